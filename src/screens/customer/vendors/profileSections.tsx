// The vendor profile's lower sections: today's products, the schedule, the cart on the map,
// where to meet, and the reviews.
import { memo, useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { keepUnits, MsgType, unitPrice, type MapPosition } from '../../../models';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, brandLight, dangerText, GY, liveText, mutedText, off, radius, space, tint, tonalEdge } from '../../../theme';
import {
  AppCard,
  AppText,
  EmojiTile,
  go,
  PrimaryButton,
  SectionHeader,
  toast,
  TonalButton,
  useAppNavigation,
} from '../../../widgets/common';
import { mapVendorOf, NeighbourhoodMap, USER_MAP_POSITION, type MapVendor } from '../../../widgets/neighbourhoodMap';
import { openLiveTracking } from '../profile/links';
import { meetingSpot, placeOf } from '../profile/look';
import { ReviewTile } from '../../../widgets/common/reviewTile';
import { goChat } from '../../chat/chat';

/** How many reviews the profile shows; the rest wait for a reviews screen. */
export const SHOWN_REVIEWS = 4;

/**
 * One frozen array shared by every render, so LocationMap passes the map the same `trail`
 * reference each time; an inline `[]` would be a new value on each render.
 */
const NO_TRAIL: readonly MapPosition[] = Object.freeze([]);

/** A second tap this soon after the first is the same tap. */
export const REPEAT_TAP_MS = 1000;

function Header({ title, subtitle }: { title: string; subtitle?: string }) {
  return <SectionHeader title={title} subtitle={subtitle} style={styles.header} />;
}

// ---------------------------------------------------------------------------
// Today's products

type ProductLook = { id: string; name: string; emoji: string; price: number; unit: string; available: boolean };

/**
 * Copies out just the six fields a card shows. Each call builds a new array of new objects, so two
 * results for an unchanged state differ by reference and only match when compared field by field.
 */
function productsLookOf(state: AppState, vendorId: string): ProductLook[] {
  return state.productsOf(vendorId).map(({ id, name, emoji, price, unit, available }) => ({
    id,
    name,
    emoji,
    price,
    unit,
    available,
  }));
}

/**
 * Selects the vendor's products as plain looks and hands each card the same `ask` callback. The
 * card passes its own product back, so no closure per row is needed here.
 */
