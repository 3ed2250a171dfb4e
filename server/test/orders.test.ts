/*
 * Exercises the life of an order from the storefront to the printed bill, along with the shop
 * settings, alerts and figures that depend on it. Requests go through the app's routes, while SQL
 * sets up states such as fees, payment keys or a starting status, and reads back rows the replies
 * do not show. An order paid in cash is live at once and takes its stock; one paid directly to the
 * shop waits apart until the merchant confirms the money. Tests in a group share one app, so they
 * open fresh shops to keep their lists and counts separate.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, insertProduct, openShop, testApp, type OpenedShop } from './helpers';

/**
 * Reads the stored stock, which does not show units held by orders waiting for payment. Null means
 * the product has no stock count.
 */
function stockOf(app: FastifyInstance, productId: number): number | null {
  return app.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(productId) as number | null;
}

type Line = { product_id: number; quantity: number };

/**
 * Returns the response unchecked, for tests that expect a refusal. `extra` is spread last, so it
 * can replace any default field, including `items` and `payment_method`.
 */
function placeOrder(app: FastifyInstance, slug: string, items: Line[], extra: Record<string, unknown> = {}) {
  return app.inject({
    method: 'POST',
    url: `/api/store/${slug}/orders`,
    payload: { customer_name: 'Priya Sharma', customer_phone: '98200 12345', items, payment_method: 'cod', ...extra },
  });
}

/**
 * For orders that must succeed: a refusal fails here with the server's own message, and the caller
 * gets the parsed order.
 */
async function placed(app: FastifyInstance, slug: string, items: Line[], extra: Record<string, unknown> = {}) {
  const res = await placeOrder(app, slug, items, extra);
  assert.equal(res.statusCode, 201, res.body);
  return res.json<{ id: string; total: number; status: string; awaiting_payment: boolean }>();
}

async function getJson<T = unknown>(app: FastifyInstance, url: string, token: string): Promise<T> {
  const res = await app.inject({ url, headers: bearer(token) });
  assert.equal(res.statusCode, 200, res.body);
  return res.json<T>();
}

/**
 * Lists only fields these tests use by name. Replies can hold more, such as the `product_id` of
 * each item, which the full comparison below also checks.
 */
type OrderJson = { id: string; status: string; total: number; customer_name: string; payment_status?: string; items: { title: string; quantity: number; subtotal: number }[] };

