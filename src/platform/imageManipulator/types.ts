export type SavedImage = { uri: string };

export type ImageResizer = {
  /** Resizes to the width with the height in proportion, then saves as PNG or as JPEG at the quality. */
  resizeToWidth(uri: string, width: number, format: 'png' | 'jpeg', quality: number): Promise<SavedImage>;
};
