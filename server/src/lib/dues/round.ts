import type { Db } from '../../db/index';
import { billRaisedOn, raisedBills, unbilledDrops } from '../deliveryBills';
import type { Due } from './due';

export function roundDues(db: Db, shopId: number, today: string): Due[] {
  return raisedBills(db, shopId, today)
    .filter((bill) => bill.balance_paise > 0)
    .map((bill) => ({
      kind: 'round' as const,
      record_id: bill.subscription_id,
      customer_name: bill.customer_name,
      customer_phone: bill.customer_phone,
      what: '',
      period: bill.period,
      amount_paise: bill.balance_paise,
      // A month's bill is owed from the month's end; a week's or a drop's from its first day.
      since: bill.period.length === 7 ? `${bill.period}-01` : bill.period,
    }));
}

export type LedgerEntry =
  | { type: 'drop'; date: string; units: number; amount_paise: number }
  | { type: 'bill'; date: string; period: string; amount_paise: number }
  | { type: 'payment'; date: string; period: string; amount_paise: number };

/** A round customer's drops, bills and payments by date, with what is owed and not yet billed. */
export function customerLedger(db: Db, shopId: number, subscriptionId: number, today: string) {
  const bills = raisedBills(db, shopId, today).filter((bill) => bill.subscription_id === subscriptionId);
  const drops = db
    .prepare('SELECT on_date, units, units * unit_price_paise AS paise FROM delivery_drops WHERE shop_id = ? AND subscription_id = ? ORDER BY on_date')
    .all(shopId, subscriptionId) as { on_date: string; units: number; paise: number }[];
  const collections = db
    .prepare('SELECT period, amount_paise, paid_on FROM delivery_collections WHERE shop_id = ? AND subscription_id = ? ORDER BY paid_on, id')
    .all(shopId, subscriptionId) as { period: string; amount_paise: number; paid_on: string }[];
  const entries: LedgerEntry[] = [
    ...drops.map((drop) => ({ type: 'drop' as const, date: drop.on_date, units: drop.units, amount_paise: drop.paise })),
    ...bills.map((bill) => ({ type: 'bill' as const, date: billRaisedOn(bill.period, bill.billing_cadence), period: bill.period, amount_paise: bill.amount_paise })),
    ...collections.map((c) => ({ type: 'payment' as const, date: c.paid_on, period: c.period, amount_paise: c.amount_paise })),
    // A bill paid in one go before part payments existed has no collection rows.
    ...bills
      .filter((bill) => bill.paid_on !== null && bill.amount_paise > bill.collected_paise)
      .map((bill) => ({ type: 'payment' as const, date: bill.paid_on as string, period: bill.period, amount_paise: bill.amount_paise - bill.collected_paise })),
  ];
  // On one day a drop comes before the bill it ends up on, and the bill before its payment.
  const order = { drop: 0, bill: 1, payment: 2 };
  entries.sort((a, b) => a.date.localeCompare(b.date) || order[a.type] - order[b.type]);
  return {
    entries,
    balance_paise: bills.reduce((sum, bill) => sum + bill.balance_paise, 0),
    unbilled_paise: unbilledDrops(db, shopId, today, subscriptionId).amount_paise,
  };
}
