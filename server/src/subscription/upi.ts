// The platform's own UPI link and its QR image, for vendors paying for a plan. The app builds
// the same form of link; UPI apps parse its parameters strictly, so order and encoding stay fixed.
import QRCode from 'qrcode';

/**
 * Percent-encodes UTF-8 bytes, keeping letters, digits and `-_.!~*'()` (a space becomes %20,
 * the at sign %40). Lone surrogates would make `encodeURIComponent` throw; they become U+FFFD.
 */
export function upiEncode(text: string): string {
  return encodeURIComponent(text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'));
}

/**
 * The one QR image serves every plan, so it names the payee and the currency only and the
 * vendor types the plan's price in the UPI app (the screen says which amount to pay).
 */
export function platformUpiLink(upiId: string, payeeName: string): string {
  return `upi://pay?pa=${upiEncode(upiId)}&pn=${upiEncode(payeeName)}&cu=INR`;
}

const images = new Map<string, Promise<string>>();

/** The QR image of the link as Base64 PNG text; the settings never change while running, so it is made once. */
export function qrImageBase64(link: string): Promise<string> {
  let image = images.get(link);
  if (!image) {
    image = QRCode.toBuffer(link, { type: 'png', margin: 2, width: 512 }).then((png) => png.toString('base64'));
    image.catch(() => images.delete(link));
    images.set(link, image);
  }
  return image;
}