describe('placing an order through the storefront', () => {
  const app = testApp();

  it('prices the order from the products, adds delivery, lowers stock and lists it as placed', async () => {
    const shop = await openShop(app, { store_name: 'Meera Fashions' });
    // With these settings a delivered order pays 40 unless its goods pass 1000. Cash orders are
    // collected at the shop, so the fee shows up only on the prepaid orders further down.
    app.db.prepare('UPDATE shops SET delivery_fee = 40, free_delivery_above = 1000 WHERE id = ?').run(shop.shopId);
    const kurti = insertProduct(app.db, shop.shopId, 'Cotton Kurti', 450, 5);
    const dupatta = insertProduct(app.db, shop.shopId, 'Silk Dupatta', 120);

    const order = await placed(app, shop.slug, [
      { product_id: kurti, quantity: 1 },
      { product_id: dupatta, quantity: 2 },
    ]);
    assert.equal(order.total, 450 + 240, 'an order collected at the shop pays no delivery');
    assert.equal(order.status, 'sent');
    assert.equal(order.awaiting_payment, false);
    // The counted product drops from 5 to 4. The uncounted one stays null even though 2 units were
    // sold.
    assert.equal(stockOf(app, kurti), 4);
    assert.equal(stockOf(app, dupatta), null);

    // 3 × 450 = 1350, with no fee since it is collected. It also brings the stored stock from 4
    // down to 1.
    const big = await placed(app, shop.slug, [{ product_id: kurti, quantity: 3 }]);
    assert.equal(big.total, 1350);

    // Paid ahead by UPI, the order is delivered: the fee is charged up to the free-delivery amount.
    const delivered = await placed(app, shop.slug, [{ product_id: dupatta, quantity: 1 }], { payment_method: 'upi_direct' });
    // 9 × 120 = 1080 is above 1000, so nothing is added, whereas the single dupatta at 120 comes
    // to 160.
    const deliveredFree = await placed(app, shop.slug, [{ product_id: dupatta, quantity: 9 }], { payment_method: 'upi_direct' });
    assert.deepEqual([delivered.total, deliveredFree.total], [120 + 40, 1080], 'no delivery fee above the free-delivery amount');
    app.db.prepare('DELETE FROM orders WHERE id IN (?, ?)').run(delivered.id, deliveredFree.id);

    // Three lines at 33.3 sum to 99.9 exactly, not the 99.899… of binary fractions.
    const ribbon = insertProduct(app.db, shop.shopId, 'Satin Ribbon', 33.3);
    const small = await placed(app, shop.slug, [{ product_id: ribbon, quantity: 3 }]);
    assert.equal(small.total, 99.9);
    // This cash order would be live and appear in the listing below, which expects exactly two
    // orders.
    app.db.prepare('DELETE FROM orders WHERE id = ?').run(small.id);

    const orders = await getJson<OrderJson[]>(app, '/api/dashboard/orders', shop.token);
    assert.deepEqual(orders.map((o) => o.id).sort(), [big.id, order.id].sort());
    const first = orders.find((o) => o.id === order.id);
    assert.equal(first?.customer_name, 'Priya Sharma');
    assert.equal(first?.payment_status, 'unpaid');
    // The lines keep the order in which they were sent, and `subtotal` is price times quantity: 2
    // × 120 = 240.
    assert.deepEqual(first?.items, [
      { product_id: kurti, title: 'Cotton Kurti', quantity: 1, subtotal: 450 },
      { product_id: dupatta, title: 'Silk Dupatta', quantity: 2, subtotal: 240 },
    ]);
  });

  it('refuses what it cannot sell, and changes nothing when it does', async () => {
    const shop = await openShop(app);
    const other = await openShop(app);
    const lastOne = insertProduct(app.db, shop.shopId, 'Silk Potli Bag', 399, 1);
    const soldOut = insertProduct(app.db, shop.shopId, 'Jutti', 749, 0);
    // A product of another shop has to be treated just like an id that does not exist, so both
    // cases below expect the same text.
    const elsewhere = insertProduct(app.db, other.shopId, 'Hammer', 300);

    const gone = 'One of the products in your cart is no longer sold in this store.';
    // `product_id` is expected only where the product is not sold in this store. The stock
    // refusals name the product in their text instead.
    const cases: { items: Line[]; status: number; error: string; product_id?: number }[] = [
      { items: [{ product_id: soldOut, quantity: 1 }], status: 409, error: 'Jutti is out of stock.' },
      { items: [{ product_id: lastOne, quantity: 2 }], status: 409, error: 'Only 1 of Silk Potli Bag left.' },
      // The same product twice is one request for both quantities.
      { items: [{ product_id: lastOne, quantity: 1 }, { product_id: lastOne, quantity: 1 }], status: 409, error: 'Only 1 of Silk Potli Bag left.' },
      // The page names a product gone from the shop by the title it showed.
      { items: [{ product_id: lastOne, quantity: 1 }, { product_id: elsewhere, quantity: 1 }], status: 400, error: gone, product_id: elsewhere },
      { items: [{ product_id: 999999, quantity: 1 }], status: 400, error: gone, product_id: 999999 },
    ];
    // Everything except the request and its status stays in `body`, which is then compared whole.
    // A stray `product_id` in a stock refusal would fail the test too.
    for (const { items, status, ...body } of cases) {
      const res = await placeOrder(app, shop.slug, items);
      assert.equal(res.statusCode, status, JSON.stringify(items));
      assert.deepEqual(res.json(), body);
    }
    // One refused cart began with a line that could have been sold. Stock still at 1 proves that
    // an order is taken as a whole or not at all.
    assert.equal(stockOf(app, lastOne), 1);
    assert.deepEqual(await getJson(app, '/api/dashboard/orders', shop.token), []);
  });

  it('answers a clear 400 for malformed orders and 404 for an unknown store', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Thing', 10);
    const line = [{ product_id: product, quantity: 1 }];
    // Each body is laid over a valid order, so the field it names is the only thing wrong and the
    // error must point to it. The patterns check for that field, not the full sentence.
    const cases: { body: Record<string, unknown>; error: RegExp }[] = [
      { body: { items: [] }, error: /items/ },
      { body: { items: [{ product_id: product, quantity: 0 }] }, error: /quantity/ },
      { body: { items: [{ product_id: `${product}abc`, quantity: 1 }] }, error: /product_id/ },
      { body: { items: line, coupon: 'FREE' }, error: /Unknown field "coupon"/ },
      { body: { items: line, customer_phone: '12' }, error: /10-digit mobile number/ },
      { body: { items: line, customer_name: '   ' }, error: /your name/ },
      { body: { items: line, payment_method: 'Cash; DROP TABLE' }, error: /payment_method/ },
    ];
    for (const { body, error } of cases) {
      const res = await placeOrder(app, shop.slug, line, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.match(res.json<{ error: string }>().error, error);
    }
    // The order itself is well formed here, so the 404 can only come from the store address.
    const unknown = await placeOrder(app, 'no-such-store', line);
    assert.equal(unknown.statusCode, 404);
    assert.deepEqual(unknown.json(), { error: 'No store at this address.' });
  });

  it('records one alert per registered device of the shop and none for other shops', async () => {
    const shop = await openShop(app);
    const other = await openShop(app);
    // Two devices belong to the first shop and one to the other, so a missed device and an alert
    // sent to the wrong shop would both show in the token list.
    for (const [token, device] of [[shop.token, 'fcm-a'], [shop.token, 'fcm-b'], [other.token, 'fcm-c']]) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/dashboard/push/register',
        headers: bearer(token),
        payload: { token: device, platform: 'android' },
      });
      assert.equal(res.statusCode, 200, res.body);
    }
    app.db.prepare('UPDATE shops SET delivery_fee = 0 WHERE id = ?').run(shop.shopId);
    const product = insertProduct(app.db, shop.shopId, 'Thing', 1250);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 1 }]);
    // The alerts are read from the table where they are recorded, so no push service is needed.
    // Sorting by token makes the first row predictable.
    const pushes = app.db
      .prepare('SELECT d.token, m.channel, m.body, m.data FROM push_messages m JOIN push_devices d ON d.id = m.device_id WHERE m.order_id = ? ORDER BY d.token')
      .all(order.id) as { token: string; channel: string; body: string; data: string }[];
    assert.deepEqual(pushes.map((p) => p.token), ['fcm-a', 'fcm-b']);
    assert.equal(pushes[0].channel, 'orders');
    assert.equal(pushes[0].body, 'Priya Sharma placed an order of ₹1,250 to collect from the shop: 1× Thing');
    // The values in `data` are all strings, even the total and the flag. The amount is plain
    // `1250` here, while the readable body groups it as ₹1,250.
    assert.deepEqual(JSON.parse(pushes[0].data), { type: 'order', order_id: order.id, customer: 'Priya Sharma', total: '1250', items: '1× Thing', pickup: '1' });
  });
});

