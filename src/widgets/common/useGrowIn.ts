import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/**
 * A scale that grows once from `from` to full size over `durationMs` with a slight elastic
 * overshoot, starting when the component mounts and stopping if it leaves first: the
 * confirmation checks of the success screens.
 */
export function useGrowIn(from: number, durationMs: number): Animated.Value {
  const [scale] = useState(() => new Animated.Value(from));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [scale, durationMs]);
  return scale;
}
