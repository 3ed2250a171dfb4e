import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { commonErrorCode } from './errorCode';
import type { SpeechListener, SpeechRecognition } from './types';

export const speechRecognition: SpeechRecognition = {
  async requestPermission() {
    const response = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return response.granted;
  },
  async start(options) {
    ExpoSpeechRecognitionModule.start(options);
  },
  stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  addListener(listener: SpeechListener) {
    const subscriptions = [
      ExpoSpeechRecognitionModule.addListener('start', () => listener({ type: 'start' })),
      ExpoSpeechRecognitionModule.addListener('end', () => listener({ type: 'end' })),
      ExpoSpeechRecognitionModule.addListener('result', (event) =>
        listener({ type: 'result', results: event.results.map((r) => ({ transcript: r.transcript })), isFinal: event.isFinal }),
      ),
      ExpoSpeechRecognitionModule.addListener('error', (event) =>
        listener({ type: 'error', error: commonErrorCode(event.error), message: event.message }),
      ),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
