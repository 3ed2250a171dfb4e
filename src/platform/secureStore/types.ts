export type SecureStore = {
  getItem(key: string): Promise<string | null>;
  /** The stored value without waiting, where the store can answer so (undefined where it cannot). */
  peekItem(key: string): string | null | undefined;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
};
