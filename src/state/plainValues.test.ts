/*
 * Checks how a selection is compared with the one before it and how a value that is not plain data
 * is located. For sharing, `toBe` tests identity and `toEqual` tests content, because a result
 * with the right content but a new identity would still re-render memoised children.
 */
import { Movement, PendingPayment } from '../models';
import { vendorFixture } from '@test/fixtures';
import { notPlainAt, shareEqualParts } from './plainValues';

describe('shareEqualParts', () => {
  const a = { id: 'v_a', position: { x: 0.1, y: 0.2 } };
  const b = { id: 'v_b', position: { x: 0.5, y: 0.5 } };

  it('answers the previous value when nothing changed', () => {
    const previous = { ids: ['v_a', 'v_b'], list: [a, b], count: 2 };
    // Both lists and both vendors are new objects, so `toBe(previous)` holds only if equality is
    // found by value at every depth.
    const next = { ids: ['v_a', 'v_b'], list: [{ ...a, position: { ...a.position } }, { ...b }], count: 2 };
    expect(shareEqualParts(previous, next)).toBe(previous);
  });

  it('keeps every unchanged part and takes the changed ones', () => {
    const previous = [a, b];
    const moved = { ...b, position: { x: 0.6, y: 0.5 } };
    const shared = shareEqualParts(previous, [{ ...a }, moved]);
    expect(shared).not.toBe(previous);
    expect(shared[0]).toBe(a);
    expect(shared[1]).toEqual(moved);
    expect(shared[1]).not.toBe(b);
  });

  // `{ 0: 'x' }` and `['x']` share key and value, so only the array check separates them; 'a key
  // less' differs only in key count, 1 against 2.
  it.each([
    ['a longer list', [a], [a, b]],
    ['a shorter list', [a, b], [a]],
    ['a key more', { a: 1 }, { a: 1, b: 2 }],
    ['a key less', { a: 1, b: 2 }, { a: 1 }],
    ['a list instead of an object', { 0: 'x' }, ['x']],
    ['a value instead of nothing', undefined, 3],
  ])('tells %s from the previous value', (_name, previous: unknown, next: unknown) => {
    expect(shareEqualParts(previous, next)).toEqual(next);
    expect(shareEqualParts(previous, next)).not.toBe(previous);
  });
});

describe('notPlainAt', () => {
  // A Date or Set has no enumerable keys to walk, so only its prototype reveals it.
  it.each([
    ['texts, numbers, flags and nothing', ['a', 1, true, null, undefined], undefined],
    ['nested plain objects and lists', { rows: [{ id: 'v_a', at: [1, 2] }] }, undefined],
    ['a record', vendorFixture(), '(the selection)'],
    ['a record inside a list', { vendors: [{ id: 'x' }, vendorFixture()] }, 'vendors[1]'],
    ['a Date', { since: new Date(0) }, 'since'],
    ['a Set', [new Set([Movement.moving])], '[0]'],
    ['a function', { run: () => undefined }, 'run'],
    ['a record deep down', { sub: { pending: new PendingPayment({ planId: 'daily', price: 50, utr: 'U', createdAt: new Date(0) }) } }, 'sub.pending'],
  ])('%s', (_name, value, at) => {
    expect(notPlainAt(value)).toBe(at);
  });
});
