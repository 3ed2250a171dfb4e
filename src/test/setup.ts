import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// The shared fakes every test starts from; individual tests replace what they need.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
