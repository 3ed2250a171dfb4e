import { createStore, type UseStore } from 'idb-keyval';

/** The name of the browser database that holds the entries, for the page and its worker alike. */
export const ENTRY_DATABASE = 'zarvel';

// Opened on first use, not at load, so a page without IndexedDB still starts.
let opened: UseStore | null = null;

export const entryStore = (): UseStore => (opened ??= createStore(ENTRY_DATABASE, 'entries'));

export const entryStoreOpened = (): boolean => opened !== null;
