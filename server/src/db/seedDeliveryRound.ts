/*
 * Creates a water-delivery shop and, for each customer in the list, a subscription, its past drops
 * and the payments for its older bills. The drops are written first and the billing periods are
 * then read back from them with SQL, so a bill exists only where something was delivered. Amounts
 * in the customer list are in rupees and are stored in paise. Days are stored as calendar keys
 * from todayKey, while created_at columns hold full timestamps.
 */
import { todayKey } from '../lib/dateKey';
import type { Db } from './index';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Counted back from today with both ends included, so a daily customer served today gets 36 drops,
 * from day 35 to day 0.
 */
const HISTORY_DAYS = 35;

export const DELIVERY_DEMO_SHOP = {
  store_name: 'Ganga Aqua Cans',
  store_slug: 'ganga-aqua-cans',
  phone_number: '9876543230',
  email: 'ganga.aqua@example.com',
  business_type: 'water_delivery',
  store_description: '20-litre drinking-water cans to homes and offices in Andheri, every morning.',
  store_category: 'Water delivery',
  store_address: 'Gala 4, Marol Industrial Estate, Andheri East, Mumbai 400059',
} as const;

/**
 * Price and deposit are in rupees, and price is per unit: 3 units at 35 make a drop worth 105. The
 * three string unions hold the values stored in the subscription row.
 */
type DemoCustomer = {
  name: string;
  phone: string;
  address: string;
  price: number;
  units: number;
  deposit: number;
  delivery: 'daily' | 'alternate_days' | 'weekly';
  billing: 'per_delivery' | 'weekly' | 'monthly';
  status: 'active' | 'paused' | 'stopped';
  /** Days before today of the last drop (paused and stopped customers stopped getting drops). */
  lastDropDaysAgo: number;
};

// The first three got today's drop already, so the figures are live on first open.
const CUSTOMERS: DemoCustomer[] = [
  { name: 'Anita Deshpande', phone: '9820011001', address: 'B-204, Sai Krupa CHS, Marol Maroshi Road', price: 40, units: 1, deposit: 150, delivery: 'daily', billing: 'monthly', status: 'active', lastDropDaysAgo: 0 },
  { name: 'Rahul Menon', phone: '9820011002', address: 'Flat 12, Gulmohar Apartments, Chakala', price: 40, units: 2, deposit: 300, delivery: 'daily', billing: 'weekly', status: 'active', lastDropDaysAgo: 0 },
  { name: 'Sunrise Dental Clinic', phone: '9820011003', address: 'Shop 3, Trade Centre, Andheri-Kurla Road', price: 35, units: 3, deposit: 450, delivery: 'daily', billing: 'monthly', status: 'active', lastDropDaysAgo: 0 },
  { name: 'Farhan Shaikh', phone: '9820011004', address: 'Room 7, Noor Chawl, Saki Naka', price: 45, units: 1, deposit: 0, delivery: 'alternate_days', billing: 'per_delivery', status: 'active', lastDropDaysAgo: 1 },
  { name: 'Priya Kulkarni', phone: '9820011005', address: 'C-1102, Lodha Splendora, JB Nagar', price: 40, units: 1, deposit: 150, delivery: 'daily', billing: 'monthly', status: 'active', lastDropDaysAgo: 1 },
  { name: 'Joseph D\'Souza', phone: '9820011006', address: '14 St. John Baptist Road, Marol', price: 40, units: 2, deposit: 300, delivery: 'daily', billing: 'weekly', status: 'active', lastDropDaysAgo: 1 },
  { name: '', phone: '9820011007', address: 'Ground floor, Kohinoor Plaza, MIDC Central Road', price: 38.5, units: 4, deposit: 600, delivery: 'daily', billing: 'monthly', status: 'active', lastDropDaysAgo: 1 },
  { name: 'Kavita Iyer', phone: '9820011008', address: 'A-45, Vijay Nagar Society, Marol', price: 40, units: 1, deposit: 150, delivery: 'weekly', billing: 'monthly', status: 'active', lastDropDaysAgo: 2 },
  { name: 'Om Sai Xerox', phone: '9820011009', address: 'Shop 9, Mittal Estate, Andheri-Kurla Road', price: 45, units: 1, deposit: 0, delivery: 'daily', billing: 'per_delivery', status: 'active', lastDropDaysAgo: 1 },
  { name: 'Meenal Joshi', phone: '9820011010', address: 'D-7, Ashok Nagar, Military Road', price: 40, units: 1, deposit: 150, delivery: 'daily', billing: 'monthly', status: 'paused', lastDropDaysAgo: 9 },
  { name: 'Vikram Rao', phone: '9820011011', address: '301, Sapphire Heights, Sher-e-Punjab', price: 40, units: 2, deposit: 300, delivery: 'alternate_days', billing: 'weekly', status: 'paused', lastDropDaysAgo: 12 },
  { name: 'Hotel Annapurna', phone: '9820011012', address: 'Plot 22, Marol Pipeline Road', price: 32, units: 6, deposit: 900, delivery: 'daily', billing: 'monthly', status: 'stopped', lastDropDaysAgo: 20 },
];

