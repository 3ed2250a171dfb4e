/*
 * Runs a shop's regular deliveries: customers with a subscription, the drops made to them, and the
 * bills that follow. A drop copies the subscription's price and falls on one shop day, and bills
 * are worked out from stored records on request by the shared billing helpers. Paying a bill adds
 * a collection for what is still owed and a marker for that period. Money is kept in paise and
 * converted only where requests come in and replies go out. Queries are tied to the shop set by
 * the authenticate hook, and "today" is the shop's own day.
 */
import type { FastifyReply } from 'fastify';
import type { Db } from '../db/index';
import { daysBetween, isDateKey, shopToday } from '../lib/dateKey';
import { BILLING_CADENCES, billTotals, raisedBills, unbilledDrops } from '../lib/deliveryBills';
import { fromPaise, toPaise } from '../lib/paise';
import { withRoundBalances } from '../lib/dues/listBalances';
import type { RouteModule } from './context';

/**
 * The chosen cadence is stored and returned, but recording a drop does not consult it, so an
 * off-day delivery is accepted.
 */
export const DELIVERY_CADENCES = ['daily', 'alternate_days', 'weekly'] as const;
/**
 * Only an active subscription takes new drops; the status route allows a move from any of these to
 * any other.
 */
export const SUBSCRIPTION_STATUSES = ['active', 'paused', 'stopped'] as const;

/**
 * Both defaults are applied in the create handler, not in the schema or by the database.
 */
export const DEFAULT_DELIVERY_CADENCE = 'daily';
export const DEFAULT_BILLING_CADENCE = 'monthly';

/**
 * Amounts are integer paise here, which keeps sums exact. This form stays inside the server;
 * toSubscription makes the one that is sent.
 */
type SubscriptionRow = {
  id: number;
  shop_id: number;
  customer_name: string;
  customer_phone: string;
  address: string;
  unit_price_paise: number;
  units_per_delivery: number;
  deposit_paise: number;
  delivery_cadence: string;
  billing_cadence: string;
  status: string;
  notes: string | null;
  created_at: string;
};

/**
 * Prices arrive as decimal amounts, not paise, and have to go through toPaise before they are
 * stored.
 */
type NewSubscription = {
  customer_name?: string;
  customer_phone: string;
  address: string;
  unit_price: number;
  units_per_delivery?: number;
  deposit?: number;
  delivery_cadence?: string;
  billing_cadence?: string;
  notes?: string;
};

type NewDrop = { subscription_id: number | string; units?: number; units_returned?: number; remarks?: string; on_date?: string };

/** How many days late a drop kept on a phone without signal may still land on the day it was made. */
export const LATE_DROP_DAYS = 7;

/**
 * The limits apply to the decimal amount, before it is turned into paise. Zero is allowed, so a
 * free delivery or no deposit is valid.
 */
const AMOUNT = { type: 'number', minimum: 0, maximum: 10_000_000 } as const;
const COUNT = { type: 'integer', minimum: 0, maximum: 10_000 } as const;
/**
 * Accepts the id as a number or as digits. The minimum binds only numbers and the pattern only
 * strings, so each form has its own check, and handlers convert with Number before querying.
 */
const ID = { type: ['integer', 'string'], minimum: 1, pattern: '^[0-9]{1,15}$' } as const;

/**
 * The usual number of units must be at least 1, unlike the units of a single drop, which may be 0.
 */
const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['customer_phone', 'address', 'unit_price'],
  properties: {
    customer_name: { type: 'string', maxLength: 100 },
    customer_phone: { type: 'string', maxLength: 20 },
    address: { type: 'string', maxLength: 300 },
    unit_price: AMOUNT,
    units_per_delivery: { ...COUNT, minimum: 1 },
    deposit: AMOUNT,
    delivery_cadence: { type: 'string', enum: DELIVERY_CADENCES },
    billing_cadence: { type: 'string', enum: BILLING_CADENCES },
    notes: { type: 'string', maxLength: 500 },
  },
} as const;

