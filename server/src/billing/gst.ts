// GST on plan prices: 18% split into a central and a state half of 9% each. Worked in whole
// paise so the parts always add up to the total charged.

export const GST_RATE = 18;
export const HALF_RATE = 9;

export type TaxBreakdown = {
  base_amount: number;
  gst_rate: number;
  cgst_rate: number;
  sgst_rate: number;
  cgst_amount: number;
  sgst_amount: number;
  gst_amount: number;
  total_payable: number;
};

export type PaiseBreakdown = { base: number; cgst: number; sgst: number; total: number };

export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Each half rounded to the nearest paisa, halves up. */
export function gstInPaise(basePaise: number): PaiseBreakdown {
  const half = Math.floor((basePaise * HALF_RATE + 50) / 100);
  return { base: basePaise, cgst: half, sgst: half, total: basePaise + 2 * half };
}

export function taxBreakdown(baseRupees: number): TaxBreakdown {
  const paise = gstInPaise(toPaise(baseRupees));
  return {
    base_amount: paise.base / 100,
    gst_rate: GST_RATE,
    cgst_rate: HALF_RATE,
    sgst_rate: HALF_RATE,
    cgst_amount: paise.cgst / 100,
    sgst_amount: paise.sgst / 100,
    gst_amount: (paise.cgst + paise.sgst) / 100,
    total_payable: paise.total / 100,
  };
}
