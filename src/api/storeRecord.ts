import { amount, isRecord, membersOf } from './replyBody';

// The store record as screens use it: one reader applies the defaults for absent members,
// so no screen re-checks the server's shapes.

export const ORDER_METHOD_KEYS = ['online', 'cod', 'whatsapp', 'call', 'instagram'] as const;
export type OrderMethodKey = (typeof ORDER_METHOD_KEYS)[number];
export type OrderMethods = Record<OrderMethodKey, boolean>;

export type ThemeConfig = Record<string, unknown>;

export type StoreRecord = {
  store_name?: string;
  store_slug?: string;
  store_description?: string;
  store_category?: string;
  announcement?: string;
  /** Absent reads as paused. */
  is_active: boolean;
  store_address?: string;
  store_logo_url?: string;
  /** Absent when the server sent no object: the form then keeps what it holds. */
  order_methods?: OrderMethods;
  delivery_fee: number;
  free_delivery_above: number | null;
  subscription_plan?: string;
  subscription_ends_at?: string;
  /** A cheaper plan already paid for, waiting to start when the running one ends. */
  subscription_next_plan?: string;
  subscription_next_starts_at?: string;
  zarvel_ai_plan?: string;
  zarvel_ai_ends_at?: string;
  verified_plan?: string;
  verified_ends_at?: string;
  razorpay_connected: boolean;
  telegram_bot_username?: string;
  custom_domain?: string;
  meta_catalog_id?: string;
  theme_config?: ThemeConfig;
  /** The zone the shop's days are kept in, such as "Asia/Kolkata"; absent from older servers. */
  time_zone?: string;
  /** Where storefront customers pay the shop directly, as "name@bank". */
  upi_id?: string;
  /** The shop's Instagram username, without its "@". */
  instagram_handle?: string;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A non-empty text, for members where empty means none. */
function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A timestamp that does not parse counts as no date. */
function timestamp(value: unknown): string | undefined {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : undefined;
}

function orderMethods(value: unknown): OrderMethods | undefined {
  if (!isRecord(value)) return undefined;
  return Object.fromEntries(ORDER_METHOD_KEYS.map((key) => [key, value[key] !== false])) as OrderMethods;
}

export function readStore(value: unknown): StoreRecord {
  const raw = membersOf(value);
  return {
    store_name: text(raw.store_name),
    store_slug: text(raw.store_slug),
    store_description: text(raw.store_description),
    store_category: text(raw.store_category),
    announcement: text(raw.announcement),
    is_active: raw.is_active === true,
    store_address: text(raw.store_address),
    store_logo_url: filled(raw.store_logo_url),
    order_methods: orderMethods(raw.order_methods),
    delivery_fee: amount(raw.delivery_fee) ?? 0,
    free_delivery_above: amount(raw.free_delivery_above) ?? null,
    subscription_plan: text(raw.subscription_plan),
    subscription_ends_at: timestamp(raw.subscription_ends_at),
    subscription_next_plan: filled(raw.subscription_next_plan),
    subscription_next_starts_at: timestamp(raw.subscription_next_starts_at),
    zarvel_ai_plan: text(raw.zarvel_ai_plan),
    zarvel_ai_ends_at: timestamp(raw.zarvel_ai_ends_at),
    verified_plan: text(raw.verified_plan),
    verified_ends_at: timestamp(raw.verified_ends_at),
    razorpay_connected: raw.razorpay_connected === true,
    telegram_bot_username: filled(raw.telegram_bot_username),
    custom_domain: filled(raw.custom_domain),
    meta_catalog_id: filled(raw.meta_catalog_id),
    theme_config: isRecord(raw.theme_config) ? raw.theme_config : undefined,
    time_zone: filled(raw.time_zone),
    upi_id: filled(raw.upi_id),
    instagram_handle: filled(raw.instagram_handle),
  };
}

/** The chosen storefront UI: `template`, else the older `skin`, else none. */
export function chosenTemplate(themeConfig: unknown): string | null {
  if (!isRecord(themeConfig)) return null;
  return filled(themeConfig.template) ?? filled(themeConfig.skin) ?? null;
}
