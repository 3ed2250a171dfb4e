import { imageResizer } from '../platform/imageManipulator';
import { imagePicker, type PickedImage } from '../platform/imagePicker';

export const LOGO_WIDTH = 512;
export const LOGO_QUALITY = 0.85;

/** One picked image from the library, or none when access is refused or the pick cancelled. */
export async function pickLogoImage(): Promise<PickedImage | null> {
  if (!(await imagePicker.requestPermission(false))) return null;
  const result = await imagePicker.pick(false, LOGO_QUALITY, true);
  return result.cancelled ? null : (result.images[0] ?? null);
}

/** A 512-pixel-wide JPEG; when resizing fails the picked image goes as it is. */
export async function logoFile(image: PickedImage): Promise<{ uri: string; type: string }> {
  try {
    const saved = await imageResizer.resizeToWidth(image.uri, LOGO_WIDTH, 'jpeg', LOGO_QUALITY);
    return { uri: saved.uri, type: 'image/jpeg' };
  } catch {
    return { uri: image.uri, type: image.mimeType || 'image/jpeg' };
  }
}
