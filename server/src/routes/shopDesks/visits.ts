/*
 * Tracks work done at a customer's address, from the request through scheduling to the final
 * amount. Creating a visit stores the request, the schedule route sets the time, person and charge
 * and moves the status to 'scheduled', and the plain PATCH route sets a status and perhaps a final
 * amount. Both PATCH routes read the row first, answer 404 when the shop has no such visit, and
 * return the row as stored after the update.
 */
import type { RouteModule } from '../context';
import { amount, ASK_CUSTOMER_NAME, badRequest, blankField, dateProblem, dateTimeProblem, idParams, NAME, optionalText, orNull, PHONE, requireCapability, text } from './deskKit';

export const VISIT_STATUSES = ['requested', 'scheduled', 'on_the_way', 'completed', 'cancelled'] as const;
/**
 * Statuses in which the schedule route refuses a new time, because scheduling would overwrite the
 * status with 'scheduled'.
 */
const CLOSED = ['completed', 'cancelled'];

/**
 * Just the columns the handlers read; the rows themselves come from SELECT * and go out whole.
 */
type VisitRow = { id: number; status: string; visit_charge: number | null; assigned_to: string | null };

/**
 * The phone and address are required here.
 */
type VisitBody = {
  customer_name: string;
  customer_phone: string;
  address: string;
  landmark?: string | null;
  job_details: string;
  visit_charge?: number | null;
  requested_for?: string | null;
};
type ScheduleBody = { scheduled_at: string; assigned_to?: string | null; visit_charge?: number | null };
type StatusBody = { status: string; final_amount?: number | null };

const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['customer_name', 'customer_phone', 'address', 'job_details'],
  properties: {
    customer_name: NAME,
    customer_phone: PHONE,
    address: text(300),
    landmark: optionalText(120),
    job_details: text(500),
    visit_charge: amount,
    requested_for: optionalText(10),
  },
} as const;

const scheduleSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['scheduled_at'],
  properties: { scheduled_at: text(40), assigned_to: optionalText(100), visit_charge: amount },
} as const;

const statusSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: { status: { type: 'string', enum: [...VISIT_STATUSES] }, final_amount: amount },
} as const;

/**
 * Shared by both PATCH routes, which also give it for a visit of another shop.
 */
const NO_VISIT = 'That visit does not exist.';

export const visitRoutes: RouteModule = (app, { db, authenticate }) => {
  const onRequest = [authenticate, requireCapability(db, 'onsite')];
  const byId = db.prepare('SELECT * FROM visits WHERE id = ? AND shop_id = ?');

  app.get('/api/shop/visits', { onRequest }, async (request) => ({
    visits: db.prepare('SELECT * FROM visits WHERE shop_id = ? ORDER BY id DESC').all(request.shopId),
  }));

  app.post<{ Body: VisitBody }>('/api/shop/visits', { onRequest, schema: { body: createSchema } }, async (request, reply) => {
    const body = request.body;
    // Blank fields are reported before a bad date. The schema already demands that the four fields
    // are present; this check catches text that is there but blank.
    const problem =
      blankField(body, {
        customer_name: ASK_CUSTOMER_NAME,
        customer_phone: "Enter the customer's phone number.",
        address: 'Enter the address of the visit.',
        job_details: 'Enter what the work is.',
      }) ?? dateProblem('the requested date', body.requested_for, true);
    if (problem) return badRequest(reply, problem);
    // Optional fields end up as null when left out, so a visit_charge of 0 remains different from
    // one that was not given.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO visits (shop_id, customer_name, customer_phone, address, landmark, job_details, visit_charge, requested_for, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.shopId,
        body.customer_name,
        body.customer_phone.trim(),
        body.address,
        orNull(body.landmark),
        body.job_details,
        body.visit_charge ?? null,
        orNull(body.requested_for),
        new Date().toISOString(),
      );
    return reply.code(201).send({ visit: byId.get(lastInsertRowid, request.shopId) });
  });

  // Giving a date schedules the visit; a finished visit keeps its history instead.
  app.patch<{ Params: { id: string }; Body: ScheduleBody }>(
    '/api/shop/visits/:id/schedule',
    { onRequest, schema: { params: idParams, body: scheduleSchema } },
    async (request, reply) => {
      // Read before the update for two reasons: the status decides whether scheduling is allowed,
      // and the old assigned_to and visit_charge fill in for fields the body leaves out.
      const row = byId.get(request.params.id, request.shopId) as VisitRow | undefined;
      if (!row) return reply.code(404).send({ error: NO_VISIT });
      if (CLOSED.includes(row.status)) return reply.code(409).send({ error: `This visit is already ${row.status}.` });
      const problem = dateTimeProblem(request.body.scheduled_at);
      if (problem) return badRequest(reply, problem);
      const body = request.body;
      // Left out and null mean different things here. With a stored visit_charge of 300, a body
      // without the field keeps 300, null clears it and 0 stores 0. The same split holds for
      // assigned_to, so rescheduling with just a new time keeps the person already chosen.
      db.prepare("UPDATE visits SET scheduled_at = ?, assigned_to = ?, visit_charge = ?, status = 'scheduled' WHERE id = ? AND shop_id = ?").run(
        body.scheduled_at.trim(),
        body.assigned_to === undefined ? row.assigned_to : orNull(body.assigned_to),
        body.visit_charge === undefined ? row.visit_charge : body.visit_charge,
        row.id,
        request.shopId,
      );
      return { visit: byId.get(row.id, request.shopId) };
    },
  );

  app.patch<{ Params: { id: string }; Body: StatusBody }>(
    '/api/shop/visits/:id',
    { onRequest, schema: { params: idParams, body: statusSchema } },
    async (request, reply) => {
      const row = byId.get(request.params.id, request.shopId) as VisitRow | undefined;
      if (!row) return reply.code(404).send({ error: NO_VISIT });
      const { status, final_amount } = request.body;
      // COALESCE keeps the stored final_amount when none is sent: a visit at 450 that gets a new
      // status alone stays at 450. Null is treated the same as a missing amount, so this route can
      // replace the figure but not clear it, while 0 is stored as 0.
      db.prepare('UPDATE visits SET status = ?, final_amount = COALESCE(?, final_amount) WHERE id = ? AND shop_id = ?').run(status, final_amount ?? null, row.id, request.shopId);
      return { visit: byId.get(row.id, request.shopId) };
    },
  );
};
