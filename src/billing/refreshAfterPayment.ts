import { invalidate } from '../api/cache';
import { getStore, getThemes } from '../api/store';
import type { StoreRecord } from '../api/storeRecord';

/** The store record from the server, past any cached copy. */
export async function freshStore(): Promise<StoreRecord> {
  await invalidate('store');
  return getStore();
}

/**
 * After a confirmed payment: the new plan may unlock layouts, so the cached layout list is
 * read again as well as the store record.
 */
export async function refreshAfterPayment(): Promise<StoreRecord> {
  await invalidate('themes');
  getThemes().catch(() => undefined);
  return freshStore();
}
