export type PickedImage = { uri: string; mimeType?: string };

export type PickResult = { cancelled: boolean; images: PickedImage[] };

export type ImagePicker = {
  /** The camera's or the photo library's permission; true when granted. */
  requestPermission(camera: boolean): Promise<boolean>;
  /**
   * The camera, or the gallery limited to images; quality on the picker's 0–1 scale. `square`
   * lets the merchant crop to a 1:1 frame where the platform can (not in a browser).
   */
  pick(camera: boolean, quality: number, square?: boolean): Promise<PickResult>;
};
