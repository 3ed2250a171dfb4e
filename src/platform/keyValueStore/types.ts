/** The app's plain persistent store: texts under keys, with no small ceiling on a value. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  /**
   * `getItem` for a value known to be big, read where it holds up no drawing, as parts whose join
   * is the value: it is never joined where drawing waits.
   */
  getLargeItem(key: string): Promise<readonly string[] | null>;
  setItem(key: string, value: string): Promise<void>;
  /** `setItem` of the text these parts join into, for a value known to be big: it is never joined where drawing waits. */
  setLargeItem(key: string, parts: readonly string[]): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};
