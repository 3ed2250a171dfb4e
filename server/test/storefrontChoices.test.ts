/*
 * Runs the storefront in process: requests go through Fastify's inject, and the checks read the
 * replies, the served HTML, the SQLite rows and the uploaded files. Each describe block builds one
 * app that its tests share, so a test that needs a store opens its own shop and limits its order
 * counts to that shop's id. Products and shop settings are mostly written straight into the
 * database, and orders and quotes are then posted the way a customer's browser would send them.
 * The exact error sentences are compared too, so rewording a message in the server breaks these
 * tests.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { acceptedLanguage } from '../src/lib/pages/pageLanguage';
import { uploadsDir } from '../src/lib/uploads';
import { bearer, insertProduct, openShop, tempDir, testApp, type OpenedShop } from './helpers';

/**
 * Kept as JSON text because it is bound directly into the variants column. Size comes before
 * Colour on purpose: the bill test relies on that order to tell the product's own order from the
 * order of keys in a request.
 */
const SIZES_AND_COLOURS = JSON.stringify([
  { name: 'Size', values: ['S', 'M', 'L'] },
  { name: 'Colour', values: ['Red', 'Blue'] },
]);

/**
 * Adds the product first and its options with a second statement, bypassing the dashboard's own
 * checks. One piece costs 1299. Leaving stock at null lets a test place orders without setting a
 * quantity on hand.
 */
function kurtaWithOptions(app: FastifyInstance, shop: OpenedShop, stock: number | null = null): number {
  const id = insertProduct(app.db, shop.shopId, 'Cotton Kurta Set', 1299, stock);
  app.db.prepare('UPDATE products SET variants = ? WHERE id = ?').run(SIZES_AND_COLOURS, id);
  return id;
}

/**
 * The space in the phone number is deliberate. The delivery test below expects the stored form to
 * be 9845012345, so orders using this customer also exercise that clean-up.
 */
const customer = { customer_name: 'Kiran Rao', customer_phone: '98450 12345' };

/**
 * Returns the raw response and asserts nothing, so refusals and successes go through the same path
 * and each caller must check the status itself. The extra headers are there for the checkout key.
 */
function post(app: FastifyInstance, slug: string, what: 'orders' | 'quote', payload: Record<string, unknown>, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: `/api/store/${slug}/${what}`, payload, headers });
}

