export type RecognisedText = { text: string; blocks: { lines: { text: string }[] }[] };

export type TextRecognition = {
  /** False where the phone has no on-device reader; callers skip reading then. */
  available: boolean;
  recognise(uri: string): Promise<RecognisedText>;
};
