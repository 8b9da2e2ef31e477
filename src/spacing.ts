// The app's spacing and corner tokens: every padding, margin, gap and corner radius the
// screens draw is one of these. The screens were drawn on a 2-point grid: the named steps
// are 4 points apart up to 24, and the half steps between two of them carry both names
// (`smMd` sits between `sm` and `md`). The few sizes off the grid keep a word for what they
// space. Pure constants, so the first screen's code can use them without loading any UI
// library.

export const space = {
  none: 0,
  xxs: 2,
  xs: 4,
  xsSm: 6,
  sm: 8,
  smMd: 10,
  md: 12,
  mdLg: 14,
  lg: 16,
  lgXl: 18,
  xl: 20,
  xlXxl: 22,
  xxl: 24,
  xxxl: 32,

  /** An icon nudged down onto its text's first line. */
  nudge: 1,
  /** A second line tucked under its title, a rating beside its star, a compact pill's height. */
  hair: 3,
  /** A pill's height around its label, the rows drawn to match it, half the category grid's gutter. */
  snug: 5,
  /** A chat bubble's height around its text. */
  bubble: 9,
  /** The room above and below a loading spinner standing in for a list. */
  loading: 48,
  /** The room a price field keeps on its right for the unit written over it. */
  unitSuffix: 56,
} as const;

export const radius = {
  none: 0,
  xs: 4,
  xsSm: 6,
  sm: 8,
  smMd: 10,
  md: 12,
  mdLg: 14,
  lg: 16,
  lgXl: 18,
  xl: 20,
  xlXxl: 22,
  xxl: 24,
  /** A pill or a circle: clamped to half the shorter side, so any size ends round. */
  full: 999,

  /** The corner inside a `xl` card's 1-point border (the profile's header). */
  cardInner: 19,
  /** The corners of a bottom sheet's top edge. */
  sheet: 28,
} as const;

export type SpaceToken = keyof typeof space;
export type RadiusToken = keyof typeof radius;
