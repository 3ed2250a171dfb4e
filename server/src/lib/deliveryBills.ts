import type { Db } from '../db/index';

export const BILLING_CADENCES = ['per_delivery', 'weekly', 'monthly'] as const;

export type DeliveryBill = {
  subscription_id: number;
  customer_name: string;
  customer_phone: string;
  billing_cadence: string;
  period: string;
  deliveries: number;
  amount_paise: number;
  /** Set once the bill is paid up, by one payment or by collections that reached its amount. */
  paid_on: string | null;
  /** What has been collected against it so far, in part or in full. */
  collected_paise: number;
  collected_today_paise: number;
  /** What is still owed on it: nothing once it is paid up. */
  balance_paise: number;
};

/*
 * A bill is the drops of one subscription in one billing period: each drop on its own, the
 * week from Monday, or the calendar month. It is raised once its period is over (a drop's
 * own bill at once), and is derived from the drops every time, so it cannot disagree with them.
 */
const BILLS_SQL = `
  WITH periods AS (
    SELECT d.subscription_id, s.customer_name, s.customer_phone, s.billing_cadence,
      CASE s.billing_cadence
        WHEN 'monthly' THEN substr(d.on_date, 1, 7)
        WHEN 'weekly' THEN date(d.on_date, '-6 days', 'weekday 1')
        ELSE d.on_date
      END AS period,
      d.units * d.unit_price_paise AS paise
    FROM delivery_drops d JOIN delivery_subscriptions s ON s.id = d.subscription_id
    WHERE d.shop_id = @shop
  ),
  bills AS (
    SELECT subscription_id, customer_name, customer_phone, billing_cadence, period,
      COUNT(*) AS deliveries, SUM(paise) AS amount_paise
    FROM periods
    GROUP BY subscription_id, period
    HAVING amount_paise > 0 AND CASE billing_cadence
      WHEN 'monthly' THEN period < substr(@today, 1, 7)
      WHEN 'weekly' THEN date(period, '+7 days') <= @today
      ELSE period <= @today
    END
  )
  SELECT b.*, p.paid_on,
    COALESCE(c.collected, 0) AS collected_paise,
    COALESCE(c.today, 0) AS collected_today_paise,
    CASE WHEN p.paid_on IS NULL THEN max(0, b.amount_paise - COALESCE(c.collected, 0)) ELSE 0 END AS balance_paise
  FROM bills b
  LEFT JOIN delivery_bill_payments p ON p.subscription_id = b.subscription_id AND p.period = b.period
  LEFT JOIN (
    SELECT subscription_id, period, SUM(amount_paise) AS collected,
      SUM(CASE WHEN paid_on = @today THEN amount_paise ELSE 0 END) AS today
    FROM delivery_collections WHERE shop_id = @shop GROUP BY subscription_id, period
  ) c ON c.subscription_id = b.subscription_id AND c.period = b.period
`;

/** The day a bill is raised: the month's or week's first day after it, or the drop's own day. */
export function billRaisedOn(period: string, cadence: string): string {
  if (cadence === 'monthly') {
    const [year, month] = period.split('-').map(Number);
    return month === 12 ? `${year + 1}-01-01` : `${year}-${String(month + 1).padStart(2, '0')}-01`;
  }
  if (cadence === 'weekly') return new Date(Date.parse(`${period}T00:00:00Z`) + 7 * 86_400_000).toISOString().slice(0, 10);
  return period;
}

/** The shop's raised bills, oldest period first. */
export function raisedBills(db: Db, shopId: number, today: string): DeliveryBill[] {
  return db
    .prepare(`${BILLS_SQL} ORDER BY b.period, b.subscription_id`)
    .all({ shop: shopId, today }) as DeliveryBill[];
}

export type BillTotals = { pendingPaise: number; pendingBills: number; collectedPaise: number };

/**
 * Pending is what is still owed on the raised bills; collected today is every collection
 * made today, and the rest of a bill paid up in one go today (without collections).
 */
export function billTotals(bills: DeliveryBill[], today: string): BillTotals {
  let pendingPaise = 0;
  let pendingBills = 0;
  let collectedPaise = 0;
  for (const bill of bills) {
    if (bill.balance_paise > 0) {
      pendingPaise += bill.balance_paise;
      pendingBills += 1;
    }
    collectedPaise += bill.collected_today_paise;
    if (bill.paid_on === today) collectedPaise += Math.max(0, bill.amount_paise - bill.collected_paise);
  }
  return { pendingPaise, pendingBills, collectedPaise };
}

/**
 * Drops whose bill is not raised yet (the month, week or day still running): delivered,
 * not yet billed.
 */
export type Unbilled = { deliveries: number; amount_paise: number; bySubscription: Map<number, number> };

export function unbilledDrops(db: Db, shopId: number, today: string, subscriptionId?: number): Unbilled {
  const raised = new Set(raisedBills(db, shopId, today).map((bill) => `${bill.subscription_id}:${bill.period}`));
  const rows = db
    .prepare(
      `SELECT d.subscription_id, d.units * d.unit_price_paise AS paise,
         CASE s.billing_cadence WHEN 'monthly' THEN substr(d.on_date, 1, 7) WHEN 'weekly' THEN date(d.on_date, '-6 days', 'weekday 1') ELSE d.on_date END AS period
       FROM delivery_drops d JOIN delivery_subscriptions s ON s.id = d.subscription_id
       WHERE d.shop_id = ? AND (? IS NULL OR d.subscription_id = ?)`,
    )
    .all(shopId, subscriptionId ?? null, subscriptionId ?? null) as { subscription_id: number; paise: number; period: string }[];
  const open = rows.filter((row) => !raised.has(`${row.subscription_id}:${row.period}`) && row.paise > 0);
  const bySubscription = new Map<number, number>();
  for (const row of open) bySubscription.set(row.subscription_id, (bySubscription.get(row.subscription_id) ?? 0) + row.paise);
  return { deliveries: open.length, amount_paise: open.reduce((sum, row) => sum + row.paise, 0), bySubscription };
}
