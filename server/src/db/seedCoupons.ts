/*
 * Adds coupons in further states to the demo shop, then creates a second shop on the pro plan with
 * its own products and coupons. Both coupon lists go through insertCoupons, which turns their
 * relative days into timestamps around the "now" it is given. The second shop's row must go in
 * before its products and coupons, since they carry its new id. It takes the caller's password
 * hash, so it opens with the same password.
 */
import type { Db } from './index';

const DAY_MS = 24 * 60 * 60 * 1000;

// A second retail shop on the Pro plan, so the coupon editor and card styles can be tried;
// Meera Fashions stays on basic and shows the locks.
export const PRO_DEMO_SHOP = {
  store_name: 'Kavya Boutique',
  store_slug: 'kavya-boutique',
  phone_number: '9876543240',
  email: 'kavya.boutique@example.com',
  business_type: 'retail',
  store_description: 'Designer blouses, lehengas and festive wear, stitched to fit.',
  store_category: 'Clothing',
  store_address: '4 Jubilee Hills Road No. 36, Hyderabad 500033',
  subscription_plan: 'pro',
  delivery_fee: 60,
  free_delivery_above: 2499,
} as const;

const PRO_PRODUCTS = [
  { title: 'Embroidered Silk Blouse', price: 1299, mrp: 1699, stock: 8, category: 'Blouses' },
  { title: 'Mirror Work Lehenga', price: 4999, mrp: 6499, stock: 3, category: 'Lehengas' },
  { title: 'Georgette Dupatta', price: 649, stock: 20, category: 'Dupattas' },
  { title: 'Bridal Lehenga (made to order)', price: 18999, prebook: true, category: 'Lehengas' },
] as const;

/**
 * Fields match the coupons columns, apart from expiresInDays, which is turned into expires_at on
 * insert. is_active is 0 or 1 because better-sqlite3 refuses to bind booleans.
 */
type DemoCoupon = {
  code: string;
  discount_type: 'percent' | 'flat';
  discount_value: number;
  min_order: number;
  /**
   * Null stores no limit. A code is used up when used_count reaches this, as with FIRST50 at 25 of
   * 25.
   */
  max_uses: number | null;
  used_count: number;
  is_active: 0 | 1;
  card_theme: string | null;
  /** Days from now; negative is in the past. */
  expiresInDays: number | null;
};

/** Beside the live ones seedStore adds: a paused, an expired and a used-up code. */
const MORE_DEMO_COUPONS: DemoCoupon[] = [
  { code: 'MONSOON15', discount_type: 'percent', discount_value: 15, min_order: 0, max_uses: null, used_count: 9, is_active: 0, card_theme: 'mint', expiresInDays: null },
  { code: 'DIWALI200', discount_type: 'flat', discount_value: 200, min_order: 1999, max_uses: 100, used_count: 41, is_active: 1, card_theme: 'gold', expiresInDays: -20 },
  { code: 'FIRST50', discount_type: 'flat', discount_value: 50, min_order: 0, max_uses: 25, used_count: 25, is_active: 1, card_theme: null, expiresInDays: 30 },
];

const PRO_COUPONS: DemoCoupon[] = [
  { code: 'BRIDE10', discount_type: 'percent', discount_value: 10, min_order: 4999, max_uses: 20, used_count: 2, is_active: 1, card_theme: 'royal', expiresInDays: 60 },
  { code: 'NEWLOOK', discount_type: 'flat', discount_value: 150, min_order: 999, max_uses: null, used_count: 0, is_active: 1, card_theme: null, expiresInDays: null },
];

/**
 * Works for any shop; the caller chooses it by id. Runs inside the transaction opened by
 * seedDemoShop, so it opens none itself.
 */
function insertCoupons(db: Db, shopId: number, coupons: DemoCoupon[], now: Date): void {
  const insert = db.prepare(
    `INSERT INTO coupons (shop_id, code, discount_type, discount_value, min_order, max_uses, used_count, expires_at, is_active, card_theme, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  coupons.forEach((c, i) => {
    // A null stays null, meaning no expiry date. With -20, DIWALI200 gets a time 20 days before
    // now, which makes it expired although is_active is 1.
    const expires = c.expiresInDays === null ? null : new Date(now.getTime() + c.expiresInDays * DAY_MS).toISOString();
    // Each entry is created a day earlier than the one before it: 40, 41, then 42 days ago.
    // DIWALI200, at 41 days, therefore still predates its expiry 20 days ago.
    const created = new Date(now.getTime() - (40 + i) * DAY_MS).toISOString();
    insert.run(shopId, c.code, c.discount_type, c.discount_value, c.min_order, c.max_uses, c.used_count, expires, c.is_active, c.card_theme, created);
  });
}

/** More coupon states for the demo shop, and the Pro demo shop with its products and coupons. */
export function seedCouponDemo(db: Db, demoShopId: number, passwordHash: string, now: Date): void {
  insertCoupons(db, demoShopId, MORE_DEMO_COUPONS, now);
  const created = new Date(now.getTime() - 120 * DAY_MS).toISOString();
  const shopId = Number(
    db
      .prepare(
        `INSERT INTO shops (store_name, store_slug, phone_number, email, password_hash, business_type, store_description,
           store_category, store_address, subscription_plan, delivery_fee, free_delivery_above, created_at)
         VALUES (@store_name, @store_slug, @phone_number, @email, @password_hash, @business_type, @store_description,
           @store_category, @store_address, @subscription_plan, @delivery_fee, @free_delivery_above, @created_at)`,
      )
      .run({ ...PRO_DEMO_SHOP, password_hash: passwordHash, created_at: created }).lastInsertRowid,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (shop_id, title, price, mrp, stock, fulfillment_type, category, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRO_PRODUCTS.forEach((p, i) => {
    // The "as const" entries have different shapes, so TypeScript won't read mrp, stock or prebook
    // from all of them. This view makes the three optional, and a missing one is stored as NULL
    // or, for prebook, as 'buy'.
    const extra = p as { mrp?: number; stock?: number; prebook?: boolean };
    insertProduct.run(shopId, p.title, p.price, extra.mrp ?? null, extra.stock ?? null, extra.prebook ? 'prebook' : 'buy', p.category, new Date(now.getTime() - (30 - i) * DAY_MS).toISOString());
  });
  insertCoupons(db, shopId, PRO_COUPONS, now);
}
