/*
 * Gives a shop its order lists, the actions on a single order and its sales figures. The lists are
 * served from app.orderListCopies, apart from the short first page, which is read directly. Each
 * action finds the order within the shop first and answers 404 if there is none. An order awaiting
 * payment is held back: it is missing from the figures and cannot be accepted or packed by quick
 * action until confirm-payment releases it and lowers the stock. Statuses move either through
 * changeOrderStatus or, for the alert buttons, by the table in QUICK_MOVES.
 */
import type { FastifyReply } from 'fastify';
import type { Db } from '../db/index';
import { LIST_VERSION_HEADER, LIST_VERSION_PATTERN, sendOrderCopy } from '../lib/orderListCopies';
import { BOOKKEEPING_TEXTS, changeOrderStatus } from '../lib/orderBookkeeping';
import { findOrder, firstOrders, type OrderRow } from '../lib/orders';
import { ORDER_ID_PATTERN, ORDER_STATUSES, REVENUE_STATUSES, type OrderStatus } from '../lib/orderStatus';
import { PAID_DIRECT } from '../lib/paymentMethods';
import type { RouteModule } from './context';

type IdParams = { id: string };

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: ORDER_ID_PATTERN } },
} as const;

/**
 * first is a count from 1 to 99, with no leading zero. since must look like a list version;
 * whether it is a known one is decided by changesSince.
 */
const orderListQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    since: { type: 'string', pattern: LIST_VERSION_PATTERN },
    first: { type: 'string', pattern: '^[1-9][0-9]?$' },
  },
} as const;

const statusSchema = {
  type: 'object',
  required: ['status'],
  additionalProperties: false,
  properties: { status: { type: 'string', enum: ORDER_STATUSES } },
} as const;

/**
 * Feeds both the type and the schema's enum. A further action also needs an entry in QUICK_MOVES
 * or a branch of its own, as call has.
 */
export const QUICK_ACTIONS = ['accept', 'packed', 'call'] as const;
type QuickAction = (typeof QUICK_ACTIONS)[number];

const quickActionSchema = {
  type: 'object',
  required: ['action'],
  additionalProperties: false,
  properties: { action: { type: 'string', enum: QUICK_ACTIONS } },
} as const;

export const ORDER_TEXTS = {
  notFound: 'No such order in your shop.',
  awaitingPayment: BOOKKEEPING_TEXTS.awaitingPayment,
  notAwaitingPayment: 'This order is not waiting for a payment confirmation.',
  noPhone: 'The customer left no phone number.',
} as const;

// The status each alert button moves an order to, and the statuses from which it moves it.
// An order already further along stays where it is, so a second tap changes nothing.
const QUICK_MOVES: Record<'accept' | 'packed', { to: OrderStatus; from: readonly string[]; already: readonly string[] }> = {
  accept: { to: 'confirmed', from: ['sent'], already: ['confirmed', 'packed', 'out_for_delivery'] },
  packed: { to: 'packed', from: ['sent', 'confirmed'], already: ['packed', 'out_for_delivery'] },
};

/**
 * Called for a status that is in neither list of the move, so the sentence names where the order
 * stands now and what was refused.
 */
function refusedMoveText(action: 'accept' | 'packed', status: string): string {
  const verb = action === 'accept' ? 'accepted' : 'marked packed';
  const state = status === 'out_for_delivery' ? 'out for delivery' : status;
  return `This order is ${state} and cannot be ${verb}.`;
}

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ error: ORDER_TEXTS.notFound });
}

/**
 * Writes the status and nothing more. The caller must already have checked that the move is
 * allowed.
 */
function setStatus(db: Db, order: OrderRow, status: OrderStatus) {
  db.prepare('UPDATE orders SET status = ? WHERE id = ? AND shop_id = ?').run(status, order.id, order.shop_id);
}

