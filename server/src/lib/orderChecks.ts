import type { Db } from '../db/index';
import { MAX_UNITS_PER_PRODUCT, type OrderLine } from './orderLines';
import { heldUnits } from './stockHolds';

export type ProductRow = { id: number; title: string; price: number; stock: number | null };

/** A storefront order refused with a status and a message for the customer. */
export class OrderRefused extends Error {
  constructor(readonly status: 400 | 409, message: string) {
    super(message);
  }
}

function stockText(product: ProductRow, available: number): string {
  return available <= 0 ? `${product.title} is out of stock.` : `Only ${available} of ${product.title} left.`;
}

/** The product a line asks for, refused when it is not sold here, too many, or not in stock. */
export function checkLine(db: Db, shopId: number, line: OrderLine): ProductRow {
  const product = db.prepare('SELECT id, title, price, stock FROM products WHERE id = ? AND shop_id = ?').get(line.product_id, shopId) as
    | ProductRow
    | undefined;
  if (!product) throw new OrderRefused(400, `Product ${line.product_id} is not sold in this store.`);
  if (line.quantity > MAX_UNITS_PER_PRODUCT) {
    throw new OrderRefused(400, `At most ${MAX_UNITS_PER_PRODUCT} of ${product.title} can be ordered at once.`);
  }
  if (product.stock !== null) {
    const available = product.stock - heldUnits(db, shopId, product.id);
    if (available < line.quantity) throw new OrderRefused(409, stockText(product, available));
  }
  return product;
}