describe('orders paid directly to the shop', () => {
  const app = testApp();

  it('are announced with the payment to confirm first, since Accept is refused until then', async () => {
    const shop = await openShop(app);
    // The device must be registered before the order is placed, because alerts are recorded for
    // the devices the shop has at that moment.
    const res = await app.inject({
      method: 'POST',
      url: '/api/dashboard/push/register',
      headers: bearer(shop.token),
      payload: { token: 'fcm-direct', platform: 'android' },
    });
    assert.equal(res.statusCode, 200, res.body);
    app.db.prepare('UPDATE shops SET delivery_fee = 0 WHERE id = ?').run(shop.shopId);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 1250);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 1 }], { payment_method: 'upi_direct' });
    // An alert goes out although the order is not yet in the live list; the merchant has to know
    // about it to look for the money.
    const pushes = app.db.prepare('SELECT body, data FROM push_messages WHERE order_id = ?').all(order.id) as { body: string; data: string }[];
    assert.deepEqual(pushes.map((push) => push.body), ['Priya Sharma placed an order of ₹1,250, to be paid to you directly. Confirm the payment once it arrives. 1× Kurti']);
    // The alert's buttons follow this member: Confirm payment and Call, not Accept and Packed.
    assert.deepEqual(JSON.parse(pushes[0].data), { type: 'order', order_id: order.id, customer: 'Priya Sharma', total: '1250', items: '1× Kurti', pay_direct: '1' });
  });

  it('wait apart until the merchant confirms the money, then go live and take their stock', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 500, 3);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 2 }], { payment_method: 'upi_direct' });
    assert.equal(order.awaiting_payment, true);
    assert.equal(stockOf(app, product), 3, 'stock is reserved only once the payment is confirmed');

    const waiting = await getJson<{ orders: OrderJson[] }>(app, '/api/dashboard/orders/awaiting-payment', shop.token);
    assert.deepEqual(waiting.orders.map((o) => o.id), [order.id]);
    // A waiting order must be in one list only. If it also appeared here, it could be packed
    // before it was paid.
    assert.deepEqual(await getJson(app, '/api/dashboard/orders', shop.token), []);

    // Kept as a function because the same request is sent twice, and the second time it must be
    // refused.
    const confirm = () =>
      app.inject({ method: 'POST', url: `/api/dashboard/orders/${order.id}/confirm-payment`, headers: bearer(shop.token) });
    assert.equal((await confirm()).statusCode, 200);
    const live = await getJson<OrderJson[]>(app, '/api/dashboard/orders', shop.token);
    // Confirming changes the payment status but leaves the order at `sent`, so the merchant still
    // has to accept it.
    assert.deepEqual(live.map((o) => [o.id, o.status, o.payment_status]), [[order.id, 'sent', 'paid_direct']]);
    assert.deepEqual((await getJson<{ orders: unknown[] }>(app, '/api/dashboard/orders/awaiting-payment', shop.token)).orders, []);
    // 3 in stock less the 2 ordered. The units are taken at confirmation, not when the order was
    // placed.
    assert.equal(stockOf(app, product), 1);

    const again = await confirm();
    assert.equal(again.statusCode, 409);
    assert.equal(stockOf(app, product), 1, 'a second confirmation takes no more stock');
  });

  it("keeps one shop's orders out of another's reach", async () => {
    const shop = await openShop(app);
    const other = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 500);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 1 }], { payment_method: 'upi_direct' });
    // The order is waiting for payment, so the first two requests would change it if they came
    // from its own shop. `call` changes nothing but would give away the customer's phone number.
    const attempts = [
      { method: 'POST' as const, url: `/api/dashboard/orders/${order.id}/confirm-payment` },
      { method: 'PATCH' as const, url: `/api/dashboard/orders/${order.id}`, payload: { status: 'cancelled' } },
      { method: 'POST' as const, url: `/api/dashboard/orders/${order.id}/quick-action`, payload: { action: 'call' } },
    ];
    for (const attempt of attempts) {
      const res = await app.inject({ ...attempt, headers: bearer(other.token) });
      // The answer is 404 and not a permission error, with the same text for each route, so it
      // does not reveal that the id exists in another shop.
      assert.equal(res.statusCode, 404, attempt.url);
      assert.deepEqual(res.json(), { error: 'No such order in your shop.' });
    }
    assert.deepEqual((await getJson<{ orders: unknown[] }>(app, '/api/dashboard/orders/awaiting-payment', other.token)).orders, []);
    // The order is still waiting for its own shop, which proves that the refused requests neither
    // confirmed nor cancelled it.
    assert.equal((await getJson<{ orders: unknown[] }>(app, '/api/dashboard/orders/awaiting-payment', shop.token)).orders.length, 1);
  });
});

