/**
 * Rupee amounts travel as JSON numbers but are kept as whole paise, so sums of many
 * small prices stay exact. An amount with more than two decimals has no paise form.
 */
export function toPaise(rupees: number): number | undefined {
  const paise = Math.round(rupees * 100);
  return Math.abs(paise - rupees * 100) < 1e-6 ? paise : undefined;
}

export function fromPaise(paise: number): number {
  return paise / 100;
}
