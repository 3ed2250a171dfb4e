/*
 * Runs the browser's speech recognition and turns its callbacks into events on one shared channel.
 * Each `start` builds a fresh recognition, sets its handlers before starting it, and answers a
 * session number that the events of that recognition carry. The module remembers just the latest
 * recognition, which is the one `stop` reaches.
 */
import { t } from '../../i18n';
import { createChannel } from '../channel';
import type { SpeechEvent, SpeechRecognition } from './types';

// The browser's own recognition (Chromium names it webkitSpeechRecognition).
type BrowserResultList = ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
type BrowserRecognition = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onresult: ((event: { results: BrowserResultList }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
};
type BrowserRecognitionClass = new () => BrowserRecognition;

const channel = createChannel<SpeechEvent>();
let current: BrowserRecognition | null = null;
let sessions = 0;

function recognitionClass(): BrowserRecognitionClass | undefined {
  const scope = globalThis as { SpeechRecognition?: BrowserRecognitionClass; webkitSpeechRecognition?: BrowserRecognitionClass };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

export const speechRecognition: SpeechRecognition = {
  // The browser asks for the microphone itself when recognition starts.
  async requestPermission() {
    return true;
  },
  async start(options) {
    const Recognition = recognitionClass();
    if (!Recognition) throw new Error(t('platform.speech.noRecognition'));
    const recognition = new Recognition();
    const session = ++sessions;
    recognition.lang = options.lang;
    recognition.interimResults = options.interimResults;
    recognition.continuous = options.continuous;
    recognition.onstart = () => channel.emit({ type: 'start', session });
    recognition.onend = () => {
      // A late end must not clear a newer recognition: if session 1 ends after session 2 began,
      // `current` already holds session 2 and stays.
      if (current === recognition) current = null;
      channel.emit({ type: 'end', session });
    };
    recognition.onresult = ({ results }) => {
      const list = Array.from(results);
      // Joins the first alternative of every result, so an event carries the whole transcript and
      // not just the newest piece: "two " and "shirts" give "two shirts". An empty list gives an
      // empty transcript that is not final.
      const transcript = list.map((result) => result[0]?.transcript ?? '').join('');
      const isFinal = list.length > 0 && list[list.length - 1].isFinal;
      channel.emit({ type: 'result', session, results: [{ transcript }], isFinal });
    };
    recognition.onerror = ({ error, message }) => channel.emit({ type: 'error', session, error, message: message ?? '' });
    current = recognition;
    recognition.start();
    return session;
  },
  stop() {
    current?.stop();
  },
  addListener: (listener) => channel.listen(listener),
};
