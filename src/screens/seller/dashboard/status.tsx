// The dashboard's control panel: the online/offline card with its switch, and the three
// movement tiles shown while online. Each piece selects only what it shows; the card's
// figures never change on a movement tick, so the card stays still while the cart moves.
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../../widgets/common/icons';
import { MINUTE_MS, Movement } from '../../../models';
import { type AppState } from '../../../state/appState';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import {
  brandDark,
  brandLight,
  danger,
  dangerText,
  line,
  mutedText,
  off,
  onlineCardEnd,
  radius,
  space,
  tint,
  white,
  withAlpha,
} from '../../../theme';
import { AppText, go, LiveDot, toast, useAppNavigation, type AppNavigation, type IconName } from '../../../widgets/common';
import { useTweenedColor, useTweenedNumber } from '../../../widgets/neighbourhoodMap/tween';
import { activeSinceText, presenceLookOf, selectedModeOf, type ModeKey } from './look';

/**
 * Shown after a switch that went through; when going online is refused, the toast carries the text
 * returned by the state instead.
 */
export const MSG_NOW_HIDDEN = 'You are now hidden from nearby customers.';
export const MSG_NOW_VISIBLE = '🟢 You are visible to customers nearby.';
export const MSG_LOCATION_PAUSED = 'Location paused. Customers see your last area only.';

/**
 * Both durations are in milliseconds: the first is for the whole card's opacity, the second for a
 * tile's colours and border width.
 */
const CARD_FADE_MS = 350;
const MODE_FADE_MS = 200;

/**
 * Both buttons of the status card. `shownOnline` is what the card showed when it was tapped:
 * a second tap that lands before the card has redrawn does nothing, so a double tap on
 * "GO ONLINE" never turns straight back off.
 */
export function toggleOnline(state: AppState, navigation: AppNavigation, shownOnline: boolean): void {
  // Read from the state at the moment of the tap, not from the last render, so it can differ from
  // `shownOnline`. A vendor without a record counts as offline.
  const online = state.vendor(state.me.vendorId)?.online ?? false;
  if (online !== shownOnline) return;
  if (online) {
    state.goOffline();
    toast(MSG_NOW_HIDDEN);
    return;
  }
  // `undefined` means the vendor is now online; any other value is the reason for the refusal,
  // which is shown to the vendor as it stands.
  const refusal = state.goOnline();
  if (refusal === undefined) {
    toast(MSG_NOW_VISIBLE);
    return;
  }
  toast(refusal);
  // Only a refusal without an active subscription leads on to the plans. With an active one the
  // vendor stays on the dashboard and sees just the toast. `void` marks the result of `go` as
  // deliberately not awaited.
  if (!state.subscription.active) void go(navigation, 'Subscription');
}

/**
 * Declared outside the component so the selector is the same function on each render, and reduced
 * to one boolean that stays equal while only the movement changes.
 */
const onlineOf = (s: AppState) => presenceLookOf(s).online;

export const StatusCard = memo(function StatusCard() {
  const online = useAppSelector(onlineOf);
  const state = useAppActions();
  const navigation = useAppNavigation();
  // `online` has to be a dependency, because it is passed on as `shownOnline`. With a stale
  // `false` kept after going online, `toggleOnline` would find a mismatch and drop each tap on "GO
  // OFFLINE".
  const toggle = useCallback(() => toggleOnline(state, navigation, online), [state, navigation, online]);
  // The new look fades in over the old one's place whenever the vendor goes on or off line.
  const [fade] = useState(() => new Animated.Value(1));
  // True only until the first run of the effect, so the card appears at full opacity when the
  // dashboard opens and fades only on later switches.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The effect runs after the new card is in place, so the opacity is dropped to 0 here before
    // the timing brings it up to 1; without this the value would already be 1 and nothing would
    // fade.
    fade.setValue(0);
    const anim = Animated.timing(fade, { toValue: 1, duration: CARD_FADE_MS, useNativeDriver: false });
    anim.start();
    // Runs before the next fade and on unmount. If the vendor switches again 200 ms into the 350
    // ms fade, the old animation is stopped first and cannot pull against the new one.
    return () => anim.stop();
  }, [fade, online]);
  // The animated frame sits outside the choice of card, so it stays mounted while its content is
  // swapped and one `fade` value serves both looks.
  return (
    <Animated.View style={[styles.cardFrame, { opacity: fade }]}>
      {online ? <OnlineCard onToggle={toggle} /> : <OfflineCard onToggle={toggle} />}
    </Animated.View>
  );
});

/**
 * Has fixed texts and selects nothing; its button reaches `toggleOnline` with `shownOnline` false.
 */
