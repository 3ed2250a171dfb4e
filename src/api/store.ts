import { t, textsOf } from '../i18n';
import { appendFilePart } from '../platform/formFile';
import { chosenTemplate, readStore, type OrderMethods, type StoreRecord } from './storeRecord';
import { CACHE_FRESHNESS_MS, invalidate, peek } from './cache';
import { apiUrl, authGet, authHeader, authJson, confirmWrite, lenientJson, timedFetch, uploadMultipart } from './request';
import { isList, isRecord, membersOf } from './replyBody';
import { getToken } from './session';
import { readCoupon, readCoupons, type Coupon, type CouponFields } from './couponRecord';

export type ThemeLayout = {
  id: string | number;
  name: string;
  description?: string;
  locked?: boolean;
  plan_required?: string;
  config?: Record<string, unknown>;
};

export type StoreFields = Partial<{
  store_name: string;
  store_description: string;
  store_category: string;
  announcement: string;
  is_active: boolean;
  store_logo_url: string;
  /** The zone the shop's days are kept in, such as "Asia/Kolkata". */
  time_zone: string;
}>;

export type LinkCode = { code: string; expires_in_minutes: number };
export type TelegramReply = { telegram_bot_username?: string };
export type PaymentKeysReply = { razorpay_connected?: boolean } | null;
export type ImportReply = { imported?: number };

export const STORE_TEXTS = textsOf({ logoUploadFailed: 'api.store.logoUploadFailed', uiSaveFailed: 'api.store.uiSaveFailed' });

// ---- Store record and settings

export async function getStore(): Promise<StoreRecord> {
  return readStore(await authGet('/api/dashboard/store', 'store', CACHE_FRESHNESS_MS.store, isRecord));
}

/** The same read as `getStore`, for the screens that edit the record. */
export const getStoreFull = getStore;

/** The cached record whatever its age, or none. */
export async function peekStore(): Promise<StoreRecord | null> {
  const cached = await peek('store');
  return cached === null ? null : readStore(cached);
}

export async function updateStore(fields: StoreFields): Promise<void> {
  await authJson('/api/dashboard/store', 'PUT', fields);
  await invalidate('store');
}

export async function saveDelivery(deliveryFee: number, freeDeliveryAbove: number | null): Promise<void> {
  await authJson('/api/dashboard/delivery', 'PUT', { delivery_fee: deliveryFee, free_delivery_above: freeDeliveryAbove });
  await invalidate('store');
}

export async function saveOrderMethods(fields: Partial<OrderMethods>): Promise<void> {
  await authJson('/api/dashboard/order-methods', 'PUT', fields);
  await invalidate('store');
}

export async function saveAddress(address: string): Promise<void> {
  await authJson('/api/dashboard/address', 'PUT', { store_address: address });
  await invalidate('store');
}

/** Where storefront customers pay the shop by UPI and message it on Instagram; blank clears either. */
export async function saveStorefrontContacts(contacts: { upi_id: string; instagram_handle: string }): Promise<void> {
  await authJson('/api/dashboard/storefront-contacts', 'PUT', contacts);
  await invalidate('store');
}

/** The last segment of the URI's path, or "logo.jpg" when that is empty. */
export function logoFileName(uri: string): string {
  // A data URI (what the browser's picker gives) has no path, only the image inside it.
  if (/^data:/i.test(uri)) return 'logo.jpg';
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'logo.jpg';
}

/**
 * Uploads the image, then makes it the logo. If the second step fails the image stays on the
 * server but the record still names the old logo, so the cached record is left as it is.
 */
export async function uploadLogo(uri: string, mimeType: string): Promise<string> {
  const form = new FormData();
  await appendFilePart(form, 'image', { uri, name: logoFileName(uri), type: mimeType });
  const reply = await uploadMultipart<{ url?: unknown; error?: unknown }>('/api/dashboard/upload-image', await getToken(), form);
  const url = typeof reply?.url === 'string' && reply.url ? reply.url : '';
  if (!url) throw new Error(typeof reply?.error === 'string' && reply.error ? reply.error : STORE_TEXTS.logoUploadFailed);
  await authJson('/api/dashboard/store', 'PUT', { store_logo_url: url });
  await invalidate('store');
  return url;
}

// ---- Coupons

export async function getCoupons(): Promise<Coupon[]> {
  return readCoupons(await authGet<unknown>('/api/dashboard/coupons', 'coupons', CACHE_FRESHNESS_MS.coupons));
}

export async function createCoupon(fields: CouponFields): Promise<void> {
  await authJson('/api/dashboard/coupons', 'POST', fields);
  await invalidate('coupons');
}

export async function updateCoupon(id: string | number, fields: CouponFields): Promise<Coupon> {
  const reply = readCoupon(await authJson<unknown>(`/api/dashboard/coupons/${encodeURIComponent(String(id))}`, 'PATCH', fields));
  await invalidate('coupons');
  // A 2xx without a readable coupon would put an empty card in the list.
  if (!reply) throw new Error(t('api.store.couponSaveFailed'));
  return reply;
}

export async function deleteCoupon(id: string | number): Promise<void> {
  await authJson(`/api/dashboard/coupons/${encodeURIComponent(String(id))}`, 'DELETE');
  await invalidate('coupons');
}

