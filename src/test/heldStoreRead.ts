import AsyncStorage from '@react-native-async-storage/async-storage';

const restores: (() => void)[] = [];
afterEach(() => restores.splice(0).forEach((restore) => restore()));

/** Holds the plain store's read of one key until the test lets it go, so what is drawn before it can be seen. */
export function holdStoreRead(key: string): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const getItem = AsyncStorage.getItem as jest.Mock;
  const read = getItem.getMockImplementation() as (key: string) => Promise<string | null>;
  getItem.mockImplementation(async (asked: string) => {
    if (asked === key) await held;
    return read(asked);
  });
  restores.push(() => getItem.mockImplementation(read));
  return release;
}
