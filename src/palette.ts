// The app's colour tokens. Pure constants, so the domain model can use the status
// colours without loading any UI code.
export const palette = {
  brandDark: '#214A32',
  brandLight: '#6FBF35',
  ink: '#1F2933',
  muted: '#6B7682',
  page: '#F7F8F5',
  line: '#E6E9E2',
  tint: '#EAF5DF',
  live: '#2E9D59',
  info: '#3B82F6',
  warn: '#FF8A3D',
  off: '#9AA5B1',
  danger: '#D64545',
  star: '#F5A623',
  white: '#FFFFFF',
} as const;

export type PaletteToken = keyof typeof palette;

/** `#RRGGBB` plus an opacity in 0..1, as an `rgba()` colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
