// What a component may take out of the app state: plain values. The state changes its
// records in place, so a record (or a list of records) read once would still be the same
// object after a change, and no equality check could tell. A selection made of primitives,
// plain objects and arrays is a copy of what was read, so comparing it with the previous
// one by value tells every change apart.

/** Plain data: a primitive, or a plain object or array of plain data. */
export type Plain = string | number | boolean | null | undefined | readonly Plain[] | { readonly [key: string]: Plain };

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `next`, with every part that equals the same part of `previous` replaced by that part:
 * what did not change keeps its identity, so memoised children given it skip the render.
 * Answers `previous` itself when nothing changed.
 */
export function shareEqualParts<T>(previous: T, next: T): T {
  if (Object.is(previous, next)) return previous;
  if (typeof previous !== 'object' || typeof next !== 'object' || previous === null || next === null) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const merged = next.map((item: unknown, i: number) => {
      const shared = i < previous.length ? shareEqualParts(previous[i] as unknown, item) : item;
      if (shared !== previous[i]) same = false;
      return shared;
    });
    return (same ? previous : merged) as T;
  }
  if (Array.isArray(previous) || Array.isArray(next) || !isPlainObject(previous) || !isPlainObject(next)) return next;
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  let same = keys.length === Object.keys(before).length;
  const merged: Record<string, unknown> = {};
  for (const key of keys) {
    const shared = Object.prototype.hasOwnProperty.call(before, key) ? shareEqualParts(before[key], after[key]) : after[key];
    if (shared !== before[key]) same = false;
    merged[key] = shared;
  }
  return (same ? previous : merged) as T;
}

/**
 * Where in `value` something that is not plain data sits (a record, a Date, a Set, a
 * function), as a path such as "[2].vendor"; `undefined` when all of it is plain.
 */
export function notPlainAt(value: unknown, path = ''): string | undefined {
  if (value === null || value === undefined) return undefined;
  const kind = typeof value;
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return undefined;
  if (kind !== 'object') return path || '(the selection)';
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = notPlainAt(value[i], `${path}[${i}]`);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  if (!isPlainObject(value as object)) return path || '(the selection)';
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const found = notPlainAt(item, path ? `${path}.${key}` : key);
    if (found !== undefined) return found;
  }
  return undefined;
}
