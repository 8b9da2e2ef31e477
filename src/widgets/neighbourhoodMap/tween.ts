// Small animation hooks for the markers. All run on the JS driver: sizes, colours and left/top
// style values are not supported by the native driver, and one driver per view keeps them apart.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A number that eases to each new value over `duration`; it starts at the first value. */
export function useTweenedNumber(value: number, duration: number): Animated.Value {
  const [animated] = useState(() => new Animated.Value(value));
  const last = useRef(value);
  useEffect(() => {
    if (last.current === value) return;
    last.current = value;
    const anim = Animated.timing(animated, { toValue: value, duration, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [animated, value, duration]);
  useEffect(() => () => animated.stopAnimation(), [animated]);
  return animated;
}

/** A `#RRGGBB` colour that fades from the previous one to each new one over `duration`. */
export function useTweenedColor(color: string, duration: number): string | Animated.AnimatedInterpolation<string> {
  // Each change is one step of `progress`; the step's interpolation runs from the colour shown
  // before the change to the new one, so the first frame after a change shows the old colour.
  const [tween, setTween] = useState({ from: color, to: color, step: 0 });
  if (tween.to !== color) setTween({ from: tween.to, to: color, step: tween.step + 1 });
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (tween.step === 0) return;
    progress.setValue(tween.step - 1);
    const anim = Animated.timing(progress, { toValue: tween.step, duration, useNativeDriver: false });
    anim.start();
    return () => anim.stop();
  }, [progress, tween.step, duration]);
  useEffect(() => () => progress.stopAnimation(), [progress]);
  return useMemo(
    () =>
      tween.step === 0
        ? tween.to
        : progress.interpolate({
            inputRange: [tween.step - 1, tween.step],
            outputRange: [tween.from, tween.to],
            extrapolate: 'clamp',
          }),
    [progress, tween],
  );
}