describe('the ways to pay a shop takes', () => {
  const app = testApp();
  // `methods` is stored as the shop's `order_methods`. A way to pay that is left out counts as
  // switched on, so `{}` takes cash. The `online` switch governs advance payment as a whole:
  // turning it off stops `upi_direct` as well as the gateway, and the gateway also needs keys.
  const cases: { name: string; methods: Record<string, boolean>; keys: boolean; method: string; status: number }[] = [
    { name: 'cash with cash switched on', methods: {}, keys: false, method: 'cod', status: 201 },
    { name: 'cash with cash switched off', methods: { cod: false }, keys: false, method: 'cod', status: 400 },
    { name: 'UPI to the shop with advance payment on', methods: { cod: false }, keys: false, method: 'upi_direct', status: 201 },
    { name: 'a bank transfer by NEFT', methods: {}, keys: false, method: 'bank_transfer_neft', status: 201 },
    { name: 'UPI to the shop with advance payment off', methods: { online: false }, keys: false, method: 'upi_direct', status: 400 },
    { name: 'the gateway with payment keys', methods: {}, keys: true, method: 'razorpay', status: 201 },
    { name: 'the gateway without payment keys', methods: {}, keys: false, method: 'online', status: 400 },
    { name: 'the gateway with keys but advance payment off', methods: { online: false }, keys: true, method: 'online', status: 400 },
    { name: 'a method no shop takes', methods: {}, keys: true, method: 'bank_transfer_evil', status: 400 },
  ];
  for (const { name, methods, keys, method, status } of cases) {
    it(name, async () => {
      const shop = await openShop(app);
      // Both key columns are set or cleared together, so these cases do not cover a shop that has
      // only one of them.
      app.db
        .prepare('UPDATE shops SET order_methods = ?, razorpay_key_id = ?, razorpay_key_secret_enc = ? WHERE id = ?')
        .run(JSON.stringify(methods), keys ? 'rzp_test_1' : null, keys ? 'sealed' : null, shop.shopId);
      const product = insertProduct(app.db, shop.shopId, 'Kurti', 500);
      const res = await placeOrder(app, shop.slug, [{ product_id: product, quantity: 1 }], { payment_method: method });
      assert.equal(res.statusCode, status, res.body);
      // Two wordings are accepted, since a method switched off by the shop and one that no shop
      // takes need not give the same message.
      if (status === 400) assert.match(res.json<{ error: string }>().error, /Choose another way to pay|does not take/);
    });
  }

  it('takes a product id as the product list gives it, as text, and merges it with the same id as a number', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 500, 5);
    // The cast gets a text id past the `Line` type. Merged, the two lines are 3 units: 3 × 500 =
    // 1500, and stock goes from 5 to 2.
    const order = await placed(app, shop.slug, [
      { product_id: String(product), quantity: 1 } as unknown as Line,
      { product_id: product, quantity: 2 },
    ]);
    assert.equal(order.total, 1500);
    assert.equal(stockOf(app, product), 2);
  });
});

