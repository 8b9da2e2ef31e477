// Every padding, margin, gap and corner the app draws is a token of spacing.ts. This guard
// reads the screens', widgets' and the app shell's source files, so a size written out there
// fails here with its file and line. (The state, the worlds and the models draw nothing: a
// radius there is a distance on the map.)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { radius, space } from './spacing';

const SRC = __dirname;
const SCANNED = ['screens', 'widgets'];
// The shell beside them: the start-up, the first frame on the web, the theme.
const SHELL = /^(?!spacing\.ts$)[^/\\]+\.tsx?$/;

// A spacing or corner property, as a style key (`paddingTop: …`), a JSX prop (`padding={…}`)
// or a default in a props list (`padding = …,`), and the value written after it.
const SIZED =
  /\b((?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|gap|rowGap|columnGap|border(?:Top|Bottom)?(?:Left|Right|Start|End)?Radius|radius|cornerRadius)(?:\s*:\s*|=\{|\s*=\s*)(?![\s{])([^,}\n]*)/g;

// A number scaling something (`size / 2`, `0.32 * size`) is computed from it, not written out.
const SCALING = /[\w.)]+\s*[*/]\s*\d+(?:\.\d+)?|\d+(?:\.\d+)?\s*[*/]\s*[\w.(]+/g;

/** Code without its comments, line for line. */
function withoutComments(text: string): string[] {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ''))
    .split('\n')
    .map((line) => line.replace(/(^|\s)\/\/.*$/, ''));
}

/** Where a text writes a spacing or corner size out, as `line: property value`. */
function sizesIn(text: string): string[] {
  return withoutComments(text).flatMap((line, i) => {
    // A declaration of its own (a base64 string's padding) is not a style.
    if (/^\s*(?:const|let|var)\s/.test(line)) return [];
    return [...line.matchAll(SIZED)]
      .filter(([, , value]) => /(?<![\w.])\d/.test(value.replace(SCALING, '')))
      .map(([, property, value]) => `${i + 1}: ${property} ${value.trim()}`);
  });
}

function scannedFiles(): string[] {
  const folders = SCANNED.flatMap((dir) => (readdirSync(join(SRC, dir), { recursive: true }) as string[]).map((f) => join(dir, f)));
  const shell = readdirSync(SRC).filter((f) => SHELL.test(f));
  return [...folders, ...shell].filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f)).map((f) => join(SRC, f));
}

describe('the spacing and corner tokens', () => {
  it.each([
    ['paddingHorizontal: 16,', ['1: paddingHorizontal 16']],
    ['row: { marginTop: -8, gap: 10 },', ['1: marginTop -8', '1: gap 10']],
    ['{ paddingTop: top + 8 }', ['1: paddingTop top + 8']],
    ["paddingVertical: compact ? 10 : space.mdLg,", ['1: paddingVertical compact ? 10 : space.mdLg']],
    ['<AppCard padding={14} style={styles.card}>', ['1: padding 14']],
    ['<NearbyMap cornerRadius={0} />', ['1: cornerRadius 0']],
    ["style={[styles.bar, GY.card({ radius: 18 })]}", ['1: radius 18']],
    ['  padding = 16,\n  radius = space.xl,', ['1: padding 16']],
    ['tile: {\n  width: 44,\n  borderTopLeftRadius: 19,\n}', ['3: borderTopLeftRadius 19']],
    // Tokens, sizes computed from a component's own size, and what only looks like spacing.
    ['pill: { paddingHorizontal: space.smMd, borderRadius: radius.full },', []],
    ['{ width: size, borderRadius: size / 2 }, { borderRadius: 0.32 * size }', []],
    ['{ paddingBottom: insets.bottom, marginLeft: -space.sm }', []],
    ["const padding = base64.endsWith('==') ? 2 : 1;", []],
    ['gap: { height: 6 },', []],
    ['// keeps 16 of padding: 16 either side', []],
    ['/** Inner margin on every side (default 16). */', []],
    ['<Icon size={18} /> width: 48, shadowRadius: 18,', []],
  ])('finds the sizes written out in %j', (text, found) => {
    expect(sizesIn(text)).toEqual(found);
  });

  it('are the only sizes the app spaces and rounds with', () => {
    const files = scannedFiles();
    // The scan must see the app, or it proves nothing.
    expect(files.map((f) => relative(SRC, f))).toEqual(
      expect.arrayContaining([join('widgets', 'common', 'layout.tsx'), join('screens', 'customer', 'home.tsx'), 'boot.web.tsx', 'theme.ts']),
    );
    const stray = files.flatMap((f) => sizesIn(readFileSync(f, 'utf8')).map((at) => `${relative(SRC, f)}:${at}`));
    expect(stray).toEqual([]);
  });

  it.each([
    ['space', space],
    ['radius', radius],
  ])('%s names each size once, so a screen picks a size by one name', (_, scale) => {
    const values = Object.values(scale);
    expect(new Set(values).size).toBe(values.length);
  });

  it.each([
    ['space', space, ['xxs', 'xs', 'sm', 'md', 'lg', 'xl', 'xxl', 'xxxl']],
    ['radius', radius, ['xs', 'sm', 'md', 'lg', 'xl', 'xxl']],
  ])("%s's named steps grow, and each half step sits between the two it is named after", (_, scale, steps) => {
    const sizes = steps.map((step) => scale[step as keyof typeof scale]);
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    const halves = Object.entries(scale).filter(([name]) => /^[a-z]+[A-Z][a-z]+$/.test(name) && steps.includes(name.replace(/^[a-z]+/, '').toLowerCase()));
    for (const [name, size] of halves) {
      const [low, high] = [name.match(/^[a-z]+/)![0], name.replace(/^[a-z]+/, '').toLowerCase()];
      expect([name, size]).toEqual([name, (scale[low as keyof typeof scale] + scale[high as keyof typeof scale]) / 2]);
    }
    expect(halves.length).toBeGreaterThan(0);
  });
});
