// The confirmation after posting: what was asked, and a status line that follows the
// answers as the vendors send them.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, View } from 'react-native';

import { keepUnits } from '../../../models';
import { MaterialIcons } from '../../../widgets/common/icons';
import type { ScreenProps } from '../../../navigation';
import { useAppActions, useAppSelector } from '../../../state/AppStateProvider';
import { live, liveText, mutedText, radius, space, tint } from '../../../theme';
import { AppBar, AppCard, AppScreen, AppText, BottomBar, EmojiTile, LiveDot, PrimaryButton, SecondaryButton, useGrowIn } from '../../../widgets/common';
import { requirementLookOf, respondedLabel } from './look';

const GROW_MS = 600;
/**
 * The length of the status line's fade, in milliseconds, as Animated.timing expects it.
 */
const FADE_MS = 300;
// The web build has no native animation module.
const useNativeDriver = Platform.OS !== 'web';

/**
 * Only the id comes through the route. Everything shown is looked up in the store by that id,
 * which is how the response count keeps moving while the screen is open.
 */
export function RequirementPostedScreen({ navigation, route }: ScreenProps<'RequirementPosted'>) {
  const { requirementId } = route.params;
  const state = useAppActions();
  const look = useAppSelector((s) => requirementLookOf(s, requirementId));
  // Both ways out leave this screen: a second quick tap finds it no longer on top.
  const viewResponses = useCallback(() => {
    // Replacing means that Back from the responses does not return to this confirmation.
    if (navigation.isFocused()) navigation.replace('RequirementResponses', { requirementId });
  }, [navigation, requirementId]);
  const backHome = useCallback(() => {
    if (!navigation.isFocused()) return;
    // The tab is chosen before the stack is popped, so the choice is already made when the first
    // screen comes back into view.
    state.setCustomerTab(0);
    navigation.popToTop();
  }, [navigation, state]);
  // There is nothing to draw without a matching requirement. This return has to stay below the
  // hooks, because React needs the same hooks to run in the same order on every render.
  if (!look) return null;
  return (
    <AppScreen appBar={<AppBar onBack={navigation.goBack} />} scroll={false}>
      <View style={styles.body}>
        <CheckMark />
        <AppText variant="headline" accessibilityRole="header" style={styles.centred}>
          Requirement Posted
        </AppText>
        <AppText variant="body" color={mutedText} style={[styles.centred, styles.lead]}>
          Your request is now visible to nearby vendors.
        </AppText>
        <AppCard padding={space.mdLg} style={[styles.row, styles.card]}>
          <EmojiTile emoji={look.emoji} size={48} />
          <View style={styles.cardText}>
            <AppText variant="lead" weight="heavy">{keepUnits(`${look.item} • ${look.quantity}`)}</AppText>
            <AppText variant="meta" color={mutedText}>{`Needed ${look.neededBy} • ${look.area}`}</AppText>
          </View>
        </AppCard>
        <ResponseStatus count={look.responseCount} />
      </View>
      <BottomBar style={styles.buttons}>
        <PrimaryButton label="View Responses" onPress={viewResponses} />
        <SecondaryButton label="Back to Home" onPress={backHome} />
      </BottomBar>
    </AppScreen>
  );
}

/** The green check, growing into place once with a little overshoot. */
function CheckMark() {
  // The value feeds only a scale transform, which does not affect layout, so the text below stays
  // put while the check grows.
  const scale = useGrowIn(0.6, GROW_MS);
  return (
    <Animated.View style={[styles.circle, { transform: [{ scale }] }]} accessibilityRole="image" accessibilityLabel="Posted">
      <MaterialIcons name="check" size={56} color={live} />
    </Animated.View>
  );
}

/** Fades in afresh whenever the number of answers changes. */
const ResponseStatus = memo(function ResponseStatus({ count }: { count: number }) {
  // The initialiser function runs once, so the same Animated.Value lasts as long as the component.
  // It starts at 1, which makes the first status line fully visible without a fade.
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    // Effects also run after the first render. Without this flag the line would vanish and fade in
    // as soon as the screen opened.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // By now the new text is rendered, so the drop to 0 and the climb back apply to it. When count
    // goes from 0 to 1, the spinner line gives way to the answered line, which fades in over 300
    // ms.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver });
    fade.start();
    // Runs before the next count's effect and on unmount, so a fade still under way is stopped
    // before another one starts and does not outlive the screen.
    return () => fade.stop();
  }, [count, opacity]);
  // The two branches share one animated wrapper, so the change from waiting to answered fades in
  // just like a change from one count to the next.
  return (
    <Animated.View style={[styles.row, styles.status, { opacity }]}>
      {count === 0 ? (
        <>
          <ActivityIndicator size="small" color={live} />
          <AppText variant="body" weight="medium" color={mutedText}>
            Waiting for vendor responses…
          </AppText>
        </>
      ) : (
        <>
          <LiveDot color={live} pulsing />
          <AppText variant="body" weight="strong" color={liveText}>
            {respondedLabel(count)}
          </AppText>
        </>
      )}
    </Animated.View>
  );
});

/**
 * body takes all the height above the button bar and centres its content in it. The card stretches
 * across, since alignItems would otherwise shrink it to its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, padding: space.xxl, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 112, height: 112, borderRadius: radius.full, backgroundColor: tint, alignItems: 'center', justifyContent: 'center', marginBottom: space.xl },
  centred: { textAlign: 'center' },
  lead: { marginTop: space.sm },
  card: { alignSelf: 'stretch', marginTop: space.xxl },
  cardText: { marginLeft: space.md, flex: 1 },
  status: { marginTop: space.xl, gap: space.sm },
  buttons: { padding: space.lg, gap: space.smMd },
});
