/*
 * Takes in jobs for a shop, lists them newest first and moves them from one status to another. A
 * request passes sign-in and the 'jobs' capability check before its handler runs, and the SQL is
 * bound to request.shopId, so one shop's rows stay out of another's answers. Creating a job checks
 * the fields, then numbers and inserts the row in one transaction and answers with the row read
 * back from the table.
 */
import { withJobBalances } from '../../lib/dues/listBalances';
import type { RouteModule } from '../context';
import { amount, ASK_CUSTOMER_NAME, badRequest, blankField, dateProblem, idParams, NAME, optionalText, orNull, PHONE, requireCapability, statusBody, text } from './deskKit';

export const JOB_STATUSES = ['received', 'in_progress', 'ready', 'delivered', 'cancelled'] as const;

type JobBody = {
  customer_name: string;
  customer_phone?: string;
  item: string;
  price?: number | null;
  advance?: number | null;
  promised_on?: string | null;
};

const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['customer_name', 'item'],
  properties: {
    customer_name: NAME,
    customer_phone: PHONE,
    item: text(200),
    price: amount,
    advance: amount,
    promised_on: optionalText(10),
  },
} as const;

type NewJob = {
  shopId: number;
  item: string;
  customer_name: string;
  customer_phone: string;
  price: number | null;
  advance: number;
  promised_on: string | null;
  created_at: string;
};

/** Tickets count up per shop ("J-1", "J-2", …): short enough to read out over the counter. */
function ticketOf(number: number): string {
  return `J-${number}`;
}

export const jobRoutes: RouteModule = (app, { db, authenticate }) => {
  const onRequest = [authenticate, requireCapability(db, 'jobs')];
  const byId = db.prepare('SELECT * FROM jobs WHERE id = ? AND shop_id = ?');
  // A shop with no jobs has no MAX, so COALESCE turns that null into 0 and its first ticket
  // becomes J-1.
  const lastTicket = db.prepare('SELECT COALESCE(MAX(ticket_no), 0) FROM jobs WHERE shop_id = ?').pluck();
  const insert = db.prepare(
    `INSERT INTO jobs (shop_id, ticket_no, ticket, item, customer_name, customer_phone, price, advance, promised_on, created_at)
     VALUES (@shopId, @ticket_no, @ticket, @item, @customer_name, @customer_phone, @price, @advance, @promised_on, @created_at)`,
  );
  // Counting and inserting in one transaction keeps two jobs from sharing a ticket.
  const takeIn = db.transaction((fields: NewJob) => {
    // One above the shop's highest number, not the count of its jobs: with a highest ticket_no of
    // 7 the next ticket is J-8. Cancelling changes the status and keeps the row, so a cancelled
    // job still holds its number.
    const next = (lastTicket.get(fields.shopId) as number) + 1;
    return insert.run({ ...fields, ticket_no: next, ticket: ticketOf(next) }).lastInsertRowid;
  });

  app.get('/api/shop/jobs', { onRequest }, async (request) => ({
    jobs: withJobBalances(db, request.shopId, db.prepare('SELECT id, ticket, item, customer_name, customer_phone, price, advance, promised_on, status, created_at FROM jobs WHERE shop_id = ? ORDER BY id DESC').all(request.shopId) as { id: number }[]),
  }));

  app.post<{ Body: JobBody }>('/api/shop/jobs', { onRequest, schema: { body: createSchema } }, async (request, reply) => {
    const body = request.body;
    // The date is looked at when no field is blank, so the customer reads one problem at a time.
    const problem = blankField(body, { customer_name: ASK_CUSTOMER_NAME, item: 'Enter what you took in.' }) ?? dateProblem('the promised date', body.promised_on, true);
    if (problem) return badRequest(reply, problem);
    const price = body.price ?? null;
    const advance = body.advance ?? 0;
    // A job may be taken in before its price is known, and then there is nothing to compare the
    // advance with. With a price of 500, an advance of 500 passes and 501 is refused; a missing or
    // null advance counts as 0.
    if (price !== null && advance > price) {
      return badRequest(reply, 'The advance cannot be more than the total price.');
    }
    const id = takeIn({
      shopId: request.shopId,
      item: body.item,
      customer_name: body.customer_name,
      customer_phone: (body.customer_phone ?? '').trim(),
      price,
      advance,
      promised_on: orNull(body.promised_on),
      created_at: new Date().toISOString(),
    });
    return reply.code(201).send({ job: byId.get(id, request.shopId) });
  });

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    '/api/shop/jobs/:id',
    { onRequest, schema: { params: idParams, body: statusBody(JOB_STATUSES) } },
    async (request, reply) => {
      // The shop_id test makes another shop's job look the same as one that does not exist. SQLite
      // counts matched rows even when the value stays the same, so sending the current status
      // again is not a 404.
      const { changes } = db.prepare('UPDATE jobs SET status = ? WHERE id = ? AND shop_id = ?').run(request.body.status, request.params.id, request.shopId);
      if (changes === 0) return reply.code(404).send({ error: 'That job does not exist.' });
      return { job: byId.get(request.params.id, request.shopId) };
    },
  );
};
