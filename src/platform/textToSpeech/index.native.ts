/*
 * Reads text aloud through expo-speech, reporting a stopped reading through `onDone` just like a
 * finished one.
 */
import * as Speech from 'expo-speech';

import type { TextToSpeech } from './types';

export const textToSpeech: TextToSpeech = {
  speak(text, { language, pitch, rate, onDone, onError }) {
    Speech.speak(text, { language, pitch, rate, onDone, onStopped: onDone, onError });
  },
  stop() {
    void Speech.stop();
  },
};
