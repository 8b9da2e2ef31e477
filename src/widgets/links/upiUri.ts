// The UPI payment link: what the phone's UPI app opens and what the QR code encodes.
// Payment apps parse these parameters strictly, so their order and encoding stay fixed.
import type { Vendor } from '../../models';

/**
 * Percent-encodes UTF-8 bytes, keeping letters, digits and `-_.!~*'()` as they are
 * (a space becomes %20, the at sign %40); exactly what `encodeURIComponent` leaves alone.
 */
export function upiEncode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * A text field cut at its length limit can split an emoji and leave half of it behind, and
 * `encodeURIComponent` throws on such a half; it becomes U+FFFD, as any UTF-8 encoder writes it.
 */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text[i];
  }
  return out;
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
