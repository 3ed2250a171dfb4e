const formatter = new Intl.NumberFormat('en-IN');

/** An amount in rupees with Indian digit grouping: 123456.5 → "₹1,23,456.5". */
export function inr(amount: number): string {
  return '₹' + formatter.format(Number.isFinite(amount) ? amount : 0);
}
