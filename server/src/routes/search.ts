import type { Db } from '../db/index';
import type { RouteContext, RouteModule } from './context';

export type SearchResult = { kind: string; id: string; title: string; subtitle: string };

type Searcher = (db: Db, shopId: number, pattern: string) => SearchResult[];

const PER_KIND = 20;
const MIN_QUERY = 2;

const rupees = new Intl.NumberFormat('en-IN');
const inr = (amount: number) => '₹' + rupees.format(amount);

const STATUS_LABELS: Record<string, string> = {
  sent: 'Placed',
  confirmed: 'Confirmed',
  packed: 'Packed',
  out_for_delivery: 'Out',
  delivered: 'Delivered',
  returned: 'Returned',
  cancelled: 'Cancelled',
};

/** A LIKE pattern that matches the text literally anywhere: % and _ typed by the merchant are not wildcards. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const searchProducts: Searcher = (db, shopId, pattern) => {
  const rows = db
    .prepare(
      `SELECT id, title, price, category, stock FROM products
       WHERE shop_id = ? AND (title LIKE ? ESCAPE '\\' OR category LIKE ? ESCAPE '\\' OR brand LIKE ? ESCAPE '\\')
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(shopId, pattern, pattern, pattern, PER_KIND) as { id: number; title: string; price: number; category: string | null; stock: number | null }[];
  return rows.map((row) => ({
    kind: 'product',
    id: String(row.id),
    title: row.title,
    subtitle: [inr(row.price), row.category, row.stock === 0 ? 'Out of stock' : null].filter(Boolean).join(' · '),
  }));
};

const searchOrders: Searcher = (db, shopId, pattern) => {
  const rows = db
    .prepare(
      `SELECT id, status, total, customer_name, customer_phone, created_at FROM orders
       WHERE shop_id = ? AND (customer_name LIKE ? ESCAPE '\\' OR customer_phone LIKE ? ESCAPE '\\' OR id LIKE ? ESCAPE '\\')
       ORDER BY created_at DESC LIMIT ?`,
    )
    .all(shopId, pattern, pattern, pattern, PER_KIND) as {
    id: string;
    status: string;
    total: number;
    customer_name: string | null;
    customer_phone: string | null;
    created_at: string;
  }[];
  return rows.map((row) => ({
    kind: 'order',
    id: row.id,
    title: row.customer_name || 'Customer',
    subtitle: [inr(row.total), STATUS_LABELS[row.status] ?? row.status, new Date(row.created_at).toLocaleDateString('en-IN')].join(' · '),
  }));
};

/** The kinds of record the search box covers, in the order their results are listed. */
export const SEARCHERS: Searcher[] = [searchProducts, searchOrders];

export const searchRoutes: RouteModule = (app, { db, authenticate }: RouteContext) => {
  app.get<{ Querystring: { q?: string } }>(
    '/api/dashboard/search',
    {
      onRequest: authenticate,
      schema: { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } } },
    },
    async (request) => {
      const query = (request.query.q ?? '').trim();
      if (query.length < MIN_QUERY) return { results: [] };
      const pattern = containsPattern(query);
      return { results: SEARCHERS.flatMap((search) => search(db, request.shopId, pattern)) };
    },
  );
};
