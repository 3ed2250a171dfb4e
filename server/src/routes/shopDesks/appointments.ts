/*
 * Lists, books and updates a shop's appointments, for shops whose trade includes the appointments
 * desk. A booking passes the schema, then the blank and time checks, then a search for the same
 * customer at the same start, and only then is inserted. Every statement carries the shop id, so
 * an id from another shop behaves like one that does not exist.
 */
import type { RouteModule } from '../context';
import { amount, ASK_CUSTOMER_NAME, badRequest, blankField, dateTimeProblem, idParams, NAME, optionalText, orNull, PHONE, requireCapability, statusBody, text } from './deskKit';

export const APPOINTMENT_STATUSES = ['booked', 'confirmed', 'completed', 'cancelled', 'no_show'] as const;

type AppointmentBody = {
  customer_name: string;
  customer_phone?: string;
  service_name: string;
  staff?: string | null;
  starts_at: string;
  duration_min?: number;
  price?: number | null;
};

const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['customer_name', 'service_name', 'starts_at'],
  properties: {
    customer_name: NAME,
    customer_phone: PHONE,
    service_name: text(120),
    staff: optionalText(100),
    starts_at: text(40),
    duration_min: { type: 'integer', minimum: 1, maximum: 1440 },
    price: amount,
  },
} as const;

export const appointmentRoutes: RouteModule = (app, { db, authenticate }) => {
  // The order matters: the capability hook reads request.shopId, so authentication has to run
  // first.
  const onRequest = [authenticate, requireCapability(db, 'appointments')];
  // Statements prepared here are compiled when the routes are registered, so the appointments
  // table must already exist by then.
  const byId = db.prepare('SELECT * FROM appointments WHERE id = ? AND shop_id = ?');
  // The same person is the same phone number, or the same name when no number was taken.
  const clash = db.prepare(
    `SELECT 1 FROM appointments
     WHERE shop_id = @shopId AND starts_at = @starts_at AND status NOT IN ('cancelled', 'no_show')
       AND (CASE WHEN @phone != '' THEN customer_phone = @phone ELSE lower(trim(customer_name)) = lower(trim(@name)) END)`,
  );

  app.get('/api/shop/appointments', { onRequest }, async (request) => ({
    appointments: db.prepare('SELECT * FROM appointments WHERE shop_id = ? ORDER BY starts_at, id').all(request.shopId),
  }));

  app.post<{ Body: AppointmentBody }>('/api/shop/appointments', { onRequest, schema: { body: createSchema } }, async (request, reply) => {
    const body = request.body;
    // The time is checked only when no required text is blank, so the form gets one problem at a
    // time.
    const problem = blankField(body, { customer_name: ASK_CUSTOMER_NAME, service_name: 'Enter what the appointment is for.' }) ?? dateTimeProblem(body.starts_at);
    if (problem) return badRequest(reply, problem);
    // A missing phone becomes an empty string, which is what switches the clash query to comparing
    // names.
    const phone = (body.customer_phone ?? '').trim();
    // The clash query compares start times as exact text, so outer spaces are removed before both
    // the comparison and the insert.
    const startsAt = body.starts_at.trim();
    // Two people named Asha with different phone numbers can both book 10:00, while the same
    // number twice cannot. Cancelled and no-show rows do not block the time. No await stands
    // between this check and the insert, so no other request in this process can slip in.
    if (clash.get({ shopId: request.shopId, starts_at: startsAt, phone, name: body.customer_name })) {
      return reply.code(409).send({ error: `${body.customer_name.trim()} is already booked at that time.` });
    }
    // A missing duration is stored as 30 minutes. A missing price is stored as null, which keeps
    // it distinct from a price of 0.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO appointments (shop_id, customer_name, customer_phone, service_name, staff, starts_at, duration_min, price, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(request.shopId, body.customer_name, phone, body.service_name, orNull(body.staff), startsAt, body.duration_min ?? 30, body.price ?? null, new Date().toISOString());
    // The row is read back so the reply also carries columns the insert did not set, such as id
    // and status.
    return reply.code(201).send({ appointment: byId.get(lastInsertRowid, request.shopId) });
  });

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    '/api/shop/appointments/:id',
    { onRequest, schema: { params: idParams, body: statusBody(APPOINTMENT_STATUSES) } },
    async (request, reply) => {
      // Any of the listed statuses may replace any other; no order between them is enforced.
      const { changes } = db.prepare('UPDATE appointments SET status = ? WHERE id = ? AND shop_id = ?').run(request.body.status, request.params.id, request.shopId);
      if (changes === 0) return reply.code(404).send({ error: 'That appointment does not exist.' });
      return { appointment: byId.get(request.params.id, request.shopId) };
    },
  );
};
