/*
 * Serves the money side of the shop desks: what a hire owes, how its deposit was settled, what an
 * appointment cost, and how often customers failed to turn up. The routes sit behind
 * authentication plus a capability check, and rows are looked up by the signed-in shop's id.
 * Replies turn paise into API amounts with fromPaise, while amounts coming in go through
 * amountProblem, which yields either paise or an error text. The two writing routes check that the
 * row exists, then that its status allows the change, before they update it.
 */
import { hireOwed } from '../lib/dues/rentals';
import { fromPaise } from '../lib/paise';
import { shopToday } from '../lib/shopClock';
import type { RouteModule } from './context';
import { amountProblem } from './money';
import { idParams, optionalText, requireCapability } from './shopDesks/deskKit';

/**
 * Leaving out kept_amount means the whole deposit is kept. The note is optional in the type and
 * the schema, but the handler insists on it for 'kept'; for 'refunded' both extra fields are
 * ignored.
 */
type DepositBody = { outcome: 'refunded' | 'kept'; kept_amount?: number; damage_note?: string | null };

const depositSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['outcome'],
  properties: {
    outcome: { type: 'string', enum: ['refunded', 'kept'] },
    kept_amount: { type: 'number', maximum: 100_000_000 },
    damage_note: optionalText(300),
  },
} as const;

const chargeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['amount'],
  properties: { amount: { type: 'number', maximum: 100_000_000 } },
} as const;

