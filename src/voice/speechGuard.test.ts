/*
 * Runs the guard against a fake speech service and checks who owns the recognition after each
 * start, stop and release. The owner is module state, so it outlives a single test; two fixed
 * tokens play two competing components. The call counts on the fake tell whether the guard went to
 * the service or answered by itself.
 */
import {
  newOwnerToken,
  ownsSpeechRecognition,
  RECOGNITION_OPTIONS,
  releaseSpeechRecognition,
  startSpeechRecognition,
  stopSpeechRecognition,
} from './speechGuard';
import { testSpeech } from '../test/phoneFakes';

const field = newOwnerToken('field');
const search = newOwnerToken('search');

// A stop has an effect only for the owner, so both tokens are stopped without knowing which one a
// test left in charge. The mocks are cleared last, since these stops may count as calls
// themselves.
afterEach(() => {
  stopSpeechRecognition(field);
  stopSpeechRecognition(search);
  jest.clearAllMocks();
});

describe('speech guard', () => {
  it('refuses a second owner and leaves the first undisturbed', async () => {
    expect(await startSpeechRecognition(search, RECOGNITION_OPTIONS)).toBe(true);
    expect(await startSpeechRecognition(field, RECOGNITION_OPTIONS)).toBe(false);
    expect(ownsSpeechRecognition(search)).toBe(true);
    // One call shows that the refused start never reached the service.
    expect(testSpeech.service.start).toHaveBeenCalledTimes(1);
    expect(testSpeech.service.start).toHaveBeenCalledWith({ lang: 'en-IN', interimResults: true, continuous: false });
  });

  it('reports success to the owner that asks again, without restarting the service', async () => {
    await startSpeechRecognition(field, RECOGNITION_OPTIONS);
    expect(await startSpeechRecognition(field, RECOGNITION_OPTIONS)).toBe(true);
    expect(testSpeech.service.start).toHaveBeenCalledTimes(1);
  });

  it('ignores a stop from a component that is not the owner', async () => {
    await startSpeechRecognition(search, RECOGNITION_OPTIONS);
    stopSpeechRecognition(field);
    expect(testSpeech.service.stop).not.toHaveBeenCalled();
    expect(ownsSpeechRecognition(search)).toBe(true);
  });

  it('frees the service on a stop by the owner, so another can start at once', async () => {
    await startSpeechRecognition(field, RECOGNITION_OPTIONS);
    stopSpeechRecognition(field);
    expect(testSpeech.service.stop).toHaveBeenCalledTimes(1);
    expect(await startSpeechRecognition(search, RECOGNITION_OPTIONS)).toBe(true);
  });

  it('frees the service on release without stopping it', async () => {
    await startSpeechRecognition(field, RECOGNITION_OPTIONS);
    // A release by the wrong token must change nothing, just like a stop by it.
    releaseSpeechRecognition(search);
    expect(ownsSpeechRecognition(field)).toBe(true);
    releaseSpeechRecognition(field);
    expect(ownsSpeechRecognition(field)).toBe(false);
    expect(testSpeech.service.stop).not.toHaveBeenCalled();
  });

  it('clears the owner and raises when the service cannot start', async () => {
    // Only the next start fails. The guard sets the owner before it waits for the service, so
    // without clearing it on failure the start by the other token below would be refused.
    testSpeech.service.start.mockRejectedValueOnce(new Error('no recogniser'));
    await expect(startSpeechRecognition(field, RECOGNITION_OPTIONS)).rejects.toThrow('no recogniser');
    expect(ownsSpeechRecognition(field)).toBe(false);
    expect(await startSpeechRecognition(search, RECOGNITION_OPTIONS)).toBe(true);
  });
});
