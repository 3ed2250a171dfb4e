/*
 * Reads a shop's details from the database and fills fixed sentence templates with them, calling
 * no outside model. shopFacts gathers the name, category and product figures, and the brand,
 * marketing and chat replies are built from that value without touching the database.
 * copilotInsights runs its own counts instead, because it depends on orders, stock and the time
 * passed in as now.
 */
import type { Db } from '../db/index';

// Deterministic stand-ins for the platform's AI replies: the same shop data always gives the
// same words, so the app and its tests can rely on them.

export type ShopFacts = { store_name: string; store_slug: string; store_category: string | null; product_count: number; categories: string[] };

export function shopFacts(db: Db, shopId: number): ShopFacts {
  const shop = db.prepare('SELECT store_name, store_slug, store_category FROM shops WHERE id = ?').get(shopId) as Omit<
    ShopFacts,
    'product_count' | 'categories'
  >;
  const productCount = db.prepare('SELECT COUNT(*) FROM products WHERE shop_id = ?').pluck().get(shopId) as number;
  // Ties on count fall back to the category's name, so the order is repeatable: 4 Sarees, 2 Kurtas
  // and 2 Bags give Sarees, Bags, Kurtas.
  const categories = db
    .prepare(
      `SELECT category FROM products WHERE shop_id = ? AND category IS NOT NULL
       GROUP BY category ORDER BY COUNT(*) DESC, category LIMIT 5`,
    )
    .pluck()
    .all(shopId) as string[];
  return { ...shop, product_count: productCount, categories };
}

export function brandSuggestions(facts: ShopFacts) {
  // Only one trailing word goes, and only with a space before it: "Asha Fashion Store" becomes
  // "Asha Fashion", while a shop named just "Store" is left as it is.
  const base = facts.store_name.replace(/\s+(store|shop|fashions?|mart)$/i, '').trim() || facts.store_name;
  const kind = facts.store_category ?? 'Store';
  return [
    { name: `${base} Studio`, tagline: `${kind}, chosen with care` },
    { name: `${base} & Co.`, tagline: `Everyday ${kind.toLowerCase()} at honest prices` },
    { name: `House of ${base}`, tagline: `The ${kind.toLowerCase()} your street trusts` },
  ];
}

export function marketingCopy(facts: ShopFacts) {
  const range = facts.categories.length > 0 ? facts.categories.slice(0, 3).join(', ') : 'our range';
  return {
    headline: `New at ${facts.store_name}`,
    caption: `Fresh arrivals in ${range}. Order online and we deliver to your door.`,
    hashtags: ['#ShopLocal', `#${facts.store_name.replace(/[^A-Za-z0-9]/g, '')}`, '#MadeInIndia'],
  };
}

export function copilotInsights(db: Db, shopId: number, now: Date) {
  // A rolling window of 604,800,000 ms back from now, not calendar days.
  const weekAgo = new Date(now.getTime() - 7 * 86400000).toISOString();
  const week = db
    .prepare("SELECT COUNT(*) AS orders, COALESCE(SUM(total), 0) AS revenue FROM orders WHERE shop_id = ? AND created_at >= ? AND status != 'cancelled'")
    .get(shopId, weekAgo) as { orders: number; revenue: number };
  const awaiting = db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ? AND awaiting_payment = 1').pluck().get(shopId) as number;
  const soldOut = db.prepare('SELECT COUNT(*) FROM products WHERE shop_id = ? AND stock = 0').pluck().get(shopId) as number;
  // The sales line is there even in a week without orders, where COALESCE turns the null SUM into
  // 0; the other two appear only when their count is above zero.
  const insights = [{ kind: 'sales', title: 'Last 7 days', text: `${week.orders} orders worth ₹${Math.round(week.revenue)}.` }];
  if (awaiting > 0) insights.push({ kind: 'payments', title: 'Payments to confirm', text: `${awaiting} orders are waiting for you to confirm their payment.` });
  if (soldOut > 0) insights.push({ kind: 'stock', title: 'Sold out', text: `${soldOut} products are out of stock and hidden from buyers.` });
  return insights;
}

export function copilotReply(message: string, facts: ShopFacts) {
  const asked = message.toLowerCase();
  // Words are matched as substrings and the first hit wins, so "discount on my order" gets the
  // coupon answer, not the orders one.
  if (asked.includes('coupon') || asked.includes('discount')) {
    return { reply: 'A 10% coupon with a minimum order brings back past buyers. Open Coupons to make one.', actions: [{ type: 'open', screen: 'coupons' }] };
  }
  if (asked.includes('order')) {
    return { reply: 'Your newest orders are on the Orders tab, with the ones waiting for payment on top.', actions: [{ type: 'open', screen: 'orders' }] };
  }
  return { reply: `${facts.store_name} has ${facts.product_count} products. Ask me about orders, coupons or stock.`, actions: [] };
}