/** The money parts of the desks: a hire's owed amount and deposit, an appointment's charge, no-shows. */
export const deskMoneyRoutes: RouteModule = (app, { db, authenticate }) => {
  // Hooks run in array order, so authentication comes before the capability check.
  const rentals = [authenticate, requireCapability(db, 'rentals')];
  const appointments = [authenticate, requireCapability(db, 'appointments')];

  app.get<{ Params: { id: string } }>('/api/shop/rentals/:id/owed', { onRequest: rentals, schema: { params: idParams } }, async (request, reply) => {
    const owed = hireOwed(db, request.shopId, Number(request.params.id), shopToday(db, request.shopId));
    if (!owed) return reply.code(404).send({ error: 'That hire does not exist.' });
    return { days: owed.days, owed: fromPaise(owed.owed_paise), paid: fromPaise(owed.paid_paise), balance: fromPaise(owed.balance_paise), deposit: fromPaise(owed.deposit_paise) };
  });

  // Once a hire is back, its deposit is handed back or kept (for damage, with a note).
  app.post<{ Params: { id: string }; Body: DepositBody }>(
    '/api/shop/rentals/:id/deposit',
    { onRequest: rentals, schema: { params: idParams, body: depositSchema } },
    async (request, reply) => {
      // The shop id in the WHERE makes another shop's hire answer with the same 404 as an id that
      // does not exist.
      const row = db.prepare('SELECT id, status, deposit, deposit_outcome FROM rentals WHERE id = ? AND shop_id = ?').get(Number(request.params.id), request.shopId) as
        | { id: number; status: string; deposit: number | null; deposit_outcome: string | null }
        | undefined;
      if (!row) return reply.code(404).send({ error: 'That hire does not exist.' });
      if (row.status === 'out') return reply.code(409).send({ error: 'Close the hire before settling its deposit.' });
      // A null deposit_outcome means unsettled, and a settlement happens once. Nothing awaits
      // between the SELECT and the UPDATE below, so another request in this process cannot settle
      // the same deposit in between.
      if (row.deposit_outcome === 'refunded') return reply.code(409).send({ error: 'This deposit was already refunded.' });
      if (row.deposit_outcome === 'kept') return reply.code(409).send({ error: 'This deposit was already kept.' });
      // The column holds the deposit in major units, so it is scaled and rounded to whole paise:
      // 1.1 * 100 gives 110.00000000000001, which becomes 110. A null deposit counts as zero and
      // stops at the next check.
      const depositPaise = Math.round((row.deposit ?? 0) * 100);
      if (depositPaise === 0) return reply.code(409).send({ error: 'No deposit was taken for this hire.' });
      const body = request.body;
      // Stays 0 for a refund, so the reply then reports the whole deposit as refunded.
      let keptPaise = 0;
      if (body.outcome === 'kept') {
        const kept = body.kept_amount === undefined ? { paise: depositPaise } : amountProblem(body.kept_amount);
        if ('error' in kept) return reply.code(400).send({ error: kept.error });
        if (kept.paise > depositPaise) return reply.code(409).send({ error: 'You cannot keep more than the deposit.' });
        // A missing, null or whitespace-only note is refused here, before anything is written.
        if (!body.damage_note?.trim()) return reply.code(400).send({ error: 'Say what was damaged.' });
        keptPaise = kept.paise;
      }
      db.prepare('UPDATE rentals SET deposit_outcome = ?, deposit_kept_paise = ?, damage_note = ? WHERE id = ? AND shop_id = ?').run(
        body.outcome,
        keptPaise,
        body.outcome === 'kept' ? body.damage_note?.trim() : null,
        row.id,
        request.shopId,
      );
      // With a deposit of 50000 paise and 12000 kept, 38000 is reported as refunded; the two parts
      // add up to the deposit.
      return { deposit: { outcome: body.outcome, kept: fromPaise(keptPaise), refunded: fromPaise(depositPaise - keptPaise) } };
    },
  );

  app.post<{ Params: { id: string }; Body: { amount: number } }>(
    '/api/shop/appointments/:id/charge',
    { onRequest: appointments, schema: { params: idParams, body: chargeSchema } },
    async (request, reply) => {
      const row = db.prepare('SELECT id, status FROM appointments WHERE id = ? AND shop_id = ?').get(Number(request.params.id), request.shopId) as { id: number; status: string } | undefined;
      if (!row) return reply.code(404).send({ error: 'That appointment does not exist.' });
      // Only a completed appointment takes a charge. Recording it again replaces the earlier
      // amount.
      if (row.status !== 'completed') return reply.code(409).send({ error: 'Mark the appointment completed before recording what it cost.' });
      // Zero skips amountProblem, so an appointment that cost nothing can still be recorded as
      // such.
      const amount = request.body.amount === 0 ? { paise: 0 } : amountProblem(request.body.amount);
      if ('error' in amount) return reply.code(400).send({ error: amount.error });
      // The id alone is enough here because row.id came from the shop-scoped SELECT above.
      db.prepare('UPDATE appointments SET amount_charged_paise = ? WHERE id = ?').run(amount.paise, row.id);
      return { amount_charged: fromPaise(amount.paise) };
    },
  );

  // No-shows per phone over the last three months, and per month for the salon's analytics.
  app.get('/api/shop/appointments/no-shows', { onRequest: appointments }, async (request) => {
    const today = shopToday(db, request.shopId);
    // Reading the date as UTC midnight and stepping back in UTC keeps the server's own time zone
    // out of it. 2024-05-15 gives 2024-02-15; a day the target month lacks rolls forward, so
    // 2024-05-31 gives 2024-03-02.
    const since = new Date(`${today}T00:00:00Z`);
    since.setUTCMonth(since.getUTCMonth() - 3);
    // Dates compare as text because YYYY-MM-DD sorts in calendar order. Both ends are included,
    // and rows with an empty or null phone drop out.
    const byPhone = db
      .prepare(
        `SELECT customer_phone AS phone, COUNT(*) AS count FROM appointments
         WHERE shop_id = ? AND status = 'no_show' AND customer_phone != '' AND substr(starts_at, 1, 10) >= ? AND substr(starts_at, 1, 10) <= ?
         GROUP BY customer_phone ORDER BY customer_phone`,
      )
      .all(request.shopId, since.toISOString().slice(0, 10), today);
    // SQLite comparisons yield 1 or 0, so the SUM counts the no-shows. Cancelled appointments are
    // left out of both figures. Months without appointments have no row, so twelve rows can reach
    // back more than a year.
    const months = db
      .prepare(
        `SELECT substr(starts_at, 1, 7) AS month, COUNT(*) AS appointments, SUM(status = 'no_show') AS no_shows FROM appointments
         WHERE shop_id = ? AND status != 'cancelled' AND substr(starts_at, 1, 10) <= ? GROUP BY month ORDER BY month DESC LIMIT 12`,
      )
      .all(request.shopId, today) as { month: string; appointments: number; no_shows: number }[];
    // The query sorts newest first so that LIMIT keeps the latest months; reversing hands them
    // over oldest first.
    return { by_phone: byPhone, months: months.reverse() };
  });
};
