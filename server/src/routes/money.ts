/*
 * Serves the money side of a shop: what customers owe, payments taken and undone at the desks, and
 * cash collected on delivery bills. Amounts travel to and from the client in rupees but are added,
 * compared and stored as whole paise, so conversion happens at the edges of each handler. Queries
 * and helpers are given request.shopId, which ties the work to the signed-in shop. The helpers for
 * desk payments signal a refusal by returning an object with a status, and the handlers turn that
 * into the HTTP reply. Delivery collections are instead checked and written here, inside one
 * transaction.
 */
import type { Db } from '../db/index';
import { capabilitiesOf } from '../lib/businessTypes';
import { daysBetween } from '../lib/dateKey';
import { raisedBills } from '../lib/deliveryBills';
import { shopDues } from '../lib/dues/index';
import { PAYMENT_DESK, recordPayment, undoPayment, type PaymentKind } from '../lib/dues/payments';
import { customerLedger } from '../lib/dues/round';
import { rupees } from '../lib/money';
import { fromPaise, toPaise } from '../lib/paise';
import { shopPayee } from '../lib/shopPayee';
import { shopToday } from '../lib/shopClock';
import type { RouteModule } from './context';
import { NOT_FOR_THIS_TRADE } from './shopDesks/deskKit';

/**
 * At most 15 digits, so Number() on a matching id is exact: the largest, 999999999999999, is below
 * JavaScript's safe integer limit of 9007199254740991.
 */
const ID = { type: 'string', pattern: '^[0-9]{1,15}$' } as const;
const idParams = { type: 'object', required: ['id'], properties: { id: ID } } as const;
/**
 * Only the upper bound sits here. Zero and negative amounts pass the schema and are refused by
 * amountProblem, which gives the merchant a readable reason.
 */
const AMOUNT = { type: 'number', maximum: 100_000_000 } as const;
const MONTH = { type: 'string', pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$' } as const;

/**
 * record_id may come as a number or as digits in a string; minimum applies to the first form and
 * pattern to the second. period stays optional because only a fee needs it, which the handler
 * checks.
 */
const paymentSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['kind', 'record_id', 'amount'],
  properties: {
    kind: { type: 'string', enum: ['job', 'rental', 'fee'] },
    record_id: { type: ['integer', 'string'], minimum: 1, pattern: '^[0-9]{1,15}$' },
    amount: AMOUNT,
    period: MONTH,
  },
} as const;

/**
 * period is bounded only in length, as it is merely compared with the periods of raised bills. A
 * value that matches none ends in the 404 for an unknown bill.
 */
const collectSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['subscription_id', 'period', 'amount'],
  properties: {
    subscription_id: { type: ['integer', 'string'], minimum: 1, pattern: '^[0-9]{1,15}$' },
    period: { type: 'string', maxLength: 10 },
    amount: AMOUNT,
  },
} as const;

type PaymentBody = { kind: PaymentKind; record_id: number | string; amount: number; period?: string };
type CollectBody = { subscription_id: number | string; period: string; amount: number };

/** Whole paise of an amount the merchant typed, or the reason it cannot be taken. */
export function amountProblem(amount: number): { paise: number } | { error: string } {
  // Written as a negated comparison so that NaN is refused too; `amount <= 0` would let it
  // through.
  if (!(amount > 0)) return { error: 'The amount must be more than ₹0.' };
  const paise = toPaise(amount);
  // The test is against undefined, the value toPaise gives for an amount it cannot turn into whole
  // paise. Callers tell the two outcomes apart by the presence of the error key.
  return paise === undefined ? { error: 'The amount can have at most two decimals.' } : { paise };
}

/**
 * Looks up the shop's business type on each call, so a change of trade counts from the next
 * request. A missing shop or a null type is passed on as an empty string.
 */
function deskOf(db: Db, shopId: number): string[] {
  return capabilitiesOf((db.prepare('SELECT business_type FROM shops WHERE id = ?').pluck().get(shopId) as string | undefined) ?? '');
}

