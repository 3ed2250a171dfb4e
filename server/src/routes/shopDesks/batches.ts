/*
 * Runs the batches desk: a shop's batches, their members, how far each member has paid, and a
 * daily attendance register. Members and marks are reached through their batch, so handlers first
 * prove that the batch or member belongs to the shop and only then use statements that take a bare
 * id. Enrolling and saving a register each run in a transaction, because each has steps that must
 * hold together. Dates are day keys compared as text, and today comes from shopToday for the shop.
 */
import { shopToday } from '../../lib/dateKey';
import { withFeesOwed } from '../../lib/dues/listBalances';
import type { RouteModule } from '../context';
import { amount, badRequest, blankField, dateProblem, idParams, NAME, optionalText, orNull, PHONE, requireCapability, text } from './deskKit';

/**
 * A null fee or capacity means none was given. A capacity of 0 is accepted too, and enrolment
 * treats it like null, as no limit.
 */
type BatchBody = { name: string; schedule?: string | null; fee?: number | null; capacity?: number | null };
type MemberBody = { name: string; phone: string };
type Mark = { memberId: string; present: boolean };
type AttendanceBody = { marks: Mark[]; on_date: string };

const createSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: {
    name: text(100),
    schedule: optionalText(100),
    fee: amount,
    capacity: { type: ['integer', 'null'], minimum: 0, maximum: 10_000 },
  },
} as const;

const memberSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name', 'phone'],
  properties: { name: NAME, phone: PHONE },
} as const;

const paidTillSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['paid_till'],
  properties: { paid_till: text(10) },
} as const;

const attendanceSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['marks', 'on_date'],
  properties: {
    on_date: text(10),
    marks: {
      type: 'array',
      maxItems: 1000,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['memberId', 'present'],
        properties: { memberId: { type: 'string', pattern: '^[0-9]{1,15}$' }, present: { type: 'boolean' } },
      },
    },
  },
} as const;

const onDateQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { on_date: { type: 'string', maxLength: 10 } },
} as const;

const NO_BATCH = 'That batch does not exist.';

