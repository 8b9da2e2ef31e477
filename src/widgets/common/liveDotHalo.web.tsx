// The pulsing halo in a browser: a Web Animation of transform and opacity, which the browser's
// compositor runs by itself, with no JavaScript, no React render and no style work per frame.
// Not a CSS keyframe animation: React listens for `animationiteration` on the whole page, so
// the browser wakes the main thread at the end of every round of a CSS animation to announce
// it (a frame with style work every 1.4 s per halo, for an event nobody reads). A Web
// Animation announces nothing.
//
// It runs only while it can be seen: a hidden tab or a covered screen is frozen, which ends
// its layout effects, so the pulse stops there and starts again from the beginning when shown;
// a halo drawn but out of sight (scrolled away, clipped by a list) is paused until any of it
// shows.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { HALO_END, HALO_START, LIVE_DOT_PERIOD_MS, type HaloProps } from './liveDotPulse';
import { pauseOutOfView } from './pauseOutOfView.web';

const KEYFRAMES: Keyframe[] = [
  { offset: 0, opacity: String(HALO_START.opacity), transform: `scale(${HALO_START.scale})` },
  { offset: 1, opacity: String(HALO_END.opacity), transform: `scale(${HALO_END.scale})` },
];

// Each round restarts at 0 % (direction stays "normal"): the halo never runs backwards.
const TIMING: KeyframeAnimationOptions = { duration: LIVE_DOT_PERIOD_MS, iterations: Infinity, easing: 'linear' };

export function LiveDotHalo({ color, size }: HaloProps) {
  const box = 2 * size;
  const halo = useRef<View>(null);
  // A layout effect, so the first frame the halo is drawn in is already a frame of the pulse.
  useLayoutEffect(() => {
    // On the web a View's ref is its DOM element.
    const element = halo.current as unknown as HTMLElement | null;
    if (!element || typeof element.animate !== 'function') return undefined;
    const pulse = element.animate(KEYFRAMES, TIMING);
    const stopWatching = pauseOutOfView(element, pulse);
    return () => {
      stopWatching();
      pulse.cancel();
    };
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
  halo: { position: 'absolute' },
});
