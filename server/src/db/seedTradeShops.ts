// One demo shop per trade, each with a few records in several states, so every desk can be
// tried with one sign-in. Dates are relative to the seeding day of the shops' calendar.
import { todayKey } from '../lib/dateKey';
import type { Db } from './index';

/**
 * The "as const" keeps each business_type as a literal, and SEEDERS takes its keys from them. A
 * new trade here therefore needs a seeder there before it compiles. The phone number is what
 * tradeShopsPresent looks a shop up by, and desk is only a label for the startup message.
 */
export const TRADE_SHOPS = [
  { store_name: 'Glow Salon', store_slug: 'glow-salon', phone_number: '9845010001', business_type: 'salon', desk: 'Appointments' },
  { store_name: 'Stitch Right Tailors', store_slug: 'stitch-right', phone_number: '9845010002', business_type: 'tailor', desk: 'Jobs, Appointments' },
  { store_name: 'Spice Route Kitchen', store_slug: 'spice-route', phone_number: '9845010003', business_type: 'restaurant', desk: 'Reservations' },
  { store_name: 'Raja Tents & Chairs', store_slug: 'raja-tents', phone_number: '9845010004', business_type: 'rental', desk: 'Rentals' },
  { store_name: 'Bright Minds Tuition', store_slug: 'bright-minds', phone_number: '9845010005', business_type: 'tuition', desk: 'Batches' },
  { store_name: 'QuickFix Plumbing', store_slug: 'quickfix-plumbing', phone_number: '9845010006', business_type: 'home_services', desk: 'Home visits, Jobs' },
] as const;

const DAY_MS = 86_400_000;

/**
 * What each trade's seeder receives: the id of a shop already inserted, a function giving the
 * calendar day at an offset from today as YYYY-MM-DD, and one creation time shared by all its
 * rows.
 */
type Seeder = (db: Db, shopId: number, day: (offset: number) => string, createdAt: string) => void;

/**
 * Past visits are closed as completed or no_show, today's and tomorrow's are still open. The times
 * are joined to the day without a zone, so they are wall-clock times and not UTC instants like
 * created_at.
 */
