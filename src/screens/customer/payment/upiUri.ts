// The UPI payment link: what the phone's UPI app opens and what the QR code encodes.
// Payment apps parse these parameters strictly, so their order and encoding stay fixed.
import type { Vendor } from '../../../models';

/**
 * Percent-encodes UTF-8 bytes, keeping letters, digits and `-_.!~*'()` as they are
 * (a space becomes %20, the at sign %40); exactly what `encodeURIComponent` leaves alone.
 */
export function upiEncode(text: string): string {
  return encodeURIComponent(text);
}

export type UpiParams = {
  /** The payee's UPI id. */
  pa: string;
  /** The payee's display name. */
  pn: string;
  /** Whole rupees. */
  amount: number;
  /** The transaction note. */
  tn: string;
};

/** "upi://pay?pa=…&pn=…&am={rupees}.00&cu=INR&tn=…", the form every UPI app accepts. */
export function upiLink({ pa, pn, amount, tn }: UpiParams): string {
  return `upi://pay?pa=${upiEncode(pa)}&pn=${upiEncode(pn)}&am=${amount}.00&cu=INR&tn=${upiEncode(tn)}`;
}

/** The link that pays `amount` whole rupees to the vendor's cart for a purchase. */
export function upiUri(vendor: Pick<Vendor, 'upiId' | 'name'>, amount: number): string {
  return upiLink({ pa: vendor.upiId, pn: vendor.name, amount, tn: 'Galiyo purchase' });
}
