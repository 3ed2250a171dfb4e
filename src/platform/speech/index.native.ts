/*
 * Wraps the speech recognition module so that its events carry the number of the recognition they
 * belong to. start() hands that number to the caller, who can match it against the session in each
 * event. Error codes go through commonErrorCode on the way out.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { commonErrorCode } from './errorCode';
import type { SpeechListener, SpeechRecognition } from './types';

// The module destroys the previous recogniser when a new one starts (without its "end"), so
// every event it sends belongs to the recognition started last.
let session = 0;

export const speechRecognition: SpeechRecognition = {
  async requestPermission() {
    const response = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return response.granted;
  },
  async start(options) {
    // Raised before the module starts, so even the earliest event carries the new number; the
    // first recognition is 1.
    session += 1;
    ExpoSpeechRecognitionModule.start(options);
    return session;
  },
  stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  // Each callback reads session when its event arrives, not when it was added, so one listener can
  // serve many recognitions.
  addListener(listener: SpeechListener) {
    const subscriptions = [
      ExpoSpeechRecognitionModule.addListener('start', () => listener({ type: 'start', session })),
      ExpoSpeechRecognitionModule.addListener('end', () => listener({ type: 'end', session })),
      ExpoSpeechRecognitionModule.addListener('result', (event) =>
        listener({ type: 'result', session, results: event.results.map((r) => ({ transcript: r.transcript })), isFinal: event.isFinal }),
      ),
      ExpoSpeechRecognitionModule.addListener('error', (event) =>
        listener({ type: 'error', session, error: commonErrorCode(event.error), message: event.message }),
      ),
    ];
    // The caller must run this to remove all four subscriptions together.
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
