import type { Db } from '../db/index';
import { storedList, storedObject } from './storedJson';
import { pageLook, type PageLook } from './storefrontLooks';

export type PageProduct = {
  id: number;
  title: string;
  price: number;
  mrp: number | null;
  stock: number | null;
  prebook: boolean;
  category: string;
  photo: string | null;
  variants: { name: string; values: string[] }[];
};

export type PaymentChoice = { method: 'cod' | 'upi_direct'; label: string; hint: string };

export type StorefrontView = {
  slug: string;
  name: string;
  description: string | null;
  address: string | null;
  announcement: string | null;
  logo: string | null;
  phone: string;
  live: boolean;
  deliveryFee: number;
  freeDeliveryAbove: number | null;
  payments: PaymentChoice[];
  look: PageLook;
  groups: { category: string; products: PageProduct[] }[];
};

type ShopRow = {
  id: number;
  store_name: string;
  store_slug: string;
  store_description: string | null;
  store_address: string | null;
  announcement: string | null;
  store_logo_url: string | null;
  phone_number: string;
  is_active: number;
  delivery_fee: number;
  free_delivery_above: number | null;
  order_methods: string;
  theme_config: string;
};

type ProductRow = {
  id: number;
  title: string;
  price: number;
  mrp: number | null;
  stock: number | null;
  fulfillment_type: string;
  category: string | null;
  category_name: string | null;
  category_active: number | null;
  processed_image_url: string | null;
  variants: string;
};

export const UNCATEGORISED = 'More from the shop';

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function variantsOf(text: string): PageProduct['variants'] {
  return storedList(text)
    .map(objectOf)
    .filter((v) => typeof v.name === 'string' && Array.isArray(v.values))
    .map((v) => ({ name: String(v.name), values: (v.values as unknown[]).filter((x): x is string => typeof x === 'string') }))
    .filter((v) => v.values.length > 0);
}

/** How customers may pay at this storefront; online payments need the gateway, so here they go to the shop by UPI. */
function paymentsOf(orderMethods: Record<string, unknown>): PaymentChoice[] {
  const choices: PaymentChoice[] = [];
  if (orderMethods.cod !== false) choices.push({ method: 'cod', label: 'Pay when collecting', hint: 'Cash or UPI at the shop' });
  if (orderMethods.online !== false) choices.push({ method: 'upi_direct', label: 'Pay the shop by UPI', hint: 'The shop confirms your order once the money arrives' });
  return choices;
}

function group(products: PageProduct[]): StorefrontView['groups'] {
  const groups = new Map<string, PageProduct[]>();
  for (const product of products) groups.set(product.category, [...(groups.get(product.category) ?? []), product]);
  return [...groups].map(([category, list]) => ({ category, products: list }));
}

/** Everything the public page of one store shows, or none for a slug no store has. */
export function loadStorefront(db: Db, slug: string): StorefrontView | undefined {
  const shop = db.prepare('SELECT * FROM shops WHERE store_slug = ?').get(slug) as ShopRow | undefined;
  if (!shop) return undefined;
  // Products filed under a category the merchant switched off are not for sale.
  const rows = db
    .prepare(
      `SELECT p.id, p.title, p.price, p.mrp, p.stock, p.fulfillment_type, p.category, p.processed_image_url, p.variants,
              c.name AS category_name, c.is_active AS category_active
       FROM products p LEFT JOIN product_categories c ON c.id = p.category_id AND c.shop_id = p.shop_id
       WHERE p.shop_id = ? AND (c.is_active IS NULL OR c.is_active = 1)
       ORDER BY COALESCE(c.name, p.category, '') = '', COALESCE(c.name, p.category) COLLATE NOCASE, p.created_at DESC, p.id DESC`,
    )
    .all(shop.id) as ProductRow[];
  const products = rows.map(
    (row): PageProduct => ({
      id: row.id,
      title: row.title,
      price: row.price,
      mrp: row.mrp !== null && row.mrp > row.price ? row.mrp : null,
      stock: row.stock,
      prebook: row.fulfillment_type === 'prebook',
      category: row.category_name ?? (row.category?.trim() || UNCATEGORISED),
      photo: row.processed_image_url,
      variants: variantsOf(row.variants),
    }),
  );
  return {
    slug: shop.store_slug,
    name: shop.store_name,
    description: shop.store_description,
    address: shop.store_address,
    announcement: shop.announcement,
    logo: shop.store_logo_url,
    phone: shop.phone_number,
    live: shop.is_active === 1,
    deliveryFee: shop.delivery_fee,
    freeDeliveryAbove: shop.free_delivery_above,
    payments: paymentsOf(storedObject(shop.order_methods) ?? {}),
    look: pageLook(storedObject(shop.theme_config) ?? {}),
    groups: group(products),
  };
}

/** The delivery rule as the merchant's settings preview says it. */
export function deliveryLine(fee: number, freeAbove: number | null): string {
  const whole = (n: number) => String(Math.round(n));
  if (!(fee > 0)) return 'Delivery is free on every order.';
  if (freeAbove === null) return `Every delivery costs ₹${whole(fee)}.`;
  return `Free delivery over ₹${whole(freeAbove)} — otherwise ₹${whole(fee)}.`;
}
