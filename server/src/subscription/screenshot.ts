// The payment screenshot a vendor may attach: a JPEG as a data URL, at most 2 MiB of image.
import { MAX_SCREENSHOT_BYTES, SCREENSHOT_PREFIX } from '../../../src/contract/endpoints';
import { MESSAGES } from '../http/messages';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type Screenshot = { ok: true; bytes: Buffer } | { ok: false; error: string };

/** Decodes the data URL, refusing anything that is not a JPEG of the allowed size. */
export function readScreenshot(text: string): Screenshot {
  if (!text.startsWith(SCREENSHOT_PREFIX)) {
    return { ok: false, error: MESSAGES.payment.screenshot };
  }
  const data = text.slice(SCREENSHOT_PREFIX.length);
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) {
    return { ok: false, error: MESSAGES.payment.screenshotUnreadable };
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length > MAX_SCREENSHOT_BYTES) {
    return { ok: false, error: MESSAGES.payment.tooLarge };
  }
  // Every JPEG starts with a start-of-image marker; anything else would be served to staff as one.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    return { ok: false, error: MESSAGES.payment.screenshot };
  }
  return { ok: true, bytes };
}
