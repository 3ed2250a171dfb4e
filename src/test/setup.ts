import { configure } from '@testing-library/react-native';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import * as mockPhoneFakes from './phoneFakes';

// The shared fakes every test starts from; individual tests replace what they need.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// The plain store stays on the AsyncStorage fake, so tests seed and read it through that fake.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../platform/keyValueStore/asyncStorage').asyncStorage,
}));
// The JSON work a worker or slices would do, done at once: what the app does with it is under test.
jest.mock('../platform/jsonWork', () => ({
  jsonWork: {
    readParts: async (reply: Response) => [await reply.text()],
    parse: async (parts: readonly string[]) => JSON.parse(parts.join('')),
    stringify: async (value: unknown) => JSON.stringify(value),
    stringifyParts: async (value: unknown) => [JSON.stringify(value)],
    run: async <I, O>(_job: string, direct: (input: I) => O, input: I) => direct(input),
  },
}));
jest.mock('../platform/secureStore', () => ({
  get secureStore() {
    return mockPhoneFakes.testSecureStore.secureStore;
  },
}));
jest.mock('../platform/speech', () => ({
  get speechRecognition() {
    return mockPhoneFakes.testSpeech.service;
  },
}));
jest.mock('../platform/googleSignIn', () => ({
  get googleSignIn() {
    return mockPhoneFakes.testGoogle;
  },
}));

// Without a transform cache a lazily loaded screen compiles while a test waits for it.
configure({ asyncUtilTimeout: 8000 });

// Tests find controls by their English words, whatever language the machine running them speaks.
jest.mock('../platform/deviceLanguage', () => ({ deviceLanguageTags: () => ['en-IN'] }));

// No network news in tests unless a test sends some.
jest.mock('../platform/connectivity', () => ({ connectivity: { watch: () => () => undefined } }));
