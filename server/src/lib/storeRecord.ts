/*
 * Turns a row of the shops table into the record the app receives. Flags become booleans, stored
 * JSON text becomes objects, and the payment credentials are reduced to a single yes or no.
 * Members that end up null or undefined are dropped last, so the app must treat a missing member
 * as "not set".
 */
import { storedObject } from './storedJson';

export type ShopRow = {
  store_name: string;
  store_slug: string;
  phone_number: string;
  email: string | null;
  business_type: string;
  time_zone: string;
  store_description: string | null;
  store_category: string | null;
  announcement: string | null;
  /**
   * Stored as a number; only exactly 1 reads as active.
   */
  is_active: number;
  store_address: string | null;
  store_logo_url: string | null;
  order_methods: string;
  delivery_fee: number;
  free_delivery_above: number | null;
  subscription_plan: string;
  subscription_ends_at: string | null;
  zarvel_ai_plan: string;
  zarvel_ai_ends_at: string | null;
  verified_plan: string;
  verified_ends_at: string | null;
  razorpay_key_id: string | null;
  /**
   * Used only to work out `razorpay_connected`; neither this nor the key id is copied to the
   * record.
   */
  razorpay_key_secret_enc: string | null;
  telegram_bot_username: string | null;
  custom_domain: string | null;
  meta_catalog_id: string | null;
  theme_config: string;
  upi_id: string | null;
  instagram_handle: string | null;
};

export type StoreRecord = Record<string, unknown>;

/** The store record as the app reads it. Secrets stay out; members without a value are left out. */
export function toStoreRecord(row: ShopRow): StoreRecord {
  // Members are named one by one rather than spread from the row, so a new column stays private
  // until it is added here. `theme_config` falls back to {} and is therefore present in the
  // result, while `order_methods` has no fallback and can drop out.
  const record: StoreRecord = {
    store_name: row.store_name,
    store_slug: row.store_slug,
    phone_number: row.phone_number,
    email: row.email,
    business_type: row.business_type,
    time_zone: row.time_zone,
    store_description: row.store_description,
    store_category: row.store_category,
    announcement: row.announcement,
    is_active: row.is_active === 1,
    store_address: row.store_address,
    store_logo_url: row.store_logo_url,
    order_methods: storedObject(row.order_methods),
    delivery_fee: row.delivery_fee,
    free_delivery_above: row.free_delivery_above,
    subscription_plan: row.subscription_plan,
    subscription_ends_at: row.subscription_ends_at,
    zarvel_ai_plan: row.zarvel_ai_plan,
    zarvel_ai_ends_at: row.zarvel_ai_ends_at,
    verified_plan: row.verified_plan,
    verified_ends_at: row.verified_ends_at,
    razorpay_connected: Boolean(row.razorpay_key_id && row.razorpay_key_secret_enc),
    telegram_bot_username: row.telegram_bot_username,
    custom_domain: row.custom_domain,
    meta_catalog_id: row.meta_catalog_id,
    theme_config: storedObject(row.theme_config) ?? {},
    upi_id: row.upi_id,
    instagram_handle: row.instagram_handle,
  };
  // Tests for null and undefined, not falsiness: a delivery_fee of 0, an is_active of false and an
  // empty string all stay in.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null && value !== undefined));
}
