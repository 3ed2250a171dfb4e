/*
 * Fills an empty database with one demo shop and its categories, products and orders, then hands
 * over to the other seeders, all inside a single transaction. The password is hashed once, before
 * the transaction opens, and that hash is passed to each seeder that creates more shops. Row ids
 * flow downward: the shop id goes into categories, products and orders, and product ids into order
 * lines, so the inserts must keep their order. Timestamps are counted from one shared "now".
 */
import { createHash } from 'node:crypto';
import { hashPassword } from '../lib/passwords';
import { PAID_DIRECT } from '../lib/paymentMethods';
import { DEMO_CATEGORIES, DEMO_ORDERS, DEMO_PRODUCTS, DEMO_SHOP } from './demoShop';
import type { Db } from './index';
import { seedStore } from './seedStore';
import { seedAnnouncement } from './seedAnnouncement';
import { seedTradeShops } from './seedTradeShops';
import { seedDeliveryRound } from './seedDeliveryRound';
import { seedCouponDemo } from './seedCoupons';
import { seedBilling } from './seedBilling';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stable id in the 8-4-4-4-12 hyphenated form orders use. */
export function demoOrderId(n: number): string {
  // Hashing the number instead of drawing a random id gives the same order id on every seeding, so
  // other code can work it out again from n.
  const hex = createHash('sha256').update(`demo-order-${n}`).digest('hex');
  // The cuts take 8+4+4+4+12 = 32 of the 64 hex digits. The version and variant digits of a real
  // UUID are not set.
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20, 32)].join('-');
}

export function demoShopExists(db: Db): boolean {
  return db.prepare('SELECT 1 FROM shops WHERE phone_number = ?').get(DEMO_SHOP.phone_number) !== undefined;
}

/**
 * Awaiting wins over the method: an awaited upi_direct order is 'pending', not PAID_DIRECT. Any
 * method other than upi_direct and cod counts as 'paid'.
 */
function orderPaymentStatus(method: string, awaiting: boolean): string {
  if (awaiting) return 'pending';
  if (method === 'upi_direct') return PAID_DIRECT;
  return method === 'cod' ? 'unpaid' : 'paid';
}

/**
 * Seeds the demo shop into an empty database: categories, products and orders in every
 * status. Returns whether it seeded; a database that already has a shop is left alone.
 */
export async function seedDemoShop(db: Db, password: string, now: Date = new Date()): Promise<boolean> {
  const empty = () => db.prepare('SELECT COUNT(*) FROM shops').pluck().get() === 0;
  if (!empty()) return false;
  // Hashing has to finish out here, because a better-sqlite3 transaction function must be
  // synchronous and cannot await.
  const passwordHash = await hashPassword(password);
  const at = (msEarlier: number) => new Date(now.getTime() - msEarlier).toISOString();

  // The trailing call runs the wrapped function at once. An exception from any insert or seeder
  // below rolls everything back, so a failed seeding leaves the database empty for the next try.
  return db.transaction(() => {
    // Checked again because a shop could have been added while the hash was awaited.
    if (!empty()) return false;
    const shop = db
      .prepare(
        `INSERT INTO shops (store_name, store_slug, phone_number, email, password_hash, business_type,
           store_description, store_category, announcement, store_address, delivery_fee, free_delivery_above, created_at)
         VALUES (@store_name, @store_slug, @phone_number, @email, @password_hash, @business_type,
           @store_description, @store_category, @announcement, @store_address, @delivery_fee, @free_delivery_above, @created_at)`,
      )
      .run({ ...DEMO_SHOP, password_hash: passwordHash, created_at: at(90 * DAY_MS) });
    const shopId = Number(shop.lastInsertRowid);

    const insertCategory = db.prepare(
      'INSERT INTO product_categories (shop_id, name, created_at) VALUES (?, ?, ?)',
    );
    const categoryIds = new Map<string, number>();
    for (const name of DEMO_CATEGORIES) {
      categoryIds.set(name, Number(insertCategory.run(shopId, name, at(90 * DAY_MS)).lastInsertRowid));
    }

    const insertProduct = db.prepare(
      `INSERT INTO products (shop_id, title, price, mrp, stock, fulfillment_type, category, category_id, description, brand, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Keeps the order of DEMO_PRODUCTS, so productIds[i] belongs to DEMO_PRODUCTS[i]; order items
    // refer to products by that position.
    const productIds = DEMO_PRODUCTS.map((p, i) =>
      Number(
        insertProduct.run(
          shopId,
          p.title,
          p.price,
          p.mrp ?? null,
          p.stock ?? null,
          p.prebook ? 'prebook' : 'buy',
          p.category ?? null,
          p.category ? categoryIds.get(p.category) : null,
          p.description ?? null,
          p.brand ?? null,
          // Newest first in the list: later entries were added earlier.
          at((60 - i) * DAY_MS),
        ).lastInsertRowid,
      ),
    );

    const insertOrder = db.prepare(
      `INSERT INTO orders (id, shop_id, status, total, customer_name, customer_phone, payment_method, payment_status, awaiting_payment, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItem = db.prepare(
      'INSERT INTO order_items (order_id, product_id, title, quantity, subtotal) VALUES (?, ?, ?, ?, ?)',
    );
    DEMO_ORDERS.forEach((order, n) => {
      const id = demoOrderId(n + 1);
      const lines = order.items.map(([index, quantity]) => ({
        productId: productIds[index],
        title: DEMO_PRODUCTS[index].title,
        quantity,
        subtotal: DEMO_PRODUCTS[index].price * quantity,
      }));
      const itemsTotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
      // Strictly above the limit: an order exactly at free_delivery_above still pays the fee. The
      // fee goes into the order total but not into any line's subtotal.
      const delivery = itemsTotal > DEMO_SHOP.free_delivery_above ? 0 : DEMO_SHOP.delivery_fee;
      insertOrder.run(
        id,
        shopId,
        order.status,
        itemsTotal + delivery,
        order.customer_name,
        order.customer_phone ?? null,
        order.payment_method,
        orderPaymentStatus(order.payment_method, order.awaiting_payment === true),
        order.awaiting_payment ? 1 : 0,
        at(order.daysAgo * DAY_MS + order.minutesEarlier * 60 * 1000),
      );
      for (const line of lines) insertItem.run(id, line.productId, line.title, line.quantity, line.subtotal);
    });
    seedAnnouncement(db, now);
    seedStore(db, shopId, now);
    seedTradeShops(db, passwordHash, now);
    seedDeliveryRound(db, passwordHash, now);
    seedCouponDemo(db, shopId, passwordHash, now);
    // Updates the shop row inserted above instead of adding one, so it needs that row to exist.
    seedBilling(db, shopId, now);
    return true;
  })();
}