/**
 * The date is limited only in length, because dropDay replaces an unusable one with today and does
 * not refuse the drop.
 */
const dropSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['subscription_id'],
  properties: { subscription_id: ID, units: COUNT, units_returned: COUNT, remarks: { type: 'string', maxLength: 300 }, on_date: { type: 'string', maxLength: 10 } },
} as const;

/**
 * The period needs no format check: it is compared with the bills that exist, and one that matches
 * none gives 404.
 */
const paidSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['subscription_id', 'period'],
  properties: { subscription_id: ID, period: { type: 'string', maxLength: 10 } },
} as const;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } } } as const;

/**
 * After an optional plus this takes 7 to 20 characters, starting and ending with a digit, with
 * spaces and hyphens allowed between. The separators count towards the length.
 */
const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;

export function toSubscription(row: SubscriptionRow) {
  // The shop id is taken out so it does not reach the client, and the paise columns are replaced
  // by decimal amounts under shorter names.
  const { unit_price_paise, deposit_paise, shop_id: _shop, ...rest } = row;
  return { ...rest, unit_price: fromPaise(unit_price_paise), deposit: fromPaise(deposit_paise) };
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/**
 * The day a drop belongs to: the day the phone says it was made, when that is a real day no
 * later than today and at most a week back (a drop sent after a night without signal); else today.
 */
export function dropDay(onDate: string | undefined, today: string): string {
  // Date keys compare correctly as plain text, but only once the format is known to be right, so
  // isDateKey comes first. A future date falls back to today.
  if (onDate === undefined || !isDateKey(onDate) || onDate > today) return today;
  // The limit is inclusive: with today 2025-03-10, a drop dated 2025-03-03 is 7 days old and keeps
  // its day, while 2025-03-02 is 8 days old and is recorded under today.
  return daysBetween(onDate, today) <= LATE_DROP_DAYS ? onDate : today;
}

function subscriptionOf(db: Db, shopId: number, id: number | string): SubscriptionRow | undefined {
  // An id belonging to another shop yields undefined, exactly like one that does not exist.
  return db.prepare('SELECT * FROM delivery_subscriptions WHERE id = ? AND shop_id = ?').get(Number(id), shopId) as SubscriptionRow | undefined;
}

function dashboard(db: Db, shopId: number, today: string) {
  // COALESCE is needed because SUM over no rows gives NULL, which would otherwise reach the app on
  // a day without deliveries.
  const drops = db
    .prepare('SELECT COUNT(*) AS deliveries, COALESCE(SUM(units), 0) AS units, COALESCE(SUM(units_returned), 0) AS units_returned FROM delivery_drops WHERE shop_id = ? AND on_date = ?')
    .get(shopId, today) as { deliveries: number; units: number; units_returned: number };
  // Collected and pending amounts come from bills already raised; drops not yet on a bill are
  // counted separately, so the two groups are shown side by side and not added up.
  const totals = billTotals(raisedBills(db, shopId, today), today);
  const unbilled = unbilledDrops(db, shopId, today);
  return {
    today: { date: today, ...drops, collected: fromPaise(totals.collectedPaise) },
    pending: { amount: fromPaise(totals.pendingPaise), bills: totals.pendingBills },
    unbilled: { amount: fromPaise(unbilled.amount_paise), deliveries: unbilled.deliveries },
  };
}

export const deliveryRoutes: RouteModule = (app, { db, authenticate }) => {
  app.get('/api/delivery/dashboard', { onRequest: authenticate }, async (request) => dashboard(db, request.shopId, shopToday(db, request.shopId)));

  app.get<{ Querystring: { status?: string } }>(
    '/api/delivery/subscriptions',
    { onRequest: authenticate, schema: { querystring: { type: 'object', properties: { status: { type: 'string', maxLength: 40 } } } } },
    async (request) => {
      // The filter is not limited to the known statuses: an unknown one gives an empty list, and
      // an empty one counts as no filter.
      const { status } = request.query;
      const rows = (
        status
          ? db.prepare('SELECT * FROM delivery_subscriptions WHERE shop_id = ? AND status = ? ORDER BY id').all(request.shopId, status)
          : db.prepare('SELECT * FROM delivery_subscriptions WHERE shop_id = ? ORDER BY id').all(request.shopId)
      ) as SubscriptionRow[];
      // Balances are added after the conversion, to the rows in the form they are sent.
      return { subscriptions: withRoundBalances(db, request.shopId, rows.map(toSubscription), shopToday(db, request.shopId)) };
    },
  );

  app.post<{ Body: NewSubscription }>(
    '/api/delivery/subscriptions',
    { onRequest: authenticate, schema: { body: createSchema } },
    async (request, reply) => {
      const body = request.body;
      // Trimming comes before the checks, since an address made only of spaces passes the schema
      // but must still be refused.
      const phone = body.customer_phone.trim();
      const address = body.address.trim();
      if (!PHONE.test(phone)) return badRequest(reply, 'Enter the customer\'s phone number.');
      if (!address) return badRequest(reply, 'Enter the delivery address.');
      // An amount of 45.50 is stored as 4550. One with more than two decimals comes back undefined
      // and is refused below, not rounded.
      const unitPrice = toPaise(body.unit_price);
      const deposit = toPaise(body.deposit ?? 0);
      // Compared with undefined and not tested for truth, because 0 is a valid price.
      if (unitPrice === undefined) return badRequest(reply, 'The price per delivery can have at most two decimals.');
      if (deposit === undefined) return badRequest(reply, 'The deposit can have at most two decimals.');
      // RETURNING hands back the stored row with its new id and the status the database gave it,
      // so no second query is needed. A missing name is stored as an empty string, blank notes as
      // null.
      const row = db
        .prepare(
          `INSERT INTO delivery_subscriptions (shop_id, customer_name, customer_phone, address, unit_price_paise, units_per_delivery,
             deposit_paise, delivery_cadence, billing_cadence, notes, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          request.shopId,
          body.customer_name?.trim() ?? '',
          phone,
          address,
          unitPrice,
          body.units_per_delivery ?? 1,
          deposit,
          body.delivery_cadence ?? DEFAULT_DELIVERY_CADENCE,
          body.billing_cadence ?? DEFAULT_BILLING_CADENCE,
          body.notes?.trim() || null,
          new Date().toISOString(),
        ) as SubscriptionRow;
      return reply.code(201).send({ subscription: toSubscription(row) });
    },
  );

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    '/api/delivery/subscriptions/:id/status',
    {
      onRequest: authenticate,
      schema: {
        params: idParams,
        body: { type: 'object', additionalProperties: false, required: ['status'], properties: { status: { type: 'string', enum: SUBSCRIPTION_STATUSES } } },
      },
    },
    async (request, reply) => {
      // Update and ownership check are one statement; when no row matches, nothing comes back and
      // the answer is 404. Setting the status it already has succeeds as well.
      const row = db
        .prepare('UPDATE delivery_subscriptions SET status = ? WHERE id = ? AND shop_id = ? RETURNING *')
        .get(request.body.status, Number(request.params.id), request.shopId) as SubscriptionRow | undefined;
      if (!row) return reply.code(404).send({ error: 'No such delivery customer.' });
      return { subscription: toSubscription(row) };
    },
  );

  app.post<{ Body: NewDrop }>(
    '/api/delivery/deliveries',
    { onRequest: authenticate, schema: { body: dropSchema } },
    async (request, reply) => {
      const body = request.body;
      const subscription = subscriptionOf(db, request.shopId, body.subscription_id);
      if (!subscription) return reply.code(404).send({ error: 'No such delivery customer.' });
      // The status that counts is the one at the time of the request, also for a drop dated to an
      // earlier day.
      if (subscription.status !== 'active') {
        return reply.code(409).send({ error: `This customer is ${subscription.status}. Resume them before recording a delivery.` });
      }
      // An explicit 0 is kept, because "??" falls back only when nothing was sent. Returned units
      // default to the number delivered: with 2 delivered and nothing said, 2 are recorded as
      // returned, so a drop without returns has to send 0.
      const units = body.units ?? subscription.units_per_delivery;
      // This is the day the drop belongs to and may lie up to a week back, while created_at keeps
      // the real time of recording. The unit price is copied into the drop, so the drop keeps the
      // price it was made at.
      const today = dropDay(body.on_date, shopToday(db, request.shopId));
      // The unique day key makes a retried or doubled tap land on the first drop, never a second bill.
      const inserted = db
        .prepare(
          `INSERT INTO delivery_drops (shop_id, subscription_id, on_date, units, units_returned, unit_price_paise, remarks, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (subscription_id, on_date) DO NOTHING`,
        )
        .run(
          request.shopId,
          subscription.id,
          today,
          units,
          body.units_returned ?? units,
          subscription.unit_price_paise,
          body.remarks?.trim() || null,
          new Date().toISOString(),
        );
      // Looked up by subscription and day because a repeated request inserts nothing. The reply
      // then carries the first drop's figures, even if the repeat sent other units.
      const drop = db
        .prepare('SELECT id, subscription_id, on_date, units, units_returned, unit_price_paise, remarks, created_at FROM delivery_drops WHERE subscription_id = ? AND on_date = ?')
        .get(subscription.id, today) as { unit_price_paise: number } & Record<string, unknown>;
      const { unit_price_paise, ...rest } = drop;
      const delivery = { ...rest, unit_price: fromPaise(unit_price_paise) };
      // One changed row means a new drop and 201. Zero means the day was already taken, which is
      // answered with 200 so that a retrying phone can treat it as done.
      const created = inserted.changes === 1;
      return reply.code(created ? 201 : 200).send({ delivery, already_recorded: !created });
    },
  );

  // The amount collected today is left out of the reply, and the remaining paise fields are sent
  // as decimal amounts.
  app.get('/api/delivery/bills', { onRequest: authenticate }, async (request) => ({
    bills: raisedBills(db, request.shopId, shopToday(db, request.shopId)).map(({ amount_paise, collected_paise, collected_today_paise: _today, balance_paise, ...bill }) => ({
      ...bill,
      amount: fromPaise(amount_paise),
      collected: fromPaise(collected_paise),
      balance: fromPaise(balance_paise),
    })),
  }));

  app.post<{ Body: { subscription_id: number | string; period: string } }>(
    '/api/delivery/bills/paid',
    { onRequest: authenticate, schema: { body: paidSchema } },
    async (request, reply) => {
      const today = shopToday(db, request.shopId);
      // The id may arrive as text, and the strict comparison with the bill's numeric id below
      // would never match without this conversion.
      const id = Number(request.body.subscription_id);
      // The bill is worked out afresh here, so the amount recorded comes from the server's own
      // figures and never from the request.
      const bill = raisedBills(db, request.shopId, today).find((b) => b.subscription_id === id && b.period === request.body.period);
      if (!bill) return reply.code(404).send({ error: 'No such bill.' });
      // Paying a bill up records what was still owed as collected today, so part payments add up.
      if (bill.balance_paise > 0) {
        // For a bill of 1200.00 with 500.00 already collected, this records the remaining 700.00
        // under today's date. A bill with nothing left to pay adds no collection.
        db.prepare('INSERT INTO delivery_collections (shop_id, subscription_id, period, amount_paise, paid_on, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
          request.shopId,
          id,
          bill.period,
          bill.balance_paise,
          today,
          new Date().toISOString(),
        );
      }
      // The marker is written even when nothing was owed. If the period already has one, the
      // conflict clause keeps it, and with it the date of the first payment.
      db.prepare(
        `INSERT INTO delivery_bill_payments (shop_id, subscription_id, period, paid_on, created_at)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT (subscription_id, period) DO NOTHING`,
      ).run(request.shopId, id, bill.period, today, new Date().toISOString());
      // Taken from the bill as it was read before the writes, so it tells whether the bill was
      // paid before this request.
      return { paid: true, already_paid: bill.paid_on !== null };
    },
  );
};