describe('options chosen on the storefront', () => {
  const app = testApp();

  it('keeps each choice as its own line, in the product’s option order, and shows it to the merchant', async () => {
    const shop = await openShop(app);
    // Five in stock covers the four pieces ordered below, 1 + 2 + 1, so stock cannot be the cause
    // of a refusal here.
    const kurta = kurtaWithOptions(app, shop, 5);
    // The first and third items are the same choice with their keys written in a different order.
    // They have to be merged into one line of 1 + 1 = 2 pieces, while the L and Red choice stays a
    // line of its own.
    const res = await post(app, shop.slug, 'orders', {
      ...customer,
      payment_method: 'cod',
      fulfilment: 'pickup',
      items: [
        { product_id: kurta, quantity: 1, variant: { Colour: 'Blue', Size: 'M' } },
        { product_id: kurta, quantity: 2, variant: { Size: 'L', Colour: 'Red' } },
        { product_id: kurta, quantity: 1, variant: { Size: 'M', Colour: 'Blue' } },
      ],
    });
    assert.equal(res.statusCode, 201, res.body);
    const orders = (await app.inject({ url: '/api/dashboard/orders', headers: bearer(shop.token) })).json<{ items: unknown[] }[]>();
    // Both lines come to 2 × 1299 = 2598. deepEqual ignores the order of object keys, so this
    // proves the merging and the sums but not the order of the options; the bill checks below do
    // that.
    assert.deepEqual(orders[0].items, [
      { product_id: kurta, title: 'Cotton Kurta Set', quantity: 2, subtotal: 2598, variant: { Size: 'M', Colour: 'Blue' } },
      { product_id: kurta, title: 'Cotton Kurta Set', quantity: 2, subtotal: 2598, variant: { Size: 'L', Colour: 'Red' } },
    ]);
    const bill = await app.inject({ url: `/o/${res.json<{ id: string }>().id}/bill` });
    // The matching request item named Colour first, yet the bill must print the size first, which
    // shows that the order comes from the product.
    assert.match(bill.body, /Cotton Kurta Set \(M, Blue\)/);
    assert.match(bill.body, /Cotton Kurta Set \(L, Red\)/);
  });

  // Each row holds the test name, the variant to send and the exact error. With nothing chosen,
  // the message names Size, the first option of the product. Values are compared with their case,
  // so "m" is refused although "M" exists.
  const refusals: [string, unknown, string][] = [
    ['no choice at all', undefined, 'Choose a Size for Cotton Kurta Set.'],
    ['one option left out', { Size: 'M' }, 'Choose a Colour for Cotton Kurta Set.'],
    ['a value the product does not come in', { Size: 'XXL', Colour: 'Red' }, 'Cotton Kurta Set does not come in Size XXL.'],
    ['an option the product does not have', { Size: 'M', Colour: 'Red', Sleeve: 'Long' }, 'Cotton Kurta Set has no option "Sleeve".'],
    ['a value of the wrong case', { Size: 'm', Colour: 'Red' }, 'Cotton Kurta Set does not come in Size m.'],
  ];
  for (const [name, variant, error] of refusals) {
    it(`refuses ${name} with 400, in the quote and the order alike`, async () => {
      const shop = await openShop(app);
      const kurta = kurtaWithOptions(app, shop);
      // Spreading an empty object leaves the variant key out of the item altogether, instead of
      // sending it with an empty value.
      const items = [{ product_id: kurta, quantity: 1, ...(variant ? { variant } : {}) }];
      // Only the order carries the customer's details; the quote must give the same refusal
      // without them. Sending them with the order keeps a missing name or phone from being the
      // reason for the 400.
      for (const what of ['quote', 'orders'] as const) {
        const res = await post(app, shop.slug, what, { ...(what === 'orders' ? customer : {}), payment_method: 'cod', items });
        assert.equal(res.statusCode, 400, what);
        assert.deepEqual(res.json(), { error });
      }
      // pluck returns the bare count instead of a row object. The filter on the shop is needed
      // because the other cases place their requests against the same database.
      assert.equal(app.db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(shop.shopId), 0);
    });
  }

  it('refuses a choice for a product without options, and takes stock over all choices of one product', async () => {
    const shop = await openShop(app);
    const plain = insertProduct(app.db, shop.shopId, 'Brass Diya', 250);
    const chose = await post(app, shop.slug, 'orders', { ...customer, payment_method: 'cod', items: [{ product_id: plain, quantity: 1, variant: { Size: 'M' } }] });
    // Comparing status and body as one pair makes a failure print both, so an unexpected status
    // arrives together with its error message.
    assert.deepEqual([chose.statusCode, chose.json()], [400, { error: 'Brass Diya has no options to choose from.' }]);

    const kurta = kurtaWithOptions(app, shop, 3);
    // Each line alone fits the stock of 3, but together they ask for 2 + 2 = 4. The 409 therefore
    // appears only if stock is summed per product and not per choice.
    const items = [
      { product_id: kurta, quantity: 2, variant: { Size: 'M', Colour: 'Blue' } },
      { product_id: kurta, quantity: 2, variant: { Size: 'S', Colour: 'Red' } },
    ];
    const tooMany = await post(app, shop.slug, 'orders', { ...customer, payment_method: 'cod', items });
    assert.deepEqual([tooMany.statusCode, tooMany.json()], [409, { error: 'Only 3 of Cotton Kurta Set left.' }]);
  });
});

