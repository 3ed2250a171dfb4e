export type RecognitionOptions = { lang: string; interimResults: boolean; continuous: boolean };

/**
 * Every event names the recognition it belongs to (the number `start` answered), so the late
 * "end" of a stopped recognition cannot be taken for the end of the next one.
 */
export type SpeechEvent =
  | { type: 'start'; session: number }
  | { type: 'result'; session: number; results: { transcript: string }[]; isFinal: boolean }
  | { type: 'end'; session: number }
  | { type: 'error'; session: number; error: string; message: string };

export type SpeechListener = (event: SpeechEvent) => void;

export type SpeechRecognition = {
  /** Asks for the microphone (and, where separate, speech) permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts a recognition and answers its session number. */
  start(options: RecognitionOptions): Promise<number>;
  stop(): void;
  /** Every listener hears every event; returns the removal. */
  addListener(listener: SpeechListener): () => void;
};