/**
 * Days between drops. Typed by the delivery union, so adding a new cadence there fails to compile
 * until it has a step here.
 */
const STEP: Record<DemoCustomer['delivery'], number> = { daily: 1, alternate_days: 2, weekly: 7 };

/**
 * Seeds the demo water-can round: a dozen customers in every state with five weeks of
 * drops, older bills paid and the latest ones still owed, a few paid today.
 */
export function seedDeliveryRound(db: Db, passwordHash: string, now: Date): void {
  // Takes whole days, unlike the helper of the same name in seedDemoShop, which takes
  // milliseconds.
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY_MS);
  const shopId = Number(
    db
      .prepare(
        `INSERT INTO shops (store_name, store_slug, phone_number, email, password_hash, business_type, store_description,
           store_category, store_address, created_at)
         VALUES (@store_name, @store_slug, @phone_number, @email, @password_hash, @business_type, @store_description,
           @store_category, @store_address, @created_at)`,
      )
      .run({ ...DELIVERY_DEMO_SHOP, password_hash: passwordHash, created_at: at(60).toISOString() }).lastInsertRowid,
  );
  const insertSubscription = db.prepare(
    `INSERT INTO delivery_subscriptions (shop_id, customer_name, customer_phone, address, unit_price_paise, units_per_delivery,
       deposit_paise, delivery_cadence, billing_cadence, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertDrop = db.prepare(
    `INSERT INTO delivery_drops (shop_id, subscription_id, on_date, units, units_returned, unit_price_paise, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPayment = db.prepare(
    'INSERT INTO delivery_bill_payments (shop_id, subscription_id, period, paid_on, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  const today = todayKey(now);
  CUSTOMERS.forEach((customer, index) => {
    // Rounded because multiplying a decimal price can leave a fraction in floating point, while
    // paise must be whole: 38.5 becomes 3850. The same figure is copied into each drop, so a drop
    // keeps its own price.
    const pricePaise = Math.round(customer.price * 100);
    // Created 40 days back, before the earliest possible drop at 35 days.
    const id = Number(
      insertSubscription.run(
        shopId,
        customer.name,
        customer.phone,
        customer.address,
        pricePaise,
        customer.units,
        customer.deposit * 100,
        customer.delivery,
        customer.billing,
        customer.status,
        at(HISTORY_DAYS + 5).toISOString(),
      ).lastInsertRowid,
    );
    // Runs from the oldest day to the newest and ends at the customer's last drop, so one last
    // served 9 days ago has nothing more recent.
    for (let daysAgo = HISTORY_DAYS; daysAgo >= customer.lastDropDaysAgo; daysAgo -= 1) {
      // Counting from the last drop makes sure that day itself is always hit. A weekly customer
      // last served 2 days ago gets days 30, 23, 16, 9 and 2; day 35 is skipped because 33 is not
      // a multiple of 7.
      if ((daysAgo - customer.lastDropDaysAgo) % STEP[customer.delivery] !== 0) continue;
      const when = at(daysAgo);
      // The units appear twice on purpose of the columns: as many are returned as are delivered.
      insertDrop.run(shopId, id, todayKey(when), customer.units, customer.units, pricePaise, when.toISOString());
    }
    // Every bill but the two latest is paid; every third customer paid one of those today.
    const periods = db
      .prepare(
        `SELECT DISTINCT CASE ? WHEN 'monthly' THEN substr(on_date, 1, 7) WHEN 'weekly' THEN date(on_date, '-6 days', 'weekday 1') ELSE on_date END
         FROM delivery_drops WHERE subscription_id = ? ORDER BY 1`,
      )
      .pluck()
      .all(customer.billing, id) as string[];
    // Periods come oldest first, so the two left unpaid are the latest. A key is a month, a single
    // day, or the Monday of a week: Wednesday the 10th goes back 6 days to Thursday the 4th, then
    // forward to Monday the 8th. A Monday maps to itself.
    const paidUpTo = periods.length - 2;
    // With fewer than two periods the count is negative, which slice would read as counting from
    // the end, so it is raised to 0. Exactly two periods also gives 0 and no payment.
    periods.slice(0, Math.max(paidUpTo, 0)).forEach((period, n) => {
      // Picks the newest paid bill of the customers at positions 0, 3, 6 and 9. With 18
      // per-delivery bills, 16 are paid and n = 15 is the one paid today. A customer with no paid
      // bills gets none.
      const paidToday = index % 3 === 0 && n === paidUpTo - 1;
      insertPayment.run(shopId, id, period, paidToday ? today : todayKey(at(1)), now.toISOString());
    });
  });
}
