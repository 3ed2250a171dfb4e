/*
 * Reads one shop and its products on offer from the database and shapes them into the plain value
 * the public page is drawn from. loadStorefront looks the shop up by slug first, because the
 * product query needs its id, then turns the product rows into page products and gathers them by
 * category. The small helpers before it settle the JSON columns, where storedList and storedObject
 * read bad text as empty instead of failing the page. The query's sorting carries through to the
 * page, so it decides the order of categories and of products within them.
 */
import type { Db } from '../db/index';
import { productOptions, type ProductOption } from './orderChecks';
import { photoWidthsOf, type PhotoWidth } from './photoWidths';
import { paymentOfferOf } from './paymentMethods';
import { storedList, storedObject } from './storedJson';
import { pageLook, type PageLook } from './storefrontLooks';

/**
 * With an empty widths list the page falls back to src alone.
 */
export type PagePhoto = { src: string; widths: PhotoWidth[] };

/**
 * By this point mrp is set only when it is above price, and a blank description has become null,
 * so the page need not compare or trim again.
 */
export type PageProduct = {
  id: number;
  title: string;
  price: number;
  mrp: number | null;
  /** Units a new order may take: the stock less what orders awaiting payment hold; null is unlimited. */
  available: number | null;
  prebook: boolean;
  category: string;
  description: string | null;
  specifications: { label: string; value: string }[];
  photo: PagePhoto | null;
  options: ProductOption[];
};

export type PaymentChoice = 'cod' | 'upi_direct';

/** Ways to order besides the page's own checkout. */
export type ChatWays = { whatsapp: boolean; call: boolean; instagram: string | null };

export type StorefrontView = {
  slug: string;
  name: string;
  description: string | null;
  address: string | null;
  announcement: string | null;
  logo: string | null;
  phone: string;
  upiId: string | null;
  live: boolean;
  deliveryFee: number;
  freeDeliveryAbove: number | null;
  payments: PaymentChoice[];
  chat: ChatWays;
  look: PageLook;
  groups: { category: string; products: PageProduct[] }[];
};

/**
 * Field names are the table's own column names, since the row comes from SELECT * through a cast
 * that checks nothing at run time. order_methods and theme_config hold JSON text.
 */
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
  upi_id: string | null;
  instagram_handle: string | null;
};

/**
 * held and category_name come from the joins, not from the products table: held is 0 when no order
 * awaiting payment has the product, and category_name is null when no category matches.
 */
type ProductRow = {
  id: number;
  title: string;
  price: number;
  mrp: number | null;
  stock: number | null;
  held: number;
  fulfillment_type: string;
  category: string | null;
  category_name: string | null;
  description: string | null;
  specifications: string;
  processed_image_url: string | null;
  variants: string;
};

export const UNCATEGORISED = 'More from the shop';

/**
 * An entry stays when its label and value are both strings and the value is not blank; flatMap
 * drops the others by returning an empty list for them. A value of three spaces, a numeric value
 * or a null entry leaves no row.
 */
function specificationsOf(text: string): PageProduct['specifications'] {
  return storedList(text).flatMap((entry) => {
    const item = entry as { label?: unknown; value?: unknown } | null;
    return item && typeof item.label === 'string' && typeof item.value === 'string' && item.value.trim()
      ? [{ label: item.label, value: item.value }]
      : [];
  });
}

/**
 * How customers may pay at this storefront. This server has no payment gateway to send a
 * customer through, so paying ahead goes straight to the shop by UPI, whatever keys it holds.
 */
function paymentsOf(orderMethodsJson: string): PaymentChoice[] {
  // UPI goes in before cash, and the page lists the choices in this order.
  const offer = paymentOfferOf(orderMethodsJson, false);
  const choices: PaymentChoice[] = [];
  if (offer.online) choices.push('upi_direct');
  if (offer.cod) choices.push('cod');
  return choices;
}