describe('options changed after the product was added', () => {
  const app = testApp();

  it('are kept trimmed from the edit, and the storefront asks for them', async () => {
    const shop = await openShop(app);
    // Starts without options, so whatever the storefront asks for at the end must have come from
    // the edits.
    const kurta = insertProduct(app.db, shop.shopId, 'Cotton Kurta Set', 1299);
    // Sends only the fields it is given, which is what lets the test below check that a field left
    // out of the payload keeps its value.
    const edit = (payload: Record<string, unknown>) => app.inject({ method: 'PUT', url: `/api/dashboard/products/${kurta}`, headers: bearer(shop.token), payload });
    // " Size " becomes "Size", " S" and "M " lose their spaces, and the blank value is dropped.
    // The second option disappears as a whole because its name is blank, even though it has a
    // value.
    const saved = await edit({ variants: [{ name: ' Size ', values: [' S', 'M ', ' '] }, { name: ' ', values: ['x'] }] });
    assert.equal(saved.statusCode, 200, saved.body);
    assert.deepEqual(saved.json<{ variants: unknown }>().variants, [{ name: 'Size', values: ['S', 'M'] }]);
    assert.equal((await edit({ price: 1199 })).json<{ variants: unknown[] }>().variants.length, 1, 'an edit without options keeps them');
    // An option with a name but no values is an error, unlike a blank-named one, which is silently
    // dropped. The refused edit must also leave the saved options alone, as the order below still
    // gets asked for a Size.
    assert.equal((await edit({ variants: [{ name: 'Size', values: [] }] })).statusCode, 400);
    const order = await post(app, shop.slug, 'orders', { ...customer, payment_method: 'cod', items: [{ product_id: kurta, quantity: 1 }] });
    assert.deepEqual(order.json(), { error: 'Choose a Size for Cotton Kurta Set.' });
  });
});

describe('delivery or pickup', () => {
  const app = testApp();

  // Gives every caller a new shop with a delivery fee of 40, free delivery above 1000, and a
  // product at 120, so the expected totals below can be worked out by hand.
  async function feeShop() {
    const shop = await openShop(app);
    app.db.prepare("UPDATE shops SET delivery_fee = 40, free_delivery_above = 1000, store_address = 'Shop 4, MG Road' WHERE id = ?").run(shop.shopId);
    return { shop, dupatta: insertProduct(app.db, shop.shopId, 'Silk Dupatta', 120) };
  }

  it('charges the fee on delivery only, up to the free-delivery amount, whatever the way of paying', async () => {
    const { shop, dupatta } = await feeShop();
    // One piece delivered is 120 + 40 = 160. Nine pieces are 9 × 120 = 1080, which is over 1000,
    // so no fee is added. Pickup stays at 120 for both ways of paying.
    const cases: [string, string, number, number][] = [
      ['delivery', 'upi_direct', 1, 160],
      ['delivery', 'upi_direct', 9, 1080],
      ['pickup', 'upi_direct', 1, 120],
      ['pickup', 'cod', 1, 120],
    ];
    for (const [fulfilment, payment_method, quantity, total] of cases) {
      // The quote for a delivery is asked for without an address or pincode; those are required
      // only when the order is placed.
      const quote = await post(app, shop.slug, 'quote', { fulfilment, payment_method, items: [{ product_id: dupatta, quantity }] });
      assert.equal(quote.json<{ total: number }>().total, total, `${fulfilment} ${payment_method} ×${quantity}`);
    }
    // The address has spaces around it and the pincode has one inside, to check that both are
    // tidied before they are stored.
    const placed = await post(app, shop.slug, 'orders', {
      ...customer,
      fulfilment: 'delivery',
      payment_method: 'upi_direct',
      delivery_address: ' 12 Residency Road, Bengaluru ',
      delivery_pincode: '560 025',
      items: [{ product_id: dupatta, quantity: 1 }],
    });
    assert.equal(placed.statusCode, 201, placed.body);
    assert.equal(placed.json<{ total: number }>().total, 160);
    // Reads the row itself, because the reply to the order would not show how the address, pincode
    // and phone were saved.
    const row = app.db.prepare('SELECT fulfilment, delivery_address, delivery_pincode, customer_phone FROM orders WHERE shop_id = ?').get(shop.shopId);
    assert.deepEqual(row, { fulfilment: 'delivery', delivery_address: '12 Residency Road, Bengaluru', delivery_pincode: '560025', customer_phone: '9845012345' });
  });

  it('refuses what a delivery needs and cash on delivery, in the customer’s words', async () => {
    const { shop, dupatta } = await feeShop();
    const items = [{ product_id: dupatta, quantity: 1 }];
    // Each case breaks one thing: no address, a five-digit pincode, cash on delivery for a
    // delivery, a ten-digit number starting with 5, and a nine-digit number. The phone cases use
    // pickup so that no address is needed.
    const cases: [Record<string, unknown>, string][] = [
      [{ fulfilment: 'delivery', payment_method: 'upi_direct', delivery_pincode: '560025' }, 'Enter the address to deliver to.'],
      [{ fulfilment: 'delivery', payment_method: 'upi_direct', delivery_address: 'MG Road', delivery_pincode: '56002' }, 'Enter the 6-digit pincode of the delivery address.'],
      [{ fulfilment: 'delivery', payment_method: 'cod', delivery_address: 'MG Road', delivery_pincode: '560025' }, 'Pay when collecting is only for orders you collect from the shop. Choose another way to pay.'],
      [{ fulfilment: 'pickup', payment_method: 'cod', customer_phone: '5845012345' }, 'Enter a 10-digit mobile number, such as 98765 43210.'],
      [{ fulfilment: 'pickup', payment_method: 'cod', customer_phone: '98450 1234' }, 'Enter a 10-digit mobile number, such as 98765 43210.'],
    ];
    for (const [extra, error] of cases) {
      // The extra fields must be spread last, since some cases replace the phone number that comes
      // from the shared customer.
      const res = await post(app, shop.slug, 'orders', { ...customer, items, ...extra });
      assert.deepEqual([res.statusCode, res.json()], [400, { error }], JSON.stringify(extra));
    }
    const plus91 = await post(app, shop.slug, 'orders', { ...customer, customer_phone: '+91 98450 12345', items, fulfilment: 'pickup', payment_method: 'cod' });
    assert.equal(plus91.statusCode, 201, 'a number written with +91 is the same mobile');
  });
});

