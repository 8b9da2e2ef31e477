// What the vendor's payment screens select: plain views of the takings, of one payment and
// of the vendor's own ways of being paid, and the text of the vendor's static UPI QR.
import { fmtDay, fmtTime, PayMethodLabel, rupees, type Vendor } from '../../../models';
import { type AppState } from '../../../state/appState';
import { DAY_TOTAL_ROW } from '../../../state/purchases';
import { upiEncode } from '../../../widgets/links/upiUri';

export const MSG_UPI_SAVED = 'Payment details saved.';
export const MSG_UPI_INVALID = 'Enter a valid UPI ID like name@bank';

/**
 * The link a customer's UPI app opens from the vendor's printed or shown QR: payee and cart
 * name only, in the same encoding as a purchase link, and no amount, so the customer types
 * what they owe.
 */
export function myQrUri(vendor: Pick<Vendor, 'upiId' | 'name'>): string {
  return `upi://pay?pa=${upiEncode(vendor.upiId)}&pn=${upiEncode(vendor.name)}&cu=INR`;
}

export type TakingsLook = { today: string; week: string };

export function takingsLookOf(state: AppState): TakingsLook {
  return { today: rupees(state.vendorTodayTotal), week: rupees(state.vendorWeekTotal) };
}

/** The payments listed: the synthetic day totals count in the sums but are not customers. */
export function listedPaymentIds(state: AppState): string[] {
  return state.vendorPayments.filter((p) => p.customer !== DAY_TOTAL_ROW).map((p) => p.id);
}

export type PaymentRowLook = { customer: string; line: string; amount: string; when: string };

export function paymentRowLookOf(state: AppState, purchaseId: string): PaymentRowLook | undefined {
  const p = state.purchase(purchaseId);
  if (!p) return undefined;
  return {
    customer: p.customer,
    line: `${p.summary} • ${PayMethodLabel[p.method]}`,
    amount: `+${rupees(p.amount)}`,
    when: `${fmtDay(p.at)} ${fmtTime(p.at)}`,
  };
}

export type ReceivedLook = { customer: string; summary: string; method: string; reference: string; amount: string; time: string };

export function receivedLookOf(state: AppState, purchaseId: string): ReceivedLook | undefined {
  const p = state.purchase(purchaseId);
  if (!p) return undefined;
  return {
    customer: p.customer,
    summary: p.summary,
    method: PayMethodLabel[p.method],
    reference: p.reference,
    amount: rupees(p.amount),
    time: `${fmtDay(p.at)}, ${fmtTime(p.at)}`,
  };
}

export type PayoutLook = {
  name: string;
  ownerName: string;
  upiId: string;
  bankName: string;
  accountNumber: string;
  ifsc: string;
  qr: string;
};

export function payoutLookOf(state: AppState): PayoutLook | undefined {
  const me = state.vendor(state.me.vendorId);
  if (!me) return undefined;
  return {
    name: me.name,
    ownerName: me.ownerName,
    upiId: me.upiId,
    bankName: me.bankName,
    accountNumber: me.accountNumber,
    ifsc: me.ifsc,
    qr: myQrUri(me),
  };
}
