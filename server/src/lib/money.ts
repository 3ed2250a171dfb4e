// Prices are rupees with paise; sums of binary fractions drift (3 × 33.3 is 99.899…).
export function roundToPaisa(amount: number): number {
  return Math.round(amount * 100) / 100;
}

const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** An amount as the merchant and customer read it: "₹1,299", "₹1,23,456.5". */
export function rupees(amount: number): string {
  return '₹' + RUPEES.format(amount);
}
