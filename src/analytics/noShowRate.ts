import type { NoShowMonth } from '../api/noShows';

/** The share of a month's appointments that were no-shows, as a whole percent. */
export function noShowRate(month: NoShowMonth): number {
  return month.appointments === 0 ? 0 : Math.round((month.noShows / month.appointments) * 100);
}
