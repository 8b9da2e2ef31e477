// The pulsing halo in a browser: a CSS keyframe animation, so the browser runs every frame
// itself, with no JavaScript and no React render. It stops by itself wherever the halo is
// not drawn: CSS animations do not run inside `display: none` (a hidden tab, a frozen
// screen) and start again from the beginning when shown; a halo drawn but out of sight
// (scrolled away, clipped by a list) is paused until any of it shows.
import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HALO_END, HALO_START, LIVE_DOT_PERIOD_MS, type HaloProps } from './liveDotPulse';
import { pauseOutOfView } from './pauseOutOfView.web';

// react-native-web compiles keyframes only from a static StyleSheet, and writes each step
// as CSS as it is: a transform there is a CSS string, not React Native's array of objects.
const keyframes = {
  '0%': { opacity: HALO_START.opacity, transform: `scale(${HALO_START.scale})` },
  '100%': { opacity: HALO_END.opacity, transform: `scale(${HALO_END.scale})` },
};

/** The animation style react-native-web accepts and React Native's types do not name. */
type CssAnimationStyle = {
  animationKeyframes: (typeof keyframes)[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
};

const pulse: CssAnimationStyle = {
  animationKeyframes: [keyframes],
  animationDuration: `${LIVE_DOT_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  // Each round restarts at 0 % (direction stays "normal"): the halo never runs backwards.
  animationIterationCount: 'infinite',
};

export function LiveDotHalo({ color, size }: HaloProps) {
  const box = 2 * size;
  const halo = useRef<View>(null);
  useEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = halo.current as unknown as HTMLElement | null;
    return element ? pauseOutOfView(element) : undefined;
  }, []);
  return (
    <View
      ref={halo}
      testID="live-dot-halo"
      style={[styles.halo, { width: box, height: box, borderRadius: size, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  halo: { position: 'absolute', ...(pulse as ViewStyle) },
});
