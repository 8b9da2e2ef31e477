// WCAG 2.2 contrast: relative luminance, the ratio of two colours, and colours seen through
// translucent layers. Shared by the palette's checks and the browser walk that measures the
// rendered screens.

export type Rgba = { r: number; g: number; b: number; a: number };

/** `#RGB`, `#RRGGBB`, `#RRGGBBAA`, `rgb(…)`, `rgba(…)` or `transparent`; undefined for anything else. */
export function parseColour(css: string): Rgba | undefined {
  const text = css.trim().toLowerCase();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const h = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1];
    const at = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return { r: at(0), g: at(2), b: at(4), a: h.length === 8 ? at(6) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(text);
  if (!fn) return undefined;
  const alpha = fn[4] === undefined ? 1 : fn[4].endsWith('%') ? parseFloat(fn[4]) / 100 : parseFloat(fn[4]);
  return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: alpha };
}

/** `top` painted over `bottom` (source-over). */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of a colour drawn on an opaque background; a translucent colour is seen over it. */
export function contrastRatio(fg: Rgba | string, bg: Rgba | string): number {
  const back = typeof bg === 'string' ? parseColour(bg) : bg;
  const front = typeof fg === 'string' ? parseColour(fg) : fg;
  if (!back || !front) throw new Error(`not a colour: ${String(fg)} on ${String(bg)}`);
  const seen = over(front, { ...back, a: 1 });
  const [hi, lo] = [luminance(seen), luminance({ ...back, a: 1 })].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Large text is at least 24 px, or at least 18.66 px (14 pt) and bold. */
export function isLargeText(fontSizePx: number, fontWeight: number): boolean {
  return fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700);
}

/** AA: 4.5 for body text, 3 for large text. */
export function requiredTextRatio(fontSizePx: number, fontWeight: number): number {
  return isLargeText(fontSizePx, fontWeight) ? 3 : 4.5;
}

/** AA for the parts of a control that show where it is (its boundary or fill against what surrounds it). */
export const REQUIRED_BOUNDARY_RATIO = 3;

/** `#RRGGBB` of an opaque colour, for reports. */
export function toHex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}
