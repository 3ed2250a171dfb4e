/*
 * Checks the money lines on desk cards and the count of a client's no-shows by phone, against
 * exact English text. The text functions give null, not an empty string, when a card has nothing
 * to show, and the rows cover both outcomes along with singular and plural wording.
 */
import { hireOwedText, jobBalanceText, noShowsForPhone, noShowText } from './deskMoneyText';

describe('money lines of the desk cards', () => {
  it.each([
    ['a job with a balance', { price: 1000, balance: 800 }, 'Balance due ₹800'],
    ['a job paid up', { price: 1000, balance: 0 }, 'Paid up'],
    ['a job without a price', { price: null, balance: 0 }, null],
  ])('%s', (_name, job, text) => {
    expect(jobBalanceText(job)).toBe(text);
  });

  it.each([
    [{ balance: 600, days_charged: 3 }, '₹600 owed · 3 days'],
    [{ balance: 100, days_charged: 1 }, '₹100 owed · 1 day'],
    [{ balance: 0, days_charged: 2 }, null],
  ])('a hire %j reads %j', (rental, text) => {
    expect(hireOwedText(rental)).toBe(text);
  });

  it.each([
    [2, '2 no-shows in the last 3 months'],
    [1, '1 no-show in the last 3 months'],
    [0, null],
  ])('%i no-shows read %j', (count, text) => {
    expect(noShowText(count)).toBe(text);
  });

  // The first two keys are one client stored in two spellings: both end in the digits 9820011001,
  // so their counts add up to 2. The third key differs in its last digit and stays a separate
  // client.
  const BY_PHONE = { '98200 11001': 1, '+919820011001': 1, '9820011002': 3 };

  // "98200" has five digits, so the ten-digit comparison is not used and only an identical key
  // could match.
  it.each([
    ['the phone as stored', '98200 11001', 2],
    ['with the country code', '+91 98200-11001', 2],
    ['another client', '9820011002', 3],
    ['a phone not yet fully typed', '98200', 0],
    ['nothing typed', '', 0],
    ['a client with none', '9999999999', 0],
  ])('a new booking for %s counts its no-shows', (_name, typed, count) => {
    expect(noShowsForPhone(BY_PHONE, typed)).toBe(count);
  });
});
