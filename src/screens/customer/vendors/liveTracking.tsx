// Following one vendor's cart on the whole-screen map while waiting for it. A one-second
// clock keeps "Last updated" current; the cart's position and status follow the state.
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../../../widgets/common/icons';
import { keepUnits, MsgType, SECOND_MS, StatusStyle } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import { GY, ink, line, liveText, mapPalette, mutedText, page, radius, space, white } from '../../../theme';
import {
  AppText,
  BottomBar,
  EmptyState,
  LiveDot,
  MetaRow,
  PrimaryButton,
  PrivacyNote,
  SecondaryButton,
  StatusPill,
  toast,
  useAppNavigation,
  VendorAvatar,
} from '../../../widgets/common';
import { mapVendorOf, NeighbourhoodMap, USER_MAP_POSITION, type MapVendor } from '../../../widgets/neighbourhoodMap';
import { useSpacedTaps } from '../spacedTaps';
import { openChat } from './cards';

/**
 * One beat per second, because the label counts whole seconds; a slower clock would make it skip
 * numbers.
 */
export const REFRESH_MS = SECOND_MS;
/** Other carts are shown as last reported this long ago. */
const OTHER_CART_AGE_S = 20;
export const COME_MESSAGE = 'Please come near Pocket D gate.';
/** A second "Request Vendor to Come" this soon after the first is the same tap twice. */
export const REPEAT_REQUEST_MS = 2 * SECOND_MS;

/**
 * Taken from the map's own vendor type, so the trail's points always fit what the map expects.
 */
type MapPosition = MapVendor['position'];
/**
 * Shared constants, so that a map with nothing to show gets the same array on each render and not
 * a new one that looks like a change.
 */
const NO_VENDORS: readonly MapVendor[] = [];
const NO_TRAIL: readonly MapPosition[] = [];

/** Whole seconds since the cart's location was last updated. */
export function secondsSinceUpdate(state: AppState, vendorId: string, now: number): number {
  // The session's own cart is the only one whose location the app really updates.
  if (vendorId !== state.me.vendorId) return OTHER_CART_AGE_S;
  // The screen's clock can be up to a beat behind a move. With 22,900 ms passed this gives 22; if
  // the cart moved 400 ms after the last beat, the difference is -400 and the result is 0, never a
  // negative age.
  return Math.max(0, Math.trunc((now - state.lastLocationUpdate.getTime()) / SECOND_MS));
}

/**
 * The screen itself holds only the clock and whether the vendor exists; the map, the pill and the
 * panel each select their own values from the state. Only the pill receives the time, so a beat of
 * the clock leaves the memoised map and panel alone.
 */
export function LiveTrackingScreen({ navigation, route }: ScreenProps<'LiveTracking'>) {
  const { vendorId } = route.params;
  const [now, setNow] = useState(() => Date.now());
  // One interval serves the screen for as long as it is mounted, and the clean-up stops it on
  // closing. Each beat reads the real time instead of adding a second, so late beats do not add up
  // to a wrong label.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);
  // Selecting a boolean means that the vendor's movements do not redraw the whole screen. When it
  // is false the map and pill are left out and the panel says so.
  const known = useAppSelector((s) => s.vendor(vendorId) !== undefined);
  const { top, bottom } = useSafeAreaInsets();
  // The map takes the height the panel leaves, so the cart, its route and the user always
  // stand above the panel; at the panel's rounded corners the screen shows the map's ground.
  return (
    <View style={styles.screen}>
      <View style={styles.mapArea}>{known ? <TrackingMap vendorId={vendorId} /> : null}</View>
      <View style={[styles.topRow, { top: top + 10 }]} pointerEvents="box-none">
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
          <MaterialIcons name="arrow-back" size={22} color={ink} />
        </Pressable>
        {known ? <UpdatedPill vendorId={vendorId} now={now} /> : null}
      </View>
      <BottomBar testID="tracking-panel" style={[styles.panel, { paddingBottom: bottom + space.lg }]} includesSafeArea>
        {known ? (
          <TrackingPanel vendorId={vendorId} />
        ) : (
          <EmptyState emoji="🛒" title="Vendor not found" message="This vendor is no longer listed on Galiyo." />
        )}
      </BottomBar>
    </View>
  );
}