export const batchRoutes: RouteModule = (app, { db, authenticate }) => {
  // Authentication goes first because the capability check looks up the trade by request.shopId.
  const onRequest = [authenticate, requireCapability(db, 'batches')];
  const batchOf = db.prepare('SELECT * FROM batches WHERE id = ? AND shop_id = ?');
  // The pluck call makes get return the bare count instead of a row object, which the comparison
  // in enrol relies on.
  const memberCount = db.prepare('SELECT COUNT(*) FROM batch_members WHERE batch_id = ?').pluck();
  // A member is paid up while paid_till is today or later; a blank or past date is owed.
  const listBatches = db.prepare(
    `SELECT b.id, b.name, b.schedule, b.fee, b.fee_period, b.capacity, b.created_at,
       (SELECT COUNT(*) FROM batch_members m WHERE m.batch_id = b.id) AS member_count,
       (SELECT COUNT(*) FROM batch_members m WHERE m.batch_id = b.id AND (m.paid_till IS NULL OR m.paid_till = '' OR m.paid_till < @today)) AS unpaid_count
     FROM batches b WHERE b.shop_id = @shopId ORDER BY b.name COLLATE NOCASE, b.id`,
  );
  // Takes no shop id, so call it only with a batch already found through batchOf.
  const membersOf = db.prepare('SELECT id, name, phone, paid_till FROM batch_members WHERE batch_id = ? ORDER BY name COLLATE NOCASE, id');
  // The member's shop is known only through the batch, hence the join.
  const memberOfShop = db.prepare(
    'SELECT m.id FROM batch_members m JOIN batches b ON b.id = m.batch_id WHERE m.id = ? AND b.shop_id = ?',
  );

  app.get('/api/shop/batches', { onRequest }, async (request) => ({
    batches: listBatches.all({ shopId: request.shopId, today: shopToday(db, request.shopId) }),
  }));

  app.post<{ Body: BatchBody }>('/api/shop/batches', { onRequest, schema: { body: createSchema } }, async (request, reply) => {
    const body = request.body;
    const problem = blankField(body, { name: 'Enter the name of the batch.' });
    if (problem) return badRequest(reply, problem);
    const { lastInsertRowid } = db
      .prepare('INSERT INTO batches (shop_id, name, schedule, fee, capacity, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(request.shopId, body.name, orNull(body.schedule), body.fee ?? null, body.capacity ?? null, new Date().toISOString());
    return reply.code(201).send({ batch: batchOf.get(lastInsertRowid, request.shopId) });
  });

  app.get<{ Params: { id: string } }>('/api/shop/batches/:id/members', { onRequest, schema: { params: idParams } }, async (request, reply) => {
    // This lookup is the ownership check for the member list below, which filters by batch id
    // alone.
    if (!batchOf.get(request.params.id, request.shopId)) return reply.code(404).send({ error: NO_BATCH });
    return { members: withFeesOwed(db, request.shopId, membersOf.all(request.params.id) as { id: number }[], shopToday(db, request.shopId)) };
  });

  // Counting and inserting in one transaction keeps the last place from being given twice. With a
  // capacity of 20, the 20th member finds 19 rows and is added; the 21st finds 20 and gets
  // undefined. If capacity was lowered below the current count, existing members stay and new ones
  // are refused.
  const enrol = db.transaction((batchId: number, capacity: number | null, body: MemberBody) => {
    if (capacity && (memberCount.get(batchId) as number) >= capacity) return undefined;
    return db
      .prepare('INSERT INTO batch_members (batch_id, name, phone, created_at) VALUES (?, ?, ?, ?)')
      .run(batchId, body.name, body.phone, new Date().toISOString()).lastInsertRowid;
  });

  app.post<{ Params: { id: string }; Body: MemberBody }>(
    '/api/shop/batches/:id/members',
    { onRequest, schema: { params: idParams, body: memberSchema } },
    async (request, reply) => {
      const batch = batchOf.get(request.params.id, request.shopId) as { id: number; capacity: number | null } | undefined;
      if (!batch) return reply.code(404).send({ error: NO_BATCH });
      const problem = blankField(request.body, { name: "Enter the student's name.", phone: "Enter the student's phone number." });
      if (problem) return badRequest(reply, problem);
      // The capacity passed in was read just before, with no await in between, so it is still
      // current for requests in this process.
      const id = enrol(batch.id, batch.capacity, request.body);
      // Compare with undefined, the one value enrol uses for a full batch; anything else is the
      // new row's id.
      if (id === undefined) return reply.code(409).send({ error: `This batch is full: all ${batch.capacity} places are taken.` });
      return reply.code(201).send({ member: db.prepare('SELECT id, name, phone, paid_till FROM batch_members WHERE id = ?').get(id) });
    },
  );

  // The id in this path is a member's, not a batch's.
  app.patch<{ Params: { id: string }; Body: { paid_till: string } }>(
    '/api/shop/batches/members/:id',
    { onRequest, schema: { params: idParams, body: paidTillSchema } },
    async (request, reply) => {
      // This must come before the update, which matches on the member id alone and would otherwise
      // reach members of other shops.
      if (!memberOfShop.get(request.params.id, request.shopId)) return reply.code(404).send({ error: 'That student does not exist.' });
      const problem = dateProblem('the paid-till date', request.body.paid_till);
      if (problem) return badRequest(reply, problem);
      // The new date replaces the old one outright, so it can also move backwards to correct a
      // mistake.
      db.prepare('UPDATE batch_members SET paid_till = ? WHERE id = ?').run(request.body.paid_till, request.params.id);
      return { member: db.prepare('SELECT id, name, phone, paid_till FROM batch_members WHERE id = ?').get(request.params.id) };
    },
  );

  // Marking a day again replaces that day's marks, so a register saved twice never counts twice.
  const replaceMarks = db.transaction((batchId: number, onDate: string, marks: Mark[]) => {
    db.prepare('DELETE FROM attendance WHERE batch_id = ? AND on_date = ?').run(batchId, onDate);
    const insert = db.prepare('INSERT OR REPLACE INTO attendance (batch_id, member_id, on_date, present) VALUES (?, ?, ?, ?)');
    // SQLite has no boolean type and the driver refuses to bind one, so presence is stored as 1 or
    // 0.
    for (const mark of marks) insert.run(batchId, Number(mark.memberId), onDate, mark.present ? 1 : 0);
  });

  app.post<{ Params: { id: string }; Body: AttendanceBody }>(
    '/api/shop/batches/:id/attendance',
    { onRequest, schema: { params: idParams, body: attendanceSchema } },
    async (request, reply) => {
      const batch = batchOf.get(request.params.id, request.shopId) as { id: number } | undefined;
      if (!batch) return reply.code(404).send({ error: NO_BATCH });
      const problem = dateProblem('the register date', request.body.on_date);
      if (problem) return badRequest(reply, problem);
      // Ids are held as strings because marks carry them as strings, and a Set would not match 7
      // with "7".
      const enrolled = new Set((membersOf.all(batch.id) as { id: number }[]).map((member) => String(member.id)));
      // Going through Number drops leading zeros, so "007" matches member 7, the same value
      // replaceMarks stores. The schema's limit of 15 digits keeps that conversion exact.
      const stranger = request.body.marks.find((mark) => !enrolled.has(String(Number(mark.memberId))));
      // One unknown member rejects the whole register before anything is deleted or written.
      if (stranger) return badRequest(reply, `Student ${stranger.memberId} is not in this batch.`);
      replaceMarks(batch.id, request.body.on_date, request.body.marks);
      return { saved: request.body.marks.length, on_date: request.body.on_date };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { on_date?: string } }>(
    '/api/shop/batches/:id/attendance',
    { onRequest, schema: { params: idParams, querystring: onDateQuery } },
    async (request, reply) => {
      const batch = batchOf.get(request.params.id, request.shopId) as { id: number } | undefined;
      if (!batch) return reply.code(404).send({ error: NO_BATCH });
      // Only a missing on_date falls back to the shop's today; an empty one is kept and goes on to
      // the date check.
      const onDate = request.query.on_date ?? shopToday(db, request.shopId);
      const problem = dateProblem('the register date', onDate);
      if (problem) return badRequest(reply, problem);
      const rows = db.prepare('SELECT member_id, present FROM attendance WHERE batch_id = ? AND on_date = ? ORDER BY member_id').all(batch.id, onDate) as {
        member_id: number;
        present: number;
      }[];
      // Stored 1 and 0 turn back into booleans. A day with no register gives an empty list, which
      // differs from a day when everyone was marked absent.
      return { on_date: onDate, marks: rows.map((row) => ({ member_id: row.member_id, present: row.present === 1 })) };
    },
  );
};