describe('limits and prices in the customer’s words', () => {
  const app = testApp();

  it('says how many products a cart holds, how many of one may be ordered, and which price changed', async () => {
    const shop = await openShop(app);
    // 51 products is one more than a cart may hold, so this is the smallest cart that must be
    // refused.
    const products = Array.from({ length: 51 }, (_, i) => insertProduct(app.db, shop.shopId, `Bangle ${i}`, 10));
    const kurti = insertProduct(app.db, shop.shopId, 'Chikankari Kurti', 799);
    // The last case splits one product over two lines of 60 and 41. Neither passes 100, but the
    // sum of 101 does, so the limit has to count all lines of a product together.
    const cases: [unknown[], number, Record<string, unknown>][] = [
      [products.map((id) => ({ product_id: id, quantity: 1 })), 400, { error: 'A cart can hold up to 50 different products.' }],
      [[{ product_id: kurti, quantity: 101 }], 400, { error: 'You can order at most 100 of one product.' }],
      [[{ product_id: kurti, quantity: 60 }, { product_id: kurti, quantity: 41 }], 400, { error: 'You can order at most 100 of one product.' }],
    ];
    for (const [items, status, body] of cases) {
      const res = await post(app, shop.slug, 'orders', { ...customer, payment_method: 'cod', items });
      assert.deepEqual([res.statusCode, res.json()], [status, body]);
    }
    // Changes the price behind the customer's back: the cart below still carries 799, the price
    // the customer last saw.
    app.db.prepare('UPDATE products SET price = 899 WHERE id = ?').run(kurti);
    const seen = [{ product_id: kurti, quantity: 2, price: 799 }];
    // A quote with an outdated price still succeeds. It adds a notice and calculates with the
    // current price, 2 × 899 = 1798.
    const quote = await post(app, shop.slug, 'quote', { payment_method: 'cod', items: seen });
    assert.equal(quote.json<{ price_notice: string }>().price_notice, 'The price of Chikankari Kurti changed to ₹899.');
    // The product id comes back as a string in the quote's lines, while the error for a missing
    // product below returns it as a number. The strict comparison fails if either type changes.
    assert.deepEqual(quote.json<{ lines: unknown }>().lines, [{ product_id: String(kurti), variant: null, price: 899, subtotal: 1798 }]);
    assert.equal(quote.json<{ total: number }>().total, 1798, 'the lines add up to the total');
    // The same cart that only got a notice in the quote is refused as an order, so nobody is
    // charged a price they have not seen.
    const order = await post(app, shop.slug, 'orders', { ...customer, payment_method: 'cod', items: seen });
    assert.deepEqual([order.statusCode, order.json()], [409, { error: 'The price of Chikankari Kurti changed to ₹899.' }]);
    const gone = await post(app, shop.slug, 'quote', { payment_method: 'cod', items: [{ product_id: 999999, quantity: 1 }] });
    assert.deepEqual(gone.json(), { error: 'One of the products in your cart is no longer sold in this store.', product_id: 999999 });
  });
});

