/*
 * Runs orders through a sequence of status changes over HTTP and checks that product stock and
 * coupon uses follow each move. The table-driven cases share one loop: it opens a shop, places one
 * order with a coupon, then applies the steps to that same order. After a step, stock and used
 * count are read straight from the database, so the rows themselves are tested and not just the
 * reply. A separate test covers a product without a stock count and a coupon row that has
 * disappeared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, insertProduct, openShop, testApp } from './helpers';

/**
 * A step either names a status in `to` or sets `confirmPayment`, not both. `stock` and `uses` are
 * absolute values after the step, not differences, so inserting or reordering steps means working
 * out the later rows again.
 */
type Step = { to?: string; confirmPayment?: true; status: number; stock: number; uses: number };

type Case = { name: string; method: string; steps: Step[] };

// Each order takes 2 of a product with 5 in stock and a coupon of 3 uses; a step moves it and
// says what stock and coupon uses must be afterwards.
const CASES: Case[] = [
  {
    name: 'a cash order cancelled gives back its stock and coupon use, and takes them again when brought back',
    method: 'cod',
    steps: [
      { to: 'cancelled', status: 200, stock: 5, uses: 0 },
      { to: 'cancelled', status: 200, stock: 5, uses: 0 },
      { to: 'confirmed', status: 200, stock: 3, uses: 1 },
      { to: 'delivered', status: 200, stock: 3, uses: 1 },
      { to: 'returned', status: 200, stock: 3, uses: 1 },
      { to: 'cancelled', status: 200, stock: 5, uses: 0 },
    ],
  },
  {
    name: 'a direct order waiting for its money gives back only its coupon use, and cannot go ahead once cancelled',
    method: 'upi_direct',
    steps: [
      { to: 'packed', status: 409, stock: 5, uses: 1 },
      { to: 'cancelled', status: 200, stock: 5, uses: 0 },
      { to: 'sent', status: 409, stock: 5, uses: 0 },
      { to: 'delivered', status: 409, stock: 5, uses: 0 },
    ],
  },
  {
    name: 'a direct order whose money was confirmed keeps its bookkeeping like a cash one',
    method: 'bank_transfer',
    steps: [
      { confirmPayment: true, status: 200, stock: 3, uses: 1 },
      { to: 'cancelled', status: 200, stock: 5, uses: 0 },
      { to: 'out_for_delivery', status: 200, stock: 3, uses: 1 },
    ],
  },
];

describe('stock and coupon uses as an order’s status moves', () => {
  for (const { name, method, steps } of CASES) {
    it(name, async () => {
      const app = testApp();
      const shop = await openShop(app);
      const product = insertProduct(app.db, shop.shopId, 'Kurti', 400, 5);
      app.db
        .prepare("INSERT INTO coupons (shop_id, code, discount_type, discount_value, max_uses, created_at) VALUES (?, 'TEN', 'flat', 10, 3, 'now')")
        .run(shop.shopId);
      const placed = await app.inject({
        method: 'POST',
        url: `/api/store/${shop.slug}/orders`,
        payload: { customer_name: 'Asha', customer_phone: '9820012345', items: [{ product_id: product, quantity: 2 }], payment_method: method, coupon_code: 'TEN' },
      });
      assert.equal(placed.statusCode, 201, placed.body);
      const id = placed.json<{ id: string }>().id;
      for (const step of steps) {
        // Confirming the money has its own endpoint, because a plain status change is refused with
        // 409 while a direct order is unpaid, as the `packed` step shows.
        const res = step.confirmPayment
          ? await app.inject({ method: 'POST', url: `/api/dashboard/orders/${id}/confirm-payment`, headers: bearer(shop.token) })
          : await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${id}`, headers: bearer(shop.token), payload: { status: step.to } });
        const stock = app.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(product);
        const uses = app.db.prepare('SELECT used_count FROM coupons WHERE shop_id = ?').pluck().get(shop.shopId);
        // Comparing all three values at once also proves that a refused step left the bookkeeping
        // alone. For `packed` on an unpaid direct order that is 409 with stock still 5 and uses
        // still 1.
        assert.deepEqual([res.statusCode, stock, uses], [step.status, step.stock, step.uses], `${step.to ?? 'confirm'}: ${res.body}`);
      }
    });
  }

  it('leaves products without a stock count alone, and brings back an order whose coupon was deleted', async () => {
    const app = testApp();
    const shop = await openShop(app);
    // A null stock means the product is not counted. Taking 2 units, giving them back and taking
    // them again must leave null, not turn it into a number.
    const product = insertProduct(app.db, shop.shopId, 'Made to order', 900, null);
    app.db.prepare("INSERT INTO coupons (shop_id, code, discount_type, discount_value, created_at) VALUES (?, 'GONE', 'flat', 10, 'now')").run(shop.shopId);
    const placed = await app.inject({
      method: 'POST',
      url: `/api/store/${shop.slug}/orders`,
      payload: { customer_name: 'Asha', customer_phone: '9820012345', items: [{ product_id: product, quantity: 2 }], payment_method: 'cod', coupon_code: 'GONE' },
    });
    const id = placed.json<{ id: string }>().id;
    const patch = (status: string) => app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${id}`, headers: bearer(shop.token), payload: { status } });
    assert.equal((await patch('cancelled')).statusCode, 200);
    // The coupon goes while the order is cancelled, so bringing the order back finds no row to
    // count the use on and must still succeed.
    app.db.prepare('DELETE FROM coupons').run();
    assert.equal((await patch('confirmed')).statusCode, 200);
    assert.equal(app.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(product), null);
  });
});