const seedSalon: Seeder = (db, shopId, day, createdAt) => {
  const insert = db.prepare(
    `INSERT INTO appointments (shop_id, customer_name, customer_phone, service_name, staff, starts_at, duration_min, price, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(shopId, 'Kavya Iyer', '9812300011', 'Haircut', 'Anita', `${day(-1)}T11:00`, 45, 400, 'completed', createdAt);
  insert.run(shopId, 'Rohan Mehta', '9812300012', 'Beard trim', null, `${day(-1)}T17:30`, 20, 150, 'no_show', createdAt);
  insert.run(shopId, 'Sneha Patil', '9812300013', 'Hair colour', 'Anita', `${day(0)}T10:00`, 90, 1800, 'confirmed', createdAt);
  insert.run(shopId, 'Farah Khan', '9812300014', 'Facial', 'Meena', `${day(0)}T15:00`, 60, 900, 'booked', createdAt);
  // Staff and price are both null here, giving the desk a booking with nobody assigned and no
  // price agreed.
  insert.run(shopId, 'Arjun Rao', '9812300015', 'Haircut', null, `${day(1)}T12:30`, 30, null, 'booked', createdAt);
};

/**
 * Ticket numbers are written out by hand, and ticket_no must agree with the number inside the
 * ticket text.
 */
const seedTailor: Seeder = (db, shopId, day, createdAt) => {
  const insert = db.prepare(
    `INSERT INTO jobs (shop_id, ticket_no, ticket, item, customer_name, customer_phone, price, advance, promised_on, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Promised two days ago and ready but not delivered, so it is a finished job past its date. The
  // next one is also past its date but already delivered.
  insert.run(shopId, 1, 'J-1', 'Navy blue suit', 'Vikram Shah', '9812300021', 4500, 2000, day(-2), 'ready', createdAt);
  insert.run(shopId, 2, 'J-2', 'Blouse alteration', 'Lakshmi N', '9812300022', 350, 0, day(-1), 'delivered', createdAt);
  insert.run(shopId, 3, 'J-3', 'Sherwani stitching', 'Imran Ali', '9812300023', 8000, 3000, day(5), 'in_progress', createdAt);
  insert.run(shopId, 4, 'J-4', 'Trouser hemming', 'Deepa Nair', '9812300024', null, 0, day(2), 'received', createdAt);
  // The fitting carries the same customer and phone as the third job and falls on day 3, two days
  // before that job is promised on day 5.
  db.prepare(
    `INSERT INTO appointments (shop_id, customer_name, customer_phone, service_name, staff, starts_at, duration_min, price, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(shopId, 'Imran Ali', '9812300023', 'Sherwani fitting', null, `${day(3)}T18:00`, 30, null, 'booked', createdAt);
};

/**
 * Covers a finished table from yesterday, one seated and one booked for tonight, and a cancelled
 * one for tomorrow. The last two have no table yet, so table_label is null.
 */
const seedRestaurant: Seeder = (db, shopId, day, createdAt) => {
  const insert = db.prepare(
    `INSERT INTO reservations (shop_id, customer_name, customer_phone, party_size, starts_at, table_label, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(shopId, 'Gupta family', '9812300031', 6, `${day(-1)}T20:00`, 'Family 1', 'completed', createdAt);
  insert.run(shopId, 'Neha Joshi', '9812300032', 2, `${day(0)}T19:30`, 'Window 3', 'seated', createdAt);
  insert.run(shopId, 'Karthik S', '9812300033', 4, `${day(0)}T21:00`, null, 'booked', createdAt);
  insert.run(shopId, 'Ayesha Begum', '9812300034', 3, `${day(1)}T13:00`, null, 'cancelled', createdAt);
};

/**
 * Lateness is not a status here: it comes from a due day in the past on a rental that is still
 * 'out'. The chairs (day -3) and the sound system (day -1) are late, the tent (day 2) is not.
 */
const seedRental: Seeder = (db, shopId, day, createdAt) => {
  const insert = db.prepare(
    `INSERT INTO rentals (shop_id, item, quantity, customer_name, customer_phone, rate, deposit, due_on, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(shopId, 'Plastic chairs', 50, 'Suresh Events', '9812300041', 10, 1000, day(-3), 'out', createdAt);
  insert.run(shopId, 'Shamiana tent', 1, 'Priya Wedding', '9812300042', 2500, 5000, day(2), 'out', createdAt);
  insert.run(shopId, 'Sound system', 1, 'Ganesh Mandal', '9812300043', 1500, 3000, day(-1), 'out', createdAt);
  // The due day is past here as well, but 'returned' and the 'lost' row below are closed states.
  // The deposit is null, not 0.
  insert.run(shopId, 'Folding tables', 10, 'Anil Caterers', '9812300044', 50, null, day(-5), 'returned', createdAt);
  insert.run(shopId, 'Generator', 1, 'Ravi Kumar', '9812300045', 1200, 4000, day(-10), 'lost', createdAt);
};

/**
 * Batches go in first, because members refer to them by batch_id and carry no shop id of their
 * own.
 */
const seedTuition: Seeder = (db, shopId, day, createdAt) => {
  const batch = db.prepare('INSERT INTO batches (shop_id, name, schedule, fee, capacity, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const member = db.prepare('INSERT INTO batch_members (batch_id, name, phone, paid_till, created_at) VALUES (?, ?, ?, ?, ?)');
  const maths = Number(batch.run(shopId, 'Class 10 Maths', 'Mon/Wed/Fri 6pm', 1500, 12, createdAt).lastInsertRowid);
  // Null capacity, so this batch has no set size, while the maths one holds 12.
  const science = Number(batch.run(shopId, 'Class 8 Science', 'Tue/Thu 5pm', 1200, null, createdAt).lastInsertRowid);
  // This id is kept because the attendance row below needs it. The four members cover fees paid 20
  // days ahead, lapsed 4 days ago, never recorded, and ending today.
  const aarav = Number(member.run(maths, 'Aarav Singh', '9812300051', day(20), createdAt).lastInsertRowid);
  member.run(maths, 'Diya Menon', '9812300052', day(-4), createdAt);
  member.run(maths, 'Kabir Das', '9812300053', null, createdAt);
  member.run(science, 'Isha Reddy', '9812300054', day(0), createdAt);
  // Yesterday's register, so today's starts fresh.
  db.prepare('INSERT INTO attendance (batch_id, member_id, on_date, present) VALUES (?, ?, ?, 0)').run(maths, aarav, day(-1));
};

/**
 * A request has at most a wished-for day in requested_for; scheduled_at and assigned_to are filled
 * once a visit is scheduled or completed.
 */
const seedPlumber: Seeder = (db, shopId, day, createdAt) => {
  const insert = db.prepare(
    `INSERT INTO visits (shop_id, customer_name, customer_phone, address, landmark, job_details, visit_charge, status, requested_for, scheduled_at, assigned_to, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(shopId, 'Mrs. Fernandes', '9812300061', '12 MG Road, Villupuram', 'the bus stand', 'Kitchen tap leaking', 200, 'requested', day(1), null, null, createdAt);
  insert.run(shopId, 'Ramesh Pillai', '9812300062', '4/7 Gandhi Street', null, 'Geyser not heating', 0, 'requested', null, null, null, createdAt);
  insert.run(shopId, 'Anjali Verma', '9812300063', '88 Lake View Flats, B-204', 'the Ganesh temple', 'Bathroom drain blocked', 300, 'scheduled', null, `${day(0)}T16:00`, 'Ravi', createdAt);
  insert.run(shopId, 'Thomas George', '9812300064', '3 Church Lane', null, 'New washbasin fitting', 250, 'completed', null, `${day(-2)}T11:00`, 'Ravi', createdAt);
  // Ticket 1 is fixed in the SQL. The tailor shop has a J-1 too, under its own shop_id, so a
  // ticket must be looked up together with its shop.
  db.prepare(
    `INSERT INTO jobs (shop_id, ticket_no, ticket, item, customer_name, customer_phone, price, advance, promised_on, status, created_at)
     VALUES (?, 1, 'J-1', ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(shopId, 'Water pump repair', 'Thomas George', '9812300064', 1200, 500, day(1), 'in_progress', createdAt);
};

/**
 * Must have exactly one entry for each business_type in TRADE_SHOPS; the Record type checks this
 * when compiling.
 */
const SEEDERS: Record<(typeof TRADE_SHOPS)[number]['business_type'], Seeder> = {
  salon: seedSalon,
  tailor: seedTailor,
  restaurant: seedRestaurant,
  rental: seedRental,
  tuition: seedTuition,
  home_services: seedPlumber,
};

/** Seeds the trade shops beside the clothes shop; they share its (already hashed) demo password. */
export function seedTradeShops(db: Db, passwordHash: string, now: Date): void {
  // Shared by the shops and their records, so even rows dated yesterday or today were created 30
  // days ago.
  const createdAt = new Date(now.getTime() - 30 * DAY_MS).toISOString();
  // Days of the shops' own calendar (India), as the desks reckon them.
  const today = Date.parse(`${todayKey(now)}T00:00:00Z`);
  // The local day is treated as midnight UTC, so adding whole days and cutting the first 10
  // characters never slips by a time zone. On the 1st of a month, day(-1) gives the last day of
  // the month before.
  const day = (offset: number) => new Date(today + offset * DAY_MS).toISOString().slice(0, 10);
  const insertShop = db.prepare(
    `INSERT INTO shops (store_name, store_slug, phone_number, password_hash, business_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const shop of TRADE_SHOPS) {
    const shopId = Number(insertShop.run(shop.store_name, shop.store_slug, shop.phone_number, passwordHash, shop.business_type, createdAt).lastInsertRowid);
    // The shop must be inserted first, as its records need the new id.
    SEEDERS[shop.business_type](db, shopId, day, createdAt);
  }
}

/** The trade demo shops this database holds (an older data dir may have none). */
export function tradeShopsPresent(db: Db): (typeof TRADE_SHOPS)[number][] {
  // Prepared once and run for each shop; get returns undefined when no row matches. The result
  // keeps the order of TRADE_SHOPS.
  const exists = db.prepare('SELECT 1 FROM shops WHERE phone_number = ?');
  return TRADE_SHOPS.filter((shop) => exists.get(shop.phone_number) !== undefined);
}