describe('one order per checkout key', () => {
  const app = testApp();

  it('takes the coupon use and the stock once for a repeat, and refuses another cart under the same key', async () => {
    const shop = await openShop(app);
    // A stock of 5 makes the result readable: one order of 2 leaves 3, whereas counting the repeat
    // as well would leave 1.
    const kurti = insertProduct(app.db, shop.shopId, 'Kurti', 500, 5);
    await app.inject({
      method: 'POST',
      url: '/api/dashboard/coupons',
      headers: bearer(shop.token),
      payload: { code: 'TEN', discount_type: 'percent', discount_value: 10 },
    });
    const body = { ...customer, fulfilment: 'pickup', payment_method: 'cod', coupon_code: 'TEN', items: [{ product_id: kurti, quantity: 2 }] };
    const key = { 'idempotency-key': 'sf-0123456789abcdef0123456789abcdef' };
    const first = await post(app, shop.slug, 'orders', body, key);
    // Same key and same body, so the reply must carry the id of the first order and no second one
    // may be created.
    const again = await post(app, shop.slug, 'orders', body, key);
    assert.equal(first.statusCode, 201, first.body);
    assert.equal(again.json<{ id: string }>().id, first.json<{ id: string }>().id);
    // Only the quantity differs, yet under a used key this is a conflict. Answering with the first
    // order would tell the customer that a different cart had been placed.
    const other = await post(app, shop.slug, 'orders', { ...body, items: [{ product_id: kurti, quantity: 1 }] }, key);
    assert.equal(other.statusCode, 409);
    // Read after all three requests, so it covers the refused one too: it must not have used the
    // coupon or taken stock either.
    const state = {
      orders: app.db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(shop.shopId),
      uses: app.db.prepare('SELECT used_count FROM coupons WHERE shop_id = ?').pluck().get(shop.shopId),
      stock: app.db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(kurti),
    };
    assert.deepEqual(state, { orders: 1, uses: 1, stock: 3 });
  });
});

