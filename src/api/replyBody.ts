import { parseJson, replyParts } from './bigJson';
import { unreadableReplyText } from './errors';

export type JsonObject = Record<string, unknown>;

/** A reply body as received, in the parts whose join is its text, and as parsed. */
export type ReplyData = { parts: readonly string[]; value: unknown };

export function isRecord(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A reply body as an object; a JSON null, list or bare value has no members to read. */
export function membersOf(value: unknown): JsonObject {
  return isRecord(value) ? value : {};
}

/** A member that should be text; anything else reads as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Text, or a number written out as text (ids often arrive as numbers); anything else reads as empty. */
export function looseText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Amounts and counts may arrive as numeric text; anything unreadable counts as none. */
export function amount(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** A record or a list: what every write and read of the API answers with. */
export const isObjectOrList = (value: unknown): boolean => value !== null && typeof value === 'object';

/** Any JSON at all: the default for replies whose shape the caller reads itself. */
export const anyJson = (): boolean => true;

/**
 * The body of a 2xx reply, when it is the data asked for. A captive portal's page or a proxy's
 * error page answers 200 too: a body that is not JSON, that carries an `error`, or that the
 * caller does not accept is a failure, never data.
 */
export async function dataOf(reply: Response, accepts: (value: unknown) => boolean): Promise<ReplyData> {
  const parts = await replyParts(reply);
  // A reply with no content to send has nothing to misread.
  if (reply.status === 204 && parts.every((part) => part.trim() === '')) return { parts: ['{}'], value: {} };
  let value: unknown;
  try {
    value = await parseJson(parts);
  } catch {
    throw new Error(unreadableReplyText(reply.status));
  }
  if (isRecord(value) && typeof value.error === 'string' && value.error) throw new Error(value.error);
  if (!accepts(value)) throw new Error(unreadableReplyText(reply.status));
  return { parts, value };
}

/** A list reply. */
export const isList = (value: unknown): boolean => Array.isArray(value);
