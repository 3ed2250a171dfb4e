export type BackgroundRemover = {
  /** False where no on-device remover exists; the background switch is not offered then. */
  available: boolean;
  /** The location of a new image with the background removed, or null when nothing came back. */
  removeBackground(uri: string): Promise<string | null>;
};
