/*
 * Checks the purchase arithmetic with plain objects, without rendering a screen. The cases follow
 * a purchase through its stages: the starting quantities, one step up or down, then the chosen
 * lines with their total and summary.
 */
import { chosenLines, initialQuantities, linesSummary, linesTotal, stepQty } from './purchaseLines';

const tomato = { id: 'p1', name: 'Tomato', unit: 'kg', price: 30 };
const onion = { id: 'p2', name: 'Onion', unit: 'kg', price: 25 };
const eggs = { id: 'p3', name: 'Eggs', unit: 'dozen', price: 84 };

describe('initialQuantities', () => {
  // The number is read up to the first space: "2kg" has none, so the whole text fails as a number
  // and gives 1. "0x10" and "Infinity" are refused too, although `Number` would accept both.
  it.each([
    ['tomato', '2 kg', { p1: 2 }],
    ['TOMATO', '2 kg', { p1: 2 }],
    ['Tomato', '1.5', { p1: 1.5 }],
    ['Tomato', 'some kg', { p1: 1 }],
    ['Tomato', '', { p1: 1 }],
    ['Tomato', '250 g', { p1: 250 }],
    ['Tomato', '.5 kg', { p1: 0.5 }],
    ['Tomato', '2kg', { p1: 1 }],
    ['Tomato', '0x10 kg', { p1: 1 }],
    ['Tomato', 'Infinity kg', { p1: 1 }],
    ['Potato', '2 kg', {}],
  ])('a requirement for %j of %j pre-fills %j', (item, quantity, expected) => {
    // Onion comes first, so a pre-fill by position would show up as `p2`.
    expect(initialQuantities([onion, tomato], { requirement: { item, quantity } })).toEqual(expected);
  });

  it('starts at 2 of the first product and 1.5 of a second sold by the kg', () => {
    expect(initialQuantities([tomato, onion, eggs], {})).toEqual({ p1: 2, p2: 1.5 });
  });

  it('starts at 2 and 1 when the second is sold by the dozen', () => {
    expect(initialQuantities([tomato, eggs, onion], {})).toEqual({ p1: 2, p3: 1 });
  });

  it('starts empty for a vendor with nothing listed', () => {
    expect(initialQuantities([], {})).toEqual({});
  });

  it('takes earlier lines by exact name and drops the ones no longer listed', () => {
    const items = [
      { name: 'Onion', qty: 3, unit: 'kg', price: 20 },
      { name: 'tomato', qty: 1, unit: 'kg', price: 30 },
      { name: 'Mango', qty: 1, unit: 'kg', price: 90 },
    ];
    // Earlier lines win over the requirement, so its 5 kg is ignored. Lowercase "tomato" finds
    // nothing here, because lines match by exact name.
    expect(initialQuantities([tomato, onion], { items, requirement: { item: 'Tomato', quantity: '5 kg' } })).toEqual({
      p2: 3,
    });
  });
});

describe('stepQty', () => {
  // Covers both ends of the range, a missing quantity counted as 0, and half against whole steps.
  it.each([
    [tomato, 98.5, 1, 99],
    [tomato, 99, 1, 99],
    [tomato, 0.5, -1, 0],
    [tomato, undefined, 1, 0.5],
    [{ unit: 'litre' }, 1, 1, 1.5],
    [eggs, 0, -1, 0],
    [eggs, 2, 1, 3],
  ] as const)('%j at %j, pressed %j, gives %j', (product, qty, direction, expected) => {
    expect(stepQty(product, qty, direction)).toBe(expected);
  });
});

describe('chosenLines and their total', () => {
  it('rounds each line to whole rupees before adding: 1.5 × 30 + 0.5 × 25 = 58', () => {
    const lines = chosenLines([tomato, eggs, onion], { p1: 1.5, p2: 0.5, p3: 0 });
    expect(lines).toEqual([
      { name: 'Tomato', qty: 1.5, unit: 'kg', price: 30 },
      { name: 'Onion', qty: 0.5, unit: 'kg', price: 25 },
    ]);
    // 45 plus 12.5 rounded to 13.
    expect(linesTotal(lines)).toBe(58);
    expect(linesSummary(lines)).toBe('Tomato • 1.5kg, Onion • 0.5kg');
  });
});