/**
 * No marker means there is no cart to show, either because the vendor is offline or because it is
 * unknown.
 */
type MapLook = { marker?: MapVendor; trail: MapPosition[] };

/**
 * Decides what the map may reveal. An offline vendor yields neither marker nor trail, which is
 * what keeps the panel's promise that the location is hidden.
 */
function mapLookOf(state: AppState, vendorId: string): MapLook {
  const v = state.vendor(vendorId);
  if (!v || !v.online) return { trail: [] };
  // Only the session's own cart leaves a trail worth drawing.
  const trail = vendorId === state.me.vendorId ? state.myTrail.map(({ x, y }) => ({ x, y })) : [];
  // The trail is a list of plain points copied from the state's own, and empty for other vendors'
  // carts.
  return { marker: mapVendorOf(v), trail };
}

/** The whole-screen map: the cart, its way to the customer, and (for the demo cart) where it has been. */
const TrackingMap = memo(function TrackingMap({ vendorId }: { vendorId: string }) {
  const { marker, trail } = useAppSelector((s) => mapLookOf(s, vendorId));
  // The map takes a list, so the single marker is wrapped in one. Memoising keeps that list the
  // same until the marker changes.
  const vendors = useMemo(() => (marker ? [marker] : NO_VENDORS), [marker]);
  // The one marker serves as the cart drawn, the selection and the end of the route, so all three
  // vanish together when the vendor goes offline, and the trail with them.
  return (
    <NeighbourhoodMap
      vendors={vendors}
      selectedVendorId={marker?.id}
      userPosition={USER_MAP_POSITION}
      radiusCircle={false}
      trail={marker ? trail : NO_TRAIL}
      routeVendor={marker}
      cornerRadius={radius.none}
      vendorSide={false}
    />
  );
});

/**
 * Holds the finished number of seconds and not the update time, so the look changes just when the
 * label or the status does.
 */
type PillLook = { online: boolean; color: string; seconds: number };

const UpdatedPill = memo(function UpdatedPill({ vendorId, now }: { vendorId: string; now: number }) {
  // The selector has the time built in, so it must be made anew whenever the clock beats; without
  // now among the dependencies the label would go on counting from an old time. Between beats it
  // stays the same function and still follows the state, which is how a move resets the label at
  // once.
  const look = useAppSelector(
    useMemo(
      () =>
        (s: AppState): PillLook | undefined => {
          const v = s.vendor(vendorId);
          if (!v) return undefined;
          return { online: v.online, color: StatusStyle.of(v).color, seconds: secondsSinceUpdate(s, vendorId, now) };
        },
      [vendorId, now],
    ),
  );
  // Covers both an unknown vendor and an offline one: neither has a location whose age could be
  // told.
  if (!look?.online) return null;
  return (
    <View style={styles.pill}>
      <LiveDot color={look.color} size={9} />
      <AppText variant="meta" weight="strong" style={styles.pillText}>
        {`Last updated ${look.seconds} sec ago`}
      </AppText>
    </View>
  );
});

/**
 * Everything both forms of the panel need, already in the shape it is shown. firstSlot is missing
 * when the vendor lists no hours.
 */
type PanelLook = {
  badge: VendorBadge;
  firstName: string;
  distance: string;
  locationText: string;
  products: string[];
  firstSlot?: string;
};

/**
 * Products are turned into their pill texts here and cut to the first five, so a vendor with eight
 * available shows five and one with none gives an empty list.
 */
function panelLookOf(state: AppState, vendorId: string): PanelLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  return {
    badge: badgeOf(v),
    firstName: v.firstName,
    distance: v.distanceLabel,
    locationText: v.locationText,
    products: state
      .availableProductsOf(vendorId)
      .slice(0, 5)
      .map((p) => `${p.emoji} ${p.name}`),
    firstSlot: v.timeSlots[0],
  };
}