/** Lowers stock for the order's lines, never below nothing: the money has already arrived. */
function reserveStock(db: Db, order: OrderRow) {
  // Quantities are summed per product, so an order with two lines of the same product is taken off
  // in full: stock 5 with lines of 2 and 4 gives -1, which MAX turns into 0. Products with a null
  // stock are skipped and stay null. The order id is bound twice, around the shop id.
  db.prepare(
    `UPDATE products SET stock = MAX(stock - (
       SELECT COALESCE(SUM(i.quantity), 0) FROM order_items i WHERE i.order_id = ? AND i.product_id = products.id
     ), 0)
     WHERE shop_id = ? AND stock IS NOT NULL AND id IN (SELECT product_id FROM order_items WHERE order_id = ?)`,
  ).run(order.id, order.shop_id, order.id);
}

type AnalyticsRow = { status: string; count: number; value: number };

/**
 * One grouped query supplies the figures by status, and a second counts the orders paid online.
 * Orders awaiting payment are left out of both. A status without orders has no row, so lookups
 * fall back to 0.
 */
export function analyticsSummary(db: Db, shopId: number) {
  const rows = db
    .prepare(
      `SELECT status, COUNT(*) AS count, COALESCE(SUM(total), 0) AS value FROM orders
       WHERE shop_id = ? AND awaiting_payment = 0 GROUP BY status`,
    )
    .all(shopId) as AnalyticsRow[];
  const byStatus = new Map(rows.map((row) => [row.status, row]));
  // Only these statuses count towards revenue and the average, while by_status below reports the
  // others as well.
  const revenueRows = rows.filter((row) => REVENUE_STATUSES.includes(row.status));
  const revenue = revenueRows.reduce((sum, row) => sum + row.value, 0);
  const orderCount = revenueRows.reduce((sum, row) => sum + row.count, 0);
  // The list gets one placeholder per revenue status, and the values are spread after the shop id
  // in the same order. Both come from the same constant, so they stay equal in number.
  const paidOnline = db
    .prepare(
      `SELECT COUNT(*) FROM orders WHERE shop_id = ? AND awaiting_payment = 0 AND payment_status = 'paid'
       AND status IN (${REVENUE_STATUSES.map(() => '?').join(', ')})`,
    )
    .pluck()
    .get(shopId, ...REVENUE_STATUSES) as number;
  // The average is rounded to the nearest whole number, halves upwards: 1000 over 3 orders gives
  // 333, and 1001 over 2 gives 501. With no orders it is 0, which avoids a division by zero.
  // by_status follows the order of ORDER_STATUSES, not that of the query.
  return {
    revenue,
    order_count: orderCount,
    aov: orderCount === 0 ? 0 : Math.floor(revenue / orderCount + 0.5),
    pending_count: byStatus.get('sent')?.count ?? 0,
    pending_value: byStatus.get('sent')?.value ?? 0,
    paid_online: paidOnline,
    by_status: ORDER_STATUSES.filter((status) => byStatus.has(status)).map((status) => ({
      status,
      count: byStatus.get(status)?.count ?? 0,
    })),
  };
}

