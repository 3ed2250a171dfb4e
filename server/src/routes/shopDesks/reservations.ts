/*
 * Keeps a shop's table bookings: lists them by start, adds new ones and changes their status. Each
 * route runs behind sign-in and the 'reservations' capability check, and its SQL is bound to
 * request.shopId. Writes are followed by a fresh read through byId, so the answer shows the stored
 * row with any defaults the table filled in.
 */
import type { RouteModule } from '../context';
import { ASK_CUSTOMER_NAME, badRequest, blankField, dateTimeProblem, idParams, NAME, optionalText, orNull, PHONE, requireCapability, statusBody, text } from './deskKit';

/**
 * Passed to statusBody to build the body schema of the PATCH route, so a new status has to be
 * added here before a client can send it.
 */
export const RESERVATION_STATUSES = ['booked', 'seated', 'completed', 'cancelled', 'no_show'] as const;

type ReservationBody = {
  customer_name: string;
  customer_phone?: string;
  party_size?: number;
  starts_at: string;
  table_label?: string | null;
};

const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['customer_name', 'starts_at'],
  properties: {
    customer_name: NAME,
    customer_phone: PHONE,
    party_size: { type: 'integer', minimum: 1, maximum: 500 },
    starts_at: text(40),
    table_label: optionalText(40),
  },
} as const;

export const reservationRoutes: RouteModule = (app, { db, authenticate }) => {
  const onRequest = [authenticate, requireCapability(db, 'reservations')];
  const byId = db.prepare('SELECT * FROM reservations WHERE id = ? AND shop_id = ?');

  // The id settles the order of bookings that start at the same time, which keeps the list steady
  // between requests.
  app.get('/api/shop/reservations', { onRequest }, async (request) => ({
    reservations: db.prepare('SELECT * FROM reservations WHERE shop_id = ? ORDER BY starts_at, id').all(request.shopId),
  }));

  app.post<{ Body: ReservationBody }>('/api/shop/reservations', { onRequest, schema: { body: createSchema } }, async (request, reply) => {
    const body = request.body;
    const problem = blankField(body, { customer_name: ASK_CUSTOMER_NAME }) ?? dateTimeProblem(body.starts_at);
    if (problem) return badRequest(reply, problem);
    // A booking sent without a party size is stored as 2 people. The phone is trimmed, and a
    // missing one is kept as empty text, not null.
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO reservations (shop_id, customer_name, customer_phone, party_size, starts_at, table_label, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(request.shopId, body.customer_name, (body.customer_phone ?? '').trim(), body.party_size ?? 2, body.starts_at.trim(), orNull(body.table_label), new Date().toISOString());
    return reply.code(201).send({ reservation: byId.get(lastInsertRowid, request.shopId) });
  });

  app.patch<{ Params: { id: string }; Body: { status: string } }>(
    '/api/shop/reservations/:id',
    { onRequest, schema: { params: idParams, body: statusBody(RESERVATION_STATUSES) } },
    async (request, reply) => {
      // No matching row means the id is unknown or belongs to another shop, and both get the same
      // 404. Setting the status a booking already has still counts as a change in SQLite, so it
      // succeeds.
      const { changes } = db.prepare('UPDATE reservations SET status = ? WHERE id = ? AND shop_id = ?').run(request.body.status, request.params.id, request.shopId);
      if (changes === 0) return reply.code(404).send({ error: 'That booking does not exist.' });
      return { reservation: byId.get(request.params.id, request.shopId) };
    },
  );
};
