// Made on first use: building a number format costs about 100 ms on a slow phone, and the
// sign-in screen, the first thing drawn, shows no amounts.
let whole: Intl.NumberFormat | null = null;
let withPaise: Intl.NumberFormat | null = null;

/**
 * An amount in rupees with Indian digit grouping, its paise always in two figures:
 * 598 → "₹598", 123456.5 → "₹1,23,456.50".
 */
export function inr(amount: number): string {
  const paise = Math.round((Number.isFinite(amount) ? amount : 0) * 100);
  if (paise % 100 === 0) {
    whole ??= new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
    return '₹' + whole.format(paise / 100 || 0);
  }
  withPaise ??= new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return '₹' + withPaise.format(paise / 100);
}