describe('units held by orders waiting for payment', () => {
  const app = testApp();

  it('are kept from new orders until the payment is confirmed, and freed when the order is cancelled', async () => {
    const shop = await openShop(app);
    // Two units, and two waiting orders that hold one each. The stored stock is still 2 when the
    // third order comes, so only subtracting the held units makes it sold out.
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 500, 2);
    const line = [{ product_id: product, quantity: 1 }];
    const first = await placed(app, shop.slug, line, { payment_method: 'upi_direct' });
    const second = await placed(app, shop.slug, line, { payment_method: 'bank_transfer' });
    const soldOut = await placeOrder(app, shop.slug, line);
    assert.equal(soldOut.statusCode, 409);
    assert.deepEqual(soldOut.json(), { error: 'Kurti is out of stock.' });

    // An unpaid order can be cancelled by an ordinary status change, and that is what releases its
    // unit. No stock is added back, as none had been taken.
    const cancel = await app.inject({
      method: 'PATCH',
      url: `/api/dashboard/orders/${second.id}`,
      headers: bearer(shop.token),
      payload: { status: 'cancelled' },
    });
    assert.deepEqual(cancel.json(), { ok: true, status: 'cancelled' });
    const waiting = await getJson<{ orders: OrderJson[] }>(app, '/api/dashboard/orders/awaiting-payment', shop.token);
    assert.deepEqual(waiting.orders.map((o) => o.id), [first.id]);
    // One unit is free again: 2 stored less the 1 still held by the first order.
    await placed(app, shop.slug, line);
    assert.equal(stockOf(app, product), 1, 'the cash order took the freed unit; the held one is still in stock');

    const moved = await app.inject({
      method: 'PATCH',
      url: `/api/dashboard/orders/${first.id}`,
      headers: bearer(shop.token),
      payload: { status: 'confirmed' },
    });
    assert.equal(moved.statusCode, 409, 'only cancelling skips the payment confirmation');
    const confirm = await app.inject({ method: 'POST', url: `/api/dashboard/orders/${first.id}/confirm-payment`, headers: bearer(shop.token) });
    assert.equal(confirm.statusCode, 200);
    // The confirmation takes the unit that was held for this order, bringing the stored stock from
    // 1 to 0.
    assert.equal(stockOf(app, product), 0);
  });

  it('do not count as paid online once confirmed', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 500);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 1 }], { payment_method: 'upi_direct' });
    await app.inject({ method: 'POST', url: `/api/dashboard/orders/${order.id}/confirm-payment`, headers: bearer(shop.token) });
    // Confirming the payment leaves the order at `sent`, which the analytics do not count. It has
    // to be accepted as well before `order_count` becomes 1.
    await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${order.id}`, headers: bearer(shop.token), payload: { status: 'confirmed' } });
    const summary = await getJson<{ order_count: number; paid_online: number }>(app, '/api/dashboard/analytics', shop.token);
    assert.deepEqual([summary.order_count, summary.paid_online], [1, 0]);
    // The bill is requested without a session; the order id in its address is all the route asks
    // for.
    const bill = await app.inject({ url: `/o/${order.id}/bill` });
    assert.match(bill.body, /UPI to the shop · paid/);
  });
});

describe('changing an order', () => {
  const app = testApp();

  // Places a cash order in a new shop and then writes the wanted status directly. That reaches any
  // starting point in one step, without the rules or bookkeeping of the status route.
  async function liveOrder(status = 'sent'): Promise<{ shop: OpenedShop; id: string }> {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 500);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 1 }]);
    app.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
    return { shop, id: order.id };
  }

  // Reads the row itself, so a reply that reports success without saving anything would still be
  // caught.
  function statusOf(id: string): string {
    return app.db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id) as string;
  }

  it('takes any of the seven statuses from any status and refuses anything else', async () => {
    const { shop, id } = await liveOrder('delivered');
    // `status` is typed as unknown so that the same helper can send the number 3 among the bad
    // values.
    const patch = (status: unknown) =>
      app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${id}`, headers: bearer(shop.token), payload: { status } });
    // The order starts as `delivered`, so the first change already goes backwards. The dashboard
    // route imposes no sequence, unlike the quick actions below.
    for (const status of ['sent', 'confirmed', 'packed', 'out_for_delivery', 'delivered', 'returned', 'cancelled']) {
      assert.equal((await patch(status)).statusCode, 200, status);
      assert.equal(statusOf(id), status);
    }
    // These cover wrong letter case, an unknown word, empty text and a number. A match that
    // ignored case would let the first one through.
    for (const bad of ['Delivered', 'on_hold', '', 3]) {
      const res = await patch(bad);
      assert.equal(res.statusCode, 400, String(bad));
      assert.match(res.json<{ error: string }>().error, /status/);
    }
    // `cancelled` was the last accepted status, so none of the bad values was written.
    assert.equal(statusOf(id), 'cancelled');
    // The path decodes to an id containing a quote and spaces. It is refused as malformed with
    // 400, not looked up and answered with 404.
    const badId = await app.inject({ method: 'PATCH', url: '/api/dashboard/orders/1%27%20OR%201', headers: bearer(shop.token), payload: { status: 'sent' } });
    assert.equal(badId.statusCode, 400);
  });

  // A quick action only moves an order forward. If the order is already at or past the target, it
  // answers 200 and leaves it there: `accept` on `out_for_delivery` does not return it to
  // `confirmed`. An order that is delivered, returned or cancelled gives 409 for `accept` and
  // `packed`. `call` works even on a cancelled order and leaves the status as it was.
  const quickCases: { action: string; from: string; code: number; to: string }[] = [
    { action: 'accept', from: 'sent', code: 200, to: 'confirmed' },
    { action: 'accept', from: 'confirmed', code: 200, to: 'confirmed' },
    { action: 'accept', from: 'out_for_delivery', code: 200, to: 'out_for_delivery' },
    { action: 'accept', from: 'cancelled', code: 409, to: 'cancelled' },
    { action: 'accept', from: 'delivered', code: 409, to: 'delivered' },
    { action: 'packed', from: 'sent', code: 200, to: 'packed' },
    { action: 'packed', from: 'confirmed', code: 200, to: 'packed' },
    { action: 'packed', from: 'packed', code: 200, to: 'packed' },
    { action: 'packed', from: 'returned', code: 409, to: 'returned' },
    { action: 'call', from: 'cancelled', code: 200, to: 'cancelled' },
  ];
  for (const { action, from, code, to } of quickCases) {
    it(`quick action "${action}" on a ${from} order answers ${code} and leaves it ${to}`, async () => {
      const { shop, id } = await liveOrder(from);
      const res = await app.inject({
        method: 'POST',
        url: `/api/dashboard/orders/${id}/quick-action`,
        headers: bearer(shop.token),
        payload: { action },
      });
      assert.equal(res.statusCode, code, res.body);
      assert.equal(statusOf(id), to);
      if (code === 409) assert.match(res.json<{ error: string }>().error, /cannot be/);
      // The order was placed with the phone number written as `98200 12345`; it comes back without
      // the space, ready to dial.
      if (action === 'call') assert.equal(res.json<{ tel: string }>().tel, '9820012345');
    });
  }

  it('refuses an unknown quick action', async () => {
    const { shop, id } = await liveOrder();
    const res = await app.inject({
      method: 'POST',
      url: `/api/dashboard/orders/${id}/quick-action`,
      headers: bearer(shop.token),
      payload: { action: 'ship' },
    });
    assert.equal(res.statusCode, 400);
    // The order has to stay at `sent`, so an unknown action must not fall through to one of the
    // known ones.
    assert.equal(statusOf(id), 'sent');
  });
});

