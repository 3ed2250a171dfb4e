/*
 * Lets a shop list, create, edit and delete its own coupons. Create and edit both build the
 * complete row as it will stand, check it as a whole, bring the expiry into one stored form, look
 * for a clash of codes and only then write. The saved row is read back and its active flag turned
 * into a boolean for the reply. Styling a new coupon or editing an existing one depends on the
 * shop's plan, while listing, deleting and creating unstyled coupons do not.
 */
import type { FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import type { RouteModule } from './context';
import { planReaches, shopPlan } from '../lib/plans';
import type { CouponRow } from '../lib/couponCheckout';

export const CARD_STYLE_KEYS = ['sunset', 'mint', 'royal', 'midnight', 'rose', 'gold'] as const;

/**
 * A row as the database holds it, with is_active as 0 or 1; toCoupon makes the form that is sent
 * out.
 */
type StoredCoupon = CouponRow & { card_theme: string | null; created_at: string };

/**
 * In an edit a missing field keeps the stored value while null clears it, so the two must not be
 * merged into one case.
 */
type CouponFields = {
  code?: string;
  discount_type?: 'percent' | 'flat';
  discount_value?: number;
  min_order?: number | null;
  max_uses?: number | null;
  expires_at?: string | null;
  is_active?: boolean;
  card_theme?: string | null;
};

/**
 * Shared by create and update so their limits cannot drift apart. The enum for card_theme has to
 * list null itself, because allowing the null type does not exempt null from the enum.
 */
const fields = {
  code: { type: 'string', maxLength: 40 },
  discount_type: { type: 'string', enum: ['percent', 'flat'] },
  discount_value: { type: 'number', exclusiveMinimum: 0, maximum: 10_000_000 },
  min_order: { type: ['number', 'null'], minimum: 0, maximum: 10_000_000 },
  max_uses: { type: ['integer', 'null'], minimum: 1, maximum: 10_000_000 },
  expires_at: { type: ['string', 'null'], maxLength: 40 },
  is_active: { type: 'boolean' },
  card_theme: { type: ['string', 'null'], enum: [...CARD_STYLE_KEYS, null] },
} as const;

/**
 * Only these three fields are required; the create route fills in the rest.
 */
const createSchema = { type: 'object', additionalProperties: false, required: ['code', 'discount_type', 'discount_value'], properties: fields } as const;
const updateSchema = { type: 'object', additionalProperties: false, minProperties: 1, properties: fields } as const;
/**
 * Fifteen digits stay below the largest integer a JavaScript number holds exactly.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } } } as const;

/**
 * Tested after trimming and uppercasing, so " save10 " is accepted as SAVE10 although the pattern
 * knows capitals only.
 */
const CODE = /^[A-Z0-9_-]{3,20}$/;

// Editing a live coupon and styling a card are paid features; the phone hides them, but the
// server is where the plan really holds.
export const COUPON_DESIGN_PLAN = 'pro';
export const COUPON_PLAN_TEXTS = {
  edit: 'Editing a live coupon needs an active Pro plan. Upgrade to Pro, or renew it, to change, pause or restyle it.',
  style: 'Card styles need an active Pro plan. Upgrade to Pro, or renew it, to style coupon cards.',
} as const;

/**
 * Gives "1 time" but "0 times" and "2 times".
 */
export function usedCodeText(usedCount: number): string {
  return `This code has been used ${usedCount} time${usedCount === 1 ? '' : 's'}, so it can't be renamed. Create a new coupon if you need a different code.`;
}

/**
 * The whole row is passed on, so a column added to the table shows up in the replies as well.
 */
export function toCoupon(row: StoredCoupon) {
  return { ...row, is_active: row.is_active === 1 };
}

/** A cap below the uses already counted would show "2/1 used" and stop nothing. Caps start at 1, so the count is 2 or more. */
export function maxBelowUsesText(usedCount: number): string {
  return `This coupon has been used ${usedCount} times already, so max uses can't be less than ${usedCount}.`;
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/** Checks the fields as they will stand after the change; returns the refusal text, if any. */
function refusal(next: { code: string; discount_type: string; discount_value: number; expires_at: string | null }): string | undefined {
  // The first failing rule decides the message. The code must already be trimmed and uppercased by
  // the caller.
  if (!CODE.test(next.code)) return 'A coupon code is 3 to 20 letters, digits, "-" or "_", with no spaces.';
  // The schema cannot express this, as its limit also serves flat amounts. Checking the merged
  // values catches an edit that changes only the type: a flat 150 switched to percent is refused.
  if (next.discount_type === 'percent' && next.discount_value > 100) return 'A percentage discount cannot be more than 100.';
  // This only tests the expiry; the callers convert it afterwards.
  if (next.expires_at !== null && storedExpiry(next.expires_at) === undefined) return FIELD_TEXTS['/expires_at'];
  return undefined;
}

// The editor shows a refusal as it stands, so a bad field is named the way the form names it.
const FIELD_TEXTS: Readonly<Record<string, string>> = {
  '/discount_value': 'Enter a discount above 0.',
  '/min_order': 'The minimum order must be an amount of 0 or more.',
  '/max_uses': 'Max uses must be a whole number of 1 or more, or empty for unlimited.',
  '/expires_at': 'The expiry must be a date and time.',
};

function fieldRefusal(validation: FastifySchemaValidationError[] | undefined): string | undefined {
  // Only the first schema error is looked at. A missing required field is reported with an empty
  // path and an overlong code as "/code"; neither has a text here, so the result is undefined and
  // the usual error is used.
  const path = validation?.[0]?.instancePath;
  return path === undefined ? undefined : FIELD_TEXTS[path];
}

/**
 * Requires a full date at the start, followed by "T" or nothing, which shuts out the looser
 * formats Date.parse may accept.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})(T|$)/;

/** The expiry in one stored form, or undefined when it names no real moment (a 31st of February). */
export function storedExpiry(text: string): string | undefined {
  const day = ISO_DAY.exec(text);
  const parsed = Date.parse(text);
  if (!day || Number.isNaN(parsed)) return undefined;
  // The day is checked as written, since parsing can roll an impossible one over. For 2025-02-31,
  // Date.UTC lands on 3 March, the month no longer matches and the text is refused.
  const [year, month, date] = day.slice(1).map(Number);
  const calendar = new Date(Date.UTC(year, month - 1, date));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== date) return undefined;
  // The result is in UTC, so 2025-03-01T00:30:00+05:30 becomes 2025-02-28T19:00:00.000Z. A bare
  // date means midnight UTC, while a time without an offset is read in the server's own time zone.
  return new Date(parsed).toISOString();
}

function takenText(code: string) {
  return `You already have a coupon called ${code}.`;
}

/** A schema refusal in the form's words where there are some, else in the server's usual ones. */
function refuseInvalid(request: FastifyRequest, reply: FastifyReply) {
  // Works only on routes with attachValidation, where Fastify runs the handler despite a schema
  // error. Such handlers must call this before touching the body, which may have any shape. Errors
  // without a form text are thrown on to Fastify's error handling.
  const worded = fieldRefusal(request.validationError?.validation);
  if (worded) return badRequest(reply, worded);
  throw request.validationError;
}

export const couponRoutes: RouteModule = (app, { db, authenticate }) => {
  // Asking for the shop as well makes another shop's coupon look the same as a missing one.
  const byId = db.prepare('SELECT * FROM coupons WHERE id = ? AND shop_id = ?');
  // The last parameter leaves out the coupon being edited, so keeping its own code is no clash.
  // Creation has no id yet and passes -1.
  const codeTaken = db.prepare('SELECT 1 FROM coupons WHERE shop_id = ? AND code = ? AND id != ?');

  // The id settles the order of coupons created at the same instant.
  app.get('/api/dashboard/coupons', { onRequest: authenticate }, async (request) =>
    (db.prepare('SELECT * FROM coupons WHERE shop_id = ? ORDER BY created_at DESC, id DESC').all(request.shopId) as StoredCoupon[]).map(toCoupon),
  );

  app.post<{ Body: CouponFields & { code: string; discount_type: 'percent' | 'flat'; discount_value: number } }>(
    '/api/dashboard/coupons',
    { onRequest: authenticate, schema: { body: createSchema }, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) return refuseInvalid(request, reply);
      const body = request.body;
      // A null or missing minimum order becomes 0, while a null cap or expiry stays null. A coupon
      // starts active unless false is sent explicitly.
      const next = {
        code: body.code.trim().toUpperCase(),
        discount_type: body.discount_type,
        discount_value: body.discount_value,
        min_order: body.min_order ?? 0,
        max_uses: body.max_uses ?? null,
        expires_at: body.expires_at ?? null,
        is_active: body.is_active === false ? 0 : 1,
        card_theme: body.card_theme ?? null,
      };
      const problem = refusal(next);
      if (problem) return badRequest(reply, problem);
      // The refusal check has already proved the expiry convertible, so the inner fallback to null
      // only satisfies the compiler.
      next.expires_at = next.expires_at === null ? null : (storedExpiry(next.expires_at) ?? null);
      if (next.card_theme !== null && !planReaches(shopPlan(db, request.shopId), COUPON_DESIGN_PLAN)) {
        return reply.code(403).send({ error: COUPON_PLAN_TEXTS.style });
      }
      // No await stands between this lookup and the insert, so another request in this process
      // cannot take the code in between.
      if (codeTaken.get(request.shopId, next.code, -1)) return reply.code(409).send({ error: takenText(next.code) });
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO coupons (shop_id, code, discount_type, discount_value, min_order, max_uses, expires_at, is_active, card_theme, created_at)
           VALUES (@shopId, @code, @discount_type, @discount_value, @min_order, @max_uses, @expires_at, @is_active, @card_theme, @created_at)`,
        )
        .run({ ...next, shopId: request.shopId, created_at: new Date().toISOString() });
      // Reading the row back supplies the columns the insert does not name, such as used_count.
      return reply.code(201).send(toCoupon(byId.get(lastInsertRowid, request.shopId) as StoredCoupon));
    },
  );

  app.patch<{ Params: { id: string }; Body: CouponFields }>(
    '/api/dashboard/coupons/:id',
    { onRequest: authenticate, schema: { params: idParams, body: updateSchema }, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) return refuseInvalid(request, reply);
      const row = byId.get(request.params.id, request.shopId) as StoredCoupon | undefined;
      if (!row) return reply.code(404).send({ error: 'That coupon does not exist.' });
      // The plan is checked for every edit, even one that only pauses the coupon, but after the
      // lookup, so an unknown id gets 404 on any plan.
      if (!planReaches(shopPlan(db, request.shopId), COUPON_DESIGN_PLAN)) return reply.code(403).send({ error: COUPON_PLAN_TEXTS.edit });
      const body = request.body;
      // Type and value can use "??" because the schema bars null for them. The nullable fields
      // compare with undefined instead; "??" would turn a request to clear the cap or expiry into
      // keeping the old one.
      const next = {
        code: body.code !== undefined ? body.code.trim().toUpperCase() : row.code,
        discount_type: body.discount_type ?? row.discount_type,
        discount_value: body.discount_value ?? row.discount_value,
        min_order: body.min_order === undefined ? row.min_order : (body.min_order ?? 0),
        max_uses: body.max_uses === undefined ? row.max_uses : body.max_uses,
        expires_at: body.expires_at === undefined ? row.expires_at : body.expires_at,
        is_active: body.is_active === undefined ? row.is_active : body.is_active ? 1 : 0,
        card_theme: body.card_theme === undefined ? row.card_theme : body.card_theme,
      };
      const problem = refusal(next);
      if (problem) return badRequest(reply, problem);
      next.expires_at = next.expires_at === null ? null : (storedExpiry(next.expires_at) ?? null);
      // Compared after normalising, so sending "summer" for a used coupon SUMMER is no rename and
      // passes.
      if (row.used_count > 0 && next.code !== row.code) return reply.code(409).send({ error: usedCodeText(row.used_count) });
      // Only a cap being changed is held to the count: one stored under it can still be paused or restyled.
      if (body.max_uses != null && body.max_uses !== row.max_uses && body.max_uses < row.used_count) return reply.code(409).send({ error: maxBelowUsesText(row.used_count) });
      if (codeTaken.get(request.shopId, next.code, row.id)) return reply.code(409).send({ error: takenText(next.code) });
      // The use count is not among the columns set, so an edit cannot reset it.
      db.prepare(
        `UPDATE coupons SET code = @code, discount_type = @discount_type, discount_value = @discount_value, min_order = @min_order,
           max_uses = @max_uses, expires_at = @expires_at, is_active = @is_active, card_theme = @card_theme
         WHERE id = @id AND shop_id = @shopId`,
      ).run({ ...next, id: row.id, shopId: request.shopId });
      return toCoupon(byId.get(row.id, request.shopId) as StoredCoupon);
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/dashboard/coupons/:id',
    { onRequest: authenticate, schema: { params: idParams } },
    async (request, reply) => {
      // One statement both checks ownership and deletes; no changed row means the coupon is
      // missing, already deleted or another shop's.
      const { changes } = db.prepare('DELETE FROM coupons WHERE id = ? AND shop_id = ?').run(request.params.id, request.shopId);
      if (changes === 0) return reply.code(404).send({ error: 'That coupon does not exist.' });
      return { ok: true };
    },
  );
};
