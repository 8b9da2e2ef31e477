// No module of the app reaches itself through its imports, type-only imports included: a cycle
// makes load order matter, and a type cycle is a runtime cycle one refactor away.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = join(__dirname);
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The relative module names a file imports or re-exports, static or dynamic, types too. */
export function importedNames(text: string): string[] {
  const found = new Set<string>();
  const patterns = [/\bfrom\s+'(\.[^']*)'/g, /\bimport\s+'(\.[^']*)'/g, /\b(?:import|require)\(\s*'(\.[^']*)'\s*\)/g];
  for (const pattern of patterns) for (const match of text.matchAll(pattern)) found.add(match[1]);
  return [...found];
}

/**
 * Every file a relative module name can load on some platform (`x.ts` and `x.web.ts` both). A
 * browser's `x.web.ts` naming `./x` means the phones' file (TypeScript reads it for the types).
 */
function resolve(from: string, name: string): string[] {
  const base = join(dirname(from), name);
  const direct = EXTENSIONS.map((ext) => base + ext).filter((path) => path !== from && existsSync(path));
  if (direct.length > 0) return direct;
  return EXTENSIONS.map((ext) => join(base, `index${ext}`)).filter(existsSync);
}

/** The strongly connected groups of more than one module, and modules importing themselves. */
export function cyclesOf(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

describe('the import graph', () => {
  it('finds cycles, and only cycles', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a', 'd']],
      ['e', ['a']],
    ]);
    expect(cyclesOf(graph)).toEqual([['a', 'b', 'c'], ['d']]);
    expect(importedNames("import type { X } from './x';\nexport { y } from '../y';\nrequire('./z');")).toEqual(['./x', '../y', './z']);
  });

  it('of the app has no cycle', () => {
    const graph = new Map<string, string[]>();
    for (const file of sources(SRC)) {
      const text = readFileSync(file, 'utf8');
      const targets = importedNames(text).flatMap((name) => resolve(file, name));
      graph.set(relative(SRC, file), targets.map((t) => relative(SRC, t)));
    }
    expect(cyclesOf(graph)).toEqual([]);
  });
});
