// Prices are rupees with paise; sums of binary fractions drift (3 × 33.3 is 99.899…).
export function roundToPaisa(amount: number): number {
  return Math.round(amount * 100) / 100;
}

const WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const WITH_PAISE = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** An amount as the merchant and customer read it: "₹1,299", and with its paise "₹1,23,456.50". */
export function rupees(amount: number): string {
  const paise = Math.round(amount * 100);
  return '₹' + (paise % 100 === 0 ? WHOLE : WITH_PAISE).format(paise / 100);
}
