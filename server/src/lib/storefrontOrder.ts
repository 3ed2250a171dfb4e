import { randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../db/index';
import { redeemCoupon } from './couponCheckout';
import { rupees } from './money';
import { lineTitle } from './orderLines';
import { isDirectPayment } from './paymentMethods';
import type { PushMessage } from './pushOutbox';
import type { Fulfilment, PricedOrder } from './storefrontPricing';

export type Customer = { name: string; phone: string; address: string | null; pincode: string | null };

export type PlacedOrder = {
  id: string;
  publicToken: string;
  total: number;
  awaitingPayment: boolean;
  discount: number;
  fulfilment: Fulfilment;
  lines: string[];
};

/** The random part of an order's public page address: 128 bits, never derived from the order id. */
export function newPublicToken(): string {
  return randomBytes(16).toString('base64url');
}

/** Writes a priced order with its lines, takes its stock and its coupon use; call inside a transaction. */
export function recordOrder(db: Db, shopId: number, priced: PricedOrder, method: string, fulfilment: Fulfilment, customer: Customer): PlacedOrder {
  const awaitingPayment = isDirectPayment(method);
  // The customer's word is not a payment: online payments stay pending until the gateway says
  // otherwise, and direct ones until the merchant confirms them.
  const paymentStatus = method === 'cod' ? 'unpaid' : 'pending';
  const id = randomUUID();
  const publicToken = newPublicToken();
  db.prepare(
    `INSERT INTO orders (id, shop_id, status, total, customer_name, customer_phone, payment_method, payment_status, awaiting_payment,
       fulfilment, delivery_address, delivery_pincode, public_token, created_at)
     VALUES (?, ?, 'sent', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    shopId,
    priced.total,
    customer.name,
    customer.phone,
    method,
    paymentStatus,
    awaitingPayment ? 1 : 0,
    fulfilment,
    fulfilment === 'delivery' ? customer.address : null,
    fulfilment === 'delivery' ? customer.pincode : null,
    publicToken,
    new Date().toISOString(),
  );
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, title, quantity, subtotal, variant) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const lowerStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND shop_id = ? AND stock IS NOT NULL');
  for (const line of priced.lines) {
    insertItem.run(id, line.product.id, line.product.title, line.quantity, line.subtotal, line.variant ? JSON.stringify(line.variant) : null);
    // Orders paid straight to the shop take their stock once the merchant confirms the money.
    if (!awaitingPayment) lowerStock.run(line.quantity, line.product.id, shopId);
  }
  if (priced.coupon) redeemCoupon(db, id, priced.coupon);
  const lines = priced.lines.map((line) => `${line.quantity}× ${lineTitle(line.product.title, line.variant)}`);
  return { id, publicToken, total: priced.total, awaitingPayment, discount: priced.discount, fulfilment, lines };
}

// An alert has room for a few lines; the order card shows the rest.
const ALERT_LINES = 3;

function itemsLine(lines: string[]): string {
  const shown = lines.slice(0, ALERT_LINES).join(', ');
  return lines.length > ALERT_LINES ? `${shown} and ${lines.length - ALERT_LINES} more` : shown;
}

/**
 * The merchant's alert of a new order, with what was ordered. An order paid to the shop directly
 * cannot be accepted until its money is confirmed, so its alert says what to do first.
 */
export function newOrderPush(name: string, order: PlacedOrder): PushMessage {
  const placed = `${name} placed an order of ${rupees(order.total)}${order.fulfilment === 'pickup' ? ' to collect from the shop' : ''}`;
  const items = itemsLine(order.lines);
  return {
    channel: 'orders',
    title: 'New order',
    body: order.awaitingPayment ? `${placed}, to be paid to you directly. Confirm the payment once it arrives. ${items}` : `${placed}: ${items}`,
    // What the app needs to word the alert in the merchant's own language; the items are the
    // shop's own product names. An order waiting for its money cannot be accepted or packed
    // yet: the alert offers its confirmation instead.
    data: {
      type: 'order',
      order_id: order.id,
      customer: name,
      total: String(order.total),
      ...(items ? { items } : {}),
      ...(order.fulfilment === 'pickup' ? { pickup: '1' } : {}),
      ...(order.awaitingPayment ? { pay_direct: '1' } : {}),
    },
    orderId: order.id,
  };
}
