// The customer's full page about one vendor. Each section selects only what it shows, so a
// movement tick redraws the parts that changed (the moving box, distances, the map).
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { keepUnits, Movement } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { badgeOf, type VendorBadge } from '../../../state/selectors';
import {
  brandDark,
  GY,
  heroEnd,
  heroStart,
  info,
  infoTint,
  ink,
  line,
  live,
  muted,
  mutedText,
  radius,
  space,
  tint,
  warn,
  white,
} from '../../../theme';
import {
  AppBar,
  AppScreen,
  AppText,
  BottomBar,
  EmptyState,
  GaliyoLogo,
  go,
  LiveDot,
  MetaRow,
  PrimaryButton,
  RatingText,
  SecondaryButton,
  StateBanner,
  StatusPill,
  toast,
  TonalButton,
  useAppNavigation,
} from '../../../widgets/common';
import { useMounted } from '../../../widgets/common/useMounted';
import { callNumber } from '../../../widgets/links/callNumber';
import { openLiveTracking, openPostRequirement } from '../profile/links';
import { minutesAway, placeOf } from '../profile/look';
import { openChat } from './cards';
import { LocationSection, MeetSection, ProductsSection, ReviewsSection, ScheduleSection } from './profileSections';

/**
 * The heart chooses between these two texts by whether the vendor was saved before the press.
 */
export const SAVED_TOAST = 'Saved to My Local Vendors';
export const REMOVED_TOAST = 'Removed from My Local Vendors';

/**
 * Hands only the id to the sections, and each looks the vendor up for itself. The id does not
 * change with the state, so the memoized sections are not redrawn merely because this screen is.
 */
export function VendorProfileScreen({ navigation, route }: ScreenProps<'VendorProfile'>) {
  const { vendorId } = route.params;
  // Reduced to a yes or no, so a change in distance or movement leaves the screen's own result the
  // same.
  const known = useAppSelector((s) => s.vendor(vendorId) !== undefined);
  const back = useCallback(() => navigation.goBack(), [navigation]);
  // Built ahead of the check below because both outcomes use it. The heart is left out for an
  // unknown id, as there would be no vendor to save.
  const bar = (
    <View style={styles.barRow}>
      <View style={styles.grow}>
        <AppBar title="Vendor Details" onBack={back} />
      </View>
      {known ? <SaveHeart vendorId={vendorId} /> : null}
    </View>
  );
  if (!known) {
    return (
      <AppScreen appBar={bar}>
        <EmptyState emoji="🛒" title="Vendor not found" message="This vendor is no longer listed on Galiyo." />
      </AppScreen>
    );
  }
  // The screen's own scrolling is switched off and only the sections go into a ScrollView. The
  // action bar stays outside it and so does not scroll away. Handled taps persist, so a press on a
  // button works at once while the keyboard is open.
  return (
    <AppScreen appBar={bar} scroll={false}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PresenceNotice vendorId={vendorId} />
        <ProfileCard vendorId={vendorId} />
        <DirectPaymentNote vendorId={vendorId} />
        <ProductsSection vendorId={vendorId} />
        <ScheduleSection vendorId={vendorId} />
        <LocationSection vendorId={vendorId} />
        <MeetSection vendorId={vendorId} />
        <ReviewsSection vendorId={vendorId} />
      </ScrollView>
      <ProfileActions vendorId={vendorId} />
    </AppScreen>
  );
}