describe("the order's own page", () => {
  const app = testApp();

  // Places an order in a new shop that has both an address and a UPI id, so pickup and direct UPI
  // payment both work. The extra fields are spread last and can replace the defaults, such as the
  // payment method.
  async function placedOrder(extra: Record<string, unknown> = {}) {
    const shop = await openShop(app, { store_name: 'Meera Fashions' });
    app.db.prepare("UPDATE shops SET store_address = 'Shop 4, MG Road', upi_id = 'meera@okaxis' WHERE id = ?").run(shop.shopId);
    const kurta = kurtaWithOptions(app, shop);
    const res = await post(app, shop.slug, 'orders', {
      ...customer,
      fulfilment: 'pickup',
      payment_method: 'cod',
      items: [{ product_id: kurta, quantity: 1, variant: { Size: 'M', Colour: 'Blue' } }],
      ...extra,
    });
    assert.equal(res.statusCode, 201, res.body);
    return { shop, placed: res.json<{ id: string; status_url: string; upi_link?: string }>() };
  }

  it('lives at an address of its own, not derived from the order id, and shows what the customer needs', async () => {
    const { placed } = await placedOrder();
    // The token must be exactly 22 characters of the URL-safe alphabet. The captured part is
    // reused below to build the bill address and a wrong token.
    const token = /^\/o\/([A-Za-z0-9_-]{22})$/.exec(placed.status_url)?.[1];
    assert.ok(token, placed.status_url);
    assert.ok(!placed.id.includes(token));
    const page = await app.inject({ url: placed.status_url });
    assert.equal(page.statusCode, 200);
    for (const text of ['Your order at Meera Fashions', 'Now: Placed', '1× Cotton Kurta Set (M, Blue)', '₹1,299', 'Collect it from Shop 4, MG Road', 'Payment: when you collect it', 'Share on WhatsApp', `/o/${token}/bill`]) {
      assert.ok(page.body.includes(text), text);
    }
    assert.ok(!page.body.includes('98450') && !page.body.includes('9845012345'), "the customer's phone is not on the page");
    assert.equal(page.headers['referrer-policy'], 'no-referrer');
    assert.equal((await app.inject({ url: `/o/${token}/bill` })).statusCode, 200);
    // Changes only the last character, switching to B when it is already A so that the result is
    // sure to differ. That gives a well-formed token belonging to no order here, next to one that
    // is plainly malformed; both must end in 404.
    const otherToken = token.slice(0, -1) + (token.endsWith('A') ? 'B' : 'A');
    for (const wrong of [`/o/${otherToken}`, '/o/not-a-token']) assert.equal((await app.inject({ url: wrong })).statusCode, 404, wrong);
  });

  it('follows the merchant moving the status, in the page’s language', async () => {
    const { shop, placed } = await placedOrder();
    // A function and not a stored value, because the status has to be fetched again after the
    // merchant changes it. Without a language header the reply is in English.
    const status = () => app.inject({ url: `${placed.status_url}/status` }).then((r) => r.json<{ status: string; now: string; steps: { label: string; reached: boolean }[] }>());
    assert.equal((await status()).now, 'Now: Placed');
    // Goes from placed straight to packed, without confirming the order first.
    const move = await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${placed.id}`, headers: bearer(shop.token), payload: { status: 'packed' } });
    assert.equal(move.statusCode, 200, move.body);
    const packed = await status();
    assert.equal(packed.now, 'Now: Ready to collect');
    // Confirmed counts as reached although it was skipped, since the steps before the current one
    // are marked too. For a pickup order, packed is worded as "Ready to collect".
    assert.deepEqual(packed.steps.map((s) => [s.label, s.reached]), [['Placed', true], ['Confirmed', true], ['Ready to collect', true], ['Collected', false]]);
    const hindi = await app.inject({ url: `${placed.status_url}/status`, headers: { 'accept-language': 'hi' } });
    assert.equal(hindi.json<{ now: string }>().now, 'अभी: लेने के लिए तैयार');
  });

  it('gives a direct UPI payment its upi:// link and a code to scan', async () => {
    const { placed } = await placedOrder({ payment_method: 'upi_direct' });
    // The @ and the space must be percent-encoded, and the amount is written with two decimals,
    // 1299.00. The fallback to an empty string turns a missing link into an ordinary failed match.
    assert.match(placed.upi_link ?? '', /^upi:\/\/pay\?pa=meera%40okaxis&pn=Meera%20Fashions&am=1299\.00&cu=INR&tn=Order%20[0-9A-F]{8}$/);
    const qr = await app.inject({ url: `${placed.status_url}/upi.svg` });
    assert.equal(qr.statusCode, 200);
    assert.match(String(qr.headers['content-type']), /image\/svg\+xml/);
    assert.match(qr.body, /^<svg/);
  });
});

describe('what the storefront offers besides its checkout', () => {
  const app = testApp();

  it('shows a chat-only shop’s WhatsApp, call and Instagram instead of saying it takes no orders', async () => {
    const shop = await openShop(app, { store_name: 'Chat Only Sarees', phone_number: '9812345678' });
    // With online payment and cash both off, only the chat and phone routes remain, which is the
    // state this test needs.
    app.db
      .prepare(`UPDATE shops SET order_methods = '{"online":false,"cod":false,"whatsapp":true,"call":true,"instagram":true}', instagram_handle = 'chatsarees' WHERE id = ?`)
      .run(shop.shopId);
    insertProduct(app.db, shop.shopId, 'Silk Saree', 2499);
    const body = (await app.inject({ url: `/${shop.slug}` })).body;
    // The WhatsApp link needs the country code 91 before the number, while the tel link uses the
    // number as saved. The closing quotes in the expected text make sure that nothing follows.
    for (const text of ['This shop takes orders on chat and by phone.', 'https://wa.me/919812345678"', 'href="tel:9812345678"', 'href="https://ig.me/m/chatsarees"']) {
      assert.ok(body.includes(text), text);
    }
    // Cuts the page at its first script, so that wording or markup held inside script code is not
    // mistaken for something the customer sees.
    const shown = body.slice(0, body.indexOf('<script'));
    assert.ok(!shown.includes('This shop is not taking storefront orders right now.'));
    assert.ok(!shown.includes('id="place"'));
  });

  it('gives a link preview: the shop’s name, description and first photo at a full address', async () => {
    const shop = await openShop(app, { store_name: 'Preview & Co' });
    app.db.prepare("UPDATE shops SET store_description = 'Handloom sarees from Varanasi' WHERE id = ?").run(shop.shopId);
    const saree = insertProduct(app.db, shop.shopId, 'Silk Saree', 2499);
    // Saved as a path without a host, so the full image address expected below has to be built
    // from the app's public URL. No image file is created, because only the tag is checked.
    app.db.prepare("UPDATE products SET processed_image_url = '/uploads/0123456789abcdef0123456789abcdef.jpg' WHERE id = ?").run(saree);
    const body = (await app.inject({ url: `/${shop.slug}` })).body;
    // The & in the shop's name must appear as &amp; inside the attribute, or the tag would not be
    // valid HTML text.
    for (const tag of [
      '<meta property="og:title" content="Preview &amp; Co">',
      '<meta property="og:description" content="Handloom sarees from Varanasi">',
      '<meta name="description" content="Handloom sarees from Varanasi">',
      `<meta property="og:url" content="${app.publicUrl}/${shop.slug}">`,
      `<meta property="og:image" content="${app.publicUrl}/uploads/0123456789abcdef0123456789abcdef.jpg">`,
    ]) {
      assert.ok(body.includes(tag), tag);
    }
  });
});

describe('store addresses typed another way', () => {
  const app = testApp();

  it('sends a slug with capitals or underscores to the store, and answers anything else with the store’s not-found page', async () => {
    const shop = await openShop(app);
    // Changes both things at once: all letters to capitals and each hyphen to an underscore. The
    // redirect must undo both and keep the query string, or the chosen language would be lost.
    const upper = shop.slug.toUpperCase().replace(/-/g, '_');
    const moved = await app.inject({ url: `/${upper}?lang=hi` });
    assert.equal(moved.statusCode, 301);
    assert.equal(moved.headers.location, `/${shop.slug}?lang=hi`);
    // These are a path below a real store, a percent-encoded name in another script, and a name
    // with capitals and underscores that matches no store. The last one must give 404 and not a
    // redirect to a page that does not exist.
    for (const url of [`/${shop.slug}/anything`, '/%E0%A4%A6%E0%A5%81%E0%A4%95%E0%A4%BE%E0%A4%A8', '/No_Such_Store']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.match(res.body, /No store at this address\./, url);
    }
  });
});

describe('the storefront in Hindi', () => {
  const app = testApp();

  it('follows the browser, and a choice on the switch sticks in a cookie', async () => {
    const shop = await openShop(app);
    insertProduct(app.db, shop.shopId, 'Silk Saree', 2499);
    const hindi = await app.inject({ url: `/${shop.slug}`, headers: { 'accept-language': 'hi-IN,hi;q=0.9,en;q=0.8' } });
    assert.match(hindi.body, /<html lang="hi">/);
    assert.ok(hindi.body.includes('Silk Saree जोड़ें'), 'the product keeps its own name');
    // The lang parameter has to win over a browser that asks for Hindi, and the reply stores that
    // choice in the cookie.
    const chosen = await app.inject({ url: `/${shop.slug}?lang=en`, headers: { 'accept-language': 'hi' } });
    assert.match(String(chosen.headers['set-cookie']), /^zarvel_lang=en; Path=\/; Max-Age=\d+; SameSite=Lax$/);
    // inject does not carry cookies from one request to the next, so the cookie is sent by hand.
    // It must outrank the header, which still asks for Hindi.
    const later = await app.inject({ url: `/${shop.slug}`, headers: { 'accept-language': 'hi', cookie: 'zarvel_lang=en' } });
    assert.ok(later.body.includes('Add Silk Saree'));
  });

  // The weights decide, not the position: hi at 0.7 beats en at 0.5 although it comes second. A
  // weight of 0 means the language is not wanted, and with no supported language or no header at
  // all the answer is English.
  const browsers: [string | undefined, string][] = [
    ['hi-IN,hi;q=0.9,en;q=0.8', 'hi'],
    ['en-IN,en;q=0.9,hi;q=0.8', 'en'],
    ['en;q=0.5,hi;q=0.7', 'hi'],
    ['ta-IN,ta;q=0.9', 'en'],
    ['hi;q=0', 'en'],
    [undefined, 'en'],
  ];
  for (const [header, lang] of browsers) {
    it(`reads "${header}" as ${lang}`, () => assert.equal(acceptedLanguage(header), lang));
  }
});

describe('photos in widths', () => {
  // The same directory is given to the app and later to uploadsDir, so the test can look at the
  // very files the upload wrote.
  const dataDir = tempDir();
  const app = testApp({ dataDir });

  it('keeps the original and makes 200, 400 and 800 px WebP copies, which the page offers by width', async () => {
    const { token, slug } = await openShop(app);
    // At 1200 px the source is wider than the largest copy, so all three widths are real
    // reductions.
    const jpeg = await sharp({ create: { width: 1200, height: 1200, channels: 3, background: { r: 200, g: 80, b: 40 } } }).jpeg().toBuffer();
    const form = new FormData();
    form.append('title', 'Silk Saree');
    form.append('price', '2499');
    form.append('image', new Blob([jpeg], { type: 'image/jpeg' }), 'saree.jpg');
    // Request is used only to encode the form as multipart; nothing is sent to its address. The
    // content type must come from this same object, because it names the boundary that separates
    // the parts in the body.
    const req = new Request('http://local/', { method: 'POST', body: form });
    const res = await app.inject({
      method: 'POST',
      url: '/api/dashboard/products',
      headers: { ...bearer(token), 'content-type': req.headers.get('content-type') ?? '' },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    assert.equal(res.statusCode, 201, res.body);
    const stored = app.db.prepare('SELECT processed_image_url FROM products WHERE title = ?').pluck().get('Silk Saree') as string;
    const dir = uploadsDir(dataDir);
    assert.ok(existsSync(path.join(dir, path.basename(stored))), 'the original is kept');
    for (const width of [200, 400, 800]) {
      // A stored name such as x.jpg becomes x-200.webp. The file itself is opened to check its
      // format and width, since the extension alone would prove neither.
      const file = path.join(dir, path.basename(stored).replace('.jpg', `-${width}.webp`));
      const meta = await sharp(file).metadata();
      assert.deepEqual([meta.format, meta.width], ['webp', width], file);
      const served = await app.inject({ url: stored.replace('.jpg', `-${width}.webp`) });
      assert.equal(served.headers['content-type'], 'image/webp');
    }
    const page = (await app.inject({ url: `/${slug}` })).body;
    const base = stored.replace('.jpg', '');
    // Compares the whole srcset, so the width labels, their order and the file naming used above
    // must all stay in step with the page.
    assert.ok(page.includes(`srcset="${base}-200.webp 200w, ${base}-400.webp 400w, ${base}-800.webp 800w"`), 'srcset');
    assert.match(page, /sizes="\(min-width: 960px\) \d+px, calc\(\(100vw - 38px\) \/ 2\)"/);
    assert.match(page, /width="200" height="200"/);
  });
});