export const orderRoutes: RouteModule = (app, { db, authenticate }) => {
  // With `since`, the version the phone last saw, only what changed after it: a few orders instead
  // of the whole history. A version this database never gave out gets the whole list.
  // With `first`, only the newest orders and the counts of the list: a phone with nothing cached
  // draws them while the whole history is on its way.
  app.get<{ Querystring: { since?: string; first?: string } }>(
    '/api/dashboard/orders',
    { onRequest: authenticate, schema: { querystring: orderListQuery } },
    async (request, reply) => {
      const { since, first } = request.query;
      // first wins when both parameters are sent, and this answer carries no list version header.
      if (first !== undefined) return reply.header('cache-control', 'private, no-cache').send(firstOrders(db, request.shopId, Number(first)));
      const changes = since === undefined ? null : app.orderListCopies.changesSince(request.shopId, 'orders', since);
      // The new version goes back in the header, ready to be sent as the next since. Without
      // changes to offer, the request falls through to the whole list.
      if (changes) return reply.header(LIST_VERSION_HEADER, changes.version).header('cache-control', 'private, no-cache').send(changes);
      return sendOrderCopy(request, reply, app.orderListCopies.get(request.shopId, 'orders'));
    },
  );

  app.get('/api/dashboard/orders/awaiting-payment', { onRequest: authenticate }, async (request, reply) =>
    sendOrderCopy(request, reply, app.orderListCopies.get(request.shopId, 'awaiting_payment')),
  );

  app.post<{ Params: IdParams }>(
    '/api/dashboard/orders/:id/confirm-payment',
    { onRequest: authenticate, schema: { params: idParams } },
    async (request, reply) => {
      // The payment mark and the stock change succeed or fail together. Because the awaiting check
      // is inside as well, a second confirmation finds the flag cleared and cannot lower the stock
      // again. The outcome is returned as a word, and the reply is sent only after the transaction
      // has ended.
      const confirmed = db.transaction(() => {
        const order = findOrder(db, request.shopId, request.params.id);
        if (!order) return 'missing' as const;
        if (order.awaiting_payment !== 1) return 'not-awaiting' as const;
        db.prepare(
          // Money paid straight to the shop is received, but not "paid" online.
          `UPDATE orders SET awaiting_payment = 0, payment_status = ?, status = 'sent' WHERE id = ? AND shop_id = ?`,
        ).run(PAID_DIRECT, order.id, order.shop_id);
        reserveStock(db, order);
        return 'done' as const;
      })();
      if (confirmed === 'missing') return notFound(reply);
      if (confirmed === 'not-awaiting') return reply.code(409).send({ error: ORDER_TEXTS.notAwaitingPayment });
      return { ok: true, status: 'sent', payment_status: PAID_DIRECT };
    },
  );

  app.patch<{ Params: IdParams; Body: { status: OrderStatus } }>(
    '/api/dashboard/orders/:id',
    { onRequest: authenticate, schema: { params: idParams, body: statusSchema } },
    async (request, reply) => {
      const order = findOrder(db, request.shopId, request.params.id);
      if (!order) return notFound(reply);
      // The decision lies with changeOrderStatus; the reply repeats the status it reports, not the
      // one requested.
      const change = changeOrderStatus(db, order, request.body.status);
      if (!change.ok) return reply.code(409).send({ error: change.error });
      return { ok: true, status: change.status };
    },
  );

  app.post<{ Params: IdParams; Body: { action: QuickAction } }>(
    '/api/dashboard/orders/:id/quick-action',
    { onRequest: authenticate, schema: { params: idParams, body: quickActionSchema } },
    async (request, reply) => {
      const order = findOrder(db, request.shopId, request.params.id);
      if (!order) return notFound(reply);
      const { action } = request.body;
      // Changes nothing, and comes before the payment check so that a customer can still be phoned
      // while the payment is open.
      if (action === 'call') {
        if (!order.customer_phone) return reply.code(409).send({ error: ORDER_TEXTS.noPhone });
        return { ok: true, status: order.status, tel: order.customer_phone };
      }
      if (order.awaiting_payment === 1) return reply.code(409).send({ error: ORDER_TEXTS.awaitingPayment });
      const move = QUICK_MOVES[action];
      // Has to precede the refusal, since these statuses are not in from. Accepting an order that
      // is already packed answers ok with "packed" and leaves it there.
      if (move.already.includes(order.status)) return { ok: true, status: order.status };
      if (!move.from.includes(order.status)) return reply.code(409).send({ error: refusedMoveText(action, order.status) });
      setStatus(db, order, move.to);
      return { ok: true, status: move.to };
    },
  );

  app.get('/api/dashboard/analytics', { onRequest: authenticate }, async (request) => analyticsSummary(db, request.shopId));
};
