import { currentLocale } from '../../i18n';

const DAY_MS = 86_400_000;

/** Most shops are in India; a store record without a zone keeps its days there. */
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

const calendars = new Map<string, Intl.DateTimeFormat>();

function calendarOf(zone: string): Intl.DateTimeFormat {
  let calendar = calendars.get(zone);
  if (!calendar) {
    try {
      // en-CA writes a date as YYYY-MM-DD.
      calendar = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    } catch {
      calendar = calendarOf(DEFAULT_TIME_ZONE);
    }
    calendars.set(zone, calendar);
  }
  return calendar;
}

/** The calendar date of an instant in a zone, "YYYY-MM-DD". */
export function dateKeyIn(ms: number, zone: string = DEFAULT_TIME_ZONE): string {
  return calendarOf(zone).format(ms);
}

/**
 * Today's date key: the shop's own calendar day, as the server reckons it, so a register
 * taken at 05:00 in India belongs to that morning and not to the UTC day before.
 */
export function todayKey(now: number = Date.now(), zone: string = DEFAULT_TIME_ZONE): string {
  return dateKeyIn(now, zone);
}

/** The date key a number of whole calendar days from today, in the shop's zone. */
export function dateKeyInDays(days: number, now: number = Date.now(), zone: string = DEFAULT_TIME_ZONE): string {
  return shiftDateKey(todayKey(now, zone), days);
}

/** A date key moved by whole days; calendar arithmetic, so no zone or summer time enters it. */
export function shiftDateKey(key: string, days: number): string {
  return new Date(Date.parse(`${key}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** A desk date-time for display; text without a zone is the merchant's local time. Unreadable text shows as sent. */
export function deskDateTime(text: string): string {
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text : displayOf(currentLocale()).format(ms);
}

const displays = new Map<string, Intl.DateTimeFormat>();

function displayOf(locale: string): Intl.DateTimeFormat {
  let display = displays.get(locale);
  if (!display) {
    display = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
    displays.set(locale, display);
  }
  return display;
}

/** A real calendar day written "YYYY-MM-DD" (no 31 June). */
export function isDateKey(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return !Number.isNaN(ms) && new Date(ms).toISOString().slice(0, 10) === text;
}

const longDays = new Map<string, Intl.DateTimeFormat>();

/** A date key written out with its year, so a slip of a year shows: "1 Aug 2025". */
export function dayWithYear(key: string): string {
  const locale = currentLocale();
  let format = longDays.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
    longDays.set(locale, format);
  }
  return isDateKey(key) ? format.format(Date.parse(`${key}T00:00:00Z`)) : key;
}
