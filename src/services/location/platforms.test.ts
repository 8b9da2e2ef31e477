// The web build must carry none of expo-location's native code: what index.web.ts loads (type-only
// imports are erased) never names expo-location, while the phones' index.ts does.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Every module a file loads at run time, following relative ones through their files. */
function loaded(file: string, seen = new Set<string>()): Set<string> {
  const text = readFileSync(file, 'utf8');
  const names = [
    ...text.matchAll(/^(?:import|export)\s+(?!type\b)[^;]*?from\s+'([^']+)'/gms),
    ...text.matchAll(/^import\s+'([^']+)'/gm),
  ].map((match) => match[1]);
  for (const name of names) {
    if (!name.startsWith('.')) {
      seen.add(name);
      continue;
    }
    const path = ['.ts', '.tsx', '/index.ts'].map((ext) => join(dirname(file), name) + ext).find(existsSync);
    if (path && !seen.has(path)) {
      seen.add(path);
      loaded(path, seen);
    }
  }
  return seen;
}

describe('the platform split of the position modules', () => {
  it.each([
    ['index.web.ts', false],
    ['index.ts', true],
  ])('%s loads expo-location: %s', (file, native) => {
    expect(loaded(join(__dirname, file)).has('expo-location')).toBe(native);
  });
});
