import { imageResizer } from '../platform/imageManipulator';

export const UPLOAD_WIDTH = 1200;
const JPEG_QUALITY = 0.8;

export type UploadImage = { uri: string; mime: 'image/png' | 'image/jpeg' };

/** Never fails: an image that cannot be resized goes up as the picker gave it. */
export async function compressForUpload(uri: string, png: boolean): Promise<UploadImage> {
  const mime = png ? 'image/png' : 'image/jpeg';
  try {
    const saved = await imageResizer.resizeToWidth(uri, UPLOAD_WIDTH, png ? 'png' : 'jpeg', png ? 1 : JPEG_QUALITY);
    return { uri: saved.uri, mime };
  } catch {
    return { uri, mime };
  }
}
