import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { logoPop, LOGO_POP_SHARE, SPLASH_ANIMATION_MS, SPLASH_BAR_WIDTH } from './splashTiming';

/** The view the intro's styles go on. */
export const IntroView = Animated.View;

/**
 * The splash's intro on a phone: one value runs from 0 to 1 and drives the logo's pop and
 * the bar's fill. The bar's width is a layout prop, so the whole run stays on the JS driver.
 */
export function useSplashIntro() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  return useMemo(
    () => ({
      logo: {
        transform: [
          {
            scale: progress.interpolate({
              inputRange: [0, LOGO_POP_SHARE, 1],
              outputRange: [0, 1, 1],
              easing: logoPop,
            }),
          },
        ],
      },
      bar: { width: progress.interpolate({ inputRange: [0, 1], outputRange: [0, SPLASH_BAR_WIDTH] }) },
    }),
    [progress],
  );
}
