/*
 * Checks that amountOf reads numbers and padded numeric text, and turns unreadable or missing
 * values into 0.
 */
import { amountOf } from './order';

describe('amountOf', () => {
  it.each([
    [499.5, 499.5],
    ['250.50', 250.5],
    ['  12 ', 12],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(amountOf(value)).toBe(expected);
  });
});
