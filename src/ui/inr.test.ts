/*
 * Pins rounding and grouping: 1299.999 becomes 130000 paise and shows no decimals, and NaN shows
 * as zero.
 */
import { inr } from './inr';

describe('inr', () => {
  it.each([
    [598, '₹598'],
    [5218.2, '₹5,218.20'],
    [99.9, '₹99.90'],
    [123456.5, '₹1,23,456.50'],
    [1303.2, '₹1,303.20'],
    [0.004, '₹0'],
    [1299.999, '₹1,300'],
    [Number.NaN, '₹0'],
  ])('writes %p as %p', (amount, text) => {
    expect(inr(amount)).toBe(text);
  });
});
