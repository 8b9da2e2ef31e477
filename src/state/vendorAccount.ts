// The signed-in vendor's own account: the answers of onboarding, the UPI id customers pay
// to, and the products it sells. Only a new product goes to the service
// (`remote/vendorAccount.ts`); details, edits and deletions stay on the device.

import { Product } from '../models';
import { product, signedInVendor } from './catalogue';
import { freshId } from './context';
import type { StateData } from './stateData';

/** Stock a new product starts with. */
const NEW_PRODUCT_STOCK = 10;

export type ProductChanges = { name?: string; price?: number; unit?: string; available?: boolean; emoji?: string };

/** Takes the onboarding answers; an empty cart name or UPI id keeps the one there is. */
export function completeVendorOnboarding(
  s: StateData,
  cartName: string,
  type: string,
  timeSlots: string[],
  upiId: string,
): void {
  const me = signedInVendor(s);
  if (!me) return;
  if (cartName !== '') me.name = cartName;
  me.type = type;
  if (upiId !== '') me.upiId = upiId;
  me.timeSlots = [...timeSlots];
}

/** An empty UPI id changes nothing. */
export function updateVendorPayment(s: StateData, upiId: string): void {
  const me = signedInVendor(s);
  if (me && upiId !== '') me.upiId = upiId;
}

/** Adds a product to the signed-in vendor, listed first among its products. */
export function addProduct(
  s: StateData,
  input: { available: boolean; emoji: string; name: string; price: number; unit: string },
): Product {
  const { available, emoji, name, price, unit } = input;
  const id = freshId('p_', (candidate) => product(s, candidate) !== undefined);
  const stockQty = NEW_PRODUCT_STOCK;
  const made = new Product({ id, vendorId: s.me.vendorId, name, emoji, price, unit, stockQty, available });
  const first = s.products.findIndex((p) => p.vendorId === s.me.vendorId);
  const at = first < 0 ? 0 : first;
  s.products = [...s.products.slice(0, at), made, ...s.products.slice(at)];
  return made;
}

/** The service confirmed the product under `id`; nothing else names a product by its id. */
export function takeServiceId(confirmed: Product, id: string): void {
  confirmed.id = id;
}

/** Changes, in place, only the fields given. */
export function updateProduct(product: Product, changes: ProductChanges): void {
  if (changes.name !== undefined) product.name = changes.name;
  if (changes.price !== undefined) product.price = changes.price;
  if (changes.unit !== undefined) product.unit = changes.unit;
  if (changes.available !== undefined) product.available = changes.available;
  if (changes.emoji !== undefined) product.emoji = changes.emoji;
}

export function deleteProduct(s: StateData, product: Product): void {
  s.products = s.products.filter((p) => p !== product);
}
