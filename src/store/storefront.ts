import { WEB_BASE_URL } from '../config';
import type { StoreRecord } from '../api/storeRecord';
import { t } from '../i18n';

/** The public storefront address; the bare web base URL until the record is known. */
export function storefrontAddress(store: StoreRecord | null): string {
  return store ? `${WEB_BASE_URL}/${store.store_slug ?? ''}` : WEB_BASE_URL;
}

export function withoutScheme(address: string): string {
  return address.replace(/^https:\/\//, '');
}

export function storeShareText(store: StoreRecord | null): string {
  return t('store.share.text', { name: store?.store_name || t('store.share.myStore'), address: storefrontAddress(store) });
}
