/**
 * Dates of the trade desks. "Today" is the UTC date, on the phone and here alike, so the
 * two never disagree about which hires are overdue or which day a register belongs to.
 */
export function todayKey(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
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