/** The heart in the title bar: saves the vendor to the customer's list, or takes it off. */
const SaveHeart = memo(function SaveHeart({ vendorId }: { vendorId: string }) {
  const saved = useAppSelector((s) => s.savedVendorIds.has(vendorId));
  const state = useAppActions();
  const toggle = () => {
    // Has to be read before the toggle, since afterwards the answer is reversed. It is taken from
    // the state, not from the last render, so a second quick press also gets the right text. For
    // an unsaved vendor this is false, and the toast says "Saved".
    const wasSaved = state.savedVendorIds.has(vendorId);
    state.toggleSaved(vendorId);
    toast(wasSaved ? REMOVED_TOAST : SAVED_TOAST);
  };
  // The label names what a press will do, while the selected flag tells what holds now. Both come
  // from the same value as the icon, so they change together.
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from My Local Vendors' : 'Save to My Local Vendors'}
      accessibilityState={{ selected: saved }}
      hitSlop={4}
      style={styles.heart}
    >
      <MaterialIcons name={saved ? 'favorite' : 'favorite-border'} size={24} color={saved ? warn : ink} />
    </Pressable>
  );
});

/** The fixed bar under the page: chat, and paying the vendor. */
const ProfileActions = memo(function ProfileActions({ vendorId }: { vendorId: string }) {
  // Taken from the hook so that the id stays the only prop, which keeps the memo effective.
  const navigation = useAppNavigation();
  return (
    <BottomBar style={styles.actions}>
      <View style={styles.half}>
        <SecondaryButton label="Chat" icon="chat-bubble-outline" onPress={() => openChat(navigation, vendorId)} />
      </View>
      <View style={styles.half}>
        <PrimaryButton
          label="Pay Vendor"
          icon="qr-code"
          style={styles.halfFilled}
          onPress={() => void go(navigation, 'PurchaseDetails', { vendorId })}
        />
      </View>
    </BottomBar>
  );
});

/**
 * Decides among three outcomes: the offline notice, the moving box, or nothing for a vendor who is
 * online but standing still.
 */
type PresenceLook = { online: boolean; moving: boolean; locationText: string; minutes: number; notice: string };

/**
 * Gives undefined for an id that is not listed, which the section draws as nothing. Every call
 * builds a new object, so two equal results are never the same reference.
 */
function presenceLookOf(state: AppState, vendorId: string): PresenceLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  // Moving requires online as well, so a movement value left over from before the vendor went
  // offline does not count. The minutes and the notice are filled in for every vendor, though at
  // most one of them is drawn. Several time slots are joined with "&", as in "8:00 AM – 1:30 PM &
  // 5:00 PM – 9:00 PM".
  return {
    online: v.online,
    moving: v.online && v.movement === Movement.moving,
    locationText: v.locationText,
    minutes: minutesAway(v.distanceM),
    notice: `${v.firstName} is not sharing location right now. Usually active ${v.timeSlots.join(' & ')}.`,
  };
}

/** A moving cart's whereabouts, or the notice that the vendor is offline. */
const PresenceNotice = memo(function PresenceNotice({ vendorId }: { vendorId: string }) {
  const look = useAppSelector((s) => presenceLookOf(s, vendorId));
  const navigation = useAppNavigation();
  // The section has its own subscription, so it handles a vanished vendor itself and does not rely
  // on the screen's check. The return comes after the hooks, which must run in the same order at
  // each render.
  if (!look) return null;
  if (!look.online) {
    // The action opens the requirement form with an empty text, leaving the customer to write the
    // need.
    return (
      <StateBanner
        icon="do-not-disturb-on"
        title="⚪ Offline"
        message={look.notice}
        color={muted}
        actionLabel="Post need"
        onAction={() => openPostRequirement(navigation, '')}
        style={styles.notice}
      />
    );
  }
  if (!look.moving) return null;
  // The place name takes the free width and is cut to one line, so a long one shortens itself
  // before it pushes the minutes out.
  return (
    <View style={[styles.notice, styles.movingBox]}>
      <LiveDot color={live} size={8} />
      <AppText variant="body" weight="strong" color={brandDark} numberOfLines={1} style={styles.movingText}>
        {look.locationText}
      </AppText>
      <AppText variant="meta" color={brandDark}>{keepUnits(`~${look.minutes} min away`)}</AppText>
    </View>
  );
});

/**
 * Holds the texts ready to draw. The distance is left out on purpose: with it, each tick of a
 * moving cart would change this look and redraw the whole card.
 */
