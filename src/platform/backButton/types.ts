/** A back handler answers whether it consumed the press. */
export type BackHandlerFn = () => boolean;

export type BackButton = {
  /** Registers for presses of the hardware back button; returns the removal. */
  subscribeBack(handler: BackHandlerFn): () => void;
  /** Closes the app, as an unconsumed back press would. */
  exitApp(): void;
};
