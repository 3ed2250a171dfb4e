/*
 * Reads a shop's orders and their items from the database and shapes the rows into the records
 * sent out as JSON. Lists go straight to records, while a single order comes back as its raw row,
 * so a caller can test columns such as `awaiting_payment` before pairing it with its items in
 * `toOrderRecord`. Both routes share the same row-to-record steps and item order, so an order
 * patched into a held list matches one from a full read.
 */
import type { Db } from '../db/index';
import type { Variant } from './orderLines';
import { storedObject } from './storedJson';

export type OrderRow = {
  id: string;
  shop_id: number;
  status: string;
  total: number;
  customer_name: string | null;
  customer_phone: string | null;
  payment_method: string | null;
  payment_status: string | null;
  awaiting_payment: number;
  created_at: string;
  coupon_code: string | null;
  discount: number;
  fulfilment: 'delivery' | 'pickup' | null;
  delivery_address: string | null;
  delivery_pincode: string | null;
  public_token: string | null;
};

type ItemRow = { order_id: string; product_id: number | null; title: string; quantity: number; subtotal: number; variant: string | null };

export type OrderItemRecord = { product_id?: number; title: string; quantity: number; subtotal: number; variant?: Variant };

export type OrderRecord = {
  id: string;
  status: string;
  total: number;
  customer_name: string;
  customer_phone?: string;
  payment_method?: string;
  payment_status?: string;
  created_at: string;
  items: OrderItemRecord[];
  coupon_code?: string;
  discount?: number;
  fulfilment?: 'delivery' | 'pickup';
  delivery_address?: string;
  delivery_pincode?: string;
};

/** A stored choice as text values only; anything else reads as no choice. */
function variantOf(text: string | null): Variant | undefined {
  const stored = text === null ? undefined : storedObject(text);
  if (!stored) return undefined;
  // Non-string values are dropped one by one: an object { size: 'M', n: 2 } keeps only size. When
  // nothing is left the result is undefined, and `toItem` then leaves `variant` off the item.
  const entries = Object.entries(stored).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return entries.length ? Object.fromEntries(entries) : undefined;
}

function toItem(row: ItemRow): OrderItemRecord {
  const item: OrderItemRecord = { title: row.title, quantity: row.quantity, subtotal: row.subtotal };
  // Compared with null rather than by truthiness, so an id of 0 would still be kept.
  if (row.product_id !== null) item.product_id = row.product_id;
  const variant = variantOf(row.variant);
  if (variant) item.variant = variant;
  return item;
}

export function toOrderRecord(row: OrderRow, items: OrderItemRecord[]): OrderRecord {
  const record: OrderRecord = {
    id: row.id,
    status: row.status,
    total: row.total,
    customer_name: row.customer_name ?? '',
    created_at: row.created_at,
    items,
  };
  // These truthiness tests drop null and the empty string alike, so an optional field is either
  // absent or has content. Only `customer_name` is sent empty.
  if (row.customer_phone) record.customer_phone = row.customer_phone;
  if (row.payment_method) record.payment_method = row.payment_method;
  if (row.payment_status) record.payment_status = row.payment_status;
  // The discount travels only with its coupon code: a coupon with discount 0 sends both fields,
  // and a row without a coupon sends neither.
  if (row.coupon_code) Object.assign(record, { coupon_code: row.coupon_code, discount: row.discount });
  if (row.fulfilment) record.fulfilment = row.fulfilment;
  if (row.delivery_address) record.delivery_address = row.delivery_address;
  if (row.delivery_pincode) record.delivery_pincode = row.delivery_pincode;
  return record;
}

/** The shop's live orders, or those still waiting for a direct payment; newest first, with their items. */
export function listOrders(db: Db, shopId: number, awaitingPayment: boolean): OrderRecord[] {
  const flag = awaitingPayment ? 1 : 0;
  // `before` in orderListCopies.ts inserts changed orders by this same sort, so the two must
  // change together.
  const rows = db
    .prepare('SELECT * FROM orders WHERE shop_id = ? AND awaiting_payment = ? ORDER BY created_at DESC, id')
    .all(shopId, flag) as OrderRow[];
  // One query fetches the items of the whole list, under the same shop and flag as the orders,
  // instead of one query per order.
  const items = db
    .prepare(
      `SELECT i.order_id, i.product_id, i.title, i.quantity, i.subtotal, i.variant FROM order_items i
       JOIN orders o ON o.id = i.order_id WHERE o.shop_id = ? AND o.awaiting_payment = ? ORDER BY i.id`,
    )
    .all(shopId, flag) as ItemRow[];
  const byOrder = new Map<string, OrderItemRecord[]>();
  for (const item of items) {
    const list = byOrder.get(item.order_id) ?? [];
    list.push(toItem(item));
    byOrder.set(item.order_id, list);
  }
  // The rows set the order of the result; an order without items gets an empty array.
  return rows.map((row) => toOrderRecord(row, byOrder.get(row.id) ?? []));
}

/** One order of the shop, or undefined when the shop has no such order. */
export function findOrder(db: Db, shopId: number, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND shop_id = ?').get(id, shopId) as OrderRow | undefined;
}

/**
 * Takes no shop id, so callers here first find the order through a query limited to the shop.
 */
export function orderItems(db: Db, orderId: string): OrderItemRecord[] {
  const rows = db
    .prepare('SELECT order_id, product_id, title, quantity, subtotal, variant FROM order_items WHERE order_id = ? ORDER BY id')
    .all(orderId) as ItemRow[];
  return rows.map(toItem);
}

/** The newest live orders of the shop with the counts of the whole list: what a first screen draws. */
export function firstOrders(db: Db, shopId: number, count: number): { orders: OrderRecord[]; total: number; pending: number } {
  const rows = db
    .prepare('SELECT * FROM orders WHERE shop_id = ? AND awaiting_payment = 0 ORDER BY created_at DESC, id LIMIT ?')
    .all(shopId, count) as OrderRow[];
  // The comparison yields 1 or 0, so the sum counts matches: statuses sent, packed, sent give
  // total 3 and pending 2. A sum over no rows is NULL, which COALESCE turns into 0. These counts
  // ignore the LIMIT above.
  const counts = db
    .prepare("SELECT COUNT(*) AS total, COALESCE(SUM(status = 'sent'), 0) AS pending FROM orders WHERE shop_id = ? AND awaiting_payment = 0")
    .get(shopId) as { total: number; pending: number };
  return { orders: rows.map((row) => toOrderRecord(row, orderItems(db, row.id))), total: counts.total, pending: counts.pending };
}
