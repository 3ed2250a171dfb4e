/*
 * Checks how amounts are shortened for a chart axis and how a figure's font shrinks to fit its
 * tile.
 */
import { axisRupees, fitFontSize } from './fitFigures';

describe('axisRupees', () => {
  // Short forms keep one decimal at most: 1200040000 is 120.004 crore, written 120.
  it.each([
    [0, '₹0'],
    [2500, '₹2,500'],
    [10000, '₹10,000'],
    [99999, '₹99,999'],
    [100000, '₹1L'],
    [250000, '₹2.5L'],
    [9990000, '₹99.9L'],
    [12000000, '₹1.2Cr'],
    [1200040000, '₹120Cr'],
  ])('writes %p as %p', (amount, text) => {
    expect(axisRupees(amount)).toBe(text);
  });
});

describe('fitFontSize', () => {
  // The second case has 15 characters: 150 / (15 × 0.62) = 16.1, rounded down to 16.
  it.each([
    ['a short figure keeps the full size', '₹4,999', 150, 20],
    ['a crore figure shrinks to fit the tile', '₹1,20,00,40,000', 150, 16],
    ['a long pending line shrinks further', '12 · ₹1,20,00,40,000', 150, 12],
    ['never below the smallest size', '₹1,20,00,40,00,00,000.55', 100, 11],
    ['before the tile is measured, the full size', '₹1,20,00,40,000', 0, 20],
  ])('%s', (_case, text, width, size) => {
    expect(fitFontSize(text, width, 20, 11)).toBe(size);
  });
});
