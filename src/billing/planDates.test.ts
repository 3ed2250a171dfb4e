/*
 * Checks the wording of expiryText against a fixed present moment, from days through months and
 * years to plans already over, and its silence when the end date is missing or cannot be parsed.
 */
import { expiryText } from './planDates';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const HOUR = 3600000;
const DAY = 24 * HOUR;

describe('expiryText', () => {
  it.each([
    [15 * DAY, '15 days left · renews 16 Mar 2026'],
    [1 * DAY, '1 day left · renews 2 Mar 2026'],
    [30 * DAY, '30 days left · renews 31 Mar 2026'],
    [45 * DAY, '1 month left · renews 15 Apr 2026'],
    [329 * DAY, '11 months left · renews 24 Jan 2027'],
    [330 * DAY, 'about a year left · renews 25 Jan 2027'],
    [693 * DAY, 'about a year left · renews 23 Jan 2028'],
    [694 * DAY, '2 years left · renews 24 Jan 2028'],
    // A part-day still to run counts as a whole day.
    [2 * HOUR, '1 day left · renews 1 Mar 2026'],
    [-3 * HOUR, 'expires today'],
    [-1.5 * DAY, 'expired 27 Feb 2026'],
  ])('%d ms from now reads "%s"', (offset, text) => {
    // Days are rounded up, so 3 hours ago becomes 0 and reads as today, while 1.5 days ago becomes
    // -1 and reads as expired. In years, 693 / 365.25 is 1.897, just under the 1.9 limit, and 694
    // / 365.25 is just over it.
    expect(expiryText(new Date(NOW + offset).toISOString(), NOW)).toBe(text);
  });

  it.each([undefined, '', 'next Tuesday'])('says nothing for the end date %p', (endsAt) => {
    expect(expiryText(endsAt, NOW)).toBe('');
  });
});