type CardLook = {
  badge: VendorBadge;
  rating: number;
  reviewCount: number;
  about: string;
  customers: string;
  until: string;
};

/**
 * The line about the vendor also depends on the customer's area, so a change of area alters this
 * look too. For a vegetable seller it reads as owner, "🥬 Vegetables", and the years "in Sector
 * 10".
 */
function cardLookOf(state: AppState, vendorId: string): CardLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  const { emoji, label } = v.cat;
  return {
    badge: badgeOf(v),
    rating: v.rating,
    reviewCount: v.reviewCount,
    about: `${v.ownerName} • ${emoji} ${label} • ${v.years} yrs in ${placeOf(state.area)}`,
    customers: `${v.customers} customers`,
    until: `Until ${v.availableUntil}`,
  };
}

/** Who the vendor is, the picture header, and the quick ways to reach them. */
const ProfileCard = memo(function ProfileCard({ vendorId }: { vendorId: string }) {
  const look = useAppSelector((s) => cardLookOf(s, vendorId));
  const state = useAppActions();
  const navigation = useAppNavigation();
  // A ref that outlives the render, so a late answer from the dialler can still find out whether
  // the card is on screen.
  const mounted = useMounted();
  if (!look) return null;
  const { badge, rating, reviewCount, about, customers, until } = look;
  const call = () => {
    // The number is looked up at the press, so it need not be part of the look and is current when
    // used. If the vendor has gone by then, nothing is dialled.
    const phone = state.vendor(vendorId)?.phone;
    // A function is passed, not its present value, because the question matters only when the call
    // has failed. If the customer presses Back first, it answers false and no message appears over
    // the next page.
    if (phone !== undefined) void callNumber(phone, () => mounted.current);
  };
  // The big emoji is decoration: it is hidden from screen readers and ignores the font-size
  // setting so that it keeps fitting the picture. Without a press handler the "Location" button is
  // disabled, which is how it is switched off for an offline vendor.
  return (
    <View style={[GY.card(), styles.card]}>
      <LinearGradient colors={[heroStart, heroEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
        <Text allowFontScaling={false} style={styles.heroEmoji} accessibilityElementsHidden importantForAccessibility="no">
          {badge.emoji}
        </Text>
        <View style={styles.heroStatus}>
          <StatusPill vendor={badge} />
        </View>
        <View style={styles.verified}>
          <MaterialIcons name="verified" size={14} color={white} />
          <AppText variant="small" weight="strong" color={white} style={styles.verifiedText}>
            Verified on Galiyo
          </AppText>
        </View>
        <View style={styles.heroLogo}>
          <GaliyoLogo size={34} />
        </View>
      </LinearGradient>
      <View style={styles.cardBody}>
        <View style={styles.row}>
          <AppText variant="headline" style={styles.grow} accessibilityRole="header">
            {badge.name}
          </AppText>
          <RatingText rating={rating} count={reviewCount} />
        </View>
        <AppText variant="meta" color={mutedText} style={styles.about}>
          {about}
        </AppText>
        <View style={styles.metaRows}>
          <MetaRow icon="people" text={customers} color={ink} />
          <DistanceRow vendorId={vendorId} />
          <MetaRow icon="schedule" text={until} color={ink} />
        </View>
        <View style={styles.quick}>
          <TonalButton label="Chat" icon="chat-bubble-outline" style={styles.quickButton} onPress={() => openChat(navigation, vendorId)} />
          <TonalButton label="Call" icon="phone" style={styles.quickButton} onPress={call} />
          <TonalButton
            label="Location"
            icon="navigation"
            style={styles.quickButton}
            onPress={badge.online ? () => openLiveTracking(navigation, vendorId) : undefined}
          />
        </View>
      </View>
    </View>
  );
});

/** How far the cart is: its own section, because a moving cart changes it at every tick. */
const DistanceRow = memo(function DistanceRow({ vendorId }: { vendorId: string }) {
  // Selects the finished text, a string compared by value, so a tick that leaves the label
  // unchanged gives the same result. "320m away" turning into "321m away" redraws this row alone.
  // Offline and unlisted vendors both give undefined.
  const distance = useAppSelector((s) => {
    const v = s.vendor(vendorId);
    return v?.online ? `${v.distanceLabel} away` : undefined;
  });
  // Drawing nothing lets the neighbouring rows close up, instead of leaving an icon without a
  // distance.
  return distance === undefined ? null : <MetaRow icon="location-on" text={distance} color={ink} />;
});

/** The promise that the whole payment reaches the vendor. */
const DirectPaymentNote = memo(function DirectPaymentNote({ vendorId }: { vendorId: string }) {
  // Only the first name is selected, so ticks and new ratings do not touch the note.
  const firstName = useAppSelector((s) => s.vendor(vendorId)?.firstName ?? '');
  const text = `100% of your payment goes directly to ${firstName} ji via UPI or cash. No commission, no delivery fee.`;
  // The icon and the sentence form one accessible element, read out as a whole. The same text
  // serves as label and as content, so the two cannot drift apart.
  return (
    <View style={styles.payNote} accessible accessibilityRole="text" accessibilityLabel={text}>
      <MaterialIcons name="handshake" size={22} color={info} />
      <AppText variant="meta" style={styles.payNoteText}>
        {text}
      </AppText>
    </View>
  );
});

/**
 * The status, the verified badge and the logo are positioned absolutely, 12 from the edges of the
 * picture, so they take no part in centring the emoji. The picture rounds its top corners itself,
 * to follow the card around it. The heart is 48 by 48, and its hit slop of 4 on each side makes
 * the touch area 56. Texts beside an icon use flex 1 so that they wrap or shorten within the row.
 * The rows of facts may wrap, so a narrow phone moves one to the next line.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  // The bar's two buttons share its width equally: each fills one of two equal halves, whatever
  // its label and padding (a browser would otherwise widen the one with the longer label).
  half: { flex: 1, minWidth: 0 },
  halfFilled: { paddingHorizontal: space.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: space.xs, borderRadius: radius.full },
  body: { paddingTop: space.sm, paddingBottom: space.xxl },
  notice: { marginHorizontal: space.lg, marginBottom: space.md },
  movingBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint,
    borderRadius: radius.md,
    paddingHorizontal: space.smMd,
    paddingVertical: space.smMd,
  },
  movingText: { flex: 1, marginLeft: space.xsSm, marginRight: space.sm },
  card: { marginHorizontal: space.lg },
  hero: {
    height: 170,
    borderTopLeftRadius: radius.cardInner,
    borderTopRightRadius: radius.cardInner,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A pictogram sized to the picture it fills, not a role of the type scale.
  heroEmoji: { fontSize: 76 },
  heroStatus: { position: 'absolute', top: 12, left: 12 },
  verified: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: brandDark,
    borderRadius: radius.full,
    paddingHorizontal: space.smMd,
    paddingVertical: space.snug,
  },
  verifiedText: { marginLeft: space.xs },
  heroLogo: { position: 'absolute', right: 12, bottom: 12 },
  cardBody: { padding: space.lg },
  about: { marginTop: space.xsSm },
  metaRows: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.mdLg, rowGap: space.xsSm, marginTop: space.md },
  quick: { flexDirection: 'row', gap: space.sm, marginTop: space.lg },
  // Three to a row: narrower side padding keeps "Location" whole on a phone.
  quickButton: { flex: 1, paddingHorizontal: space.xsSm },
  payNote: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: infoTint,
    borderRadius: radius.lg,
    padding: space.mdLg,
    marginHorizontal: space.lg,
    marginTop: space.lg,
  },
  payNoteText: { flex: 1, marginLeft: space.md, lineHeight: 18 },
  actions: {
    flexDirection: 'row',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: white,
    borderTopWidth: 1,
    borderTopColor: line,
  },
});
