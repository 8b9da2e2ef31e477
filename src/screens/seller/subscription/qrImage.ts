// The platform's QR image arrives as Base64 text, sometimes as a whole data URL. Only text
// that decodes to a known image format is handed to the image view: anything else gets a
// plain explanation instead of a broken picture.

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The first bytes of each image format an image view can draw. */
const SIGNATURES: readonly { mime: string; bytes: readonly number[] }[] = [
  { mime: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { mime: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { mime: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  { mime: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46] },
];

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The first `count` bytes of standard Base64 text (which is already known to be valid). */
function leadingBytes(base64: string, count: number): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const ch of base64) {
    if (ch === '=' || bytes.length >= count) break;
    value = (value << 6) | ALPHABET.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >> bits) & 0xff);
    }
  }
  return bytes;
}

/**
 * A data URL an image view can show for the platform's QR text (the part after the last
 * comma, read as standard Base64), or undefined when that is not Base64 or not an image.
 */
export function qrImageUri(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const base64 = text.slice(text.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (base64.length < 8 || base64.length % 4 !== 0 || !BASE64.test(base64)) return undefined;
  const head = leadingBytes(base64, 8);
  const format = SIGNATURES.find((s) => s.bytes.every((b, i) => head[i] === b));
  return format ? `data:${format.mime};base64,${base64}` : undefined;
}
