/*
 * Exercises the public shop page through Fastify's `inject`, so requests run the real routes
 * without opening a port. Most tests start from `shopWithProducts`, change rows directly in the
 * database, then fetch the page and look for exact pieces of HTML. State lives in the database, so
 * a row has to be changed before the fetch that should show it. The last test builds its own
 * server instead, to put helmet in front of the same routes, and shares `assertHashedPolicy` with
 * the first.
 */
import helmet from '@fastify/helmet';
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, describe, it } from 'node:test';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrate';
import { seedDemoShop } from '../src/db/seed';
import { makeAuthenticate } from '../src/lib/authenticate';
import { storefrontPageRoutes } from '../src/routes/storefrontPage';
import { newShop, register, testApp, testSettings } from './helpers';

/**
 * Registers through the API, then finds the id and slug by phone number. The returned `add` and
 * `page` are bound to this shop, which has no products until a test calls `add`.
 */
async function shopWithProducts() {
  const app = testApp();
  const shop = newShop({ store_name: 'Asha & Sons' });
  await register(app, shop);
  const { id: shopId, store_slug: slug } = app.db.prepare('SELECT id, store_slug FROM shops WHERE phone_number = ?').get(shop.phone_number) as {
    id: number;
    store_slug: string;
  };
  app.db.prepare("UPDATE shops SET delivery_fee = 40, free_delivery_above = 999, store_address = 'Shop 4, MG Road' WHERE id = ?").run(shopId);
  // `??` turns an omitted extra into NULL but keeps a stock of 0, so "sold out" and "stock not
  // counted" stay different rows.
  const add = (title: string, price: number, extra: { stock?: number | null; category?: string; mrp?: number } = {}) =>
    Number(
      app.db
        .prepare('INSERT INTO products (shop_id, title, price, mrp, stock, category, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(shopId, title, price, extra.mrp ?? null, extra.stock ?? null, extra.category ?? null, new Date().toISOString()).lastInsertRowid,
    );
  const page = async (url = `/${slug}`) => app.inject({ url });
  return { app, shopId, slug, add, page };
}

/**
 * A policy hash covers the exact text between the tags, so a single changed space gives another
 * value.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('base64');

/** Checks that the policy names the page's own inline boot script and style, and nothing else inline. */
function assertHashedPolicy(csp: string, body: string) {
  // Any of these keywords could let inline code run without a matching hash, which would make the
  // checks below pointless.
  assert.doesNotMatch(csp, /unsafe-inline|unsafe-eval|nonce-/);
  assert.match(csp, /default-src 'none'/);
  // The pattern takes a script tag without attributes and with no `<` in its text, which skips the
  // deferred page script. The empty fallback makes the next assertion fail instead of hashing
  // nothing.
  const boot = /<script>([^<]*)<\/script>/.exec(body)?.[1] ?? '';
  const style = /<style>([^<]*)<\/style>/.exec(body)?.[1] ?? '';
  assert.ok(boot && style, 'an inline boot script and style');
  // `'self'` admits the deferred file, the hash admits the boot script. A body altered after its
  // header was computed fails here, just as a browser would refuse to run it.
  assert.ok(csp.includes(`script-src 'self' 'sha256-${sha256(boot)}'`), csp);
  assert.ok(csp.includes(`style-src 'sha256-${sha256(style)}'`), csp);
  assert.match(body, /<script defer src="\/assets\/storefront-[0-9a-f]{16}\.js"><\/script><style>/, 'the page script deferred in the head');
}

describe('the storefront page', () => {
  it('shows a live shop with its products by category, under a policy naming its scripts and style by hash', async () => {
    const { add, page } = await shopWithProducts();
    // Stock 3 produces "Only 3 left" and the mrp of 1299 shows as "₹1,299" beside the price. The
    // saree's stock of 0 gives "Out of stock" and no add button.
    add('Cotton Kurti', 899, { mrp: 1299, stock: 3, category: 'Kurtis' });
    add('Silk Saree', 2499, { stock: 0, category: 'Sarees' });
    const res = await page();
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assertHashedPolicy(String(res.headers['content-security-policy']), res.body);
    for (const text of ['Asha &amp; Sons', 'Pickup: Shop 4, MG Road', '<h2 id="cat-0">Kurtis</h2>', '<h2 id="cat-1">Sarees</h2>', '₹899', '₹1,299', 'Only 3 left', 'Out of stock', 'Free delivery over ₹999 — otherwise ₹40.']) {
      assert.ok(res.body.includes(text), text);
    }
    assert.ok(res.body.includes('aria-label="Add Cotton Kurti"'));
    assert.ok(!res.body.includes('aria-label="Add Silk Saree"'), 'no add button when sold out');
    // `order_methods` has not been touched here, so both ways to pay are offered.
    assert.ok(res.body.includes('value="cod"') && res.body.includes('value="upi_direct"'));
  });

  it('offers only the payment methods the shop switched on', async () => {
    const { app, shopId, add, page } = await shopWithProducts();
    add('Kurti', 500);
    // The stored key is `online`, yet the option it removes from the page is `upi_direct`.
    app.db.prepare(`UPDATE shops SET order_methods = '{"online":false,"cod":true}' WHERE id = ?`).run(shopId);
    const body = (await page()).body;
    assert.ok(body.includes('value="cod"'));
    assert.ok(!body.includes('value="upi_direct"'));
  });

  it('tells customers a paused shop is not taking orders, with nothing to add', async () => {
    const { app, shopId, add, page } = await shopWithProducts();
    add('Kurti', 500);
    app.db.prepare('UPDATE shops SET is_active = 0 WHERE id = ?').run(shopId);
    // A paused shop still answers 200 with its page; what goes is the add buttons and the
    // checkout.
    const res = await page();
    assert.equal(res.statusCode, 200);
    assert.ok(res.body.includes('This store is not taking orders right now.'));
    assert.ok(!res.body.includes('class="add"'));
    assert.ok(!res.body.includes('id="checkout"'));
  });

  it('answers an unknown slug with a plain not-found page, and leaves reserved addresses to the server', async () => {
    const { page } = await shopWithProducts();
    const missing = await page('/no-such-shop');
    assert.equal(missing.statusCode, 404);
    assert.match(missing.body, /No store at this address\./);
    assert.ok(missing.headers['content-security-policy']);
    // The redirect that drops the trailing slash comes before any not-found answer: an unknown
    // slug gets 301 here, not 404.
    const slashed = await page('/no-such-shop/');
    assert.deepEqual([slashed.statusCode, slashed.headers.location], [301, '/no-such-shop']);
    // The status is left open on purpose of the assertion: whatever the server answers, it must
    // not be the shop page's own not-found text.
    for (const reserved of ['/app', '/app/', '/api', '/uploads', '/o', '/dev']) {
      const res = await page(reserved);
      assert.doesNotMatch(res.body, /No store at this address/, reserved);
    }
  });

  it('escapes what the merchant typed', async () => {
    const { app, shopId, add, page } = await shopWithProducts();
    // The title tries a plain tag, the category first closes an attribute with `">`, and the
    // announcement first closes a script element, which would end an inline data block early.
    add('<img src=x onerror=alert(1)>', 100, { category: '"><script>alert(2)</script>' });
    app.db.prepare("UPDATE shops SET announcement = '</script><script>alert(3)</script>' WHERE id = ?").run(shopId);
    const body = (await page()).body;
    assert.ok(!body.includes('<img src=x'));
    assert.ok(!body.includes('<script>alert'));
    assert.ok(body.includes('&lt;img src=x onerror=alert(1)&gt;'));
    // Closing tags do not match `<script`, so this counts openings. One injected script would make
    // it four.
    assert.equal(body.match(/<script/g)?.length, 3, 'the boot script, the page script and the data block only');
  });

  it('drops products of a category the merchant switched off', async () => {
    const { app, shopId, page } = await shopWithProducts();
    // The product is tied to a category row by `category_id`, unlike the free-text `category` that
    // `add` writes, hence the direct inserts.
    const category = Number(app.db.prepare("INSERT INTO product_categories (shop_id, name, is_active, created_at) VALUES (?, 'Winter', 0, '2026-01-01')").run(shopId).lastInsertRowid);
    app.db.prepare("INSERT INTO products (shop_id, title, price, category_id, created_at) VALUES (?, 'Wool Shawl', 900, ?, '2026-01-01')").run(shopId, category);
    assert.ok(!(await page()).body.includes('Wool Shawl'));
  });

  it('follows the chosen storefront UI and layout in accent and grid density', async () => {
    const { app, shopId, add, page } = await shopWithProducts();
    add('Kurti', 500);
    app.db.prepare(`UPDATE shops SET theme_config = '{"template":"clay-peach","layout":"grid","columns":3}' WHERE id = ?`).run(shopId);
    const peach = (await page()).body;
    assert.ok(peach.includes('--accent:#c2410c'));
    assert.ok(peach.includes('--cols:3'));
    // This replaces the whole config, so the 3 columns are gone and a list gives one. The look is
    // named by `skin` here and by `template` above; both must set the accent.
    app.db.prepare(`UPDATE shops SET theme_config = '{"skin":"bento-moss","layout":"list"}' WHERE id = ?`).run(shopId);
    const moss = (await page()).body;
    assert.ok(moss.includes('--accent:#166534'));
    assert.ok(moss.includes('--cols:1'));
  });

  it('leaves prices to the server: the order is priced from the products as they are when it arrives', async () => {
    const { app, slug, add, page } = await shopWithProducts();
    const kurti = add('Kurti', 500);
    assert.ok((await page()).body.includes('data-price="500"'));
    app.db.prepare('UPDATE products SET price = 600 WHERE id = ?').run(kurti);
    const order = (items: unknown) =>
      app.inject({ method: 'POST', url: `/api/store/${slug}/orders`, payload: { customer_name: 'Asha', customer_phone: '9820012345', payment_method: 'cod', items } });
    // The item's `price` is what the customer saw. It says 500 while the row says 600, so the
    // order is refused.
    const stale = await order([{ product_id: kurti, quantity: 1, price: 500 }]);
    assert.equal(stale.statusCode, 409, 'the price the page showed is never charged unseen');
    assert.deepEqual(stale.json(), { error: 'The price of Kurti changed to ₹600.' });
    // Without a `price` there is nothing to compare, and the stored one counts: 2 × 600 = 1200,
    // over 999, so the fee of 40 is not added.
    const placed = await order([{ product_id: kurti, quantity: 2 }]);
    assert.equal(placed.statusCode, 201);
    assert.equal(placed.json().total, 1200, 'above ₹999, so no delivery fee');
  });

  it("keeps its own policy when the server sends security headers for every reply", async () => {
    const settings = testSettings();
    const db = openDatabase(settings.dataDir);
    migrate(db);
    await seedDemoShop(db, 'demo-pass');
    const app = Fastify();
    // The app closes before the database its handlers read from.
    after(async () => {
      await app.close();
      db.close();
    });
    // Helmet sends a content policy of its own by default. It is registered before the routes so
    // that its hooks apply to them, and the page's hashed policy has to win.
    await app.register(helmet);
    storefrontPageRoutes(app, { db, settings, authenticate: makeAuthenticate(db) });
    const res = await app.inject({ url: '/meera-fashions' });
    assert.equal(res.statusCode, 200);
    assertHashedPolicy(String(res.headers['content-security-policy']), res.body);
  });
});