export const moneyRoutes: RouteModule = (app, { db, authenticate }) => {
  app.get('/api/money/dues', { onRequest: authenticate }, async (request) => {
    // Read once and used for both the dues and the days outstanding, so the two cannot fall on
    // different days around midnight.
    const today = shopToday(db, request.shopId);
    const dues = shopDues(db, request.shopId, today);
    const payee = shopPayee(db, request.shopId);
    // The total is summed in paise and converted once. Dues of 10 and 20 paise add up to exactly
    // 30, whereas 0.1 + 0.2 in rupees would give 0.30000000000000004.
    return {
      today,
      shop: { name: payee?.store_name ?? '', phone: payee?.phone_number ?? '', upi_id: payee?.upi_id ?? null },
      total: fromPaise(dues.reduce((sum, due) => sum + due.amount_paise, 0)),
      dues: dues.map(({ amount_paise, ...due }) => ({ ...due, amount: fromPaise(amount_paise), days_outstanding: daysBetween(due.since, today) })),
    };
  });

  app.post<{ Body: PaymentBody }>('/api/money/payments', { onRequest: authenticate, schema: { body: paymentSchema } }, async (request, reply) => {
    const body = request.body;
    // PAYMENT_DESK maps the kind of payment to the capability the shop must have, so a shop
    // without that desk is turned away before the amount is looked at.
    if (!deskOf(db, request.shopId).includes(PAYMENT_DESK[body.kind])) return reply.code(403).send({ error: NOT_FOR_THIS_TRADE });
    // The schema cannot tie period to kind, so the rule is kept here. Jobs and rentals may omit it
    // and are then recorded with an empty period.
    if (body.kind === 'fee' && !body.period) return reply.code(400).send({ error: 'Say which month this fee is for.' });
    const amount = amountProblem(body.amount);
    if ('error' in amount) return reply.code(400).send({ error: amount.error });
    const result = recordPayment(db, request.shopId, {
      kind: body.kind,
      recordId: Number(body.record_id),
      amountPaise: amount.paise,
      period: body.period ?? '',
      today: shopToday(db, request.shopId),
    });
    // A status key marks a refusal. A successful payment must therefore never carry a field of
    // that name, or it would be answered as an error.
    if ('status' in result) return reply.code(result.status).send({ error: result.error });
    // Takes the paise fields and the bare receipt number out of the spread, so the client sees
    // only rupees and a label: receipt number 12 becomes "R-12".
    const { amount_paise, balance_paise, receipt_no, ...payment } = result;
    return reply.code(201).send({ payment: { ...payment, amount: fromPaise(amount_paise), receipt: `R-${receipt_no}` }, balance: fromPaise(balance_paise) });
  });

  // The latest payments taken at the desks, so a wrong entry can be found and undone.
  app.get('/api/money/payments', { onRequest: authenticate }, async (request) => {
    // record_id points into a different table for each kind, so each join also tests the kind.
    // Without that, a payment for job 7 would pick up the customer of rental 7 as well. At most
    // one join matches, and COALESCE takes its name or an empty string.
    const rows = db
      .prepare(
        `SELECT p.id, p.kind, p.record_id, p.period, p.amount_paise, p.paid_on, p.receipt_no,
           COALESCE(j.customer_name, r.customer_name, m.name, '') AS customer_name
         FROM desk_payments p
         LEFT JOIN jobs j ON p.kind = 'job' AND j.id = p.record_id AND j.shop_id = p.shop_id
         LEFT JOIN rentals r ON p.kind = 'rental' AND r.id = p.record_id AND r.shop_id = p.shop_id
         LEFT JOIN batch_members m ON p.kind = 'fee' AND m.id = p.record_id
         WHERE p.shop_id = ? AND p.undone_at IS NULL ORDER BY p.id DESC LIMIT 20`,
      )
      .all(request.shopId) as { amount_paise: number; receipt_no: number }[];
    return { payments: rows.map(({ amount_paise, receipt_no, ...row }) => ({ ...row, amount: fromPaise(amount_paise), receipt: `R-${receipt_no}` })) };
  });

  app.delete<{ Params: { id: string } }>('/api/money/payments/:id', { onRequest: authenticate, schema: { params: idParams } }, async (request, reply) => {
    const result = undoPayment(db, request.shopId, Number(request.params.id));
    if ('status' in result) return reply.code(result.status).send({ error: result.error });
    return result;
  });

  // A student's or a batch's fee payments, newest first, for the register's list and its undo.
  app.get<{ Params: { id: string } }>('/api/money/batches/:id/payments', { onRequest: authenticate, schema: { params: idParams } }, async (request, reply) => {
    if (!deskOf(db, request.shopId).includes('batches')) return reply.code(403).send({ error: NOT_FOR_THIS_TRADE });
    // The id is that of a batch, and the rows cover its members. Undone payments stay in this list
    // and are flagged, unlike in the latest payments above. The batch must belong to the paying
    // shop, so another shop's batch id yields an empty list.
    const rows = db
      .prepare(
        `SELECT p.id, p.record_id AS member_id, m.name, p.period, p.amount_paise, p.paid_on, p.receipt_no, p.undone_at
         FROM desk_payments p JOIN batch_members m ON m.id = p.record_id JOIN batches b ON b.id = m.batch_id
         WHERE p.shop_id = ? AND p.kind = 'fee' AND b.id = ? AND b.shop_id = p.shop_id ORDER BY p.id DESC`,
      )
      .all(request.shopId, Number(request.params.id)) as { amount_paise: number; receipt_no: number; undone_at: string | null }[];
    return { payments: rows.map(({ amount_paise, receipt_no, undone_at, ...row }) => ({ ...row, amount: fromPaise(amount_paise), receipt: `R-${receipt_no}`, undone: undone_at !== null })) };
  });

  app.post<{ Body: CollectBody }>('/api/delivery/bills/collect', { onRequest: authenticate, schema: { body: collectSchema } }, async (request, reply) => {
    const amount = amountProblem(request.body.amount);
    if ('error' in amount) return reply.code(400).send({ error: amount.error });
    const subscriptionId = Number(request.body.subscription_id);
    const today = shopToday(db, request.shopId);
    // Reading the balance and writing the collection form one unit, so two collections cannot both
    // be checked against the same old balance. Refusals are returned before anything is written,
    // while an exception rolls back both inserts.
    const outcome = db.transaction((): { status: 404 | 409; error: string } | { balance: number } => {
      const bill = raisedBills(db, request.shopId, today).find((b) => b.subscription_id === subscriptionId && b.period === request.body.period);
      if (!bill) return { status: 404, error: 'No such bill.' };
      // Must come before the next check, since any positive amount exceeds a zero balance and a
      // paid bill would otherwise be reported as ₹0 owed.
      if (bill.balance_paise === 0) return { status: 409, error: 'This bill is already paid.' };
      if (amount.paise > bill.balance_paise) return { status: 409, error: `That is more than the ${rupees(fromPaise(bill.balance_paise))} owed on this bill.` };
      const now = new Date().toISOString();
      db.prepare('INSERT INTO delivery_collections (shop_id, subscription_id, period, amount_paise, paid_on, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        request.shopId,
        subscriptionId,
        bill.period,
        amount.paise,
        today,
        now,
      );
      const balance = bill.balance_paise - amount.paise;
      // Only the collection that clears the bill adds the paid row. On a bill of 50000 paise,
      // collecting 20000 leaves 30000 and adds none; a further 30000 reaches 0 and does. An
      // existing row for the same subscription and period is kept as it is.
      if (balance === 0) {
        db.prepare('INSERT INTO delivery_bill_payments (shop_id, subscription_id, period, paid_on, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (subscription_id, period) DO NOTHING').run(
          request.shopId,
          subscriptionId,
          bill.period,
          today,
          now,
        );
      }
      return { balance };
    })();
    if ('status' in outcome) return reply.code(outcome.status).send({ error: outcome.error });
    return reply.code(201).send({ collected: fromPaise(amount.paise), balance: fromPaise(outcome.balance), paid: outcome.balance === 0 });
  });

  app.get<{ Params: { id: string } }>('/api/delivery/subscriptions/:id/ledger', { onRequest: authenticate, schema: { params: idParams } }, async (request, reply) => {
    const id = Number(request.params.id);
    // Ownership is settled before the ledger is built, and a customer of another shop gets the
    // same 404 as one that does not exist.
    if (!db.prepare('SELECT 1 FROM delivery_subscriptions WHERE id = ? AND shop_id = ?').get(id, request.shopId)) {
      return reply.code(404).send({ error: 'No such delivery customer.' });
    }
    const ledger = customerLedger(db, request.shopId, id, shopToday(db, request.shopId));
    return {
      entries: ledger.entries.map(({ amount_paise, ...entry }) => ({ ...entry, amount: fromPaise(amount_paise) })),
      balance: fromPaise(ledger.balance_paise),
      unbilled: fromPaise(ledger.unbilled_paise),
    };
  });
};
