/*
 * Checks that a write sent again with the same Idempotency-Key takes effect once and gets its kept
 * answer back. The tests send dashboard and delivery writes with a shop's token and a key, repeat
 * or alter them, and then count rows to see what really ran. Further blocks cover the storefront
 * order, which has no token and takes its shop from the address, and a server restarted on the
 * same data folder. The helpers first create the delivery customer or unpaid order that these
 * writes act on.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { IDEMPOTENCY_KEEP_MS, IDEMPOTENCY_TEXTS } from '../src/lib/idempotency';
import { bearer, insertProduct, openShop, testApp, testSettings, type OpenedShop } from './helpers';

type Write = { method: 'POST' | 'PATCH'; url: string; payload?: Record<string, unknown> };

/**
 * Without a key the header is left out entirely, which is how the tests get an ordinary,
 * unprotected write.
 */
function send(app: FastifyInstance, token: string, write: Write, key?: string) {
  return app.inject({ ...write, headers: { ...bearer(token), ...(key ? { 'idempotency-key': key } : {}) } });
}

/**
 * pluck() makes get() return the first column itself instead of a row object, so the SQL should
 * select a single number.
 */
function count(app: FastifyInstance, sql: string, ...params: unknown[]): number {
  return app.db.prepare(sql).pluck().get(...params) as number;
}

/**
 * Returns the id of a new delivery subscription, which the drop and pause writes need. The phone
 * number is fixed, so the tests call this once per shop.
 */