describe('GET /api/dashboard/analytics', () => {
  const app = testApp();

  it('sums the takings of accepted orders only', async () => {
    const shop = await openShop(app);
    const product = insertProduct(app.db, shop.shopId, 'Kurti', 100);
    // At a price of 100 each quantity gives a different amount, so a wrong total shows which
    // status was wrongly counted or left out.
    const byStatus: [string, number][] = [['confirmed', 5], ['packed', 3], ['cancelled', 2], ['sent', 1], ['returned', 4]];
    for (const [status, quantity] of byStatus) {
      const order = await placed(app, shop.slug, [{ product_id: product, quantity }]);
      app.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
    }
    // Worth 900 and still unpaid. It must not appear in any figure below, not even among the
    // pending ones.
    await placed(app, shop.slug, [{ product_id: product, quantity: 9 }], { payment_method: 'upi_direct' });
    const summary = await getJson<Record<string, unknown>>(app, '/api/dashboard/analytics', shop.token);
    // Only `confirmed` and `packed` count here: 500 + 300 = 800 over 2 orders, which makes the
    // average 400. Cancelled (200) and returned (400) orders are left out.
    assert.equal(summary.revenue, 800);
    assert.equal(summary.order_count, 2);
    assert.equal(summary.aov, 400);
    // Pending means live but not yet accepted, which is the single `sent` order worth 100.
    assert.equal(summary.pending_count, 1);
    assert.equal(summary.pending_value, 100);
    // The rows follow the course of an order and not the sequence of placing, which began with
    // `confirmed`. Statuses without orders are absent, not listed with a zero.
    assert.deepEqual(summary.by_status, [
      { status: 'sent', count: 1 },
      { status: 'confirmed', count: 1 },
      { status: 'packed', count: 1 },
      { status: 'returned', count: 1 },
      { status: 'cancelled', count: 1 },
    ]);
  });
});

