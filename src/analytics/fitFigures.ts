import { inr } from '../ui/inr';

const LAKH = 100_000;
const CRORE = 10_000_000;

function shortDecimal(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/**
 * An axis label in the few characters the axis has room for: "₹10,000" as every other amount
 * is written, and lakhs and crores the way a merchant says them ("₹2.5L", "₹1.2Cr").
 */
export function axisRupees(amount: number): string {
  if (!Number.isFinite(amount)) return inr(0);
  if (Math.abs(amount) >= CRORE) return `₹${shortDecimal(amount / CRORE)}Cr`;
  if (Math.abs(amount) >= LAKH) return `₹${shortDecimal(amount / LAKH)}L`;
  return inr(amount);
}

// A bold digit of the tile figure is about this share of its font size wide.
const GLYPH_WIDTH = 0.62;

/** The largest font size, between `min` and `max`, at which `text` fits one line of `width`. */
export function fitFontSize(text: string, width: number, max: number, min: number): number {
  if (!(width > 0) || text.length === 0) return max;
  const size = Math.floor(width / (text.length * GLYPH_WIDTH));
  return Math.max(min, Math.min(max, size));
}
