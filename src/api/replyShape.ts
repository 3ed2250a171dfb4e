// A 2xx whose body is not what a desk reads is a failure, not an empty desk or a saved record:
// an empty list drawn from `{}` would tell the merchant that nobody is booked.
import { t } from '../i18n';

export type Raw = Record<string, unknown>;

export class UnreadableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReplyError';
  }
}

export function isObject(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

const unreadable = () => new UnreadableReplyError(t('desks.replies.unreadable'));
const unconfirmed = () => new UnreadableReplyError(t('desks.replies.unconfirmed'));

/**
 * The named list of a read's reply, every entry a record passing `isEntry`. Anything else
 * (`{}`, `null`, `[]`, a list of the wrong things) fails the read.
 */
export function strictList(reply: unknown, member: string, isEntry: (entry: Raw) => boolean = (entry) => isId(entry.id)): Raw[] {
  const list = isObject(reply) ? reply[member] : undefined;
  if (!Array.isArray(list) || !list.every((entry) => isObject(entry) && isEntry(entry))) throw unreadable();
  return list as Raw[];
}

/** A figure block of a read's reply; fails the read when it is not an object. */
export function strictObject(reply: unknown, member?: string): Raw {
  const value = member === undefined ? reply : isObject(reply) ? reply[member] : undefined;
  if (!isObject(value)) throw unreadable();
  return value;
}

/** The stored record a save answers with; without it the save is not confirmed. */
export function storedRecord(reply: unknown, member: string): Raw {
  const record = isObject(reply) ? reply[member] : undefined;
  if (!isObject(record) || !isId(record.id)) throw unconfirmed();
  return record;
}
