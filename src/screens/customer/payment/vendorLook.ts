// The plain views of a vendor and its products that the payment screens select.
import type { AppState } from '../../../state/appState';
import { badgeOf, type VendorBadge } from '../../../state/selectors';

/**
 * Holds plain fields plus the badge, so a screen can render the payee without keeping the vendor
 * object itself.
 */
export type PayeeLook = {
  badge: VendorBadge;
  name: string;
  firstName: string;
  ownerName: string;
  upiId: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
};

/**
 * Returns undefined for an unknown id, which callers must handle before reading any field.
 */
export function payeeLookOf(state: AppState, vendorId: string): PayeeLook | undefined {
  const v = state.vendor(vendorId);
  if (!v) return undefined;
  return {
    badge: badgeOf(v),
    name: v.name,
    firstName: v.firstName,
    ownerName: v.ownerName,
    upiId: v.upiId,
    bankName: v.bankName,
    accountNumber: v.accountNumber,
    ifsc: v.ifsc,
  };
}

export type ProductLook = { id: string; name: string; emoji: string; price: number; unit: string };

/**
 * Which products appear, and in what order, is decided by `availableProductsOf`; this only copies
 * five fields of each.
 */
export function availableProductLooksOf(state: AppState, vendorId: string): ProductLook[] {
  return state
    .availableProductsOf(vendorId)
    .map((p) => ({ id: p.id, name: p.name, emoji: p.emoji, price: p.price, unit: p.unit }));
}