/**
 * Shows one of two panels by the vendor's status: a notice with only a chat button, or the full
 * details with the request button. All hooks stand above the early returns, since React needs them
 * to run in the same order on each render.
 */
const TrackingPanel = memo(function TrackingPanel({ vendorId }: { vendorId: string }) {
  const look = useAppSelector((s) => panelLookOf(s, vendorId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  // The time of the last request is kept for as long as the panel stays mounted. A vendor going
  // offline and back within the window therefore does not open the way for a second request.
  const spaced = useSpacedTaps(REPEAT_REQUEST_MS);
  if (!look) return null;
  const { badge, firstName, distance, locationText, products, firstSlot } = look;
  // Shared by both panels, so chatting stays possible when the vendor is offline.
  const chat = () => openChat(navigation, vendorId);
  // The request button belongs to the online panel alone, so an offline vendor can be written to
  // but not asked to come.
  if (!badge.online) {
    // A vendor may have chosen no hours at all: then there is no usual time to name.
    const usually = firstSlot !== undefined ? keepUnits(` Usually active ${firstSlot}.`) : '';
    return (
      <EmptyState
        emoji="⚪"
        title={`${badge.name} is offline`}
        message={`Live location is hidden while the vendor is offline.${usually}`}
        actionLabel="Chat with Vendor"
        onAction={chat}
      />
    );
  }
  // Everything happens inside the spaced action, so a tap that comes too soon sends no message and
  // shows no second toast either.
  const askToCome = () =>
    spaced(() => {
      const thread = state.chatWith(vendorId);
      // The third argument marks the message as the customer's, and the arrival type sets it apart
      // from ordinary text in the chat.
      state.sendMessage(thread, COME_MESSAGE, true, { type: MsgType.arrival });
      toast(`Request sent. ${firstName} will be notified.`);
    });
  // The pills are left out altogether when there are no products, as an empty row would still take
  // up a gap in the column.
  return (
    <View style={styles.online}>
      <View style={styles.handle} />
      <View style={styles.row}>
        <VendorAvatar vendor={badge} size={54} />
        <View style={styles.title}>
          <AppText variant="bodyLarge" weight="heavy" numberOfLines={1}>
            {badge.name}
          </AppText>
          <View style={styles.status}>
            <StatusPill vendor={badge} compact />
          </View>
        </View>
        <View style={styles.distance}>
          <AppText variant="headline" color={liveText}>
            {distance}
          </AppText>
          <AppText variant="small" color={mutedText}>
            away
          </AppText>
        </View>
      </View>
      <MetaRow icon="navigation" text={locationText} color={ink} />
      {products.length > 0 ? (
        <View style={styles.products}>
          {products.map((p) => (
            <View key={p} style={styles.product}>
              <AppText variant="caption" weight="medium">{p}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <PrimaryButton label="Chat with Vendor" icon="chat-bubble-outline" onPress={chat} />
      <SecondaryButton label="Request Vendor to Come" icon="directions-walk" onPress={askToCome} />
      <PrivacyNote text="Location is approximate and shown while the vendor is active." />
    </View>
  );
});

/**
 * The top row is positioned absolutely, so it floats over the map and takes no height from it. Its
 * top and the panel's bottom padding are set in the render because they depend on the device's
 * insets: with a top inset of 47 the row starts at 57.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mapPalette.ground },
  mapArea: { flex: 1 },
  topRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', gap: space.smMd },
  back: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    ...GY.shadow,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radius.full,
    backgroundColor: white,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    ...GY.shadow,
  },
  pillText: { marginLeft: space.sm },
  panel: {
    backgroundColor: white,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: space.xl,
    paddingTop: space.smMd,
    ...GY.shadow,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: radius.full, backgroundColor: line },
  online: { gap: space.mdLg },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginHorizontal: space.md },
  status: { marginTop: space.xsSm },
  distance: { alignItems: 'flex-end' },
  products: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  product: { borderRadius: radius.full, backgroundColor: page, borderWidth: 1, borderColor: line, paddingHorizontal: space.smMd, paddingVertical: space.xsSm },
});