// ---- Storefront themes

function layoutsIn(list: unknown[]): ThemeLayout[] {
  // A stray null or text in the list would break every card drawn after it.
  return list.filter(isRecord) as ThemeLayout[];
}

/** A list reply is the list; else its `themes` when that is a list; else nothing. */
export function unwrapThemes(reply: unknown): ThemeLayout[] {
  if (Array.isArray(reply)) return layoutsIn(reply);
  const themes = isRecord(reply) ? reply.themes : undefined;
  return Array.isArray(themes) ? layoutsIn(themes) : [];
}

const themesList = (value: unknown): boolean => isList(value) || isRecord(value);

export async function getThemes(): Promise<ThemeLayout[]> {
  return unwrapThemes(await authGet('/api/dashboard/themes', 'themes', CACHE_FRESHNESS_MS.themes, themesList));
}

/**
 * The layouts as the server holds them now, whatever the cache's age: after an upgrade the
 * `locked` flags change, and a day-long freshness would keep them locked. A failure still
 * falls back to the cached copy.
 */
export async function refreshThemes(): Promise<ThemeLayout[]> {
  return unwrapThemes(await authGet('/api/dashboard/themes', 'themes', 0));
}

export async function peekThemes(): Promise<ThemeLayout[] | null> {
  const cached = await peek('themes');
  return cached === null ? null : unwrapThemes(cached);
}

/**
 * The body that applies a layout; the chosen UI key, when given, wins over the layout's own.
 * The config came from JSON, so a JSON round trip copies it exactly (the phone's engine has no
 * structuredClone).
 */
export function themeBody(theme: ThemeLayout, template?: string | null) {
  const config: Record<string, unknown> =
    isRecord(theme.config) ? (JSON.parse(JSON.stringify(theme.config)) as Record<string, unknown>) : {};
  if (template) {
    config.template = template;
    config.skin = template;
  }
  return { theme_config: config, theme_id: theme.id };
}

export async function applyTheme(theme: ThemeLayout, template?: string | null): Promise<void> {
  await authJson('/api/dashboard/theme', 'PUT', themeBody(theme, template));
}

// ---- Integrations and channels
// Secrets travel only in these request bodies; nothing here keeps a copy.

/** The reply may say whether keys are now held; two empty texts remove them. */
export async function savePaymentKeys(keyId: string, keySecret: string): Promise<PaymentKeysReply> {
  const reply = await authJson<PaymentKeysReply>('/api/dashboard/payment-keys', 'PUT', { razorpay_key_id: keyId, razorpay_key_secret: keySecret });
  await invalidate('store');
  return reply;
}

export async function saveTelegramBot(botToken: string): Promise<TelegramReply> {
  const reply = await authJson<TelegramReply>('/api/dashboard/telegram-bot', 'PUT', { bot_token: botToken });
  await invalidate('store');
  return reply;
}

export async function generateLinkCode(): Promise<LinkCode> {
  return authJson<LinkCode>('/api/dashboard/link-code', 'POST');
}

export async function saveDomain(domain: string): Promise<void> {
  await authJson('/api/dashboard/domain', 'PUT', { custom_domain: domain });
  await invalidate('store');
}

export async function connectMetaCatalog(catalogId: string, accessToken: string): Promise<void> {
  await authJson('/api/dashboard/meta-catalog/connect', 'POST', { catalog_id: catalogId, access_token: accessToken });
  await invalidate('store');
}

export async function importMetaCatalog(): Promise<ImportReply> {
  const reply = await authJson<ImportReply>('/api/dashboard/meta-catalog/import', 'POST', {});
  await invalidate('products');
  return reply;
}

export async function disconnectMetaCatalog(): Promise<void> {
  await authJson('/api/dashboard/meta-catalog', 'DELETE');
  await invalidate('store');
}

/** Which ordering options the platform offers; any failure reads as no word on any of them. */
export async function getChannelAvailability(): Promise<Partial<Record<string, boolean>>> {
  try {
    const reply = await authJson<{ channels?: unknown }>('/api/dashboard/channels', 'GET');
    const channels = reply?.channels;
    return isRecord(channels) ? (channels as Record<string, boolean>) : {};
  } catch {
    return {};
  }
}

// ---- The templates screen's own requests: straight to the server, never through the cache,
// so the screen always shows the choice the storefront really has.


/** The storefront UI in use, read whatever the reply's status; none when the record names none. */
export async function readStorefrontUi(): Promise<string | null> {
  const reply = await timedFetch(apiUrl('/api/dashboard/store'), { method: 'GET', headers: await authHeader() });
  return chosenTemplate(membersOf(await lenientJson(reply)).theme_config);
}

export async function saveStorefrontUi(key: string): Promise<void> {
  const reply = await timedFetch(apiUrl('/api/dashboard/skin'), {
    method: 'PUT',
    headers: { ...(await authHeader()), 'Content-Type': 'application/json' },
    body: JSON.stringify({ template: key }),
  });
  if (reply.ok) {
    await confirmWrite(reply, STORE_TEXTS.uiSaveFailed);
    return;
  }
  const body = membersOf(await lenientJson(reply));
  throw new Error(typeof body.error === 'string' && body.error ? body.error : STORE_TEXTS.uiSaveFailed);
}