describe('push devices', () => {
  const app = testApp();

  // The payload is taken as unknown and cast, so the same helper can send bodies of the wrong
  // shape.
  const post = (url: string, token: string, payload: unknown) =>
    app.inject({ method: 'POST', url, headers: bearer(token), payload: payload as Record<string, unknown> });

  // Returns the devices of all shops in this app. Tests in this group share the table, so they
  // must clean up or filter by their own token.
  function devices(): { token: string; shop_id: number }[] {
    return app.db.prepare('SELECT token, shop_id FROM push_devices ORDER BY token').all() as { token: string; shop_id: number }[];
  }

  it('registers a token once, moves it to another shop only once the first signed out, and removes it', async () => {
    const a = await openShop(app);
    const b = await openShop(app);
    assert.equal((await post('/api/dashboard/push/register', a.token, { token: 'fcm-1', platform: 'android' })).statusCode, 200);
    // An app may register again with the same token; that must succeed without adding a second
    // row.
    assert.equal((await post('/api/dashboard/push/register', a.token, { token: 'fcm-1', platform: 'android' })).statusCode, 200);
    assert.deepEqual(devices(), [{ token: 'fcm-1', shop_id: a.shopId }]);
    const taken = await post('/api/dashboard/push/register', b.token, { token: 'fcm-1', platform: 'android' });
    assert.deepEqual([taken.statusCode, taken.json().error], [409, 'This phone gets order alerts for another shop. Sign out of that shop on this phone first.']);
    // The refused attempt must leave the token with the first shop. Otherwise that shop would lose
    // its alerts to anyone who signs in on the same phone.
    assert.deepEqual(devices(), [{ token: 'fcm-1', shop_id: a.shopId }]);

    // Only the shop that holds the token can remove it.
    await post('/api/dashboard/push/unregister', b.token, { token: 'fcm-1' });
    assert.equal(devices().length, 1);
    // Logging out removes the device along with the session, and that is what lets the second shop
    // register the same token next.
    await post('/api/auth/logout', a.token, {});
    assert.deepEqual(devices(), [], 'signing out ends the alerts of that session');
    assert.equal((await post('/api/dashboard/push/register', b.token, { token: 'fcm-1', platform: 'android' })).statusCode, 200);
    assert.deepEqual(devices(), [{ token: 'fcm-1', shop_id: b.shopId }]);
    await post('/api/dashboard/push/unregister', b.token, { token: 'fcm-1' });
    assert.deepEqual(devices(), []);
  });

  it('lets another shop take a token whose session ended without signing out', async () => {
    const a = await openShop(app);
    const b = await openShop(app);
    await post('/api/dashboard/push/register', a.token, { token: 'fcm-2', platform: 'android' });
    // Deleting the session rows ends the session without the logout route and its clean-up. With
    // no live session behind it, the old registration no longer blocks another shop, so the same
    // request that got 409 above now gets 200.
    app.db.prepare('DELETE FROM sessions WHERE shop_id = ?').run(a.shopId);
    assert.equal((await post('/api/dashboard/push/register', b.token, { token: 'fcm-2', platform: 'android' })).statusCode, 200);
    assert.deepEqual(devices().filter((d) => d.token === 'fcm-2'), [{ token: 'fcm-2', shop_id: b.shopId }]);
  });

  it('answers a test push with the devices reached, none without a push service', async () => {
    const shop = await openShop(app);
    await post('/api/dashboard/push/register', shop.token, { token: 'fcm-test', platform: 'android' });
    const res = await post('/api/dashboard/push/test', shop.token, {});
    assert.equal(res.statusCode, 200);
    // One device is registered, yet the answer is 0: the number counts messages that got through,
    // not devices on file.
    assert.deepEqual(res.json(), { sent: 0 });
  });

  it('refuses bad bodies and missing sessions', async () => {
    const shop = await openShop(app);
    // In turn: an empty token, a missing platform, an unknown extra field, and a token that is not
    // text. The session is valid, so the body alone causes the 400.
    const cases: { url: string; body: unknown }[] = [
      { url: '/api/dashboard/push/register', body: { token: '', platform: 'android' } },
      { url: '/api/dashboard/push/register', body: { token: 'x' } },
      { url: '/api/dashboard/push/register', body: { token: 'x', platform: 'android', extra: 1 } },
      { url: '/api/dashboard/push/unregister', body: { token: 5 } },
    ];
    for (const { url, body } of cases) {
      const res = await post(url, shop.token, body);
      assert.equal(res.statusCode, 400, JSON.stringify(body));
      assert.ok(res.json<{ error: string }>().error);
    }
    // Sent without a bearer header, so it must stop at the session check with 401.
    const anonymous = await app.inject({ method: 'POST', url: '/api/dashboard/push/test', payload: {} });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('GET /o/{id}/bill', () => {
  const app = testApp();

  it('is a printable page of the order with every value escaped', async () => {
    // The store name, product title and customer name come from different people and all end up on
    // the page, so each carries markup of its own.
    const shop = await openShop(app, { store_name: 'Meera <Fashions>' });
    const product = insertProduct(app.db, shop.shopId, '<img src=x onerror=alert(1)>', 250);
    const order = await placed(app, shop.slug, [{ product_id: product, quantity: 2 }], {
      customer_name: '"Priya" & <script>alert(2)</script>',
    });
    const res = await app.inject({ url: `/o/${order.id}/bill` });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /text\/html/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    // Absence alone would also hold if the values were dropped. The checks that follow look for
    // the escaped text, so the names must still be readable on the bill.
    assert.ok(!res.body.includes('<script>'));
    assert.ok(!res.body.includes('<img'));
    assert.ok(res.body.includes('Meera &lt;Fashions&gt;'));
    assert.ok(res.body.includes('&quot;Priya&quot; &amp; &lt;script&gt;'));
    // The bill number is the part of the order id before the first hyphen, in capitals: an id
    // starting `3fa9c01b-` gives `3FA9C01B`.
    assert.ok(res.body.includes(`Bill #${order.id.split('-')[0].toUpperCase()}`));
    // 2 × 250, with no delivery fee, because the default cash order is collected at the shop.
    assert.ok(res.body.includes('₹500'));
  });

  it('answers 404 for an unknown or malformed id', async () => {
    // A well-formed id that no order has, plain text, and encoded markup all get the same page, so
    // the reply does not depend on why the bill could not be found.
    for (const id of ['00000000-0000-0000-0000-000000000000', 'not-an-id', '%3Cscript%3E']) {
      const res = await app.inject({ url: `/o/${id}/bill` });
      assert.equal(res.statusCode, 404, id);
      assert.match(res.body, /Bill not found/);
    }
  });
});
