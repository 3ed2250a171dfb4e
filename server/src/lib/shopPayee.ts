import type { Db } from '../db/index';

/** Who a customer pays: the shop's name, its phone, and its UPI ID when it has given one. */
export type ShopPayee = { id: number; store_name: string; phone_number: string; upi_id: string | null };

export function shopPayee(db: Db, shopId: number): ShopPayee | undefined {
  // The UPI ID is a store setting of its own; a database without it still reminds by phone.
  const hasUpi = db.prepare("SELECT 1 FROM pragma_table_info('shops') WHERE name = 'upi_id'").get() !== undefined;
  return db.prepare(`SELECT id, store_name, phone_number, ${hasUpi ? 'upi_id' : 'NULL AS upi_id'} FROM shops WHERE id = ?`).get(shopId) as ShopPayee | undefined;
}
