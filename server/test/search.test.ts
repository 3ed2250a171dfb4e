/*
 * Exercises the dashboard search and the public announcement through app.inject, which runs
 * requests inside the process without opening a port. The first tests use the seeded demo shop.
 * The later ones insert a few products, orders, delivery customers and coupons straight into the
 * database for two shops, so an expected list can be checked entry by entry. In both, the bearer
 * token decides which shop is searched, and the second shop's matching rows are there to show up
 * if that scoping slips.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedDemoShop } from '../src/db/seed';
import { DEMO_ANNOUNCEMENT } from '../src/db/seedAnnouncement';
import { bearer, newShop, register, testApp } from './helpers';

/**
 * Seeding has to finish before the login, because the phone number and password being posted
 * belong to the shop it creates. The caller gets the database too, so that it can change rows
 * behind the API.
 */
async function demoApp() {
  const app = testApp({ demoPassword: 'demo-password' });
  const db = app.db;
  await seedDemoShop(db, 'demo-password');
  const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier: '9876543210', password: 'demo-password' } });
  return { app, db, token: login.json<{ token: string }>().token };
}

type Result = { kind: string; id: string; title: string; subtitle: string };

describe('GET /api/dashboard/search', () => {
  it('finds products by title or category and orders by customer, within the shop only', async () => {
    // Every seeded product belongs to the demo shop, so the token decides whether a query such as
    // "kurti" has anything to find.
    const { app, token } = await demoApp();
    const search = async (q: string, auth = token) =>
      (await app.inject({ url: `/api/dashboard/search?q=${encodeURIComponent(q)}`, headers: bearer(auth) })).json<{ results: Result[] }>().results;

    const kurtis = await search('kurti');
    assert.ok(kurtis.length >= 5);
    assert.ok(kurtis.every((r) => r.kind === 'product'));
    // The word typed here is the category; the title only has the singular "Dupatta". The hit
    // therefore has to come through the category, which the subtitle shows after the price.
    const byCategory = await search('dupattas');
    assert.ok(byCategory.some((r) => r.title === 'Cotton Mul Dupatta' && r.subtitle === '₹349 · Dupattas'));

    const orders = await search('priya');
    assert.ok(orders.length > 0 && orders.every((r) => r.kind === 'order'), JSON.stringify(orders));

    // Registers a second shop in the same database. "kurti" has at least five matches there, but
    // none belong to this shop, so the list must be empty.
    const stranger = await register(app, newShop());
    assert.deepEqual(await search('kurti', stranger), []);
  });

  it('answers nothing for under two letters and treats wildcards literally', async () => {
    const { app, token } = await demoApp();
    // " k " is three characters long but only one once trimmed. "%%" and "__" do have two
    // characters, and as raw LIKE wildcards they would match nearly every record; taken literally
    // they match nothing in the demo data.
    for (const q of ['', ' k ', '%%', '__']) {
      const res = await app.inject({ url: `/api/dashboard/search?q=${encodeURIComponent(q)}`, headers: bearer(token) });
      assert.deepEqual(res.json(), { results: [] }, q);
    }
  });

  it('needs a session', async () => {
    const app = testApp();
    assert.equal((await app.inject({ url: '/api/dashboard/search?q=kurti' })).statusCode, 401);
  });
});

