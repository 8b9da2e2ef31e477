// The app's one look: colour, spacing and corner tokens, the type scale and the card decoration most cards
// share. What Paper's theme cannot carry (button sizes, field borders, sheet corners) lives
// in `componentStyles` for the shared widgets; Paper's and the navigator's themes are built
// from these tokens in `providerThemes`. This module imports neither library, so the first
// screen's code stays small.
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { mapPalette, palette, textShade, withAlpha } from './palette';
import { radius, space } from './spacing';
import { type TextLook, textStyle } from './typography';

export { mapPalette, palette, textShade, withAlpha };
export type { PaletteToken } from './palette';
export { radius, space } from './spacing';
export type { RadiusToken, SpaceToken } from './spacing';
export { fontWeight, textStyle, typeScale } from './typography';
export type { FontWeight, TextLook, TypeRole } from './typography';

export const {
  brandDark,
  brandLight,
  ink,
  muted,
  page,
  line,
  tint,
  live,
  info,
  warn,
  off,
  danger,
  star,
  white,
  black,
  tintDeep,
  tintFaint,
  tintLine,
  switchTrack,
  tonalDisabled,
  splashGround,
  userBlue,
  warnText,
  mutedText,
  liveText,
  infoText,
  offText,
  dangerText,
  controlLine,
  fieldFocusLine,
  tonalEdge,
  infoTint,
  heroStart,
  heroEnd,
  onlineCardEnd,
} = palette;

export type CardOptions = { color?: string; radius?: number };

/**
 * The soft shadow: ink at 6 %, 6 down, blur 18. iOS takes the shadow props; Android can
 * only cast an elevation shadow, tinted ink; the web takes a CSS box shadow.
 */
const shadow: ViewStyle = Object.freeze(
  Platform.select<ViewStyle>({
    web: { boxShadow: `0px 6px 18px 0px ${withAlpha(ink, 0.06)}` },
    android: { elevation: 3, shadowColor: ink },
    default: { shadowColor: ink, shadowOpacity: 0.06, shadowRadius: 18, shadowOffset: { width: 0, height: 6 } },
  }),
);

export const GY = {
  shadow,
  /** The card's border, which a surface inside the card rounds its corners within. */
  cardBorderWidth: 1,
  /** The card decoration: fill (white), corners `radius.xl`, a 1-pixel `line` border and the soft shadow. */
  card({ color = white, radius: corner = radius.xl }: CardOptions = {}): ViewStyle {
    return { backgroundColor: color, borderRadius: corner, borderWidth: GY.cardBorderWidth, borderColor: line, ...shadow };
  },
} as const;

/** Component looks the shared widgets apply (Paper's theme has no slot for them). */
export const componentStyles = {
  filledButton: {
    // The fill comes from the button's colour prop, so a disabled button takes the
    // disabled fill instead of staying brand green.
    container: { borderRadius: radius.lg, minWidth: 48 } satisfies ViewStyle,
    content: { minHeight: 54 } satisfies ViewStyle,
  },
  outlinedButton: {
    container: { borderColor: controlLine, borderWidth: 1.4, borderRadius: radius.lg, minWidth: 48 } satisfies ViewStyle,
    content: { minHeight: 54 } satisfies ViewStyle,
    label: { ...textStyle('lead', 'strong'), letterSpacing: 0 } satisfies TextStyle,
  },
  textButtonLabel: { fontWeight: '700' } satisfies TextStyle,
  chip: { borderRadius: radius.full } satisfies ViewStyle,
  field: {
    radius: radius.lg,
    padding: space.lg,
    border: controlLine,
    borderWidth: 1,
    focusedBorder: fieldFocusLine,
    focusedBorderWidth: 1.6,
    errorBorder: danger,
    fill: white,
    hint: mutedText,
  },
  snackbar: { backgroundColor: ink, borderRadius: radius.md } satisfies ViewStyle,
  appBar: { backgroundColor: page, elevation: 0, titleColor: ink, title: { variant: 'titleSmall', weight: 'strong' } satisfies TextLook },
  sheet: { backgroundColor: white, borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet } satisfies ViewStyle,
  divider: { backgroundColor: line, height: 1 } satisfies ViewStyle,
} as const;
