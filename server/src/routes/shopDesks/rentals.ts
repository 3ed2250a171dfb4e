/*
 * Records items hired out by a shop, lists them by due date and closes them as returned or lost.
 * Whether a hire is overdue is not stored: the handlers work it out from the row and the shop's
 * own date each time they answer. A hire can be closed while its status is 'out', and closing is
 * final here, since no route opens it again.
 */
import { shopToday } from '../../lib/dateKey';
import { withHireOwed } from '../../lib/dues/listBalances';
import type { RouteModule } from '../context';
import { amount, ASK_CUSTOMER_NAME, badRequest, blankField, dateProblem, idParams, NAME, PHONE, requireCapability, text } from './deskKit';
import { overdueOf } from './rentalOverdue';

export const CLOSING_STATUSES = ['returned', 'lost'] as const;

/**
 * Names the fields the code reads; the index signature lets the other columns of SELECT * pass
 * through to the answer.
 */
type RentalRow = { id: number; status: string; due_on: string; [field: string]: unknown };

type RentalBody = {
  customer_name: string;
  customer_phone?: string;
  item: string;
  quantity?: number;
  rate?: number;
  deposit?: number | null;
  due_on: string;
};

const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['customer_name', 'item', 'due_on'],
  properties: {
    customer_name: NAME,
    customer_phone: PHONE,
    item: text(200),
    quantity: { type: 'integer', minimum: 1, maximum: 100_000 },
    rate: { type: 'number', minimum: 0, maximum: 100_000_000 },
    deposit: amount,
    due_on: text(10),
  },
} as const;

const closeSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { status: { type: 'string', enum: [...CLOSING_STATUSES] } },
} as const;

/**
 * Adds is_overdue and days_overdue to a copy of the row. A hire that is out and was due three days
 * before today gets true and 3; one due today gets false and 0.
 */
function withOverdue(row: RentalRow, today: string) {
  return { ...row, ...overdueOf(row, today) };
}

export const rentalRoutes: RouteModule = (app, { db, authenticate }) => {
  const onRequest = [authenticate, requireCapability(db, 'rentals')];
  const byId = db.prepare('SELECT * FROM rentals WHERE id = ? AND shop_id = ?');

  app.get('/api/shop/rentals', { onRequest }, async (request) => {
    const today = shopToday(db, request.shopId);
    const rows = db.prepare('SELECT * FROM rentals WHERE shop_id = ? ORDER BY due_on, id').all(request.shopId) as RentalRow[];
    // The overdue fields go on first, and withHireOwed then gets those rows with the same today,
    // so both work from one date even if midnight passes during the request.
    return { rentals: withHireOwed(db, request.shopId, rows.map((row) => withOverdue(row, today)), today) };
  });

  app.post<{ Body: RentalBody }>('/api/shop/rentals', { onRequest, schema: { body: createSchema } }, async (request, reply) => {
    const body = request.body;
    const problem = blankField(body, { customer_name: ASK_CUSTOMER_NAME, item: 'Enter what is going out.' }) ?? dateProblem('the due date', body.due_on);
    if (problem) return badRequest(reply, problem);
    // A missing quantity is stored as 1 and a missing rate as 0, while a missing deposit stays
    // null and so differs from a deposit of 0. No status is named, so the table's default applies.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO rentals (shop_id, item, quantity, customer_name, customer_phone, rate, deposit, due_on, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(request.shopId, body.item, body.quantity ?? 1, body.customer_name, (body.customer_phone ?? '').trim(), body.rate ?? 0, body.deposit ?? null, body.due_on, new Date().toISOString());
    return reply.code(201).send({ rental: withOverdue(byId.get(lastInsertRowid, request.shopId) as RentalRow, shopToday(db, request.shopId)) });
  });

  app.patch<{ Params: { id: string }; Body: { status?: string } | undefined }>(
    '/api/shop/rentals/:id',
    { onRequest, schema: { params: idParams, body: closeSchema } },
    async (request, reply) => {
      const row = byId.get(request.params.id, request.shopId) as RentalRow | undefined;
      if (!row) return reply.code(404).send({ error: 'That hire does not exist.' });
      // Answers with how the hire was closed, so a hire marked returned cannot be turned into lost
      // by a second request.
      if (row.status !== 'out') return reply.code(409).send({ error: `This hire is already closed as ${row.status}.` });
      // A body without a status means the item came back.
      const status = request.body?.status ?? 'returned';
      // The status test in the update keeps two quick closes from both succeeding.
      const { changes } = db
        .prepare("UPDATE rentals SET status = ?, closed_at = ? WHERE id = ? AND shop_id = ? AND status = 'out'")
        .run(status, new Date().toISOString(), row.id, request.shopId);
      if (changes === 0) return reply.code(409).send({ error: 'This hire is already closed.' });
      // The row is read again after the update, so it carries the new status and closed_at. Its
      // days_overdue is now 0 however late it came back, because overdueOf counts hires that are
      // still out.
      return { rental: withOverdue(byId.get(row.id, request.shopId) as RentalRow, shopToday(db, request.shopId)) };
    },
  );
};
