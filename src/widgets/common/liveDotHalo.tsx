// The pulsing halo on Android and iOS: one Animated loop on the native driver, so a frame
// costs no JavaScript and no React render.
import { useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { HALO_END, HALO_START, LIVE_DOT_PERIOD_MS, type HaloProps } from './liveDotPulse';

export function LiveDotHalo({ color, size }: HaloProps) {
  const [t] = useState(() => new Animated.Value(0));
  // Built once: a fresh interpolation per render would re-attach the animated style.
  const [pulse] = useState(() => ({
    opacity: t.interpolate({ inputRange: [0, 1], outputRange: [HALO_START.opacity, HALO_END.opacity] }),
    transform: [{ scale: t.interpolate({ inputRange: [0, 1], outputRange: [HALO_START.scale, HALO_END.scale] }) }],
  }));

  // A layout effect, not a passive one: a hidden tab or a covered screen is frozen (a
  // Suspense boundary that keeps its passive effects but disconnects its layout effects
  // until it is shown again), so only a layout effect stops the loop while nobody sees it.
  useLayoutEffect(() => {
    t.setValue(0);
    // Each round restarts at 0: the halo only ever grows and fades, never runs backwards.
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: LIVE_DOT_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const box = 2 * size;
  return (
    <Animated.View
      testID="live-dot-halo"
      style={[styles.halo, { width: box, height: box, borderRadius: size, backgroundColor: color }, pulse]}
    />
  );
}

const styles = StyleSheet.create({
  halo: { position: 'absolute' },
});
