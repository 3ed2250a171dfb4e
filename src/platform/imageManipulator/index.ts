import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageResizer } from './types';

export type { ImageResizer, SavedImage } from './types';

// expo-image-manipulator draws on a canvas in the browser, so one module serves both.
export const imageResizer: ImageResizer = {
  async resizeToWidth(uri, width, format, quality) {
    const context = ImageManipulator.manipulate(uri).resize({ width });
    // The context and the rendered image hold whole bitmaps natively; free them once saved
    // rather than waiting on a collector that cannot see their size.
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({ format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG, compress: quality });
        return { uri: saved.uri };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },
};
