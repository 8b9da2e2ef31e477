// The optional payment screenshot: one image from the gallery, scaled down to fit 1200 by
// 1600 and saved as JPEG at quality 70, so staff can read the reference on it and it stays
// small enough to send. What comes back is the data URL the backend takes, or why not.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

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

/** Asks for one gallery image and makes it the screenshot; never rejects. */
export async function pickScreenshot(): Promise<ScreenshotPick> {
  try {
    const picked = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const base64 = await scaledJpeg(asset.uri, asset.width, asset.height);
    return base64 === undefined ? { kind: 'failed' } : screenshotOf(base64);
  } catch {
    return { kind: 'failed' };
  }
}

async function scaledJpeg(uri: string, width: number, height: number): Promise<string | undefined> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const known = width > 0 && height > 0;
    const target = known ? fittedSize(width, height) : undefined;
    if (target) context.resize(target);
    let image = await context.renderAsync();
    // The picker does not always know the size (some web files); the decoded image does.
    const late = known ? undefined : fittedSize(image.width, image.height);
    if (late) {
      image.release();
      image = await context.resize(late).renderAsync();
    }
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
      return saved.base64;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
