/*
 * Lists orders that still await payment and are not cancelled in the shared Due shape. The whole
 * order total is the amount due, as no part payments are subtracted. A missing name or phone
 * becomes an empty string because Due requires text.
 */
import type { Db } from '../../db/index';
import { shopDateOf } from '../shopClock';
import { paiseOf, type Due } from './due';

/** Orders paid straight to the shop whose money has not been confirmed yet. */
export function orderDues(db: Db, shopId: number): Due[] {
  const rows = db
    .prepare(
      `SELECT id, customer_name, customer_phone, total, created_at FROM orders
       WHERE shop_id = ? AND awaiting_payment = 1 AND status != 'cancelled'`,
    )
    .all(shopId) as { id: string; customer_name: string | null; customer_phone: string | null; total: number; created_at: string }[];
  const dayOf = shopDateOf(db, shopId);
  // A total that rounds to 0 paise, such as 0.004, gives no due.
  return rows
    .filter((row) => paiseOf(row.total) > 0)
    .map((row) => ({
      kind: 'order' as const,
      record_id: row.id,
      customer_name: row.customer_name ?? '',
      customer_phone: row.customer_phone ?? '',
      what: row.id,
      period: '',
      amount_paise: paiseOf(row.total),
      since: dayOf(row.created_at),
    }));
}