async function deliveryCustomer(app: FastifyInstance, shop: OpenedShop): Promise<number> {
  const res = await send(app, shop.token, {
    method: 'POST',
    url: '/api/delivery/subscriptions',
    payload: { customer_phone: '9820000001', address: '12 Marol Road', unit_price: 40 },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json<{ subscription: { id: number } }>().subscription.id;
}

/**
 * Places a upi_direct order through the public storefront, without a token. Such an order waits
 * for the shop to confirm the payment, and that step can succeed once, which makes it a good probe
 * for repeated writes.
 */
async function waitingOrder(app: FastifyInstance, shop: OpenedShop): Promise<string> {
  const product = insertProduct(app.db, shop.shopId, 'Cotton Kurti', 450, 5);
  const res = await app.inject({
    method: 'POST',
    url: `/api/store/${shop.slug}/orders`,
    payload: { customer_name: 'Priya', customer_phone: '9820012345', items: [{ product_id: product, quantity: 1 }], payment_method: 'upi_direct' },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json<{ id: string }>().id;
}

describe('a write repeated with its Idempotency-Key', () => {
  // The app is shared, but each test opens its own shop, and keys count per shop, so key names
  // cannot clash between tests.
  const app = testApp();

  it('answers a repeated drop as the first did, with one drop kept', async () => {
    const shop = await openShop(app);
    const customer = await deliveryCustomer(app, shop);
    const write: Write = { method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: customer, units: 2 } };
    const first = await send(app, shop.token, write, 'drop-1');
    const again = await send(app, shop.token, write, 'drop-1');
    assert.equal(first.statusCode, 201);
    assert.equal(again.statusCode, 201, 'the repeat is the first answer, not "already recorded"');
    assert.equal(again.body, first.body);
    // The header marks an answer as replayed. The first answer must not carry it, or a client
    // could not tell the two apart.
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(first.headers['idempotent-replayed'], undefined);
    assert.equal(count(app, 'SELECT COUNT(*) FROM delivery_drops WHERE subscription_id = ?', customer), 1);
  });

  it('refuses the same key with another body, and changes nothing', async () => {
    const shop = await openShop(app);
    const order = await waitingOrder(app, shop);
    // The payment is confirmed first, under a key of its own, so that the order is past waiting
    // when it is packed.
    await send(app, shop.token, { method: 'POST', url: `/api/dashboard/orders/${order}/confirm-payment` }, 'status-1');
    const first = await send(app, shop.token, { method: 'PATCH', url: `/api/dashboard/orders/${order}`, payload: { status: 'packed' } }, 'status-2');
    assert.equal(first.statusCode, 200, first.body);
    // Key, method and address are the same as before, and just the status in the body differs.
    // Replaying the first answer here would tell the client that its cancellation went through.
    const conflicting = await send(app, shop.token, { method: 'PATCH', url: `/api/dashboard/orders/${order}`, payload: { status: 'cancelled' } }, 'status-2');
    assert.equal(conflicting.statusCode, 409);
    assert.deepEqual(conflicting.json(), { error: IDEMPOTENCY_TEXTS.reused });
    // This asks for the same outcome by another route, and still counts as a different request.
    const otherPath = await send(app, shop.token, { method: 'POST', url: `/api/dashboard/orders/${order}/quick-action`, payload: { action: 'packed' } }, 'status-2');
    assert.equal(otherPath.statusCode, 409);
    // Still packed, so neither refused request touched the order.
    assert.equal(count(app, "SELECT COUNT(*) FROM orders WHERE id = ? AND status = 'packed'", order), 1);
  });

  it('runs a payment confirmation once when two copies arrive together', async () => {
    const shop = await openShop(app);
    const order = await waitingOrder(app, shop);
    const write: Write = { method: 'POST', url: `/api/dashboard/orders/${order}/confirm-payment` };
    // Both requests are started before either has answered, so the second copy cannot rely on a
    // finished answer being there when it arrives.
    const answers = await Promise.all([send(app, shop.token, write, 'pay-1'), send(app, shop.token, write, 'pay-1')]);
    assert.deepEqual(answers.map((res) => res.statusCode), [200, 200], 'without the key the second would be refused as not waiting');
    const confirmed = { ok: true, status: 'sent', payment_status: 'paid_direct' };
    assert.deepEqual(answers.map((res) => res.json()), [confirmed, confirmed]);
    // A third confirmation without the key is refused, which shows that the two 200s above came
    // from the key and not from a route that tolerates repeats.
    const unkeyed = await send(app, shop.token, write);
    assert.equal(unkeyed.statusCode, 409, 'a write without a key runs as before');
  });

  it('keeps keys apart per shop', async () => {
    const [a, b] = [await openShop(app), await openShop(app)];
    const [ca, cb] = [await deliveryCustomer(app, a), await deliveryCustomer(app, b)];
    assert.equal((await send(app, a.token, { method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: ca } }, 'same')).statusCode, 201);
    const other = await send(app, b.token, { method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: cb } }, 'same');
    assert.equal(other.statusCode, 201);
    // No replay mark: the second shop's write ran for itself, although the first shop had already
    // used the same key.
    assert.equal(other.headers['idempotent-replayed'], undefined);
  });

  it('refuses a malformed key before anything runs', async () => {
    const shop = await openShop(app);
    const customer = await deliveryCustomer(app, shop);
    const write: Write = { method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: customer } };
    // One key with a space, one of 101 characters and one with letters outside ASCII.
    for (const bad of ['has space', 'x'.repeat(101), 'ünïcode']) {
      const res = await send(app, shop.token, write, bad);
      assert.equal(res.statusCode, 400, bad);
      assert.deepEqual(res.json(), { error: IDEMPOTENCY_TEXTS.badKey });
    }
    // The drop itself was valid, so a count of zero shows that the key is checked before the
    // write.
    assert.equal(count(app, 'SELECT COUNT(*) FROM delivery_drops WHERE subscription_id = ?', customer), 0);
  });

  it('lets a key be used afresh once its answer is older than the keep window', async () => {
    const shop = await openShop(app);
    const customer = await deliveryCustomer(app, shop);
    const write: Write = { method: 'PATCH', url: `/api/delivery/subscriptions/${customer}/status`, payload: { status: 'paused' } };
    await send(app, shop.token, write, 'pause-1');
    // Instead of waiting, the kept answer is moved back in time to one millisecond past the
    // window.
    app.db.prepare('UPDATE idempotency_keys SET created_at = created_at - ? WHERE shop_id = ?').run(IDEMPOTENCY_KEEP_MS + 1, shop.shopId);
    // The same key with another body would get 409 inside the window. Here it runs as a new write,
    // and the status really becomes active.
    const later = await send(app, shop.token, { ...write, payload: { status: 'active' } }, 'pause-1');
    assert.equal(later.statusCode, 200);
    assert.equal(later.json<{ subscription: { status: string } }>().subscription.status, 'active');
  });
});

