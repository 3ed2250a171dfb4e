import { createFakeSpeech } from './fakeSpeech';
import { createMemorySecureStore } from './fakes';

// One memory key store and one scripted speech service per test file; setup.ts puts them
// behind the platform modules, so tests read and drive these instead of declaring their own.
export const testSecureStore = createMemorySecureStore();
export const testSpeech = createFakeSpeech();
