import type { Db } from '../db/index';

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

const formatters = new Map<string, Intl.DateTimeFormat>();

function calendarOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    // en-CA writes a date as YYYY-MM-DD.
    formatter = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The UTC date of an instant, for comparing with the UTC timestamps the server stores. */
export function utcDateKey(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

/** A zone name the runtime knows, such as "Asia/Kolkata". */
export function isTimeZone(zone: string): boolean {
  try {
    calendarOf(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The date key of the shop's own day. A drop at 05:15 in India is that morning's drop, not
 * the UTC day before; an unknown zone (older data) falls back to India.
 */
export function todayKey(now: Date = new Date(), zone: string = DEFAULT_TIME_ZONE): string {
  return calendarOf(isTimeZone(zone) ? zone : DEFAULT_TIME_ZONE).format(now);
}

/** Today in the zone the shop keeps its days in. */
export function shopToday(db: Db, shopId: number, now: Date = new Date()): string {
  const zone = db.prepare('SELECT time_zone FROM shops WHERE id = ?').pluck().get(shopId) as string | undefined;
  return todayKey(now, zone ?? DEFAULT_TIME_ZONE);
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,3})?)?(Z|[+-]([01]\d|2[0-3]):[0-5]\d)?$/;

/** A real calendar day written "YYYY-MM-DD" (no 31 June). */
export function isDateKey(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.toISOString().slice(0, 10) === text;
}

/** The merchant's "YYYY-MM-DDTHH:MM" wall-clock text, or a full ISO-8601 instant. */
export function isDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  return match !== null && isDateKey(match[1]);
}

/** Whole days from one date key to a later one; 0 when `to` is not later. */
export function daysBetween(from: string, to: string): number {
  const days = (Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
  return days > 0 ? Math.round(days) : 0;
}