describe('the storefront order with an Idempotency-Key', () => {
  const app = testApp();

  it('places one order for a repeated checkout, keyed to the shop of the address', async () => {
    const shop = await openShop(app);
    // No stock is given, so it is unlimited and cannot be what stops a second order.
    const product = insertProduct(app.db, shop.shopId, 'Silk Dupatta', 120);
    const order = {
      method: 'POST' as const,
      url: `/api/store/${shop.slug}/orders`,
      headers: { 'idempotency-key': 'checkout-1' },
      payload: { customer_name: 'Asha', customer_phone: '9820012345', items: [{ product_id: product, quantity: 1 }], payment_method: 'cod' },
    };
    // The request carries no token, so the slug in its address is all that tells which shop the
    // key belongs to.
    const first = await app.inject(order);
    const again = await app.inject(order);
    assert.equal(first.statusCode, 201, first.body);
    // Unlike the dashboard writes, which repeat the first status, a repeated order answers 200
    // instead of 201. A client should compare the id, not the status.
    assert.equal(again.statusCode, 200, 'the same order again, nothing created');
    assert.equal(again.json<{ id: string }>().id, first.json<{ id: string }>().id);
    assert.equal(count(app, 'SELECT COUNT(*) FROM orders WHERE shop_id = ?', shop.shopId), 1);
    assert.equal(count(app, 'SELECT COUNT(*) FROM idempotency_keys WHERE shop_id = ? AND key = ?', shop.shopId, 'checkout-1'), 1);
  });
});

describe('idempotency keys across a restart', () => {
  it('answers a repeat sent to the restarted server from the kept answer', async () => {
    // Both servers must get this same object: the second has to open the first one's data folder,
    // and a fresh testSettings() would give it an empty one and another secret.
    const settings = testSettings();
    // Built directly rather than with testApp, since this test closes the app itself halfway
    // through.
    const before = buildApp(settings);
    const shop = await openShop(before);
    const order = await waitingOrder(before, shop);
    const customer = await deliveryCustomer(before, shop);
    const writes: [Write, string][] = [
      [{ method: 'POST', url: `/api/dashboard/orders/${order}/confirm-payment` }, 'pay'],
      [{ method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: customer } }, 'drop'],
      [{ method: 'PATCH', url: `/api/delivery/subscriptions/${customer}/status`, payload: { status: 'paused' } }, 'pause'],
    ];
    const firsts = [];
    for (const [write, key] of writes) firsts.push(await send(before, shop.token, write, key));
    // Closed before the next app is built, so nothing held in the first one's memory can help
    // answer the repeats.
    await before.close();

    const restarted = buildApp(settings);
    after(() => restarted.close());
    for (const [index, [write, key]] of writes.entries()) {
      // The shop's token from before the restart is used again, so the session has to survive as
      // well.
      const again = await send(restarted, shop.token, write, key);
      assert.equal(again.statusCode, firsts[index].statusCode, key);
      assert.equal(again.body, firsts[index].body, key);
      assert.equal(again.headers['idempotent-replayed'], 'true', key);
    }
    // writes[2] is the pause, sent here as "stopped" under its old key. The 409 shows that what
    // was asked is kept across the restart along with the answer, since the answer alone could not
    // reveal the difference.
    const conflicting = await send(restarted, shop.token, { ...writes[2][0], payload: { status: 'stopped' } }, 'pause');
    assert.equal(conflicting.statusCode, 409);
    // The drop was sent to both servers, yet there is one row: the second server replayed it
    // without running it.
    assert.equal(count(restarted, 'SELECT COUNT(*) FROM delivery_drops WHERE subscription_id = ?', customer), 1);
  });
});
