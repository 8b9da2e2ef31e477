// Every colour the app draws is a named token of palette.ts. This guard reads the app's own
// source files, so a colour written out anywhere else fails here with its file and line.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { palette } from './palette';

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
