/*
 * Checks how a coupon changes an order's price, its use count and the cart quote, by sending
 * requests to an in-process app and reading both the replies and the database. Each test builds
 * its own shop through checkoutShop, whose returned helpers already hold the token, the store slug
 * and the shop id. Coupons are created through the dashboard route, then orders or quotes are
 * posted to the store route. States that would be slow to reach by requests, such as an expired or
 * nearly used-up coupon, are written into the coupons table between those two steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

type Coupon = { code: string; discount_type: 'percent' | 'flat'; discount_value: number; min_order?: number; max_uses?: number | null };

/** A shop with a ₹40 delivery fee (free above ₹2000) and two products. */
async function checkoutShop() {
  const app = testApp();
  const shop = newShop();
  const token = await register(app, shop);
  // The value kept from register is just the token, so the shop's row is found again by phone
  // number. The id is needed for direct SQL and the slug for the store URLs.
  const { id: shopId, store_slug: slug } = app.db.prepare('SELECT id, store_slug FROM shops WHERE phone_number = ?').get(shop.phone_number) as {
    id: number;
    store_slug: string;
  };
  // The largest cart here is 3 × 333.33 = 999.99, well below 2000, so the free-delivery limit
  // never hides the fee of 40.
  app.db.prepare('UPDATE shops SET delivery_fee = 40, free_delivery_above = 2000 WHERE id = ?').run(shopId);
  const addProduct = (title: string, price: number) =>
    Number(app.db.prepare('INSERT INTO products (shop_id, title, price, created_at) VALUES (?, ?, ?, ?)').run(shopId, title, price, new Date().toISOString()).lastInsertRowid);
  const kurta = addProduct('Kurta', 333.33);
  const socks = addProduct('Socks', 49.5);
  // Fails at once if the coupon is not created, so a wrong total later cannot come from a missing
  // coupon. The id it returns is what usedCount takes.
  const addCoupon = async (coupon: Coupon) => {
    const res = await app.inject({ method: 'POST', url: '/api/dashboard/coupons', headers: bearer(token), payload: coupon });
    assert.equal(res.statusCode, 201, res.body);
    return res.json<{ id: number }>().id;
  };
  // Paid by UPI before it reaches the customer, so the order is delivered and pays the fee.
  const order = (items: { product_id: number; quantity: number }[], coupon_code?: string, payment_method = 'upi_direct') =>
    app.inject({
      method: 'POST',
      url: `/api/store/${slug}/orders`,
      payload: { customer_name: 'Asha', customer_phone: '9820012345', payment_method, items, ...(coupon_code === undefined ? {} : { coupon_code }) },
    });
  // Takes the same arguments as order and sends the same cart fields, but no customer name or
  // phone, so both replies can be compared for one cart.
  const quote = (items: { product_id: number; quantity: number }[], coupon_code?: string, payment_method = 'upi_direct') =>
    app.inject({
      method: 'POST',
      url: `/api/store/${slug}/quote`,
      payload: { payment_method, items, ...(coupon_code === undefined ? {} : { coupon_code }) },
    });
  // pluck makes get return the bare column value instead of a row object.
  const usedCount = (id: number) => app.db.prepare('SELECT used_count FROM coupons WHERE id = ?').pluck().get(id) as number;
  const orderCount = () => app.db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(shopId) as number;
  return { app, token, shopId, kurta, socks, addCoupon, order, quote, usedCount, orderCount };
}

