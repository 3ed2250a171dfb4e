import type { SpeechEvent, SpeechListener } from '../platform/speech/types';

/** A speech recognition service driven by the test: it records calls and emits what it is told. */
export function createFakeSpeech() {
  const listeners = new Set<SpeechListener>();
  const service = {
    requestPermission: jest.fn(async () => true),
    start: jest.fn(async () => undefined),
    stop: jest.fn(),
    addListener: jest.fn((listener: SpeechListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
  };
  return {
    service,
    emit(event: SpeechEvent) {
      listeners.forEach((listener) => listener(event));
    },
    say(transcript: string, isFinal: boolean) {
      this.emit({ type: 'result', results: [{ transcript }], isFinal });
    },
  };
}
