/*
 * Answers a merchant's typed message with a sentence and, for some intents, an action. The message
 * is split into words, the words give the intent, and the message and words together give the
 * language; replyFor then combines these with fresh figures from shopFacts. The figures are read
 * on each request, whatever the intent.
 */
import type { Db } from '../db/index';
import { ACTIONS, replyFor, type ShopFacts } from '../lib/assistant/replies';
import { intentOf, languageOf, wordsOf } from '../lib/assistant/understand';
import { shopToday, utcDateKey } from '../lib/dateKey';
import { shopDues } from '../lib/dues/index';
import { roundToPaisa } from '../lib/money';
import { REVENUE_STATUSES } from '../lib/orderStatus';
import type { RouteModule } from './context';

function shopFacts(db: Db, shopId: number, today: string): ShopFacts {
  // One placeholder per status: three statuses give "?, ?, ?". The list appears twice in the
  // query, so the statuses are bound twice, ahead of shopId and today.
  const revenue = REVENUE_STATUSES.map(() => '?').join(', ');
  // Every order of the day counts in orders, but sales, confirmed and unconfirmed leave out those
  // awaiting payment. The day is the first ten characters of created_at, so today must be a
  // YYYY-MM-DD key. COALESCE turns the null sum of an empty day into 0.
  const todays = db
    .prepare(
      `SELECT COUNT(*) AS orders,
         COALESCE(SUM(CASE WHEN awaiting_payment = 0 AND status IN (${revenue}) THEN total END), 0) AS sales,
         COUNT(CASE WHEN awaiting_payment = 0 AND status IN (${revenue}) THEN 1 END) AS confirmed,
         COUNT(CASE WHEN awaiting_payment = 0 AND status = 'sent' THEN 1 END) AS unconfirmed
       FROM orders WHERE shop_id = ? AND substr(created_at, 1, 10) = ?`,
    )
    .get(...REVENUE_STATUSES, ...REVENUE_STATUSES, shopId, today) as { orders: number; sales: number; confirmed: number; unconfirmed: number };
  const awaiting = db
    .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(total), 0) AS total FROM orders WHERE shop_id = ? AND awaiting_payment = 1')
    .get(shopId) as { count: number; total: number };
  const owed = shopDues(db, shopId, shopToday(db, shopId));
  const outOfStock = db.prepare('SELECT title FROM products WHERE shop_id = ? AND stock = 0 ORDER BY title').pluck().all(shopId) as string[];
  // Dues are added in paise and divided once at the end, which avoids rounding drift: 1050 and 275
  // make 1325, or 13.25 rupees.
  return {
    ordersToday: todays.orders,
    salesToday: roundToPaisa(todays.sales),
    confirmedToday: todays.confirmed,
    unconfirmedToday: todays.unconfirmed,
    awaitingCount: awaiting.count,
    awaitingTotal: roundToPaisa(awaiting.total),
    outOfStock,
    owedCount: owed.length,
    owedTotal: owed.reduce((sum, due) => sum + due.amount_paise, 0) / 100,
  };
}

export const assistantRoutes: RouteModule = (app, { db, authenticate }) => {
  app.post<{ Body: { message: string } }>(
    '/api/assistant/command',
    {
      onRequest: authenticate,
      schema: {
        body: { type: 'object', additionalProperties: false, required: ['message'], properties: { message: { type: 'string', maxLength: 500 } } },
      },
    },
    async (request) => {
      const message = request.body.message;
      const words = wordsOf(message);
      const intent = intentOf(words);
      const action = ACTIONS[intent];
      // An intent without an entry in ACTIONS still gets its reply, with an empty action list.
      return {
        reply: replyFor(intent, languageOf(message, words), shopFacts(db, request.shopId, utcDateKey())),
        actions: action ? [action] : [],
      };
    },
  );
};