/**
 * A way is off only when its setting is exactly false, so a missing key or an unreadable column
 * leaves it on. Instagram also needs a handle: without one the result is null even when the way is
 * switched on.
 */
function chatOf(orderMethodsJson: string, instagram: string | null): ChatWays {
  const methods = storedObject(orderMethodsJson) ?? {};
  return { whatsapp: methods.whatsapp !== false, call: methods.call !== false, instagram: methods.instagram !== false ? instagram : null };
}

/**
 * A Map keeps its keys in the order they were first added, so categories follow the sorted rows.
 * Products filed A, B, A give A with two and B with one: a name that comes back later joins its
 * first group.
 */
function group(products: PageProduct[]): StorefrontView['groups'] {
  const groups = new Map<string, PageProduct[]>();
  for (const product of products) groups.set(product.category, [...(groups.get(product.category) ?? []), product]);
  return [...groups].map(([category, list]) => ({ category, products: list }));
}

/** Everything the public page of one store shows, or none for a slug no store has. */
export function loadStorefront(db: Db, dataDir: string, slug: string): StorefrontView | undefined {
  const shop = db
    .prepare(
      'SELECT * FROM shops WHERE store_slug = ?',
    )
    .get(slug) as ShopRow | undefined;
  // An inactive shop gets past this point, since the lookup does not filter on is_active; it is
  // loaded in full and drawn as closed through live.
  if (!shop) return undefined;
  // Products filed under a category the merchant switched off are not for sale. Units held by
  // orders awaiting payment are not on offer, as the order itself would refuse them.
  const rows = db
    .prepare(
      `SELECT p.id, p.title, p.price, p.mrp, p.stock, p.fulfillment_type, p.category, p.processed_image_url, p.variants,
              p.description, p.specifications, c.name AS category_name, COALESCE(h.held, 0) AS held
       FROM products p LEFT JOIN product_categories c ON c.id = p.category_id AND c.shop_id = p.shop_id
       LEFT JOIN (SELECT i.product_id, SUM(i.quantity) AS held FROM order_items i JOIN orders o ON o.id = i.order_id
                  WHERE o.shop_id = @shop AND o.awaiting_payment = 1 AND o.status != 'cancelled' GROUP BY i.product_id) h ON h.product_id = p.id
       WHERE p.shop_id = @shop AND (c.is_active IS NULL OR c.is_active = 1)
       ORDER BY COALESCE(c.name, p.category, '') = '', COALESCE(c.name, p.category) COLLATE NOCASE, p.created_at DESC, p.id DESC`,
    )
    .all({ shop: shop.id }) as ProductRow[];
  // Stock of 5 with 2 held gives 3 available; stock of 2 with 3 held is clamped to 0, which
  // matters because the page tests for exactly 0 to mark a product out of stock. An mrp equal to
  // or below the price becomes null, so no struck-out price is drawn for it.
  const products = rows.map(
    (row): PageProduct => ({
      id: row.id,
      title: row.title,
      price: row.price,
      mrp: row.mrp !== null && row.mrp > row.price ? row.mrp : null,
      available: row.stock === null ? null : Math.max(0, row.stock - row.held),
      prebook: row.fulfillment_type === 'prebook',
      category: row.category_name ?? (row.category?.trim() || UNCATEGORISED),
      description: row.description?.trim() || null,
      specifications: specificationsOf(row.specifications),
      photo: row.processed_image_url ? { src: row.processed_image_url, widths: photoWidthsOf(dataDir, row.processed_image_url) } : null,
      options: productOptions(row.variants),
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
    upiId: shop.upi_id,
    live: shop.is_active === 1,
    deliveryFee: shop.delivery_fee,
    freeDeliveryAbove: shop.free_delivery_above,
    payments: paymentsOf(shop.order_methods),
    chat: chatOf(shop.order_methods, shop.instagram_handle),
    look: pageLook(storedObject(shop.theme_config) ?? {}),
    groups: group(products),
  };
}
