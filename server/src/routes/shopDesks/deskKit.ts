import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../../db/index';
import { capabilitiesOf } from '../../lib/businessTypes';
import { isDateKey, isDateTime } from '../../lib/dateKey';
import { isVisible } from '../../lib/visibleText';

export const NOT_FOR_THIS_TRADE = 'That feature is not part of your shop type.';

/**
 * The second hook of every desk route: the shop's trade must include the desk. The trade
 * is read on each request, so changing it in Settings opens or closes desks at once.
 */
export function requireCapability(db: Db, capability: string) {
  const businessTypeOf = db.prepare('SELECT business_type FROM shops WHERE id = ?').pluck();
  return async function deskOpen(request: FastifyRequest, reply: FastifyReply) {
    const businessType = businessTypeOf.get(request.shopId) as string | undefined;
    if (!capabilitiesOf(businessType ?? '').includes(capability)) {
      return reply.code(403).send({ error: NOT_FOR_THIS_TRADE });
    }
  };
}

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } },
} as const;

export const statusBody = (statuses: readonly string[]) =>
  ({
    type: 'object',
    additionalProperties: false,
    required: ['status'],
    properties: { status: { type: 'string', enum: [...statuses] } },
  }) as const;

/** Text the merchant typed: bounded, and for required fields not blank. */
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
export const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;
export const amount = { type: ['number', 'null'], minimum: 0, maximum: 100_000_000 } as const;
export const PHONE = text(20);
export const NAME = text(100);

export function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

/** The first required field that is blank (or only invisible characters), as the form's own sentence asking for it. */
export function blankField(body: Record<string, unknown>, asks: Record<string, string>): string | undefined {
  const blank = Object.keys(asks).find((field) => typeof body[field] !== 'string' || !isVisible(body[field] as string));
  return blank === undefined ? undefined : asks[blank];
}

/** `what` names the date as the form does: "the due date". */
export function dateProblem(what: string, value: string | null | undefined, optional = false): string | undefined {
  if (optional && (value === undefined || value === null || value === '')) return undefined;
  return typeof value === 'string' && isDateKey(value) ? undefined : `Enter ${what} like 2026-08-10.`;
}

export function dateTimeProblem(value: string | undefined): string | undefined {
  return typeof value === 'string' && isDateTime(value.trim()) ? undefined : 'Enter the time like 2026-08-01 10:00.';
}

export const ASK_CUSTOMER_NAME = "Enter the customer's name.";

/** An optional text: blank becomes absent, so the record holds no empty strings for "none". */
export function orNull(value: string | null | undefined): string | null {
  return value === undefined || value === null || value.trim() === '' ? null : value;
}
