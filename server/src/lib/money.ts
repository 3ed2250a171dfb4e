const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/** An amount as the merchant and customer read it: "₹1,299", "₹1,23,456.5". */
export function rupees(amount: number): string {
  return '₹' + RUPEES.format(amount);
}
