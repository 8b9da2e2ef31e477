// The app's colour tokens: every colour the UI draws is named here, once. Pure constants,
// so the domain model can use the status colours without loading any UI code.
export const palette = {
  /** Primary: filled buttons, outlined and text button labels, tonal button content. */
  brandDark: '#214A32',
  /** Seed and secondary: focused field borders, verified marks. */
  brandLight: '#6FBF35',
  /** Body and display text, app bar text, the snack bar, the soft shadow's base. */
  ink: '#1F2933',
  /** Hints, secondary text, captions. */
  muted: '#6B7682',
  /** Page and app bar background. */
  page: '#F7F8F5',
  /** Borders of cards, fields and outlined buttons; dividers. */
  line: '#E6E9E2',
  /** Pale green fills: tonal buttons, emoji tiles, avatars. */
  tint: '#EAF5DF',
  /** The moving status; success and in-stock marks. */
  live: '#2E9D59',
  /** The available (stationary) status. */
  info: '#3B82F6',
  /** The recently active status; attention notices. */
  warn: '#FF8A3D',
  /** The offline status; disabled content. */
  off: '#9AA5B1',
  /** Errors and out-of-stock marks. */
  danger: '#D64545',
  /** Rating stars. */
  star: '#F5A623',
  /** Card and sheet surfaces, text on dark fills. */
  white: '#FFFFFF',
  /** Base of the bottom bar's upward shadow. */
  black: '#000000',

  /** The far (bottom-right) end of a vendor avatar's tint gradient. */
  tintDeep: '#D9EFC6',
  /** The far end of the requirement invitation's tint gradient. */
  tintFaint: '#F6FBF1',
  /** The border of tint-filled panels (the requirement invitation). */
  tintLine: '#D6EAC4',
  /** The track behind the buy/sell role switch. */
  switchTrack: '#EDF0EA',
  /** A disabled tonal button's fill. */
  tonalDisabled: '#F0F2EE',
  /** The splash screen's ground, a touch greener than the page. */
  splashGround: '#F5F9F0',
  /** The user's own position on the map (no vendor status uses blue this deep). */
  userBlue: '#2F6BFF',
  // Text shades of the light hues: the same hue, dark enough to read at WCAG AA (4.5:1) on
  // white, the page, the pale green fills (the vendor profile's header too) and the hue's own
  // 10–12 % tint over any of them. The hues themselves stay for fills, dots, markers and icons.
  /** Text in the orange of `warn`. */
  warnText: '#A84300',
  /** Text in the grey of `muted`: secondary text and captions, also on the page and tints. */
  mutedText: '#57606A',
  /** Text in the green of `live`. */
  liveText: '#206E3E',
  /** Text in the blue of `info`. */
  infoText: '#0A57D6',
  /** Text in the grey of `off`. */
  offText: '#586471',
  /** Text in the red of `danger`. */
  dangerText: '#B22727',
  /** The edge of a control drawn only by its outline (text fields, outlined buttons): 3:1 on white and the page. */
  controlLine: '#858E80',
  /** A focused text field's frame: `brandLight` deepened to stand out from the page. */
  fieldFocusLine: '#4F8F25',
  /** The edge of a tonal button on a tint panel, where the button's own tint fill would not show. */
  tonalEdge: '#4F8F25',
  /** The pale blue of informative panels (the vendor profile's direct-payment note). */
  infoTint: '#EFF6FF',
  /** An unread notification's card. */
  unreadCard: '#F5FAEF',
  /** The near (top-left) end of the vendor profile header's gradient. */
  heroStart: '#DCEFCB',
  /** The far (bottom-right) end of the vendor profile header's gradient. */
  heroEnd: '#F3F9EC',
  /** The far (bottom-right) end of the online vendor's status card gradient, from `brandDark`. */
  onlineCardEnd: '#2F6B45',
} as const;

export type PaletteToken = keyof typeof palette;

/** The neighbourhood map's illustration: ground, blocks, greens, water, roads and labels. */
export const mapPalette = {
  ground: '#EFF2EA',
  block: '#E5E9DF',
  park: '#D5EBC4',
  pond: '#CFE3F0',
  street: palette.white,
  mainRoad: '#FCE9B8',
  label: '#8A948C',
  parkLabel: '#6E9C55',
  roadLabel: '#B59A4E',
} as const;

const textShades: Readonly<Record<string, string>> = {
  [palette.warn]: palette.warnText,
  [palette.muted]: palette.mutedText,
  [palette.live]: palette.liveText,
  [palette.info]: palette.infoText,
  [palette.off]: palette.offText,
  [palette.danger]: palette.dangerText,
};

/**
 * The colour to draw text in where a hue is given (a status, a notice's colour): the hue's
 * text shade when it has one, otherwise the colour itself.
 */
export function textShade(colour: string): string {
  return textShades[colour.toUpperCase()] ?? colour;
}

/** `#RRGGBB` plus an opacity in 0..1, as an `rgba()` colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
