// Every colour the app draws is a named token of palette.ts. This guard reads the app's own
// source files, so a colour written out anywhere else fails here with its file and line.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { contrastRatio, over, parseColour, requiredTextRatio } from '@test/contrast';

import { palette, textShade, withAlpha } from './palette';

const SRC = __dirname;

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or a CSS colour function.
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\b(?:rgba?|hsla?)\(/gi;

/** Where a text writes a colour out, as `line: literal`. */
function coloursIn(text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(COLOUR)].map((m) => `${i + 1}: ${m[0]}`));
}

/**
 * The Material scheme in providerThemes.ts carries tonal roles the app never draws with directly
 * (containers, tertiary): they stay beside the scheme they belong to.
 */
function withoutMaterialTones(text: string): string {
  const start = text.indexOf('const schemeColors');
  const end = text.indexOf('\n};', start);
  if (start < 0 || end < 0) return text;
  // Keep the line count, so reported line numbers still point at the file.
  return text.slice(0, start) + text.slice(start, end).replace(/[^\n]/g, '') + text.slice(end);
}

function sourceFiles(): string[] {
  return (readdirSync(SRC, { recursive: true }) as string[])
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(SRC, f));
}

describe('the colour palette', () => {
  it.each([
    ["backgroundColor: '#F0F2EE'", ['1: #F0F2EE']],
    ['colors={[tint, "#d9efc6"]}', ['1: #d9efc6']],
    ['`0px 4px 8px #0000000F`', ['1: #0000000F']],
    ["borderColor: '#fff',\ncolor: 'rgba(0, 0, 0, 0.5)'", ['1: #fff', '2: rgba(']],
    ["backgroundColor: palette.line, // ticket #12", []],
    ['const first = items[0];', []],
  ])('finds the colours written out in %j', (text, found) => {
    expect(coloursIn(text)).toEqual(found);
  });

  it('is the only place a colour is written out', () => {
    const files = sourceFiles();
    // The scan must see the app, or it proves nothing.
    expect(files.map((f) => relative(SRC, f))).toEqual(expect.arrayContaining(['providerThemes.ts', join('widgets', 'common', 'buttons.tsx')]));
    const stray = files
      .filter((f) => relative(SRC, f) !== 'palette.ts')
      .flatMap((f) => {
        const text = readFileSync(f, 'utf8');
        const scanned = relative(SRC, f) === 'providerThemes.ts' ? withoutMaterialTones(text) : text;
        return coloursIn(scanned).map((at) => `${relative(SRC, f)}:${at}`);
      });
    expect(stray).toEqual([]);
  });

  it("reaches the web page's static first frame by token name", () => {
    // The page paints before any JavaScript runs, so it cannot import the palette: it
    // declares each colour it needs once, as a custom property named after the token.
    const html = readFileSync(join(SRC, '..', 'public', 'index.html'), 'utf8');
    const declared = html.split('\n').flatMap((line, i) =>
      [...line.matchAll(/--(\w+):\s*([^;]+);/g)].map(([, token, value]) => ({ at: `${i + 1}: ${value.trim()}`, token, value: value.trim() })),
    );
    expect(declared.map((d) => d.token)).toEqual(expect.arrayContaining(['splashGround', 'brandDark']));
    // Each value is its token's, and no colour is written out anywhere else in the page.
    expect(declared.map((d) => [d.token, d.value])).toEqual(declared.map((d) => [d.token, palette[d.token as keyof typeof palette]]));
    expect(coloursIn(html)).toEqual(declared.map((d) => d.at));
  });
});