function OfflineCard({ onToggle }: { onToggle: () => void }) {
  return (
    <View style={[styles.card, styles.offlineCard]}>
      <View style={styles.row}>
        <LiveDot color={off} pulsing={false} size={8} accessibilityLabel="Offline" />
        <AppText variant="meta" weight="heavy" style={styles.statusText}>
          ⚪ YOU ARE OFFLINE
        </AppText>
      </View>
      <AppText variant="body" color={mutedText} style={styles.offlineText}>
        Customers cannot see you or your location. Go online to start selling.
      </AppText>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="GO ONLINE • Start Selling"
        style={({ pressed }) => [styles.goOnline, pressed && styles.pressed]}
      >
        <MaterialIcons name="power-settings-new" size={24} color={brandDark} />
        <AppText variant="title" color={brandDark} numberOfLines={1} style={styles.buttonText}>
          GO ONLINE • Start Selling
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Selects nothing itself. The changing values are read by the two row components inside, so a new
 * count redraws rows without redrawing the gradient or the button.
 */
function OnlineCard({ onToggle }: { onToggle: () => void }) {
  return (
    <LinearGradient colors={[brandDark, onlineCardEnd]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
      <View style={styles.row}>
        <LiveDot color={brandLight} pulsing size={8} />
        <AppText variant="meta" weight="heavy" color={white} style={styles.statusText}>
          YOU ARE VISIBLE TO CUSTOMERS
        </AppText>
      </View>
      <View style={styles.onRows}>
        <ActiveSinceRow />
        <OnlineFigures />
      </View>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel="GO OFFLINE"
        style={({ pressed }) => [styles.goOffline, pressed && styles.pressed]}
      >
        <MaterialIcons name="power-settings-new" size={20} color={danger} />
        <AppText variant="bodyLarge" weight="strong" color={dangerText} style={styles.buttonText}>
          GO OFFLINE
        </AppText>
      </Pressable>
    </LinearGradient>
  );
}

/** One line of the online card: the name at the left, the value in bold at the right. */
const OnRow = memo(function OnRow({ label, value }: { label: string; value: string }) {
  // `accessible` joins the two texts into one element, so a screen reader says "Location sharing:
  // ON" in one go instead of stopping at the label and the value separately.
  return (
    <View style={styles.onRow} accessible accessibilityRole="text" accessibilityLabel={`${label}: ${value}`}>
      <AppText variant="body" color={withAlpha(white, 0.8)}>
        {label}
      </AppText>
      <AppText variant="body" weight="strong" color={white} numberOfLines={1} style={styles.onValue}>
        {value}
      </AppText>
    </View>
  );
});

const onlineSinceOf = (s: AppState) => presenceLookOf(s).onlineSinceMs;

/**
 * "Active since" follows the clock by itself: nothing in the state changes while the cart
 * stands still, so the row keeps its own minute clock (stopped when it leaves the screen).
 */
const ActiveSinceRow = memo(function ActiveSinceRow() {
  const sinceMs = useAppSelector(onlineSinceOf);
  // The time of the last wake, not a live clock: the row's text moves on only when the timer below
  // sets it.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Wakes at each whole minute of time online, when the bracket's figure changes.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each wake sets up the next one from the real clock. A late timeout therefore shortens the
    // following wait instead of pushing all later wakes back, as a fixed chain of one-minute waits
    // would.
    const arm = () => {
      const elapsed = Date.now() - (sinceMs ?? Date.now());
      // With a minute of 60,000 ms, 150,000 ms online leaves a remainder of 30,000, so the wait is
      // 30,000. Exactly 120,000 gives a full minute, not zero. A start 5,000 ms ahead of the clock
      // waits those 5,000; the remainder of a negative number is negative and would give 65,000.
      const wait = elapsed < 0 ? -elapsed : MINUTE_MS - (elapsed % MINUTE_MS);
      timer = setTimeout(() => {
        setNow(Date.now());
        arm();
      }, wait);
    };
    arm();
    // `timer` is reassigned by each `arm`, so this clears the wake that is pending now, not just
    // the first one. It also runs when `sinceMs` changes, before the new start time is armed.
    return () => clearTimeout(timer);
  }, [sinceMs]);
  const since = new Date(sinceMs ?? now);
  // `now` can be older than the start, for example when `sinceMs` changes between two wakes.
  // Taking the later of the two keeps the span at zero or more: a start 20 seconds after `now`
  // gives an elapsed time of 0.
  return <OnRow label="Active since" value={activeSinceText(since, new Date(Math.max(now, since.getTime())))} />;
});

/**
 * Builds a new object on each call, but its fields are plain strings, so two results can be
 * compared field by field. The counts become text here because `OnRow` takes strings.
 */
const onlineFiguresOf = (s: AppState) => ({
  sharing: s.locationPaused ? 'PAUSED' : 'ON',
  nearby: String(s.nearbyCustomers),
  requirements: String(s.openRequirementsForVendor),
});

/**
 * `OnRow` is memoised on two strings, so when one count changes the other two rows keep their last
 * drawing.
 */
const OnlineFigures = memo(function OnlineFigures() {
  const { sharing, nearby, requirements } = useAppSelector(onlineFiguresOf);
  return (
    <>
      <OnRow label="Location sharing" value={sharing} />
      <OnRow label="Nearby customers" value={nearby} />
      <OnRow label="Requirements" value={requirements} />
    </>
  );
});

// ---------------------------------------------------------------------------
// Movement modes

const modeOf = (s: AppState): { online: boolean; selected: ModeKey | undefined } => {
  const look = presenceLookOf(s);
  // Offline gives no selected mode, so the result stays the same in content whatever the movement
  // does until the vendor is back online.
  return { online: look.online, selected: look.online ? selectedModeOf(look) : undefined };
};

export const ModeButtons = memo(function ModeButtons() {
  const { online, selected } = useAppSelector(modeOf);
  const state = useAppActions();
  // These handlers depend on `state` alone, so they stay the same when the mode changes. A change
  // from moving to stationary then alters the props of just those two tiles, and the third is left
  // as it is.
  const moving = useCallback(() => state.setVendorMovement(Movement.moving), [state]);
  const stationary = useCallback(() => state.setVendorMovement(Movement.stationary), [state]);
  // Does not mark the tile itself: the highlight comes back through `modeOf` once the state has
  // changed.
  const pause = useCallback(() => {
    state.pauseLocation();
    toast(MSG_LOCATION_PAUSED);
  }, [state]);
  // Placed after the hooks, since React needs the same hooks called in the same order on each
  // render, online or not.
  if (!online) return null;
  return (
    <View style={styles.modes}>
      <ModeButton label="Start Moving" icon="directions-walk" selected={selected === 'moving'} onPress={moving} />
      <ModeButton label="Stationary" icon="place" selected={selected === 'stationary'} onPress={stationary} />
      <ModeButton label="Pause Location" icon="location-off" selected={selected === 'paused'} onPress={pause} />
    </View>
  );
});

type ModeButtonProps = { label: string; icon: IconName; selected: boolean; onPress: () => void };

/** One of the three equal tiles; its fill and border ease between the two looks. */
const ModeButton = memo(function ModeButton({ label, icon, selected, onPress }: ModeButtonProps) {
  const fill = useTweenedColor(selected ? tint : white, MODE_FADE_MS);
  const border = useTweenedColor(selected ? brandLight : line, MODE_FADE_MS);
  const width = useTweenedNumber(selected ? 2 : 1, MODE_FADE_MS);
  // The pressable only takes its third of the row; the animated colours and width go on the inner
  // `Animated.View`, because a plain component cannot follow animated values.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={styles.modeCell}
    >
      <Animated.View style={[styles.mode, { backgroundColor: fill, borderColor: border, borderWidth: width }]}>
        <MaterialIcons name={icon} size={28} color={brandDark} />
        <AppText variant="meta" weight="strong" numberOfLines={1} style={styles.modeLabel}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` on `card` clips content to the rounded corners. `flexShrink` on `onValue`
 * lets a long value give way and be cut to its single line instead of pushing past the card's
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cardFrame: { marginHorizontal: space.lg, marginTop: space.lg },
  card: { borderRadius: radius.xlXxl, padding: space.lgXl, overflow: 'hidden' },
  offlineCard: { backgroundColor: white, borderWidth: 1, borderColor: line },
  statusText: { marginLeft: space.xsSm, letterSpacing: 0.4 },
  offlineText: { marginTop: space.smMd, lineHeight: 20 },
  goOnline: {
    height: 64,
    marginTop: space.lg,
    borderRadius: radius.lgXl,
    backgroundColor: brandLight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  onRows: { marginTop: space.md, gap: space.sm },
  onRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 22 },
  onValue: { flexShrink: 1, marginLeft: space.md, textAlign: 'right' },
  goOffline: {
    minHeight: 50,
    marginTop: space.lg,
    borderRadius: radius.lg,
    backgroundColor: white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { marginLeft: space.sm, flexShrink: 1 },
  pressed: { opacity: 0.85 },
  modes: { flexDirection: 'row', gap: space.smMd, marginHorizontal: space.lg, marginTop: space.mdLg },
  modeCell: { flex: 1 },
  mode: { minHeight: 84, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xs, paddingVertical: space.md },
  modeLabel: { marginTop: space.xsSm, textAlign: 'center' },
});
