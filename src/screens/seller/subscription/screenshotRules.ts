// The rules a payment screenshot follows, apart from the picker that supplies it: at most
// 1200 by 1600, JPEG at quality 70, and no more than 2 MiB of image bytes for the backend.

export const MAX_WIDTH = 1200;
export const MAX_HEIGHT = 1600;
export const JPEG_QUALITY = 0.7;
/** The most the backend accepts: 2 MiB of image bytes. */
export const MAX_SCREENSHOT_BYTES = 2_097_152;

export const MSG_TOO_LARGE = 'Screenshot is too large. Please choose a smaller image.';
export const MSG_NO_PHOTOS = 'Could not open your photos.';

export type ScreenshotPick =
  | { kind: 'cancelled' }
  | { kind: 'picked'; dataUrl: string }
  | { kind: 'tooLarge' }
  | { kind: 'failed' };

/** How many bytes standard Base64 text decodes to. */
export function base64ByteLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/** The screenshot as the backend takes it, or `tooLarge` past 2 MiB of image bytes. */
export function screenshotOf(base64: string): ScreenshotPick {
  if (base64ByteLength(base64) > MAX_SCREENSHOT_BYTES) return { kind: 'tooLarge' };
  return { kind: 'picked', dataUrl: `data:image/jpeg;base64,${base64}` };
}

/** The size that fits `width` × `height` inside the limits, keeping its shape; undefined when it fits. */
export function fittedSize(width: number, height: number): { width: number; height: number } | undefined {
  const scale = Math.min(MAX_WIDTH / width, MAX_HEIGHT / height);
  if (!(scale < 1)) return undefined;
  return { width: Math.max(1, Math.floor(width * scale)), height: Math.max(1, Math.floor(height * scale)) };
}

