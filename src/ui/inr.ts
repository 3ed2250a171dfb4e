// Made on first use: building a number format costs about 100 ms on a slow phone, and the
// sign-in screen, the first thing drawn, shows no amounts.
let formatter: Intl.NumberFormat | null = null;

/** An amount in rupees with Indian digit grouping: 123456.5 → "₹1,23,456.5". */
export function inr(amount: number): string {
  formatter ??= new Intl.NumberFormat('en-IN');
  return '₹' + formatter.format(Number.isFinite(amount) ? amount : 0);
}
