/** Something a customer owes the shop, worked out afresh from the records on every read. */
export type Due = {
  kind: 'job' | 'rental' | 'fee' | 'round' | 'order';
  /** The job, hire, batch member, round customer or order it belongs to. */
  record_id: number | string;
  customer_name: string;
  customer_phone: string;
  /** What it is for, as the merchant wrote it: the item, the batch, the round. */
  what: string;
  /** A fee's month or a round bill's period; empty for the other kinds. */
  period: string;
  amount_paise: number;
  /** The date key from which it has been owed. */
  since: string;
};

/** Rupees as the desks keep them (REAL) to whole paise. */
export function paiseOf(rupees: number | null | undefined): number {
  return rupees === null || rupees === undefined ? 0 : Math.round(rupees * 100);
}

/** Biggest first; of equal amounts the oldest first, then a stable tie on kind and id. */
export function byAmountThenAge(a: Due, b: Due): number {
  return b.amount_paise - a.amount_paise || a.since.localeCompare(b.since) || a.kind.localeCompare(b.kind) || String(a.record_id).localeCompare(String(b.record_id));
}
