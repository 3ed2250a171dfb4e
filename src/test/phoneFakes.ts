import type { GooglePick } from '../platform/googleSignIn/types';
import { createFakeSpeech } from './fakeSpeech';
import { createMemorySecureStore } from './fakes';

// One memory key store, one scripted speech service and one Google account picker per test file; setup.ts puts them
// behind the platform modules, so tests read and drive these instead of declaring their own.
export const testSecureStore = createMemorySecureStore();
export const testSpeech = createFakeSpeech();
export const testGoogle = {
  available: true,
  configure: jest.fn(),
  ensurePlayServices: jest.fn(async () => undefined),
  pick: jest.fn(async (): Promise<GooglePick> => ({ kind: 'picked', idToken: 'gid-1' })),
  signOut: jest.fn(async () => undefined),
};
