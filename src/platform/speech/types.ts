export type RecognitionOptions = { lang: string; interimResults: boolean; continuous: boolean };

export type SpeechEvent =
  | { type: 'start' }
  | { type: 'result'; results: { transcript: string }[]; isFinal: boolean }
  | { type: 'end' }
  | { type: 'error'; error: string; message: string };

export type SpeechListener = (event: SpeechEvent) => void;

export type SpeechRecognition = {
  /** Asks for the microphone (and, where separate, speech) permission; true when granted. */
  requestPermission(): Promise<boolean>;
  start(options: RecognitionOptions): Promise<void>;
  stop(): void;
  /** Every listener hears every event; returns the removal. */
  addListener(listener: SpeechListener): () => void;
};
