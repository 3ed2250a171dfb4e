import type { Db } from '../db/index';
import { releaseCoupon } from './couponCheckout';
import type { OrderRow } from './orders';
import type { OrderStatus } from './orderStatus';
import { isDirectPayment, PAID_DIRECT } from './paymentMethods';
import { heldUnits } from './stockHolds';

export const BOOKKEEPING_TEXTS = {
  awaitingPayment: "Confirm this order's payment before changing it.",
  neverPaid: 'This order was cancelled before its payment was confirmed, so it cannot go ahead. Ask the customer to order again.',
  couponGone: 'The coupon {code} has no uses left, so this order cannot go ahead again.',
  stockGone: 'Only {left} of {title} left in stock, so this order cannot go ahead again.',
} as const;

export type StatusChange = { ok: true; status: OrderStatus } | { ok: false; error: string };

type Line = { product_id: number; title: string; quantity: number; stock: number | null };

function trackedLines(db: Db, order: OrderRow): Line[] {
  return db
    .prepare(
      `SELECT i.product_id, p.title, SUM(i.quantity) AS quantity, p.stock FROM order_items i
       JOIN products p ON p.id = i.product_id AND p.shop_id = ?
       WHERE i.order_id = ? AND p.stock IS NOT NULL GROUP BY i.product_id`,
    )
    .all(order.shop_id, order.id) as Line[];
}

function moveStock(db: Db, order: OrderRow, sign: 1 | -1): void {
  const update = db.prepare('UPDATE products SET stock = stock + ? WHERE id = ? AND shop_id = ? AND stock IS NOT NULL');
  for (const line of trackedLines(db, order)) update.run(sign * line.quantity, line.product_id, order.shop_id);
}

/** Why a cancelled order cannot take its stock and coupon use again, or undefined when it can. */
function comebackRefusal(db: Db, order: OrderRow): string | undefined {
  // Its stock was never taken and its coupon use went back: only a confirmed payment makes it an order.
  if (isDirectPayment(order.payment_method ?? '') && order.payment_status !== PAID_DIRECT) return BOOKKEEPING_TEXTS.neverPaid;
  for (const line of trackedLines(db, order)) {
    const left = Math.max((line.stock ?? 0) - heldUnits(db, order.shop_id, line.product_id), 0);
    if (left < line.quantity) return BOOKKEEPING_TEXTS.stockGone.replace('{left}', String(left)).replace('{title}', line.title);
  }
  if (order.coupon_code === null) return undefined;
  const coupon = db.prepare('SELECT used_count, max_uses FROM coupons WHERE shop_id = ? AND code = ?').get(order.shop_id, order.coupon_code) as
    | { used_count: number; max_uses: number | null }
    | undefined;
  if (coupon && coupon.max_uses !== null && coupon.used_count >= coupon.max_uses) {
    return BOOKKEEPING_TEXTS.couponGone.replace('{code}', order.coupon_code);
  }
  return undefined;
}

/**
 * Sets an order's status with its stock and coupon use following: into "cancelled" they go
 * back, out of it they are taken again, or the change is refused when they are gone. The
 * merchant may otherwise move an order to any status. Runs as one transaction.
 */
export function changeOrderStatus(db: Db, order: OrderRow, to: OrderStatus): StatusChange {
  return db.transaction((): StatusChange => {
    const setStatus = db.prepare('UPDATE orders SET status = ?, awaiting_payment = 0 WHERE id = ? AND shop_id = ?');
    if (order.awaiting_payment === 1) {
      if (to !== 'cancelled') return { ok: false, error: BOOKKEEPING_TEXTS.awaitingPayment };
      // A payment that never came: its held units are free again (they were never taken) and so is its coupon use.
      setStatus.run(to, order.id, order.shop_id);
      releaseCoupon(db, order.shop_id, order.coupon_code);
      return { ok: true, status: to };
    }
    const wasCancelled = order.status === 'cancelled';
    if (wasCancelled !== (to === 'cancelled')) {
      if (wasCancelled) {
        const refusal = comebackRefusal(db, order);
        if (refusal) return { ok: false, error: refusal };
        moveStock(db, order, -1);
        if (order.coupon_code !== null) {
          db.prepare('UPDATE coupons SET used_count = used_count + 1 WHERE shop_id = ? AND code = ?').run(order.shop_id, order.coupon_code);
        }
      } else {
        moveStock(db, order, 1);
        releaseCoupon(db, order.shop_id, order.coupon_code);
      }
    }
    setStatus.run(to, order.id, order.shop_id);
    return { ok: true, status: to };
  })();
}
