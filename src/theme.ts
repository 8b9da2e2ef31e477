// The app's one look: colour tokens, the type scale, the Paper (Material 3) theme, the
// navigation theme, and the card decoration most cards share. What Paper's theme cannot
// carry (button sizes, field borders, sheet corners) lives in `componentStyles` for the
// shared widgets.
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
// `DefaultTheme` is Paper's Material 3 light theme under the one name its import-rewriting
// babel plugin maps to a single module (`MD3LightTheme` would pull in all of Paper).
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { mapPalette, palette, withAlpha } from './palette';
import { typeScale } from './typography';

export { mapPalette, palette, withAlpha };
export type { PaletteToken } from './palette';
export { typeScale } from './typography';
export type { TypeRole } from './typography';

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
  infoTint,
  heroStart,
  heroEnd,
  onlineCardEnd,
} = palette;

/**
 * The Material 3 scheme of the brand's light green seed, with the brand's own primary,
 * secondary and surface on top. Paper has no seed generator, so the tonal roles below
 * are the light scheme's tones of that green.
 */
const schemeColors: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  primary: brandDark,
  onPrimary: white,
  primaryContainer: '#BCF29A',
  onPrimaryContainer: '#082100',
  secondary: brandLight,
  onSecondary: white,
  secondaryContainer: tint,
  onSecondaryContainer: '#112005',
  tertiary: '#386666',
  onTertiary: white,
  tertiaryContainer: '#BBEBEB',
  onTertiaryContainer: '#002020',
  background: page,
  onBackground: ink,
  surface: white,
  onSurface: ink,
  surfaceVariant: '#DFE4D7',
  onSurfaceVariant: muted,
  outline: line,
  outlineVariant: line,
  inverseSurface: ink,
  inverseOnSurface: white,
  inversePrimary: '#A0D67F',
  // Disabled controls: a faint ink fill and the grey `off` content.
  surfaceDisabled: withAlpha(ink, 0.12),
  onSurfaceDisabled: off,
  error: danger,
  onError: white,
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  backdrop: withAlpha(ink, 0.4),
  // No surface tint anywhere: elevated surfaces (dialogs, menus, sheets) stay white.
  elevation: {
    level0: 'transparent',
    level1: white,
    level2: white,
    level3: white,
    level4: white,
    level5: white,
  },
};

/** The app's Paper theme. Cheap and pure; `GaliyoApp` builds it once per mount. */
export function buildTheme(): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: schemeColors,
    fonts: configureFonts({
      config: {
        headlineMedium: { fontWeight: '800', letterSpacing: -0.5 },
        headlineSmall: { fontWeight: '800', letterSpacing: -0.3 },
        titleLarge: { fontWeight: '700' },
        titleMedium: { fontWeight: '700' },
      },
    }),
    animation: { scale: 1 },
  };
}

/** React Navigation's theme: page-coloured screens, ink text, no card tint. */
export function buildNavigationTheme(): NavigationTheme {
  return {
    ...NavigationDefaultTheme,
    colors: {
      ...NavigationDefaultTheme.colors,
      primary: brandDark,
      background: page,
      card: page,
      text: ink,
      border: line,
      notification: warn,
    },
  };
}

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
  /** The card decoration: fill (white), corners (20), a 1-pixel `line` border and the soft shadow. */
  card({ color = white, radius = 20 }: CardOptions = {}): ViewStyle {
    return { backgroundColor: color, borderRadius: radius, borderWidth: 1, borderColor: line, ...shadow };
  },
} as const;

/** Component looks the shared widgets apply (Paper's theme has no slot for them). */
export const componentStyles = {
  filledButton: {
    // The fill comes from the button's colour prop, so a disabled button takes the
    // disabled fill instead of staying brand green.
    container: { borderRadius: 16, minWidth: 48 } satisfies ViewStyle,
    content: { minHeight: 54 } satisfies ViewStyle,
  },
  outlinedButton: {
    container: { borderColor: line, borderWidth: 1.4, borderRadius: 16, minWidth: 48 } satisfies ViewStyle,
    content: { minHeight: 54 } satisfies ViewStyle,
    label: { ...typeScale.labelLarge, letterSpacing: 0 } satisfies TextStyle,
  },
  textButtonLabel: { fontWeight: '700' } satisfies TextStyle,
  chip: { borderRadius: 999 } satisfies ViewStyle,
  field: {
    radius: 16,
    padding: 16,
    border: line,
    borderWidth: 1,
    focusedBorder: brandLight,
    focusedBorderWidth: 1.6,
    errorBorder: danger,
    fill: white,
    hint: muted,
  },
  snackbar: { backgroundColor: ink, borderRadius: 12 } satisfies ViewStyle,
  appBar: { backgroundColor: page, elevation: 0, titleColor: ink, titleRole: 'barTitle' },
  sheet: { backgroundColor: white, borderTopLeftRadius: 28, borderTopRightRadius: 28 } satisfies ViewStyle,
  divider: { backgroundColor: line, height: 1 } satisfies ViewStyle,
} as const;
