// Where the vendor sees whether the cart's position is shared and picks how: moving, parked
// in one spot, or paused. The modes only apply while online; offline the cards are inert.
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { Movement } from '../../../models';
import type { ScreenProps } from '../../../navigation';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { brandDark, live, muted, mutedText, space } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText, PrimaryButton, PrivacyNote, StateBanner, toast, type IconName } from '../../../widgets/common';

/**
 * Shown after going online when `goOnline` returns no message of its own.
 */
export const MSG_VISIBLE = 'You are visible to customers nearby.';
export const LOCATION_PRIVACY =
  'Your location is visible only while you are online, and only approximately (about 100 m). It is never shown when you go offline. Your home address is never shared.';

/**
 * `paused` is held apart from `movement`, so a cart can be set to moving and be paused at once.
 * Code that shows the mode has to look at both.
 */
type PresenceLook = { online: boolean; movement: Movement; paused: boolean };

/**
 * A missing vendor reads as offline. `paused` comes from the app state and not from the vendor, so
 * it has no fallback.
 */
function presenceLookOf(s: AppState): PresenceLook {
  const v = s.vendor(s.me.vendorId);
  return { online: v?.online ?? false, movement: v?.movement ?? Movement.offline, paused: s.locationPaused };
}

/**
 * Selects nothing itself; the parts that depend on presence read it on their own. The last one
 * draws nothing while the vendor is online.
 */
export function LocationSettingsScreen({ navigation }: ScreenProps<'LocationSettings'>) {
  const back = useCallback(() => navigation.goBack(), [navigation]);
  return (
    <AppScreen appBar={<AppBar title="Live Location" onBack={back} />} contentStyle={styles.body}>
      <SharingBanner />
      <ModeCards />
      <PrivacyNote text={LOCATION_PRIVACY} />
      <GoOnlineButton />
    </AppScreen>
  );
}

const SharingBanner = memo(function SharingBanner() {
  const { online, paused } = useAppSelector(presenceLookOf);
  // Being offline is decided first, so a pause that is still set does not change this banner.
  if (!online) {
    return (
      <StateBanner
        icon="location-off"
        title="Location sharing OFF"
        message="You are offline. Nobody can see your location."
        color={muted}
      />
    );
  }
  return (
    <StateBanner
      icon="location-on"
      title={paused ? 'Location paused' : 'Location sharing ON'}
      message="Customers nearby see your approximate location."
      color={paused ? muted : live}
    />
  );
});

/**
 * Turns presence into three cards, of which at most one is ticked while online. With `movement` at
 * moving and `paused` true, the `!paused` test takes the tick off "Start Moving" and only "Pause
 * Location" has it. Offline, each card gets undefined in place of its handler.
 */
const ModeCards = memo(function ModeCards() {
  const { online, movement, paused } = useAppSelector(presenceLookOf);
  const state = useAppActions();
  // Offline, the cards take no taps: there is no position to share.
  const moving = useCallback(() => state.setVendorMovement(Movement.moving), [state]);
  const parked = useCallback(() => state.setVendorMovement(Movement.stationary), [state]);
  // Pausing goes through its own call and not through `setVendorMovement`, in line with `paused`
  // being separate from the movement.
  const pause = useCallback(() => state.pauseLocation(), [state]);
  return (
    <>
      <ModeCard
        icon="directions-walk"
        title="Start Moving"
        line="Location updates as you move your cart"
        checked={online && !paused && movement === Movement.moving}
        onPress={online ? moving : undefined}
      />
      <ModeCard
        icon="place"
        title="Stationary"
        line="Show one fixed spot while you are parked"
        checked={online && !paused && movement === Movement.stationary}
        onPress={online ? parked : undefined}
      />
      <ModeCard
        icon="pause"
        title="Pause Location"
        line="Stay online but stop sharing live position"
        checked={paused}
        onPress={online ? pause : undefined}
      />
    </>
  );
});

/**
 * Leaving out `onPress` is what makes a card inert; there is no separate disabled flag.
 */
type ModeCardProps = { icon: IconName; title: string; line: string; checked: boolean; onPress?: () => void };

/**
 * Builds the content once and puts it in one of two frames, so a card looks the same inside
 * whether or not it can be pressed.
 */
const ModeCard = memo(function ModeCard({ icon, title, line, checked, onPress }: ModeCardProps) {
  const body = (
    <>
      <MaterialIcons name={icon} size={30} color={brandDark} />
      <View style={styles.modeText}>
        <AppText variant="body" weight="strong">{title}</AppText>
        <AppText variant="meta" color={mutedText} style={styles.modeLine}>
          {line}
        </AppText>
      </View>
      {checked ? <MaterialIcons name="check-circle" size={24} color={live} accessibilityLabel="Selected" /> : null}
    </>
  );
  // The card is announced by this label, so the selection has to be part of it: "Stationary,
  // selected".
  const label = checked ? `${title}, selected` : title;
  // An inert card is exposed as disabled text and not as a button. The wrapping view carries the
  // role and the state.
  if (!onPress) {
    return (
      <View accessible accessibilityRole="text" accessibilityLabel={label} accessibilityState={{ disabled: true }}>
        <AppCard contentStyle={styles.modeRow}>{body}</AppCard>
      </View>
    );
  }
  return (
    <AppCard onPress={onPress} contentStyle={styles.modeRow} accessibilityLabel={label}>
      {body}
    </AppCard>
  );
});

/**
 * Selects just the online flag, so other changes to the vendor do not redraw it. A missing vendor
 * counts as offline and the button is shown.
 */
const GoOnlineButton = memo(function GoOnlineButton() {
  const online = useAppSelector((s) => s.vendor(s.me.vendorId)?.online ?? false);
  const state = useAppActions();
  // Read at the tap: a second tap after going online finds the vendor online and does nothing.
  const goOnline = useCallback(() => {
    if (state.vendor(state.me.vendorId)?.online) return;
    // A message returned by `goOnline` takes the place of the standard one; only null or undefined
    // falls back to `MSG_VISIBLE`.
    toast(state.goOnline() ?? MSG_VISIBLE);
  }, [state]);
  // Placed after the hooks, which must run on every render even when there is nothing to draw.
  if (online) return null;
  return <PrimaryButton label="Go Online" onPress={goOnline} />;
});

/**
 * `modeText` fills the space between the two icons, so the tick stays at the right edge and a long
 * line wraps. The minimum height keeps short rows from shrinking below 44.
 */
const styles = StyleSheet.create({
  body: { padding: space.lg, gap: space.md },
  modeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  modeText: { flex: 1, marginHorizontal: space.mdLg },
  modeLine: { marginTop: space.xxs },
});
