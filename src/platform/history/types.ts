/** Where the address bar stands, and the address this entry was opened from (when this app opened it). */
export type AddressEntry = { path: string; openedFrom: string | null };

/** The browser's address and its history; a phone has none, and its module does nothing. */
export type AddressHistory = {
  /** The current entry, or null where there is no address bar. */
  current(): AddressEntry | null;
  /** A new entry on top of the current one, remembering where it was opened from. */
  push(path: string): void;
  replace(path: string): void;
  back(): void;
  /** Called with the new path when the merchant moves through history (the back button). */
  onMove(listener: (path: string) => void): () => void;
};
