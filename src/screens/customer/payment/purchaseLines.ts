// What the customer says they bought: quantities per product, how they start and step,
// and the lines and amount the payment screens are given. Pure, so it runs under Node.
import { itemsTotal, PurchaseItem, type Product, type Requirement } from '../../../models';
import type { PurchaseLine } from '../../../navigation';

/** Product id → quantity (real numbers; a product without an entry counts as 0). */
export type Quantities = Readonly<Record<string, number>>;

export const MAX_QTY = 99;

/** Loose goods go by the half: half a kilo, half a litre; everything else by whole units. */
export function qtyStep(unit: string): number {
  return unit === 'kg' || unit === 'litre' ? 0.5 : 1;
}

/** The quantity after one press of plus (`direction` 1) or minus (-1), kept within 0 to 99. */
export function stepQty(product: Pick<Product, 'unit'>, qty: number | undefined, direction: 1 | -1): number {
  const next = (qty ?? 0) + direction * qtyStep(product.unit);
  return Math.min(MAX_QTY, Math.max(0, next));
}

/** A plain decimal number: "2", "1.5", ".5", "2." (not "0x10", "1_000" or "Infinity"). */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "2 kg" → 2, "1.5 litre" → 1.5; a text that does not start with a number means one. */
function requirementQty(quantity: string): number {
  const blank = quantity.indexOf(' ');
  const head = blank < 0 ? quantity : quantity.slice(0, blank);
  const n = DECIMAL.test(head) ? Number(head) : NaN;
  return Number.isFinite(n) ? n : 1;
}

/**
 * The quantities the screen opens with: an earlier purchase's lines again, or the
 * requirement the vendor answered, or else a typical small basket of the first two
 * products, so the customer usually only adjusts.
 */
export function initialQuantities(
  products: readonly Pick<Product, 'id' | 'name' | 'unit'>[],
  from: { items?: readonly PurchaseLine[]; requirement?: Pick<Requirement, 'item' | 'quantity'> },
): Quantities {
  const quantities: Record<string, number> = {};
  if (from.items) {
    for (const item of from.items) {
      const product = products.find((p) => p.name === item.name);
      if (product) quantities[product.id] = item.qty;
    }
    return quantities;
  }
  if (from.requirement) {
    const wanted = from.requirement.item.toLowerCase();
    const product = products.find((p) => p.name.toLowerCase() === wanted);
    if (product) quantities[product.id] = requirementQty(from.requirement.quantity);
    return quantities;
  }
  const [first, second] = products;
  if (first) quantities[first.id] = 2;
  if (second) quantities[second.id] = second.unit === 'kg' ? 1.5 : 1;
  return quantities;
}

/** The chosen lines: each product with a quantity above 0, in the products' order. */
export function chosenLines(
  products: readonly Pick<Product, 'id' | 'name' | 'unit' | 'price'>[],
  quantities: Quantities,
): PurchaseLine[] {
  return products
    .filter((p) => (quantities[p.id] ?? 0) > 0)
    .map((p) => ({ name: p.name, qty: quantities[p.id], unit: p.unit, price: p.price }));
}

/** The records `recordPurchase` takes, rebuilt from a route's plain lines. */
export function purchaseItemsOf(lines: readonly PurchaseLine[]): PurchaseItem[] {
  return lines.map((line) => new PurchaseItem(line));
}

/** The lines as one text: "Tomato • 2kg, Onion • 1.5kg" (a purchase's summary). */
export function linesSummary(lines: readonly PurchaseLine[]): string {
  return purchaseItemsOf(lines)
    .map((item) => item.label)
    .join(', ');
}

/** Whole rupees: each line rounded, then summed. */
export function linesTotal(lines: readonly PurchaseLine[]): number {
  return itemsTotal(lines);
}