export const ProductsSection = memo(function ProductsSection({ vendorId }: { vendorId: string }) {
  const products = useAppSelector((s) => productsLookOf(s, vendorId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  // One enquiry per visit to the chat: a second tap (or a tap on another card) before the
  // chat has opened would send a second message and stack a second chat.
  const asking = useRef(false);
  // Keeps its identity while the state object, navigation and vendor id stay the same. Without
  // that, each render of the section would give every memoised ProductCard a new `onAsk` and
  // redraw them all.
  const ask = useCallback(
    ({ name, price, unit }: ProductLook) => {
      // The flag is a ref because it has to change within the first tap: a second tap handled
      // before a re-render would still see the old value of a `useState` flag.
      if (asking.current) return;
      asking.current = true;
      // The thread comes first because sendMessage needs it, and the message is sent before the
      // chat opens.
      const thread = state.chatWith(vendorId);
      state.sendMessage(thread, `Is ${name} available? (${unitPrice(price)}/${unit})`, true, { type: MsgType.product });
      // `finally` lowers the flag whether opening the chat succeeds or fails. Clearing it on
      // success alone would leave every Ask button on the profile dead after one failed
      // navigation.
      void goChat(navigation, vendorId).finally(() => {
        asking.current = false;
      });
    },
    [state, navigation, vendorId],
  );
  // Counts only what can be bought now, while the list below shows everything: five products with
  // two out of stock give "3 available" above five cards.
  const count = products.filter((p) => p.available).length;
  return (
    <View>
      <Header title="Today's Products" subtitle={`${count} available • Vendor's listed prices`} />
      {products.length === 0 ? (
        <AppText variant="body" color={mutedText} style={styles.pad}>
          This vendor has not listed products yet. Ask in chat!
        </AppText>
      ) : (
        products.map((p) => <ProductCard key={p.id} product={p} onAsk={ask} />)
      )}
    </View>
  );
});

/**
 * Pressing the card opens the product's details, while the Ask button goes through `onAsk`, so the
 * one-enquiry guard lives in ProductsSection and covers all cards together.
 */
const ProductCard = memo(function ProductCard({ product, onAsk }: { product: ProductLook; onAsk: (product: ProductLook) => void }) {
  const { id, name, emoji, price, unit, available } = product;
  const navigation = useAppNavigation();
  const ask = () => onAsk(product);
  return (
    <AppCard
      padding={space.md}
      style={styles.productCard}
      onPress={() => void go(navigation, 'ProductDetails', { productId: id })}
      accessibilityLabel={name}
    >
      <View style={styles.row}>
        <EmojiTile emoji={emoji} size={58} background={tint} />
        <View style={styles.productText}>
          <AppText variant="body" weight="strong" numberOfLines={1}>
            {name}
          </AppText>
          <View style={styles.priceRow}>
            <AppText variant="title" color={available ? brandDark : mutedText}>
              {unitPrice(price)}
            </AppText>
            <AppText variant="meta" color={mutedText}>{` /${unit}`}</AppText>
          </View>
          <AppText variant="small" color={available ? liveText : dangerText}>
            {available ? 'Available' : 'Out of stock'}
          </AppText>
        </View>
        <TonalButton label="Ask" icon="chat-bubble-outline" compact onPress={ask} accessibilityLabel={`Ask about ${name}`} />
      </View>
    </AppCard>
  );
});

// ---------------------------------------------------------------------------
// Schedule

export const ScheduleSection = memo(function ScheduleSection({ vendorId }: { vendorId: string }) {
  // An unknown vendor, or one without slots, gives an empty list and so a card with no rows. The
  // spread takes a copy, so a later in-place change to the vendor's array can't alter a list
  // already selected. The row keys below include the index because the same slot text may occur
  // twice.
  const slots = useAppSelector((s) => [...(s.vendor(vendorId)?.timeSlots ?? [])]);
  return (
    <View>
      <Header title="Vendor Schedule" />
      <AppCard style={styles.pad} contentStyle={styles.slots}>
        {slots.map((slot, i) => (
          <View key={`${i}-${slot}`} style={styles.row}>
            <MaterialIcons name="schedule" size={18} color={brandLight} />
            <AppText variant="body" weight="strong" style={styles.slotText}>
              {keepUnits(slot)}
            </AppText>
            <AppText variant="meta" color={mutedText}>
              Daily
            </AppText>
          </View>
        ))}
      </AppCard>
    </View>
  );
});

// ---------------------------------------------------------------------------
// Current location

/** The cart on the map while it is online: its own section, because a moving cart changes it at every tick. */
function markerOf(state: AppState, vendorId: string): MapVendor | undefined {
  // Gives `undefined` both for an unknown vendor and for one that is offline, so a hidden position
  // never reaches the map.
  const v = state.vendor(vendorId);
  return v?.online ? mapVendorOf(v) : undefined;
}

/**
 * Selects only the online flag, which stays the same while the cart moves. The changing position
 * is selected one level down in LocationMap, which keeps the header and button out of those
 * updates.
 */
export const LocationSection = memo(function LocationSection({ vendorId }: { vendorId: string }) {
  // `=== true` turns the `undefined` of an unknown vendor into false, so that case shows the same
  // hidden panel as an offline vendor.
  const online = useAppSelector((s) => s.vendor(vendorId)?.online === true);
  const navigation = useAppNavigation();
  return (
    <View>
      <Header
        title="Current Location"
        subtitle={online ? 'Approximate • shown only while vendor is active' : 'Hidden while vendor is offline'}
      />
      <View style={[GY.card(), styles.mapBox]}>
        {online ? (
          <>
            <LocationMap vendorId={vendorId} />
            <PrimaryButton
              label="View Location"
              icon="navigation"
              height={40}
              style={styles.viewLocation}
              onPress={() => openLiveTracking(navigation, vendorId)}
            />
          </>
        ) : (
          <View style={styles.hidden}>
            <MaterialIcons name="location-off" size={30} color={off} />
            <AppText variant="body" weight="medium" color={mutedText} style={styles.hiddenText}>
              Location hidden while offline
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * Draws the one vendor as marker, selection and route target at once. It is mounted only in the
 * online branch of LocationSection.
 */
const LocationMap = memo(function LocationMap({ vendorId }: { vendorId: string }) {
  const marker = useAppSelector((s) => markerOf(s, vendorId));
  // The one-item array is rebuilt only when the marker changes, so other renders pass the map the
  // same `vendors` reference. The hook has to stay above the early return, since React needs the
  // same hooks in the same order on every render.
  const vendors = useMemo(() => (marker ? [marker] : []), [marker]);
  // This component selects the vendor separately from its parent, so it handles a missing marker
  // itself instead of relying on the parent's online check.
  if (!marker) return null;
  return (
    <NeighbourhoodMap
      vendors={vendors}
      selectedVendorId={marker.id}
      userPosition={USER_MAP_POSITION}
      radiusCircle={false}
      trail={NO_TRAIL}
      routeVendor={marker}
      cornerRadius={radius.lg}
      vendorSide={false}
    />
  );
});

// ---------------------------------------------------------------------------
// Meeting the vendor

type MeetLook = { heading: string; online: boolean };

/**
 * A vendor that isn't in the state yields an empty heading and `online: false`, which also leaves
 * the request button without a handler.
 */
function meetLookOf(state: AppState, vendorId: string): MeetLook {
  const v = state.vendor(vendorId);
  if (!v) return { heading: '', online: false };
  return { heading: `Meet ${v.firstName} ji near ${meetingSpot(v)}`, online: v.online };
}

export const MeetSection = memo(function MeetSection({ vendorId }: { vendorId: string }) {
  const { heading, online } = useAppSelector((s) => meetLookOf(s, vendorId));
  const state = useAppActions();
  // Minus infinity makes the first difference infinite, so the first tap always passes the repeat
  // check.
  const lastRequest = useRef(Number.NEGATIVE_INFINITY);
  const requestToCome = () => {
    // Reads the vendor when tapped, not when rendered. If it is gone, the tap ends here without
    // starting the repeat window.
    const vendor = state.vendor(vendorId);
    if (!vendor) return;
    // A double tap asks once; asking again later is a new request.
    const now = Date.now();
    // After an accepted tap at 0 ms, one at 400 ms is dropped and one at 1000 ms passes, because
    // 1000 < 1000 is false. A dropped tap doesn't move `lastRequest`, so steady tapping can't
    // stretch the window.
    if (now - lastRequest.current < REPEAT_TAP_MS) return;
    lastRequest.current = now;
    const thread = state.chatWith(vendorId);
    // The area is also read at the moment of the tap, so the message names the customer's current
    // one.
    state.sendMessage(thread, `Please come near ${placeOf(state.area)}, Pocket D gate.`, true, { type: MsgType.arrival });
    toast(`Request sent to ${vendor.name}.`);
  };
  return (
    <View>
      <Header title="Meet this vendor" />
      <AppCard color={tint} style={styles.pad}>
        <AppText variant="body" weight="strong" color={brandDark}>
          {heading}
        </AppText>
        <AppText variant="meta" style={styles.meetText}>
          Check freshness, buy in person and pay directly by UPI, QR or cash.
        </AppText>
        <TonalButton
          label="Request to come"
          icon="directions-walk"
          onPress={online ? requestToCome : undefined}
          style={online ? styles.onTint : undefined}
        />
      </AppCard>
    </View>
  );
});

// ---------------------------------------------------------------------------
// Reviews

type ReviewLook = { author: string; stars: number; text: string; atMs: number };

/**
 * Cuts the list before mapping, so at most SHOWN_REVIEWS looks are built. Times become
 * milliseconds because equal numbers compare equal, whereas two Date objects for the same instant
 * do not.
 */
function reviewsLookOf(state: AppState, vendorId: string): { count: number; reviews: ReviewLook[] } {
  const reviews = state
    .reviewsOf(vendorId)
    .slice(0, SHOWN_REVIEWS)
    .map((r) => ({ author: r.author, stars: r.stars, text: r.text, atMs: r.at.getTime() }));
  // The count is the vendor's own total and not the length of the list: a vendor with 120 reviews
  // shows "120 ratings" above four tiles. An unknown vendor counts as 0.
  return { count: state.vendor(vendorId)?.reviewCount ?? 0, reviews };
}

/**
 * Turns the milliseconds back into a Date for each tile. The tile keys add the index because two
 * reviews may carry the same time.
 */
export const ReviewsSection = memo(function ReviewsSection({ vendorId }: { vendorId: string }) {
  const { count, reviews } = useAppSelector((s) => reviewsLookOf(s, vendorId));
  return (
    <View>
      <Header title="Customer Reviews" subtitle={`${count} ratings`} />
      {reviews.length === 0 ? (
        <AppText variant="body" color={mutedText} style={styles.pad}>
          No reviews yet.
        </AppText>
      ) : (
        reviews.map((r, i) => (
          <ReviewTile key={`${r.atMs}-${i}`} review={{ author: r.author, stars: r.stars, text: r.text, at: new Date(r.atMs) }} />
        ))
      )}
    </View>
  );
});

/**
 * `viewLocation` is positioned absolutely, so the button floats over the map's lower right corner
 * and takes no height from the fixed 170 of `mapBox`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pad: { marginHorizontal: space.lg },
  header: { marginHorizontal: space.lg, marginTop: space.xxl, marginBottom: space.smMd },
  productCard: { marginHorizontal: space.lg, marginBottom: space.smMd },
  productText: { flex: 1, marginHorizontal: space.md },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', marginVertical: space.xxs },
  slots: { gap: space.md },
  slotText: { flex: 1, marginLeft: space.smMd },
  mapBox: { height: 170, padding: space.xsSm, marginHorizontal: space.lg },
  viewLocation: { position: 'absolute', right: 10, bottom: 10 },
  hidden: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hiddenText: { marginTop: space.sm },
  meetText: { marginTop: space.xsSm, marginBottom: space.mdLg, lineHeight: 18 },
  // The button's tint fill is the card's own: an edge shows where it is.
  onTint: { borderWidth: 1.4, borderColor: tonalEdge },
});
