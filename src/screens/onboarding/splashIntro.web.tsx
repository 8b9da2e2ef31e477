// The splash's intro in a browser: two CSS keyframe animations, so the browser plays them
// without JavaScript or React renders, and the page's first script needs no animation library.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { IntroView as NativeIntroView } from './splashIntro';
import { logoPop, LOGO_POP_SHARE, SPLASH_ANIMATION_MS, SPLASH_BAR_WIDTH } from './splashTiming';

/** The view the intro's styles go on: a plain one, as CSS does the animating. */
export const IntroView = View as unknown as typeof NativeIntroView;

// CSS `linear()` easing through points of the pop's own curve, so the logo follows exactly
// the overshoot the phones draw.
const POP_POINTS = 24;
const popEasing = `linear(${Array.from({ length: POP_POINTS + 1 }, (_, i) => +logoPop(i / POP_POINTS).toFixed(4)).join(', ')})`;
const popEnd = `${LOGO_POP_SHARE * 100}%`;

// react-native-web compiles keyframes only from static styles, and writes each step as CSS
// as it is: a transform there is a CSS string. The held second part of the logo's run is
// a step of its own, so the easing applies to the pop alone.
const intro = StyleSheet.create({
  logo: {
    animationKeyframes: [{ '0%': { transform: 'scale(0)' }, [popEnd]: { transform: 'scale(1)' }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${SPLASH_ANIMATION_MS}ms`,
    animationTimingFunction: popEasing,
  } as ViewStyle,
  bar: {
    width: SPLASH_BAR_WIDTH,
    animationKeyframes: [{ '0%': { width: 0 }, '100%': { width: SPLASH_BAR_WIDTH } }],
    animationDuration: `${SPLASH_ANIMATION_MS}ms`,
    animationTimingFunction: 'linear',
  } as ViewStyle,
});

export function useSplashIntro() {
  return intro;
}
