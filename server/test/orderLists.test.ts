/*
 * Checks the dashboard's order list as clients fetch it: whole, conditionally by tag, as changes
 * since a version, and as a short first page. Orders are placed through the storefront route and
 * read back through `/api/dashboard/orders`, while some rows are edited by SQL to produce changes
 * that no route made. Tests within a group share one app and database, so each opens a shop of its
 * own. The version a client passes as `since` comes from the `zarvel-list-version` header of an
 * earlier read.
 */
import assert from 'node:assert/strict';
import { brotliDecompressSync } from 'node:zlib';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { listOrders } from '../src/lib/orders';
import { bearer, insertProduct, openShop, testApp } from './helpers';

/**
 * Asserts the 201 here, so a refused order fails at its cause and not later as a missing id.
 */
async function place(app: FastifyInstance, slug: string, productId: number, payment_method = 'cod'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/store/${slug}/orders`,
    payload: { customer_name: 'Priya Sharma', customer_phone: '98200 12345', items: [{ product_id: productId, quantity: 1 }], payment_method },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json<{ id: string }>().id;
}

/**
 * Passing undefined for `url` keeps the default list address while still allowing extra headers,
 * which are spread last and can override the bearer header.
 */
function read(app: FastifyInstance, token: string, url = '/api/dashboard/orders', headers: Record<string, string> = {}) {
  return app.inject({ url, headers: { ...bearer(token), ...headers } });
}

/**
 * The reply to a `since` request the server can answer with differences. When it cannot, it sends
 * the whole list as a bare array instead, so callers have to tell the two shapes apart.
 */
type ChangeSet = { version: string; orders: { id: string; status: string }[]; removed: string[] };

describe('the order list copy', () => {
  const app = testApp();

  it('after orders are placed, changed and deleted equals a fresh build, as text and as brotli', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Cotton Kurti', 450);
    const first = await place(app, shop.slug, product);
    await place(app, shop.slug, product);
    // This read must come before the changes below. It gives the server a list to bring up to
    // date; without it the later reads would only test a first build.
    assert.equal((await read(app, shop.token)).statusCode, 200);

    // Patched with what changed since: a new order, a status change, a deletion, one placed in the past.
    const later = await place(app, shop.slug, product);
    await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${first}`, headers: bearer(shop.token), payload: { status: 'packed' } });
    const back = await place(app, shop.slug, product);
    app.db.prepare("UPDATE orders SET created_at = '2020-01-01T00:00:00.000Z' WHERE id = ?").run(back);
    app.db.prepare('DELETE FROM orders WHERE id = ?').run(later);

    // The comparison is between serialized texts, so the order of rows and of keys has to match as
    // well as the values.
    const fresh = JSON.stringify(listOrders(app.db, shop.shopId, false));
    assert.equal((await read(app, shop.token, undefined, { 'accept-encoding': 'identity' })).body, fresh);
    // Both encodings are offered and brotli must win. The raw bytes are decompressed, since `body`
    // would already have been decoded as text.
    const br = await read(app, shop.token, undefined, { 'accept-encoding': 'gzip, br' });
    assert.equal(br.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), fresh);
  });

  it('answers a repeat read of an unchanged list with 304, and a changed one with a new tag', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Silk Saree', 1200);
    await place(app, shop.slug, product);
    const tag = String((await read(app, shop.token)).headers.etag);
    assert.equal((await read(app, shop.token, undefined, { 'if-none-match': tag })).statusCode, 304);
    await place(app, shop.slug, product);
    // Sending the old tag again shows that the new order made it stale: the reply is a full 200
    // and not a 304.
    const changed = await read(app, shop.token, undefined, { 'if-none-match': tag });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, tag);
  });
});

