import { DEFAULT_TIME_ZONE, shiftDateKey, todayKey } from './deskDates';

const wallClocks = new Map<string, Intl.DateTimeFormat>();

function wallClockOf(zone: string): Intl.DateTimeFormat {
  let format = wallClocks.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    } catch {
      format = wallClockOf(DEFAULT_TIME_ZONE);
    }
    wallClocks.set(zone, format);
  }
  return format;
}

/** An instant as the shop's clock reads it, "YYYY-MM-DDTHH:MM". */
export function wallClockIn(ms: number, zone: string): string {
  const parts = Object.fromEntries(wallClockOf(zone).formatToParts(ms).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}`;
}

const WALL_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** A record's time on the shop's clock: text without a zone is already that; an instant is converted. */
export function shopTimeOf(text: string, zone: string): string {
  if (WALL_TEXT.test(text)) return text.slice(0, 16);
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? text : wallClockIn(ms, zone);
}

/** Yesterday, today and the next five days: the days a booking desk is worked in. */
export function dayStrip(now: number, zone: string, ahead = 5): string[] {
  const today = todayKey(now, zone);
  return Array.from({ length: ahead + 2 }, (_unused, index) => shiftDateKey(today, index - 1));
}

export type DayPlan<T> = { upcoming: T[]; past: T[] };

/**
 * The bookings of one day (or of every day when `day` is null): what is still to come first,
 * soonest first, then what has gone, latest first.
 */
export function planFor<T>(records: readonly T[], timeOf: (record: T) => string, day: string | null, now: number, zone: string): DayPlan<T> {
  const nowText = wallClockIn(now, zone);
  const timed = records.map((record) => ({ record, at: shopTimeOf(timeOf(record), zone) }));
  const onDay = day === null ? timed : timed.filter((entry) => entry.at.slice(0, 10) === day);
  const upcoming = onDay.filter((entry) => entry.at >= nowText).sort((a, b) => a.at.localeCompare(b.at));
  const past = onDay.filter((entry) => entry.at < nowText).sort((a, b) => b.at.localeCompare(a.at));
  return { upcoming: upcoming.map((entry) => entry.record), past: past.map((entry) => entry.record) };
}
