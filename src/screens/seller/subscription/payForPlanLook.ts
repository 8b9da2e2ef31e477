// What the plan payment screen shows and checks, as plain values: the plan and the
// platform's payment details, the reference check, the UPI link and the bank rows.
import { rupees } from '../../../models';
import { type AppState, type SubscriptionPayMethod } from '../../../state/appState';
import { upiLink } from '../../../widgets/links/upiUri';
import { planTitleOf } from './look';

export type PayToLook = {
  payeeName: string;
  upiId: string | undefined;
  qrImage: string | undefined;
  accountName: string | undefined;
  bankName: string | undefined;
  accountNumber: string | undefined;
  ifsc: string | undefined;
  instructions: string;
};

export type PayForPlanLook = {
  plan: { id: string; label: string; price: number; days: number };
  title: string;
  /** "Pay ₹999 to Galiyo". */
  headline: string;
  /** "30 days of selling on Galiyo • No commission". */
  subline: string;
  payTo: PayToLook;
  /** Any way to pay is known: a UPI id, a QR image or an account number. */
  available: boolean;
  cartName: string;
};

export const METHODS: readonly { method: SubscriptionPayMethod; label: string }[] = [
  { method: 'upi', label: 'UPI' },
  { method: 'qr', label: 'QR code' },
  { method: 'bank', label: 'Bank' },
];

export const MSG_BAD_UTR = 'Enter the UTR / transaction ID from your payment app (6–30 letters or numbers).';
export const MSG_NO_UPI_APP = 'No UPI app found. Use the QR code or bank transfer instead.';
export const MSG_SUBMITTED = 'Payment submitted. Your plan starts once Galiyo verifies it.';
export const MSG_NOT_AVAILABLE = 'This payment option is not available. Please choose another.';

/** The plan payment screen's look for `planId`, or undefined when no plan has that id. */
export function payForPlanLookOf(state: AppState, planId: string): PayForPlanLook | undefined {
  const plan = state.availablePlans.find((p) => p.id === planId);
  if (!plan) return undefined;
  const p = state.payTo;
  const payTo: PayToLook = {
    payeeName: p.payeeName,
    upiId: p.upiId,
    qrImage: p.qrImage,
    accountName: p.accountName,
    bankName: p.bankName,
    accountNumber: p.accountNumber,
    ifsc: p.ifsc,
    instructions: p.instructions,
  };
  return {
    plan: { id: plan.id, label: plan.label, price: plan.price, days: plan.days },
    title: planTitleOf(plan.label),
    headline: `Pay ${rupees(plan.price)} to ${p.payeeName}`,
    subline: `${plan.days} day${plan.days >= 2 ? 's' : ''} of selling on Galiyo • No commission`,
    payTo,
    available: detailOf(payTo, 'upi') !== undefined || detailOf(payTo, 'qr') !== undefined || detailOf(payTo, 'bank') !== undefined,
    cartName: state.vendor(state.me.vendorId)?.name ?? '',
  };
}

/** The detail a way of paying needs, when the platform has given it. */
export function detailOf(payTo: PayToLook, method: SubscriptionPayMethod): string | undefined {
  const value = method === 'upi' ? payTo.upiId : method === 'qr' ? payTo.qrImage : payTo.accountNumber;
  return value === undefined || value === '' ? undefined : value;
}

/**
 * The reference as the backend takes it: trimmed, every blank inside removed, 6 to 30 ASCII
 * letters or digits; undefined when it is not one.
 */
export function cleanUtr(text: string): string | undefined {
  const cleaned = text.replace(/\s+/g, '');
  return /^[A-Za-z0-9]{6,30}$/.test(cleaned) ? cleaned : undefined;
}

/** The link that pays the plan's price to the platform from the phone's UPI app. */
export function planUpiLink(look: Pick<PayForPlanLook, 'plan' | 'payTo' | 'cartName'>): string {
  return upiLink({
    pa: look.payTo.upiId ?? '',
    pn: look.payTo.payeeName,
    amount: look.plan.price,
    tn: `Galiyo ${look.plan.label.toLowerCase()} plan - ${look.cartName}`,
  });
}

/** The bank transfer's copy rows, in order; rows without a value are left out. */
export function bankRowsOf(payTo: PayToLook, price: number): { label: string; value: string }[] {
  const rows: { label: string; value: string | undefined }[] = [
    { label: 'Account name', value: payTo.accountName },
    { label: 'Bank', value: payTo.bankName },
    { label: 'Account no.', value: payTo.accountNumber },
    { label: 'IFSC', value: payTo.ifsc },
    { label: 'Amount', value: String(price) },
  ];
  return rows.filter((r): r is { label: string; value: string } => r.value !== undefined && r.value !== '');
}
