/*
 * Answers the dashboard search box across products, orders, delivery customers and coupons. The
 * query is folded once, then turned into a LIKE pattern that SQLite applies to columns folded the
 * same way through search_fold. Each searcher fetches up to 500 matching rows of the shop, and
 * best ranks them and keeps 20. The rows then become a common result shape, listed kind by kind
 * rather than ranked across kinds.
 */
import type { Db } from '../db/index';
import { bestRank, containsPattern, foldForSearch } from '../lib/searchText';
import type { RouteContext, RouteModule } from './context';

export type SearchResult = { kind: string; id: string; title: string; subtitle: string };

/**
 * The two text arguments do different work: pattern is the escaped LIKE form for SQL, while query
 * is the plain folded text used for ranking.
 */
type Searcher = (db: Db, shopId: number, pattern: string, query: string) => SearchResult[];

const PER_KIND = 20;
const MIN_QUERY = 2;
// Enough rows for the best 20 to be among them; the rest are ranked away.
const CANDIDATES = 500;

const rupees = new Intl.NumberFormat('en-IN');
/**
 * Indian digit grouping: 1234567 becomes ₹12,34,567.
 */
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

/** The rows best matching first, the server's recency order among equals, at most 20. */
function best<T>(rows: T[], fields: (row: T) => (string | null)[], query: string): T[] {
  // A lower rank is a better match, and a null rank drops the row. Ranks 1, 0, 1 for rows A, B, C
  // give B, A, C, because the original index settles the tie. The filter must come before the
  // sort, which treats every rank as a number.
  return rows
    .map((row, index) => ({ row, index, rank: bestRank(fields(row), query) }))
    .filter((entry) => entry.rank !== null)
    .sort((a, b) => (a.rank as number) - (b.rank as number) || a.index - b.index)
    .slice(0, PER_KIND)
    .map((entry) => entry.row);
}

/**
 * Column names go into the SQL text as they are, so pass only names written in the code. Callers
 * must wrap the result in parentheses; otherwise the ORs would bind looser than the shop condition
 * and match other shops' rows.
 */
const where = (columns: string[]) => columns.map((column) => `search_fold(${column}) LIKE @pattern ESCAPE '\\'`).join(' OR ');

const searchProducts: Searcher = (db, shopId, pattern, query) => {
  const rows = db
    .prepare(
      `SELECT id, title, price, category, brand, stock FROM products
       WHERE shop_id = @shop AND (${where(['title', 'category', 'brand'])})
       ORDER BY created_at DESC, id DESC LIMIT ${CANDIDATES}`,
    )
    .all({ shop: shopId, pattern }) as { id: number; title: string; price: number; category: string | null; brand: string | null; stock: number | null }[];
  // Only a stock of exactly 0 reads as out of stock; a null stock adds nothing. Empty parts are
  // filtered out so no stray separator is left.
  return best(rows, (row) => [row.title, row.category, row.brand], query).map((row) => ({
    kind: 'product',
    id: String(row.id),
    title: row.title,
    subtitle: [inr(row.price), row.category, row.stock === 0 ? 'Out of stock' : null].filter(Boolean).join(' · '),
  }));
};

const searchOrders: Searcher = (db, shopId, pattern, query) => {
  const rows = db
    .prepare(
      `SELECT id, status, total, customer_name, customer_phone, created_at FROM orders
       WHERE shop_id = @shop AND (${where(['customer_name', 'customer_phone', 'id'])})
       ORDER BY created_at DESC LIMIT ${CANDIDATES}`,
    )
    .all({ shop: shopId, pattern }) as {
    id: string;
    status: string;
    total: number;
    customer_name: string | null;
    customer_phone: string | null;
    created_at: string;
  }[];
  // The ranked fields are the same columns the SQL matched, so keep the two lists in step. A
  // status without a label is shown as stored.
  return best(rows, (row) => [row.customer_name, row.customer_phone, row.id], query).map((row) => ({
    kind: 'order',
    id: row.id,
    title: row.customer_name || 'Customer',
    subtitle: [inr(row.total), STATUS_LABELS[row.status] ?? row.status, new Date(row.created_at).toLocaleDateString('en-IN')].join(' · '),
  }));
};

/**
 * Rows arrive by ascending id here, so among equal ranks the lower id comes first.
 */
const searchDeliveryCustomers: Searcher = (db, shopId, pattern, query) => {
  const rows = db
    .prepare(
      `SELECT id, customer_name, customer_phone, address, status FROM delivery_subscriptions
       WHERE shop_id = @shop AND (${where(['customer_name', 'customer_phone', 'address'])})
       ORDER BY id LIMIT ${CANDIDATES}`,
    )
    .all({ shop: shopId, pattern }) as { id: number; customer_name: string; customer_phone: string; address: string; status: string }[];
  // Without a name, the phone becomes the title and is left out of the subtitle, so it does not
  // appear twice. The status shows only when it is not active.
  return best(rows, (row) => [row.customer_name, row.customer_phone, row.address], query).map((row) => ({
    kind: 'delivery',
    id: String(row.id),
    title: row.customer_name || row.customer_phone,
    subtitle: [row.customer_name ? row.customer_phone : null, row.address, row.status === 'active' ? null : row.status].filter(Boolean).join(' · '),
  }));
};

const searchCoupons: Searcher = (db, shopId, pattern, query) => {
  const rows = db
    .prepare(
      `SELECT id, code, discount_type, discount_value, min_order, is_active FROM coupons
       WHERE shop_id = @shop AND (${where(['code'])})
       ORDER BY created_at DESC, id DESC LIMIT ${CANDIDATES}`,
    )
    .all({ shop: shopId, pattern }) as { id: number; code: string; discount_type: string; discount_value: number; min_order: number; is_active: number }[];
  // A percent coupon of 10 above 500 reads "10% off · above ₹500"; any other discount type is
  // shown as rupees.
  return best(rows, (row) => [row.code], query).map((row) => ({
    kind: 'coupon',
    id: String(row.id),
    title: row.code,
    subtitle: [
      row.discount_type === 'percent' ? `${row.discount_value}% off` : `${inr(row.discount_value)} off`,
      row.min_order > 0 ? `above ${inr(row.min_order)}` : null,
      row.is_active ? null : 'Paused',
    ]
      .filter(Boolean)
      .join(' · '),
  }));
};

/** The kinds of record the search box covers, in the order their results are listed. */
export const SEARCHERS: Searcher[] = [searchProducts, searchOrders, searchDeliveryCustomers, searchCoupons];

export const searchRoutes: RouteModule = (app, { db, authenticate }: RouteContext) => {
  // The function must exist on this connection before a searcher prepares its SQL, or SQLite
  // rejects the statement. Values that are not strings pass through unchanged, so a NULL column
  // stays NULL and does not match.
  db.function('search_fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldForSearch(text) : text));

  app.get<{ Querystring: { q?: string } }>(
    '/api/dashboard/search',
    {
      onRequest: authenticate,
      schema: { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } } },
    },
    async (request) => {
      // The minimum length is measured after trimming and folding, since that is the text searched
      // for. A missing q becomes empty and gets an empty result list, not an error.
      const query = foldForSearch((request.query.q ?? '').trim());
      if (query.length < MIN_QUERY) return { results: [] };
      const pattern = containsPattern(query);
      // With four searchers of at most 20 rows each, a reply holds at most 80 results.
      return { results: SEARCHERS.flatMap((search) => search(db, request.shopId, pattern, query)) };
    },
  );
};
