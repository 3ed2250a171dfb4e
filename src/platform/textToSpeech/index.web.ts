/*
 * Reads text aloud with the browser's speech synthesis. `speak` returns at once: it looks up the
 * browser's synthesis, waits until a voice is listed, and then builds and queues the utterance. A
 * missing synthesis or a missing voice is reported through `onError` instead of being thrown.
 */
import { t } from '../../i18n';
import type { TextToSpeech } from './types';

type Synthesis = {
  speak(utterance: unknown): void;
  cancel(): void;
  getVoices(): unknown[];
  addEventListener?(type: 'voiceschanged', listener: () => void): void;
  removeEventListener?(type: 'voiceschanged', listener: () => void): void;
};
type UtteranceClass = new (text: string) => {
  lang: string;
  pitch: number;
  rate: number;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
};

// Browsers load their voices after the page; one without any never ends an utterance.
const VOICES_WAIT_MS = 1500;

function browserSpeech(): { synthesis: Synthesis; Utterance: UtteranceClass } | null {
  const scope = globalThis as { speechSynthesis?: Synthesis; SpeechSynthesisUtterance?: UtteranceClass };
  return scope.speechSynthesis && scope.SpeechSynthesisUtterance ? { synthesis: scope.speechSynthesis, Utterance: scope.SpeechSynthesisUtterance } : null;
}

/**
 * Answers true at once when voices are listed, otherwise at the first `voiceschanged` that brings
 * some. When the wait runs out, the answer is whatever the list shows then.
 */
function voicesReady(synthesis: Synthesis): Promise<boolean> {
  if (synthesis.getVoices().length > 0) return Promise.resolve(true);
  return new Promise((resolve) => {
    const changed = () => {
      // An event that leaves the list empty settles nothing, so the listener and the timer both
      // stay.
      if (synthesis.getVoices().length === 0) return;
      clearTimeout(timer);
      synthesis.removeEventListener?.('voiceschanged', changed);
      resolve(true);
    };
    const timer = setTimeout(() => {
      synthesis.removeEventListener?.('voiceschanged', changed);
      // Looks once more, because a synthesis without `addEventListener` never tells of voices that
      // came meanwhile.
      resolve(synthesis.getVoices().length > 0);
    }, VOICES_WAIT_MS);
    synthesis.addEventListener?.('voiceschanged', changed);
  });
}

export const textToSpeech: TextToSpeech = {
  speak(text, { language, pitch, rate, onDone, onError }) {
    const speech = browserSpeech();
    if (!speech) {
      onError(new Error(t('platform.speech.cannotRead')));
      return;
    }
    void voicesReady(speech.synthesis).then((ready) => {
      if (!ready) {
        onError(new Error(t('platform.speech.noVoice')));
        return;
      }
      const utterance = new speech.Utterance(text);
      utterance.lang = language;
      utterance.pitch = pitch;
      utterance.rate = rate;
      utterance.onend = onDone;
      utterance.onerror = (event) => onError(new Error(event.error ?? 'speech failed'));
      speech.synthesis.speak(utterance);
    });
  },
  stop() {
    browserSpeech()?.synthesis.cancel();
  },
};
