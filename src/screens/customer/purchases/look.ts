// What the purchase records show, as plain values: each screen selects one of these, so a
// state change redraws only the parts whose texts changed.
import { fmtDay, fmtTime, PayMethodLabel, ReqStatus, roundMoney, rupees, type Purchase, type Requirement } from '../../../models';
import type { PurchaseLine } from '../../../navigation';
import type { AppState } from '../../../state/appState';
import { badgeOf, type VendorBadge } from '../../../state/selectors';

/** "Today • 10:35 AM": the day and the time of a moment. */
export function dayAndTime(at: Date): string {
  return `${fmtDay(at)} • ${fmtTime(at)}`;
}

/** A purchase's items as a route carries them, to buy the same again. */
export function linesOf(purchase: Purchase): PurchaseLine[] {
  return purchase.items.map(({ name, qty, unit, price }) => ({ name, qty, unit, price }));
}

/** Open, not expired and answered: a requirement the customer still has to choose a vendor for. */
export function isActiveRequirement(r: Requirement): boolean {
  return r.status === ReqStatus.open && !r.isExpired && r.responses.length > 0;
}

export type ActiveRequirementLook = { id: string; emoji: string; title: string; responded: string };

/** The requirements of the "Active" list, in the order of the customer's requirements. */
export function activeRequirementsOf(state: AppState): ActiveRequirementLook[] {
  return state.myRequirements.filter(isActiveRequirement).map((r) => ({
    id: r.id,
    emoji: r.emoji,
    title: `${r.item} • ${r.quantity}`,
    // Always the plural, also for a single response: the line reads as a call to act.
    responded: `${r.responses.length} vendors responded • choose one to buy`,
  }));
}

export type PurchaseCardLook = {
  vendorId: string;
  badge?: VendorBadge;
  vendorName: string;
  summary: string;
  amount: string;
  paidVia: string;
  when: string;
  reviewed: boolean;
};

export function purchaseCardLookOf(state: AppState, purchaseId: string): PurchaseCardLook | undefined {
  const p = state.purchase(purchaseId);
  if (!p) return undefined;
  const v = state.vendor(p.vendorId);
  return {
    vendorId: p.vendorId,
    badge: v ? badgeOf(v) : undefined,
    vendorName: p.vendorName,
    summary: p.summary,
    amount: rupees(p.amount),
    paidVia: `Paid via ${PayMethodLabel[p.method]}`,
    when: dayAndTime(p.at),
    reviewed: p.reviewed,
  };
}

export type ReceiptLineLook = { label: string; unitPrice: string; total: string };

export type ReceiptLook = {
  vendorId: string;
  badge: VendorBadge;
  when: string;
  lines: ReceiptLineLook[];
  total: string;
  method: string;
  reference: string;
  reviewed: boolean;
};

export function receiptLookOf(state: AppState, purchaseId: string): ReceiptLook | undefined {
  const p = state.purchase(purchaseId);
  const v = p ? state.vendor(p.vendorId) : undefined;
  if (!p || !v) return undefined;
  return {
    vendorId: v.id,
    badge: badgeOf(v),
    when: dayAndTime(p.at),
    lines: p.items.map((i) => ({
      label: i.label,
      unitPrice: `₹${i.price}/${i.unit.trim()}`,
      total: rupees(roundMoney(i.qty * i.price)),
    })),
    total: rupees(p.amount),
    method: PayMethodLabel[p.method],
    reference: p.reference,
    reviewed: p.reviewed,
  };
}

export type ReviewLook = { badge: VendorBadge; bought: string; firstName: string };

export function reviewLookOf(state: AppState, purchaseId: string): ReviewLook | undefined {
  const p = state.purchase(purchaseId);
  const v = p ? state.vendor(p.vendorId) : undefined;
  if (!p || !v) return undefined;
  return { badge: badgeOf(v), bought: `${p.summary} • ${rupees(p.amount)}`, firstName: v.firstName };
}
