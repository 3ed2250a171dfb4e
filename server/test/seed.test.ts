/*
 * Checks the data that seedDemoShop writes, reading it back with SQL and, at the end, by signing
 * in over HTTP. Seeding needs a migrated database without any shop; it returns true when it wrote
 * the demo data and false when it left the database alone. Most tests open their own database
 * through freshDb and close it themselves. A fixed "now" is passed where order dates or repeatable
 * rows matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { DEMO_SHOP } from '../src/db/demoShop';
import { openDatabase, type Db } from '../src/db/index';
import { migrate } from '../src/db/migrate';
import { seedDemoShop } from '../src/db/seed';
import { newShop, register, testSettings } from './helpers';

/**
 * The tables must exist before anything is seeded, so migration comes straight after opening. The
 * caller owns the handle and has to close it.
 */
function freshDb(): Db {
  const db = openDatabase(testSettings().dataDir);
  migrate(db);
  return db;
}

/**
 * A table name can't be bound as an SQL parameter, so it is pasted into the text. Pass only fixed
 * names, as the callers here do.
 */
const count = (db: Db, table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

describe('the demo shop', () => {
  it('is seeded once, with categories, products and orders in every status', async () => {
    const db = freshDb();
    const now = new Date('2026-03-15T10:00:00Z');
    assert.equal(await seedDemoShop(db, 'demo-pass', now), true);
    // Row counts taken around the second call show that a refused seeding adds nothing to these
    // tables, beyond merely returning false.
    const before = ['shops', 'product_categories', 'products', 'orders', 'order_items'].map((t) => count(db, t));
    assert.equal(await seedDemoShop(db, 'demo-pass', now), false);
    assert.deepEqual(
      ['shops', 'product_categories', 'products', 'orders', 'order_items'].map((t) => count(db, t)),
      before,
    );
    // Skips the shops count and takes the next two, so this depends on the order of the table
    // names above.
    const [, categories, products] = before as number[];
    const planOf = (phone: string) => db.prepare('SELECT subscription_plan FROM shops WHERE phone_number = ?').pluck().get(phone);
    assert.deepEqual([planOf('9876543210'), planOf('9876543240')], ['basic', 'pro'], 'Meera Fashions stays basic; the second retail shop unlocks coupon editing');
    assert.ok(categories >= 5 && products >= 25, `${categories} categories, ${products} products`);

    // Orders still awaiting payment are kept out of the status list and checked separately below,
    // where each must be a upi_direct one. DISTINCT promises no order, hence the sort before
    // comparing.
    const live = db.prepare('SELECT DISTINCT status FROM orders WHERE awaiting_payment = 0').pluck().all();
    assert.deepEqual([...live].sort(), ['cancelled', 'confirmed', 'delivered', 'out_for_delivery', 'packed', 'returned', 'sent']);
    const awaiting = db.prepare('SELECT payment_method FROM orders WHERE awaiting_payment = 1').pluck().all();
    assert.ok(awaiting.length >= 1 && awaiting.every((m) => m === 'upi_direct'));

    const oldest = db.prepare('SELECT MIN(created_at) FROM orders').pluck().get() as string;
    // Measured from the fixed "now", not the real clock, so the age of the oldest order doesn't
    // change with the day the test runs.
    const days = (now.getTime() - Date.parse(oldest)) / 86400000;
    assert.ok(days > 30 && days <= 41, `oldest order ${days} days back`);

    // An order's total may be more than the sum of its items but never less. Any row returned here
    // is an order that breaks this.
    const mismatched = db
      .prepare(
        `SELECT o.id FROM orders o JOIN order_items i ON i.order_id = o.id
         GROUP BY o.id HAVING o.total < SUM(i.subtotal)`,
      )
      .all();
    assert.deepEqual(mismatched, []);
    assert.match(db.prepare('SELECT id FROM orders LIMIT 1').pluck().get() as string, /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    db.close();
  });

  it('comes out the same on every fresh database', async () => {
    const snapshot = async () => {
      const db = freshDb();
      await seedDemoShop(db, 'demo-pass', new Date('2026-03-15T10:00:00Z'));
      // Ids are compared as well, so they can't be random: the same "now" has to give the same
      // ids, totals and times.
      const rows = db.prepare('SELECT id, status, total, created_at FROM orders ORDER BY id').all();
      db.close();
      return rows;
    };
    assert.deepEqual(await snapshot(), await snapshot());
  });

  it('is not added to a database that already has a shop', async () => {
    const settings = testSettings();
    const app = buildApp(settings);
    await register(app, newShop());
    // One ordinary registered shop is enough to stop seeding, and the count of one confirms that
    // no demo shop was added beside it.
    assert.equal(await seedDemoShop(app.db, 'demo-pass'), false);
    assert.equal(count(app.db, 'shops'), 1);
    await app.close();
  });

  it('signs in with its phone number and the demo password setting', async () => {
    const db = freshDb();
    await seedDemoShop(db, 'set-by-env-1');
    // The settings given to this app don't mention "set-by-env-1". The login can only succeed
    // through the password stored when the database was seeded.
    const app = buildApp(testSettings(), db);
    const res = await app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { identifier: DEMO_SHOP.phone_number, password: 'set-by-env-1' },
    });
    assert.equal(res.statusCode, 200);
    const store = await app.inject({ url: '/api/dashboard/store', headers: { authorization: `Bearer ${res.json().token}` } });
    assert.equal(store.json().store_slug, 'meera-fashions');
    await app.close();
    db.close();
  });
});
