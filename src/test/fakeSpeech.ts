import type { SpeechEvent, SpeechListener } from '../platform/speech/types';

type Unsessioned<T> = T extends SpeechEvent ? Omit<T, 'session'> & { session?: number } : never;

/**
 * A speech recognition service driven by the test: it records calls and emits what it is told.
 * Events belong to the latest recognition started unless the test names another session.
 */
export function createFakeSpeech() {
  const listeners = new Set<SpeechListener>();
  let sessions = 0;
  const service = {
    requestPermission: jest.fn(async () => true),
    start: jest.fn(async () => ++sessions),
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
    /** The session number of the latest recognition started. */
    get session() {
      return sessions;
    },
    emit(event: Unsessioned<SpeechEvent>) {
      const full = { ...event, session: event.session ?? sessions } as SpeechEvent;
      listeners.forEach((listener) => listener(full));
    },
    say(transcript: string, isFinal: boolean) {
      this.emit({ type: 'result', results: [{ transcript }], isFinal });
    },
  };
}
