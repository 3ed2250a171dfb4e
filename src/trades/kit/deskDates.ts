const DAY_MS = 86_400_000;

/** The UTC date of an instant, "YYYY-MM-DD". */
export function utcDateKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Today's date key: the UTC date, as the server reckons it, so the two never disagree. */
export function todayKey(now: number = Date.now()): string {
  return utcDateKey(now);
}

/** The date key of the instant a number of whole days from now. */
export function dateKeyInDays(days: number, now: number = Date.now()): string {
  return utcDateKey(now + days * DAY_MS);
}

const DISPLAY = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });

/** A desk date-time for display; text without a zone is the merchant's local time. Unreadable text shows as sent. */
export function deskDateTime(text: string): string {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text : DISPLAY.format(ms);
}
