/*
 * Pins down with tables of typed text which prices and stock counts the two readers accept, and
 * where they answer undefined rather than guess.
 */
import { readRupees, readStockCount } from './typedAmount';

describe('readRupees', () => {
  it.each([
    ['1299', 1299],
    ['1,299', 1299],
    ['₹1,299', 1299],
    ['₹ 1,29,999', 129999],
    ['Rs 1,299.50', 1299.5],
    ['rs.499', 499],
    ['1,200,000', 1200000],
    ['  12.34 ', 12.34],
    ['0', 0],
    ['12.5', 12.5],
  ])('reads %p as %p', (text, rupees) => {
    expect(readRupees(text)).toBe(rupees);
  });

  // '999999999' is well formed but lies above the ceiling of 100,000,000; the others fail on their
  // shape.
  it.each(['', '  ', '0x10', '1e5', '12.345', '-50', '2,4,6', '1,2999', '12.', '.5', 'abc', '₹', 'Infinity', '1.2.3', '999999999'])(
    'refuses %p',
    (text) => {
      expect(readRupees(text)).toBeUndefined();
    },
  );
});

describe('readStockCount', () => {
  it.each([
    ['12', 12],
    [' 0 ', 0],
    ['2.9', 2],
    ['-3', 0],
    ['0x10', undefined],
    ['1e3', undefined],
    ['lots', undefined],
  ])('reads %p as %p', (text, count) => {
    expect(readStockCount(text)).toBe(count);
  });
});
