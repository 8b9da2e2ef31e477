// The Galiyo logo as plain data, for the icon script: the same handcart, awning and pin that
// `GaliyoLogo` draws on screen, as fractions of the side of a square. The app's component keeps
// its own drawing; plugins/icons.test.ts renders it and compares it with this list, so a change
// to either that is not made to both fails the tests (and `npm run icons` must run again).
import { palette } from '../src/palette';

export type LogoColour = 'tint' | 'brandLight' | 'brandDark' | 'warn' | 'white';

/** What the shape is in the drawing: the pale disc behind, the cart and pin, or the pin's hole. */
export type LogoPart = 'disc' | 'mark' | 'hole';

export type LogoShape =
  | { kind: 'circle'; part: LogoPart; cx: number; cy: number; r: number; fill?: LogoColour; stroke?: LogoColour; strokeWidth?: number }
  | { kind: 'rect'; part: LogoPart; x: number; y: number; width: number; height: number; rx?: number; fill: LogoColour }
  | { kind: 'polygon'; part: LogoPart; points: [number, number][]; fill: LogoColour };

/** Back to front, as the component draws them. */
export const logoShapes: LogoShape[] = [
  { kind: 'circle', part: 'disc', cx: 0.5, cy: 0.5, r: 0.5, fill: 'tint' },
  // The awning over the cart.
  { kind: 'polygon', part: 'mark', points: [[0.22, 0.46], [0.3, 0.36], [0.7, 0.36], [0.78, 0.46]], fill: 'brandLight' },
  // Its two posts, the cart's board, and the two wheels.
  { kind: 'rect', part: 'mark', x: 0.27, y: 0.46, width: 0.04, height: 0.12, fill: 'brandDark' },
  { kind: 'rect', part: 'mark', x: 0.69, y: 0.46, width: 0.04, height: 0.12, fill: 'brandDark' },
  { kind: 'rect', part: 'mark', x: 0.2, y: 0.57, width: 0.6, height: 0.08, rx: 0.03, fill: 'brandDark' },
  { kind: 'circle', part: 'mark', cx: 0.36, cy: 0.73, r: 0.07, stroke: 'brandDark', strokeWidth: 0.045 },
  { kind: 'circle', part: 'mark', cx: 0.64, cy: 0.73, r: 0.07, stroke: 'brandDark', strokeWidth: 0.045 },
  // The location pin above: a head and its point, with a hole in the head.
  { kind: 'circle', part: 'mark', cx: 0.5, cy: 0.21, r: 0.085, fill: 'warn' },
  { kind: 'polygon', part: 'mark', points: [[0.43, 0.24], [0.5, 0.34], [0.57, 0.24]], fill: 'warn' },
  { kind: 'circle', part: 'hole', cx: 0.5, cy: 0.21, r: 0.03, fill: 'white' },
];

export const colourOf = (colour: LogoColour): string => palette[colour];

/** The box the cart and pin fill (without the disc), as fractions of the side: for icons that drop the disc. */
export const markBounds = { left: 0.2, top: 0.125, right: 0.8, bottom: 0.8 };

const n = (v: number) => String(Math.round(v * 1000) / 1000);

function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join(' ');
}

function shapeSvg(shape: LogoShape, paint: (shape: LogoShape, colour?: LogoColour) => string | undefined, s: number): string {
  const fill = paint(shape, 'fill' in shape ? shape.fill : undefined) ?? 'none';
  switch (shape.kind) {
    case 'circle':
      return `<circle ${attrs({
        cx: shape.cx * s,
        cy: shape.cy * s,
        r: shape.r * s,
        fill,
        stroke: shape.stroke && paint(shape, shape.stroke),
        'stroke-width': shape.strokeWidth && shape.strokeWidth * s,
      })}/>`;
    case 'rect':
      return `<rect ${attrs({ x: shape.x * s, y: shape.y * s, width: shape.width * s, height: shape.height * s, rx: shape.rx && shape.rx * s, fill })}/>`;
    case 'polygon':
      return `<polygon ${attrs({ points: shape.points.map(([x, y]) => `${n(x * s)},${n(y * s)}`).join(' '), fill })}/>`;
  }
}

/**
 * The logo's shapes as SVG elements on a square of side `size` placed at (`x`, `y`).
 * `silhouette` draws the cart and pin alone in one colour, the pin's hole cut through, for the
 * icons Android tints itself (themed launcher icon, notification icon).
 */
export function logoSvg(size: number, x = 0, y = 0, options: { silhouette?: string } = {}): string {
  const { silhouette } = options;
  const id = `hole${Math.round(x)}_${Math.round(y)}_${Math.round(size)}`;
  const shapes = silhouette ? logoShapes.filter((shape) => shape.part === 'mark') : logoShapes;
  const paint = (_shape: LogoShape, colour?: LogoColour) => colour && (silhouette ?? colourOf(colour));
  const body = shapes.map((shape) => shapeSvg(shape, paint, size)).join('');
  if (!silhouette) return `<g transform="translate(${n(x)} ${n(y)})">${body}</g>`;
  const holes = logoShapes
    .filter((shape) => shape.part === 'hole')
    .map((shape) => shapeSvg(shape, () => 'black', size))
    .join('');
  return (
    `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${n(size)}" height="${n(size)}">` +
    `<rect width="${n(size)}" height="${n(size)}" fill="white"/>${holes}</mask></defs>` +
    `<g transform="translate(${n(x)} ${n(y)})"><g mask="url(#${id})">${body}</g></g>`
  );
}
