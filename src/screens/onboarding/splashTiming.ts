/** How long the intro animation runs. */
export const SPLASH_ANIMATION_MS = 2200;
/** When the splash hands over to the location screen (the bar is full 300 ms earlier). */
export const SPLASH_DURATION_MS = 2500;
/** The loading bar's full width. */
export const SPLASH_BAR_WIDTH = 140;
/** The logo pops in over the first half of the intro, overshooting a little. */
export const LOGO_POP_SHARE = 0.5;
const LOGO_OVERSHOOT = 1.70158;

/**
 * The pop's curve, an ease-out "back": where the logo's scale is at `t` of its pop (0 to 1).
 * Phones ease by it directly; browsers get it as points of a CSS `linear()` easing.
 */
export function logoPop(t: number): number {
  const u = 1 - t;
  return 1 - u * u * ((LOGO_OVERSHOOT + 1) * u - LOGO_OVERSHOOT);
}