describe('discount arithmetic', () => {
  // Each total is items − discount + the fee of 40. For FLAT50 that is 333.33 − 50 + 40 = 323.33.
  // For BIG the discount stops at 333.33, so the fee alone remains.
  const cases: { name: string; coupon: Coupon; quantity: number; discount: number; total: number }[] = [
    // 3 × 333.33 = 999.99; 10 % is 99.999, kept to the paisa; delivery 40 is still paid.
    { name: 'a percentage, to the paisa', coupon: { code: 'TEN', discount_type: 'percent', discount_value: 10 }, quantity: 3, discount: 100, total: 939.99 },
    { name: 'a full percentage, capped at the items', coupon: { code: 'ALL', discount_type: 'percent', discount_value: 100 }, quantity: 1, discount: 333.33, total: 40 },
    { name: 'a flat amount', coupon: { code: 'FLAT50', discount_type: 'flat', discount_value: 50 }, quantity: 1, discount: 50, total: 323.33 },
    { name: 'a flat amount above the items, which never goes negative', coupon: { code: 'BIG', discount_type: 'flat', discount_value: 5000 }, quantity: 1, discount: 333.33, total: 40 },
  ];
  for (const { name, coupon, quantity, discount, total } of cases) {
    it(`takes off ${name}`, async () => {
      const shop = await checkoutShop();
      const id = await shop.addCoupon(coupon);
      // The code is sent in lower case while the coupon was created in upper case, so each row
      // also checks that matching ignores case.
      const res = await shop.order([{ product_id: shop.kurta, quantity }], coupon.code.toLowerCase());
      assert.equal(res.statusCode, 201, res.body);
      assert.deepEqual([res.json().discount, res.json().total], [discount, total]);
      // The use is counted when the order is placed, while it is still awaiting payment.
      assert.equal(shop.usedCount(id), 1);
      const {
        orders: [listed],
      } = (await shop.app.inject({ method: 'GET', url: '/api/dashboard/orders/awaiting-payment', headers: bearer(shop.token) })).json();
      // The figures are read again from the merchant's list and then from the bill, so a discount
      // that was right in the reply but not stored with the order would show up here.
      assert.deepEqual([listed.coupon_code, listed.discount, listed.total], [coupon.code, discount, total]);
      const bill = (await shop.app.inject({ url: `/o/${listed.id}/bill` })).body;
      assert.ok(bill.includes(`Coupon ${coupon.code}`) && bill.includes('Delivery'), 'the bill shows the discount and still the delivery fee');
    });
  }

  it('orders without a code, or with only spaces, at full price and touch no coupon', async () => {
    const shop = await checkoutShop();
    const id = await shop.addCoupon({ code: 'TEN', discount_type: 'percent', discount_value: 10 });
    // A code of spaces counts as no code: both orders cost 2 × 49.50 + 40 = 139 instead of being
    // refused with 409.
    for (const code of [undefined, '  ']) {
      const res = await shop.order([{ product_id: shop.socks, quantity: 2 }], code);
      assert.deepEqual([res.statusCode, res.json().total, res.json().discount], [201, 139, 0]);
    }
    assert.equal(shop.usedCount(id), 0);
  });
});

describe('refused codes', () => {
  const refusals: { name: string; setup: string; status: number; error: RegExp }[] = [
    // One answer for all, so the reply never tells a live code from a made-up one.
    { name: 'an unknown code', setup: 'DELETE FROM coupons', status: 409, error: /^This coupon cannot be used on this order\.$/ },
    { name: 'a paused code', setup: 'UPDATE coupons SET is_active = 0', status: 409, error: /^This coupon cannot be used on this order\.$/ },
    { name: 'an expired code', setup: "UPDATE coupons SET expires_at = '2020-01-01T00:00:00.000Z'", status: 409, error: /^This coupon cannot be used on this order\.$/ },
    { name: 'a used-up code', setup: 'UPDATE coupons SET max_uses = 2, used_count = 2', status: 409, error: /^This coupon cannot be used on this order\.$/ },
    { name: 'an order below the minimum', setup: 'UPDATE coupons SET min_order = 500', status: 409, error: /^This coupon cannot be used on this order\.$/ },
  ];
  for (const { name, setup, status, error } of refusals) {
    it(`refuses ${name} and places no order`, async () => {
      const shop = await checkoutShop();
      await shop.addCoupon({ code: 'SAVE', discount_type: 'flat', discount_value: 20 });
      // The setup statements have no WHERE clause, which is enough because the test has created a
      // single coupon. It starts out valid, so the one change made here is what causes the
      // refusal.
      shop.app.db.prepare(setup).run();
      // One kurta costs 333.33, which is below the minimum of 500 set in the last row.
      const res = await shop.order([{ product_id: shop.kurta, quantity: 1 }], 'SAVE');
      assert.equal(res.statusCode, status);
      assert.match(res.json().error, error);
      // A refused code has to stop the whole order. Placing it at full price would charge the
      // customer more than they agreed to.
      assert.equal(shop.orderCount(), 0);
    });
  }

  it('does not take a code from another shop', async () => {
    const shop = await checkoutShop();
    const other = await checkoutShop();
    await other.addCoupon({ code: 'THEIRS', discount_type: 'flat', discount_value: 20 });
    const res = await shop.order([{ product_id: shop.kurta, quantity: 1 }], 'THEIRS');
    assert.equal(res.statusCode, 409);
  });

  it('gives the last use to one of two racing orders and refuses the other', async () => {
    const shop = await checkoutShop();
    const id = await shop.addCoupon({ code: 'LAST', discount_type: 'flat', discount_value: 20, max_uses: 3 });
    // With 2 of 3 uses taken, exactly one is left for the two orders below.
    shop.app.db.prepare('UPDATE coupons SET used_count = 2 WHERE id = ?').run(id);
    // Both requests start before either is awaited, so both may find the last use free. If
    // checking the cap and counting the use could be split by the other request, used_count could
    // reach 4 and both orders would be kept.
    const replies = await Promise.all([1, 2].map(() => shop.order([{ product_id: shop.socks, quantity: 1 }], 'LAST')));
    // Either request may win, so the status codes are sorted before they are compared.
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [201, 409]);
    assert.equal(shop.usedCount(id), 3);
    assert.equal(shop.orderCount(), 1);
  });
});