describe('the change set since a version', () => {
  const app = testApp();

  it('sends the orders created or changed since, and the ids that left the list', async () => {
    const shop = await openShop(app);
    const other = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Cotton Kurti', 450);
    const kept = await place(app, shop.slug, product);
    const moved = await place(app, shop.slug, product);
    const gone = await place(app, shop.slug, product);
    // Three orders exist at this version. What follows is measured against it, so `kept`, which is
    // not touched again, must not be sent.
    const seen = String((await read(app, shop.token)).headers['zarvel-list-version']);

    const fresh = await place(app, shop.slug, product);
    await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${moved}`, headers: bearer(shop.token), payload: { status: 'confirmed' } });
    app.db.prepare('DELETE FROM orders WHERE id = ?').run(gone);
    // An order waiting for payment is reported under `removed`, although this client never had it.
    // A client therefore has to accept unknown ids there.
    const waiting = await place(app, shop.slug, product, 'upi_direct');
    // Another shop's order is no change of this one.
    await place(app, other.slug, insertProduct(app.db, other.shopId, 'Jeans', 900));

    const res = await read(app, shop.token, `/api/dashboard/orders?since=${seen}`);
    assert.equal(res.statusCode, 200);
    const changes = res.json<ChangeSet>();
    // Both sides are sorted because the test fixes no order for the changes, only which orders
    // arrive and with what status.
    assert.deepEqual(
      changes.orders.map((order) => [order.id, order.status]).sort(),
      [[fresh, 'sent'], [moved, 'confirmed']].sort(),
    );
    assert.deepEqual(changes.removed.sort(), [gone, waiting].sort(), 'a deleted order and one waiting for its payment are not in the list');
    assert.ok(!changes.orders.some((order) => order.id === kept));
    assert.equal(changes.version, res.headers['zarvel-list-version']);

    // Asking again with the version just received gives the same version and two empty lists, so a
    // client can keep polling with the latest one.
    const none = (await read(app, shop.token, `/api/dashboard/orders?since=${changes.version}`)).json<ChangeSet>();
    assert.deepEqual(none, { version: changes.version, orders: [], removed: [] });
  });

  it('names this database in every version, and a version of another database gets the whole list', async () => {
    const elsewhere = testApp();
    const there = await openShop(elsewhere);
    const thereProduct = insertProduct(elsewhere.db, there.shopId, 'Dupatta', 120);
    await place(elsewhere, there.slug, thereProduct);
    const theirs = String((await read(elsewhere, there.token)).headers['zarvel-list-version']);

    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Dupatta', 120);
    // Three orders here against one in the other database keep our count from being the lower one,
    // which the comparison of counts below relies on.
    for (let n = 0; n < 3; n++) await place(app, shop.slug, product);
    const ours = String((await read(app, shop.token)).headers['zarvel-list-version']);
    const [ourId, ourCount] = ours.split('.');
    const [theirId, theirCount] = theirs.split('.');
    // A version is 16 hex digits naming the database, a dot, and a decimal count. Both parts
    // matter when the server decides whether it can send differences.
    assert.match(ours, /^[0-9a-f]{16}\.[0-9]+$/);
    assert.notEqual(ourId, theirId);
    // Counted alone, their version would pass for an older state of this shop.
    assert.ok(Number(theirCount) <= Number(ourCount));

    const res = await read(app, shop.token, `/api/dashboard/orders?since=${theirs}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json<unknown[]>().length, 3, 'the whole list');
    assert.equal(res.headers['zarvel-list-version'], ours);
  });

  for (const [label, since, status] of [
    ['a version from the future gets the whole list', 'future', 200],
    ['a bare count, as older apps kept it, gets the whole list', '1', 200],
    ['text that is not a version is refused', 'latest', 400],
  ] as const) {
    it(label, async () => {
      const shop = await openShop(app);
      await place(app, shop.slug, insertProduct(app.db, shop.shopId, 'Dupatta', 120));
      const [id] = String((await read(app, shop.token)).headers['zarvel-list-version']).split('.');
      // The word `future` is only a marker, because the database id is not known until the list
      // has been read. It becomes that id with a count far beyond the real one.
      const res = await read(app, shop.token, `/api/dashboard/orders?since=${since === 'future' ? `${id}.999999` : since}`);
      assert.equal(res.statusCode, status, res.body);
      if (status === 200) assert.ok(Array.isArray(res.json()), 'the whole list, as without a version');
    });
  }
});

describe('the first orders of a list', () => {
  const app = testApp();

  it('are the newest live orders, in list order, with the counts of the whole list', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Cotton Kurti', 450);
    const oldest = await place(app, shop.slug, product);
    await place(app, shop.slug, product);
    await place(app, shop.slug, product);
    await place(app, shop.slug, product, 'upi_direct');
    // Four orders are placed. The direct one is still unpaid, which leaves 3 in the total, and
    // packing the oldest leaves 2 pending.
    await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${oldest}`, headers: bearer(shop.token), payload: { status: 'packed' } });

    const whole = (await read(app, shop.token)).json<{ id: string }[]>();
    const res = await read(app, shop.token, '/api/dashboard/orders?first=2');
    assert.equal(res.statusCode, 200);
    const page = res.json<{ orders: { id: string }[]; total: number; pending: number }>();
    // Comparing with a slice of the full list ties the page to the same order and the same fields.
    assert.deepEqual(page.orders, whole.slice(0, 2));
    assert.deepEqual([page.total, page.pending], [3, 2], 'the order waiting for its payment is in neither count');
  });

  it('refuse a count that is no small whole number', async () => {
    const shop = await openShop(app);
    for (const first of ['0', '100', 'all']) {
      assert.equal((await read(app, shop.token, `/api/dashboard/orders?first=${first}`)).statusCode, 400, first);
    }
  });
});