describe('GET /api/store/announcement', () => {
  it('gives the seeded announcement to anyone, and none once it has ended', async () => {
    const { app, db } = await demoApp();
    const { announcement } = (await app.inject({ url: '/api/store/announcement' })).json();
    assert.equal(announcement.title, DEMO_ANNOUNCEMENT.title);
    assert.equal(announcement.subtitle, DEMO_ANNOUNCEMENT.subtitle);
    // Some milliseconds pass between seeding and this line, so an expiry set three days ahead
    // would read as about 2.9999 days. Rounding up brings back the whole number.
    const daysLeft = Math.ceil((Date.parse(announcement.expires_at) - Date.now()) / 86_400_000);
    assert.equal(daysLeft, DEMO_ANNOUNCEMENT.daysLeft);

    // With no WHERE clause this ends every announcement, one second in the past. The endpoint then
    // answers with an explicit null, not an error status.
    db.prepare('UPDATE announcements SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
    assert.deepEqual((await app.inject({ url: '/api/store/announcement' })).json(), { announcement: null });
  });
});

describe('search across the four kinds', () => {
  // Builds a new app for each test, with two shops whose records overlap on purpose: "Renuka"
  // occurs in the orders, customers and coupons of both.
  async function fixture() {
    const app = testApp();
    const db = app.db;
    const token = await register(app, newShop());
    const other = await register(app, newShop());
    // Shop ids follow the order of registration, so the first id belongs to token and the second
    // to other. Swapping the two register calls would give each token the wrong shop's rows.
    const [shop, otherShop] = db.prepare('SELECT id FROM shops ORDER BY id').pluck().all() as number[];
    const at = new Date().toISOString();
    const product = db.prepare('INSERT INTO products (shop_id, title, price, category, created_at) VALUES (?, ?, ?, ?, ?)');
    product.run(shop, 'Café Latte Mug', 250, 'Kitchen', at);
    product.run(shop, '100% Cotton Towel', 199, 'Bath', at);
    product.run(shop, 'Tall_Glass', 90, 'Kitchen', at);
    const order = db.prepare('INSERT INTO orders (id, shop_id, status, total, customer_name, customer_phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
    // Both order ids start with a1b2c3d4 but belong to different shops, so a search by that prefix
    // also tests the shop boundary.
    order.run('a1b2c3d4-0000-0000-0000-000000000001', shop, 'confirmed', 450, 'Renuka Pillai', '9820011001', at);
    order.run('a1b2c3d4-0000-0000-0000-000000000002', otherShop, 'sent', 99, 'Renuka Other', '9820099999', at);
    const customer = db.prepare(
      `INSERT INTO delivery_subscriptions (shop_id, customer_name, customer_phone, address, unit_price_paise, units_per_delivery,
         delivery_cadence, billing_cadence, status, created_at) VALUES (?, ?, ?, ?, 4000, 1, 'daily', 'monthly', ?, ?)`,
    );
    customer.run(shop, 'Renuka Pillai', '9820011001', 'B-204 Sai Krupa, Marol', 'active', at);
    // This customer matches "renuka" only inside the street name, a weaker match than a name that
    // starts with it. He is also paused, which the subtitle has to mention.
    customer.run(shop, 'Anil Joshi', '9820022002', '7 Renukadevi Road, Andheri', 'paused', at);
    customer.run(otherShop, 'Renuka Elsewhere', '9820033003', 'Far away', 'active', at);
    const coupon = db.prepare('INSERT INTO coupons (shop_id, code, discount_type, discount_value, min_order, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    coupon.run(shop, 'RENUKA10', 'percent', 10, 500, at);
    coupon.run(shop, 'FLAT_50', 'flat', 50, 0, at);
    coupon.run(otherShop, 'RENUKA99', 'flat', 99, 0, at);
    const search = async (q: string, as = token) =>
      (await app.inject({ url: `/api/dashboard/search?q=${encodeURIComponent(q)}`, headers: bearer(as) })).json<{ results: Result[] }>().results;
    return { search, other };
  }

  it('finds orders, delivery customers and coupons of the shop, kinds in order, best match first', async () => {
    const { search } = await fixture();
    // The result is grouped by kind: order, delivery, coupon. Within deliveries the name match
    // comes before the address match. An active customer's subtitle leaves the status out, while a
    // paused one ends in "paused".
    const found = await search('renuka');
    assert.deepEqual(
      found.map((r) => [r.kind, r.title, r.subtitle]),
      [
        ['order', 'Renuka Pillai', `₹450 · Confirmed · ${new Date().toLocaleDateString('en-IN')}`],
        ['delivery', 'Renuka Pillai', '9820011001 · B-204 Sai Krupa, Marol'],
        ['delivery', 'Anil Joshi', '9820022002 · 7 Renukadevi Road, Andheri · paused'],
        ['coupon', 'RENUKA10', '10% off · above ₹500'],
      ],
    );
    // The ids are stored in lower case, so the capitals show that case is ignored here too. The
    // other shop's order has the same prefix, yet one result comes back. The next query matches
    // the last digits of 9820022002, so a phone number need not be typed from its start.
    assert.deepEqual((await search('A1B2C3D4')).map((r) => r.kind), ['order']);
    assert.deepEqual((await search('22002')).map((r) => r.title), ['Anil Joshi']);
  });

  it('ignores case and accents', async () => {
    const { search } = await fixture();
    // Title and query must both be folded: "CAFE" lacks the accent that the stored title has, and
    // "café" carries it.
    assert.deepEqual((await search('CAFE')).map((r) => r.title), ['Café Latte Mug']);
    assert.deepEqual((await search('café')).map((r) => r.title), ['Café Latte Mug']);
  });

  it('takes % and _ in the query literally', async () => {
    const { search } = await fixture();
    assert.deepEqual((await search('100%')).map((r) => r.title), ['100% Cotton Towel']);
    // As a wildcard, the underscore would let "m_g" match "Mug". The two queries after it contain
    // a real underscore and find the records that have one in that place.
    assert.deepEqual((await search('m_g')).map((r) => r.title), []);
    assert.deepEqual((await search('t_5')).map((r) => r.title), ['FLAT_50']);
    assert.deepEqual((await search('ll_g')).map((r) => r.title), ['Tall_Glass']);
  });

  it("never finds another shop's records", async () => {
    const { search, other } = await fixture();
    // The same query with the second shop's token gives its own order, customer and coupon, again
    // in the order of kinds.
    assert.deepEqual((await search('renuka', other)).map((r) => r.title), ['Renuka Other', 'Renuka Elsewhere', 'RENUKA99']);
  });
});
