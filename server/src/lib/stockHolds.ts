import type { Db } from '../db/index';

/**
 * Units of a product held by orders still waiting for a direct payment. They are not taken from
 * stock until the money is confirmed, yet no new order may have them; cancelling the order
 * releases them.
 */
export function heldUnits(db: Db, shopId: number, productId: number): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(i.quantity), 0) FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.shop_id = ? AND o.awaiting_payment = 1 AND o.status != 'cancelled' AND i.product_id = ?`,
    )
    .pluck()
    .get(shopId, productId) as number;
}
