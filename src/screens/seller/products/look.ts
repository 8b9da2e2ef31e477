// What the vendor's catalogue screens select and say: plain views of the signed-in vendor's
// products, the add screen's fixed choices, and the price reading both price fields share.
import { unitPrice } from '../../../models';
import { type AppState } from '../../../state/appState';

export const MSG_PRODUCT_INVALID = 'Enter product name and price.';
export const MSG_PRODUCT_REMOVED = 'Product removed.';
export const MSG_SAVED_OFFLINE = 'Saved. Customers will see it when you go online.';

/** The toast after a save: customers see the product at once only while the cart is online. */
export function savedMessage(name: string, online: boolean): string {
  return online ? `${name} is now visible to nearby customers.` : MSG_SAVED_OFFLINE;
}

/** "Aloo is now ₹45/kg", after a quick price change. */
export function priceChangedMessage(name: string, price: number, unit: string): string {
  return `${name} is now ${unitPrice(price)}/${unit}`;
}

/** The names a cart sells most, one tap from a filled-in name and picture. */
export const QUICK_ADD: readonly { name: string; emoji: string }[] = [
  { name: 'Aloo', emoji: '🥔' },
  { name: 'Onion', emoji: '🧅' },
  { name: 'Tomato', emoji: '🍅' },
  { name: 'Gobhi', emoji: '🥦' },
  { name: 'Gajar', emoji: '🥕' },
  { name: 'Mirchi', emoji: '🌶️' },
];

export const PICTURES: readonly string[] = [
  '🥔', '🧅', '🍅', '🥬', '🥕', '🥦', '🌶️', '🍆', '🍎', '🍌', '🥭', '🍇', '🥛', '🧀', '☕', '🌸', '🛒',
];

export const UNITS: readonly string[] = ['kg', '250g', 'dozen', 'piece', 'bunch', 'litre', 'plate', 'cup', 'glass'];

export const DEFAULT_UNIT = 'kg';
export const DEFAULT_PICTURE = '🥔';

/**
 * Seven digits keep a unit price (up to ₹99,99,999) on its card's one line; no cart sells
 * anything dearer per unit.
 */
export const PRICE_MAX_DIGITS = 7;

/** What a digits-only field keeps of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, PRICE_MAX_DIGITS);
}

/** The trimmed text as a whole number of rupees, or undefined when it is not one. */
export function readPrice(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type ProductLook = { id: string; name: string; emoji: string; price: number; unit: string; available: boolean };

/** The signed-in vendor's product with this id (the vendor's own only). */
export function myProduct(state: AppState, productId: string) {
  return state.productsOf(state.me.vendorId).find((p) => p.id === productId);
}

export function productLookOf(state: AppState, productId: string): ProductLook | undefined {
  const p = myProduct(state, productId);
  if (!p) return undefined;
  return { id: p.id, name: p.name, emoji: p.emoji, price: p.price, unit: p.unit, available: p.available };
}

export function myProductIds(state: AppState): string[] {
  return state.productsOf(state.me.vendorId).map((p) => p.id);
}

export function myVendorOnline(state: AppState): boolean {
  return state.vendor(state.me.vendorId)?.online ?? false;
}
