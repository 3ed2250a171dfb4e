export type SpeakOptions = {
  language: string;
  pitch: number;
  rate: number;
  /** Called once when the text has been read out, or was stopped. */
  onDone: () => void;
  /** Called once when it could not be read, also when no voice exists here. */
  onError: (error: unknown) => void;
};

export type TextToSpeech = {
  speak(text: string, options: SpeakOptions): void;
  stop(): void;
};
