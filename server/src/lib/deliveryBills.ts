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
  paid_on: string | null;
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
  SELECT b.*, p.paid_on FROM bills b
  LEFT JOIN delivery_bill_payments p ON p.subscription_id = b.subscription_id AND p.period = b.period
`;

/** The shop's raised bills, oldest period first. */
export function raisedBills(db: Db, shopId: number, today: string): DeliveryBill[] {
  return db
    .prepare(`${BILLS_SQL} ORDER BY b.period, b.subscription_id`)
    .all({ shop: shopId, today }) as DeliveryBill[];
}

export type BillTotals = { pendingPaise: number; pendingBills: number; collectedPaise: number };

export function billTotals(bills: DeliveryBill[], today: string): BillTotals {
  let pendingPaise = 0;
  let pendingBills = 0;
  let collectedPaise = 0;
  for (const bill of bills) {
    if (bill.paid_on === null) {
      pendingPaise += bill.amount_paise;
      pendingBills += 1;
    } else if (bill.paid_on === today) {
      collectedPaise += bill.amount_paise;
    }
  }
  return { pendingPaise, pendingBills, collectedPaise };
}
