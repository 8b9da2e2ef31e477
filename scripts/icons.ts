// Draws the app's pictures from the logo into assets/: the launcher icon, the adaptive icon's
// layers, the themed (monochrome) icon, the splash image, the notification icon and the web
// favicon, plus a contact sheet of all of them in shots/ for looking at. Run it with
// `npm run icons` after changing the logo or the brand colours; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '../src/palette';
import { logoSvg, markBounds } from './logoGeometry';

const root = join(__dirname, '..');

/** Android's adaptive icon: a 108 dp square, of which a 66 dp circle always shows. */
const ADAPTIVE_DP = 108;
/** The logo's disc in the adaptive icon: inside the 66 dp safe circle with a ring of green around it. */
const ADAPTIVE_LOGO_DP = 60;
/**
 * The system splash draws this image `imageWidth` dp wide (app.json, expo-splash-screen) in the
 * middle of a 288 dp icon that Android 12 shows through a 192 dp circle. The app's own splash
 * then shows the 128 pt logo in a 168 pt white disc: the system one draws the same disc at the
 * same size, so the hand-over from one to the other only adds the words.
 */
export const SPLASH_IMAGE_DP = 240;
const SPLASH_DISC_DP = 168;
const SPLASH_LOGO_DP = 128;

export type Picture = { file: string; size: number; svg: string };

const svg = (size: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

const centred = (side: number, size: number, options?: { silhouette?: string }) =>
  logoSvg(size, (side - size) / 2, (side - size) / 2, options);

/** The cart and pin alone, as large as fits in `side` less `pad` on every side. */
function silhouetteFilling(side: number, pad: number): string {
  const w = markBounds.right - markBounds.left;
  const h = markBounds.bottom - markBounds.top;
  const size = (side - 2 * pad) / Math.max(w, h);
  const x = (side - w * size) / 2 - markBounds.left * size;
  const y = (side - h * size) / 2 - markBounds.top * size;
  return logoSvg(size, x, y, { silhouette: palette.white });
}

export function pictures(): Picture[] {
  const adaptiveLogo = (1024 * ADAPTIVE_LOGO_DP) / ADAPTIVE_DP;
  const splashDisc = (1024 * SPLASH_DISC_DP) / SPLASH_IMAGE_DP;
  return [
    // Older launchers show this square as it is (and Expo cuts the round icon from it).
    {
      file: 'icon.png',
      size: 1024,
      svg: svg(1024, `<rect width="1024" height="1024" fill="${palette.brandLight}"/>${centred(1024, 800)}`),
    },
    { file: 'adaptive-icon-foreground.png', size: 1024, svg: svg(1024, centred(1024, adaptiveLogo)) },
    {
      file: 'adaptive-icon-background.png',
      size: 1024,
      svg: svg(1024, `<rect width="1024" height="1024" fill="${palette.brandLight}"/>`),
    },
    // Themed icons: Android reads only the alpha and paints it in the wallpaper's colours.
    {
      file: 'adaptive-icon-monochrome.png',
      size: 1024,
      svg: svg(1024, centred(1024, adaptiveLogo, { silhouette: palette.white })),
    },
    {
      file: 'splash-icon.png',
      size: 1024,
      svg: svg(
        1024,
        `<circle cx="512" cy="512" r="${splashDisc / 2}" fill="${palette.white}"/>${centred(1024, (splashDisc * SPLASH_LOGO_DP) / SPLASH_DISC_DP)}`,
      ),
    },
    // The status bar's small icon: white on transparent, 96 px (24 dp at xxxhdpi).
    { file: 'notification-icon.png', size: 96, svg: svg(96, silhouetteFilling(96, 4)) },
    { file: 'favicon.png', size: 48, svg: svg(48, logoSvg(48)) },
  ];
}

export function render(svgText: string, width: number): Buffer {
  return Buffer.from(new Resvg(svgText, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render().asPng());
}

const dataUri = (png: Buffer) => `data:image/png;base64,${png.toString('base64')}`;

/** Every picture as the phone shows it, side by side, with a label under each. */
function contactSheet(png: Map<string, Buffer>): string {
  const cell = 240;
  const tile = 180;
  const img = (file: string, x: number, y: number, size: number) =>
    `<image href="${dataUri(png.get(file)!)}" x="${x}" y="${y}" width="${size}" height="${size}"/>`;
  const cells: { label: string; body: (x: number, y: number) => string }[] = [
    { label: 'launcher (legacy)', body: (x, y) => img('icon.png', x, y, tile) },
    {
      label: 'adaptive, circle mask',
      body: (x, y) =>
        `<clipPath id="c${x}"><circle cx="${x + tile / 2}" cy="${y + tile / 2}" r="${tile / 2}"/></clipPath>` +
        `<g clip-path="url(#c${x})">${img('adaptive-icon-background.png', x - tile / 4, y - tile / 4, tile * 1.5)}` +
        `${img('adaptive-icon-foreground.png', x - tile / 4, y - tile / 4, tile * 1.5)}</g>`,
    },
    {
      label: 'themed (monochrome)',
      body: (x, y) =>
        `<clipPath id="m${x}"><rect x="${x}" y="${y}" width="${tile}" height="${tile}" rx="${tile * 0.3}"/></clipPath>` +
        `<g clip-path="url(#m${x})"><rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="${palette.brandDark}"/>` +
        `${img('adaptive-icon-monochrome.png', x - tile / 4, y - tile / 4, tile * 1.5)}</g>`,
    },
    {
      label: 'splash',
      body: (x, y) =>
        `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="${palette.splashGround}"/>${img('splash-icon.png', x, y, tile)}`,
    },
    {
      label: 'notification',
      body: (x, y) =>
        `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="${palette.ink}"/>${img('notification-icon.png', x + 42, y + 42, 96)}`,
    },
    {
      label: 'favicon',
      body: (x, y) =>
        `<rect x="${x}" y="${y}" width="${tile}" height="${tile}" fill="${palette.white}"/>${img('favicon.png', x + 66, y + 66, 48)}`,
    },
  ];
  const width = cell * cells.length;
  const pad = (cell - tile) / 2;
  const body = cells
    .map(
      ({ label, body: draw }, i) =>
        `${draw(i * cell + pad, pad)}<text x="${i * cell + cell / 2}" y="${tile + pad + 24}" font-family="DejaVu Sans" font-size="15" fill="${palette.ink}" text-anchor="middle">${label}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${cell}" viewBox="0 0 ${width} ${cell}"><rect width="${width}" height="${cell}" fill="${palette.page}"/>${body}</svg>`;
}

function main() {
  const out = join(root, 'assets');
  mkdirSync(out, { recursive: true });
  const png = new Map<string, Buffer>();
  for (const picture of pictures()) {
    const data = render(picture.svg, picture.size);
    png.set(picture.file, data);
    writeFileSync(join(out, picture.file), data);
    process.stdout.write(`assets/${picture.file} (${picture.size}×${picture.size})\n`);
  }
  const shots = join(root, 'shots');
  mkdirSync(shots, { recursive: true });
  const sheet = contactSheet(png);
  writeFileSync(join(shots, '00-icons.png'), new Resvg(sheet, { font: { loadSystemFonts: true } }).render().asPng());
  process.stdout.write('shots/00-icons.png (all of them, as the phone shows them)\n');
}

if (require.main === module) main();
