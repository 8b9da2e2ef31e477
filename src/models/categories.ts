// The vendor categories.

export class Category {
  readonly key: string;
  readonly label: string;
  readonly emoji: string;

  constructor(init: { key: string; label: string; emoji: string }) {
    this.key = init.key;
    this.label = init.label;
    this.emoji = init.emoji;
  }
}

/** The vendor kinds, in the order chips and pickers list them. */
export const categories: readonly Category[] = Object.freeze([
  new Category({ key: 'vegetables', label: 'Vegetables', emoji: '🥬' }),
  new Category({ key: 'fruits', label: 'Fruits', emoji: '🍎' }),
  new Category({ key: 'dairy', label: 'Milk', emoji: '🥛' }),
  new Category({ key: 'street_food', label: 'Street Food', emoji: '🍲' }),
  new Category({ key: 'drinks', label: 'Drinks', emoji: '🥤' }),
  new Category({ key: 'flowers', label: 'Flowers', emoji: '🌸' }),
  new Category({ key: 'grocery', label: 'Grocery', emoji: '🛒' }),
]);

/** What any unknown vendor type reads as; deliberately not in `categories`. */
export const fallbackCategory: Category = new Category({
  key: 'other',
  label: 'Local Vendor',
  emoji: '🛒',
});

/** Exact, case-sensitive match on the key; anything else is the fallback. */
export function categoryOf(key: string): Category {
  return categories.find((c) => c.key === key) ?? fallbackCategory;
}
