import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { createChannel } from '../channel';
import { commonErrorCode } from './errorCode';
import type { SpeechEvent, SpeechRecognition } from './types';

// The phone runs one recognition at a time and ends each before the next begins, so its
// events belong to the oldest recognition that has not yet sent "end".
let sessions = 0;
const open: number[] = [];
const channel = createChannel<SpeechEvent>();
let subscribed = false;

function currentSession(): number {
  return open[0] ?? sessions;
}

// One subscription for the whole app, so the count of open recognitions moves once per event.
function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  ExpoSpeechRecognitionModule.addListener('start', () => channel.emit({ type: 'start', session: currentSession() }));
  ExpoSpeechRecognitionModule.addListener('end', () => channel.emit({ type: 'end', session: open.shift() ?? sessions }));
  ExpoSpeechRecognitionModule.addListener('result', (event) =>
    channel.emit({
      type: 'result',
      session: currentSession(),
      results: event.results.map((r) => ({ transcript: r.transcript })),
      isFinal: event.isFinal,
    }),
  );
  ExpoSpeechRecognitionModule.addListener('error', (event) =>
    channel.emit({ type: 'error', session: currentSession(), error: commonErrorCode(event.error), message: event.message }),
  );
}

export const speechRecognition: SpeechRecognition = {
  async requestPermission() {
    const response = await ExpoSpeechRecognitionModule.requestPermissionsAsync();
    return response.granted;
  },
  async start(options) {
    subscribeOnce();
    const session = ++sessions;
    open.push(session);
    try {
      ExpoSpeechRecognitionModule.start(options);
    } catch (error) {
      open.splice(open.indexOf(session), 1);
      throw error;
    }
    return session;
  },
  stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  addListener(listener) {
    subscribeOnce();
    return channel.listen(listener);
  },
};
