// Paper's (Material 3) and React Navigation's themes, built from the app's tokens. Only the
// root and the tests' providers need them.
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
// `DefaultTheme` is Paper's Material 3 light theme under the one name its import-rewriting
// babel plugin maps to a single module (`MD3LightTheme` would pull in all of Paper).
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { brandDark, brandLight, ink, muted, page, line, tint, warn, off, danger, white, withAlpha } from './theme';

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