describe('the contrast math', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
    // Half-transparent black over white is seen as mid grey.
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.98],
    // The order of the two colours does not matter.
    ['#FFFFFF', '#777777', 4.48],
  ])('%s on %s is %d:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#21 4A32', undefined],
    ['#214A3280', { r: 33, g: 74, b: 50, a: 128 / 255 }],
    ['rgb(33, 74, 50)', { r: 33, g: 74, b: 50, a: 1 }],
    ['rgba(33, 74, 50, 0.12)', { r: 33, g: 74, b: 50, a: 0.12 }],
    ['rgb(33 74 50 / 50%)', { r: 33, g: 74, b: 50, a: 0.5 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['currentcolor', undefined],
  ])('reads %j', (css, colour) => {
    expect(parseColour(css)).toEqual(colour);
  });

  it('sees a translucent layer over what is under it', () => {
    const seen = over(parseColour(withAlpha(palette.live, 0.12))!, parseColour(palette.white)!);
    expect([seen.r, seen.g, seen.b].map(Math.round)).toEqual([230, 243, 235]);
    expect(seen.a).toBe(1);
  });

  it.each([
    [14, 400, 4.5],
    [18, 700, 4.5],
    [18.66, 700, 3],
    [23.9, 400, 4.5],
    [24, 400, 3],
  ])('asks %dpx text of weight %d for %d:1', (size, weight, ratio) => {
    expect(requiredTextRatio(size, weight)).toBe(ratio);
  });
});

/** Hue angle in degrees of a `#RRGGBB` colour. */
function hueOf(hex: string): number {
  const { r, g, b } = parseColour(hex)!;
  const [x, y, z] = [r, g, b].map((v) => v / 255);
  const max = Math.max(x, y, z);
  const d = max - Math.min(x, y, z);
  const h = max === x ? ((y - z) / d) % 6 : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('the text shades', () => {
  // Where the app draws text: white cards, the page, the pale green fills and panels, the
  // role switch's track, the unread card, and the vendor profile's header.
  const grounds = {
    white: palette.white,
    page: palette.page,
    tint: palette.tint,
    tintFaint: palette.tintFaint,
    switchTrack: palette.switchTrack,
    unreadCard: palette.unreadCard,
    heroStart: palette.heroStart,
  };
  const shades = [
    ['warn', 'warnText'],
    ['muted', 'mutedText'],
    ['live', 'liveText'],
    ['info', 'infoText'],
    ['off', 'offText'],
    ['danger', 'dangerText'],
  ] as const;

  it.each(shades)('%s is drawn as text in %s', (hue, shade) => {
    expect(textShade(palette[hue])).toBe(palette[shade]);
    expect(textShade(palette[hue].toLowerCase())).toBe(palette[shade]);
  });

  it('leaves every other colour as it is', () => {
    expect(textShade(palette.ink)).toBe(palette.ink);
    expect(textShade(palette.brandDark)).toBe(palette.brandDark);
    expect(textShade(withAlpha(palette.white, 0.8))).toBe(withAlpha(palette.white, 0.8));
  });

  it.each(shades)('%s text reads at AA on every ground and on its own pill or notice tint', (hue, shade) => {
    const short: string[] = [];
    for (const [name, ground] of Object.entries(grounds)) {
      // A status pill is the hue at 12 % over the ground; a notice box is 10 %.
      const pill = over(parseColour(withAlpha(palette[hue], 0.12))!, parseColour(ground)!);
      for (const [where, bg] of [[name, parseColour(ground)!], [`${hue} 12 % on ${name}`, pill]] as const) {
        const ratio = contrastRatio(palette[shade], bg);
        if (ratio < requiredTextRatio(12, 700)) short.push(`${where}: ${ratio.toFixed(2)}`);
      }
    }
    expect(short).toEqual([]);
  });

  it.each(shades)('%s keeps its hue in %s, only darker', (hue, shade) => {
    expect(Math.abs(hueOf(palette[shade]) - hueOf(palette[hue]))).toBeLessThan(8);
    expect(contrastRatio(palette[shade], palette.white)).toBeGreaterThan(contrastRatio(palette[hue], palette.white));
  });

  it.each([
    ['the counts on the orange badges', palette.ink, palette.warn],
    ["the translucent labels on the vendor's green cards", withAlpha(palette.white, 0.8), palette.onlineCardEnd],
  ])('%s read at AA', (_, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ["a field's frame or an outlined button's edge", palette.controlLine, [palette.white, palette.page]],
    ["a focused field's frame", palette.fieldFocusLine, [palette.white, palette.page]],
    ["a tonal button's edge on a tint panel", palette.tonalEdge, [palette.tint, palette.tint]],
  ])('%s stands out 3:1 from what surrounds it', (_, edge, around) => {
    expect(Math.min(...around.map((bg) => contrastRatio(edge, bg)))).toBeGreaterThanOrEqual(3);
  });
});