describe('delivery fee by how the order is fulfilled', () => {
  it('charges no delivery on an order collected and paid at the shop, and the fee on a delivered one', async () => {
    const shop = await checkoutShop();
    // The two requests differ in payment method alone: cod gives 2 × 49.50 = 99, and upi_direct
    // adds the fee to make 139.
    const collected = await shop.order([{ product_id: shop.socks, quantity: 2 }], undefined, 'cod');
    const delivered = await shop.order([{ product_id: shop.socks, quantity: 2 }], undefined, 'upi_direct');
    assert.deepEqual([collected.json().total, delivered.json().total], [99, 139]);
  });
});

describe('the cart quote', () => {
  it('gives the same total the order will have, and keeps nothing', async () => {
    const shop = await checkoutShop();
    const id = await shop.addCoupon({ code: 'TEN', discount_type: 'percent', discount_value: 10 });
    const cases = [
      { method: 'upi_direct', quoted: { items_total: 999.99, discount: 100, coupon_code: 'TEN', delivery_fee: 40, total: 939.99 } },
      { method: 'cod', quoted: { items_total: 999.99, discount: 100, coupon_code: 'TEN', delivery_fee: 0, total: 899.99 } },
    ];
    for (const { method, quoted } of cases) {
      // The spaces and the lower case are both normalised, since the reply must name the code as
      // TEN.
      const res = await shop.quote([{ product_id: shop.kurta, quantity: 3 }], ' ten ', method);
      assert.equal(res.statusCode, 200, res.body);
      // Splitting off the lines lets the rest be compared as a whole. deepEqual also fails on an
      // extra key, so an accepted code must come back without a coupon_error.
      const { lines, ...totals } = res.json<{ lines: unknown[] }>();
      assert.deepEqual(totals, quoted);
      // product_id is sent as a number but comes back as a string.
      assert.deepEqual(lines, [{ product_id: String(shop.kurta), variant: null, price: 333.33, subtotal: 999.99 }]);
    }
    // Two quotes with a valid code have run by now, and neither may have taken a use or stored an
    // order.
    assert.deepEqual([shop.usedCount(id), shop.orderCount()], [0, 0]);
    const placed = await shop.order([{ product_id: shop.kurta, quantity: 3 }], 'TEN');
    assert.equal(placed.json().total, 939.99);
  });

  it("prices the cart without a code the order would refuse, and says why in the order's words", async () => {
    const shop = await checkoutShop();
    await shop.addCoupon({ code: 'SAVE', discount_type: 'flat', discount_value: 20, min_order: 500 });
    // The quote drops the unusable coupon and still answers 200 with 333.33 + 40 = 373.33, while
    // the order with the same cart is refused.
    const below = await shop.quote([{ product_id: shop.kurta, quantity: 1 }], 'SAVE');
    const refusedOrder = await shop.order([{ product_id: shop.kurta, quantity: 1 }], 'SAVE');
    assert.equal(below.statusCode, 200);
    assert.deepEqual({ ...below.json<object>(), lines: undefined }, {
      lines: undefined,
      items_total: 333.33,
      discount: 0,
      coupon_code: null,
      delivery_fee: 40,
      total: 373.33,
      coupon_error: refusedOrder.json().error,
    });
    assert.equal(refusedOrder.json().error, 'This coupon cannot be used on this order.');
    // A bad coupon still leaves a cart that can be priced, but an unknown product does not, so
    // here the quote itself is refused.
    const unknown = await shop.quote([{ product_id: 999999, quantity: 1 }]);
    assert.equal(unknown.statusCode, 400);
  });
});

describe('a coupon on an order whose payment never came', () => {
  it('gives the use back once when the merchant cancels the order', async () => {
    const shop = await checkoutShop();
    // With a cap of 1, the last order in this test can pass only if the cancelled one gave its use
    // back.
    const id = await shop.addCoupon({ code: 'ONCE', discount_type: 'flat', discount_value: 20, max_uses: 1 });
    const placed = await shop.order([{ product_id: shop.socks, quantity: 1 }], 'ONCE');
    assert.equal(shop.usedCount(id), 1);
    const cancel = () =>
      shop.app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${placed.json().id}`, headers: bearer(shop.token), payload: { status: 'cancelled' } });
    assert.equal((await cancel()).statusCode, 200);
    // The second cancel matters for its effect, not its status: giving a use back on each request
    // would take used_count from 0 to −1.
    await cancel();
    assert.equal(shop.usedCount(id), 0, 'one use back, never below none');
    const again = await shop.order([{ product_id: shop.socks, quantity: 1 }], 'ONCE');
    assert.equal(again.statusCode, 201, 'the freed use can be taken by another customer');
  });
});
