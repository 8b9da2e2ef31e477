// The optional payment screenshot: one image from the gallery, scaled down to fit 1200 by
// 1600 and saved as JPEG at quality 70, so staff can read the reference on it and it stays
// small enough to send. What comes back is the data URL the backend takes, or why not.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { fittedSize, JPEG_QUALITY, screenshotOf, type ScreenshotPick } from './screenshotRules';

export { MSG_NO_PHOTOS, MSG_TOO_LARGE } from './screenshotRules';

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
