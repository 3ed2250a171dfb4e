/*
 * These tests send plain sentences to the assistant endpoint and check both the reply text and the
 * actions the client is to perform. `shopApp` builds an app with one registered shop and an `ask`
 * helper; tests then insert orders and products straight into that app's database and compare
 * whole sentences. The test about today's figures also freezes the date, which the hook after each
 * test undoes.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import type { Db } from '../src/db/index';
import { bearer, insertProduct, newShop, register, testApp } from './helpers';

async function shopApp() {
  const app = testApp();
  const db = app.db;
  const token = await register(app, newShop());
  // The highest id is the shop registered on the line above, so this must be read before a test
  // registers a second one.
  const shopId = db.prepare('SELECT MAX(id) FROM shops').pluck().get() as number;
  // The status is checked here, so a test sees only answered commands; the response body is the
  // failure message. `as` lets another shop's token ask through the same app.
  const ask = async (message: string, as = token) => {
    const res = await app.inject({ method: 'POST', url: '/api/assistant/command', headers: bearer(as), payload: { message } });
    assert.equal(res.statusCode, 200, res.body);
    return res.json<{ reply: string; actions: string[] }>();
  };
  return { app, db, token, shopId, ask };
}

/**
 * Kept outside the function so that order ids differ however many tests insert orders.
 */
let orderCount = 0;
/**
 * Writes the row directly, because a test needs to choose the status, total and time. `awaiting`
 * left out is stored as 0.
 */
function addOrder(db: Db, shopId: number, fields: { status: string; total: number; created_at: string; awaiting?: boolean }) {
  orderCount += 1;
  db.prepare('INSERT INTO orders (id, shop_id, status, total, customer_name, awaiting_payment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    `order-${orderCount}`,
    shopId,
    fields.status,
    fields.total,
    'Customer',
    fields.awaiting ? 1 : 0,
    fields.created_at,
  );
}

// Runs even when a test fails halfway, so a frozen date can't leak into the next test.
afterEach(() => mock.timers.reset());

describe('POST /api/assistant/command', () => {
  it('understands navigation requests in English, Hinglish, Hindi and with speech slips', async () => {
    const { ask } = await shopApp();
    // Each pair is a message and the exact action list. Misspelt rows sit beside correct ones to
    // show that both lead to the same action. The last row mentions orders and payment yet expects
    // an empty list: it is answered in words alone.
    const table: [string, string[]][] = [
      ["show today's orders", ['NAVIGATE_ORDERS']],
      ['Check orders', ['NAVIGATE_ORDERS']],
      ['orders dikhao', ['NAVIGATE_ORDERS']],
      ['ordres dikhao', ['NAVIGATE_ORDERS']],
      ['ऑर्डर दिखाओ', ['NAVIGATE_ORDERS']],
      ['Show analytics', ['NAVIGATE_ANALYTICS']],
      ['show anlytics', ['NAVIGATE_ANALYTICS']],
      ['hisaab dikhao', ['NAVIGATE_ANALYTICS']],
      ['open my products', ['NAVIGATE_PRODUCTS']],
      ['Add new product', ['OPEN_ADD_PRODUCT']],
      ['naya product add karo', ['OPEN_ADD_PRODUCT']],
      ['naya prodcut daalo', ['OPEN_ADD_PRODUCT']],
      ['नया प्रोडक्ट जोड़ो', ['OPEN_ADD_PRODUCT']],
      ['coupon banao', ['NAVIGATE_COUPONS']],
      ['cupon banao', ['NAVIGATE_COUPONS']],
      ['settings kholo', ['NAVIGATE_SETTINGS']],
      ['open setings', ['NAVIGATE_SETTINGS']],
      ['सेटिंग्स खोलो', ['NAVIGATE_SETTINGS']],
      ['kitna paisa baaki hai', ['OPEN_MONEY']],
      ['who owes me', ['OPEN_MONEY']],
      ['कितना पैसा बाकी है', ['OPEN_MONEY']],
      ['payment baaki orders', []],
    ];
    for (const [message, actions] of table) {
      const answer = await ask(message);
      assert.deepEqual(answer.actions, actions, message);
      assert.ok(answer.reply.length > 0, message);
    }
  });

  it('answers in the language it was asked in', async () => {
    const { ask } = await shopApp();
    assert.equal((await ask('open settings')).reply, 'Opening settings.');
    assert.equal((await ask('settings kholo')).reply, 'Settings khol raha hoon.');
    assert.equal((await ask('सेटिंग्स खोलो')).reply, 'सेटिंग्स खोल रहा हूँ।');
  });

  it("answers today's orders and sales, payments waiting and stock from the shop's data", async () => {
    const { db, shopId, ask } = await shopApp();
    // Only Date is replaced, so real timers still run while requests are served. It is set to noon
    // UTC, after the shop has registered, and gives "today" a fixed meaning for the orders below.
    mock.timers.enable({ apis: ['Date'], now: new Date('2026-12-01T12:00:00Z') });
    addOrder(db, shopId, { status: 'confirmed', total: 450, created_at: '2026-12-01T04:00:00.000Z' });
    addOrder(db, shopId, { status: 'delivered', total: 1299.5, created_at: '2026-12-01T09:00:00.000Z' });
    addOrder(db, shopId, { status: 'sent', total: 300, created_at: '2026-12-01T10:00:00.000Z' });
    addOrder(db, shopId, { status: 'cancelled', total: 999, created_at: '2026-12-01T10:30:00.000Z' });
    addOrder(db, shopId, { status: 'sent', total: 700, created_at: '2026-12-01T11:00:00.000Z', awaiting: true });
    // This one falls a minute before midnight UTC, so it belongs to yesterday and its 5000 must
    // not appear in any figure for today.
    addOrder(db, shopId, { status: 'delivered', total: 5000, created_at: '2026-11-30T23:59:00.000Z' });
    insertProduct(db, shopId, 'Silk Saree', 100, 0);
    insertProduct(db, shopId, 'Cotton Kurti', 100, 0);
    // A null stock is not the same as 0: this product is left out of the out-of-stock replies.
    insertProduct(db, shopId, 'Jeans', 100, null);
    insertProduct(db, shopId, 'Dupatta', 100, 3);

    // Sales add the confirmed and the delivered order: 450 + 1299.50 = 1,749.50. The sent order of
    // 300 is the one waiting for confirmation. The cancelled order and the one awaiting payment
    // are in neither figure.
    assert.deepEqual(await ask('aaj ki sale kitni hui'), {
      reply: 'Aaj ki sale ₹1,749.50 hui, 2 confirmed order se. 1 order aapke confirm karne ka intezaar kar raha hai.',
      actions: [],
    });
    assert.equal((await ask('how much did I sell today')).reply, "Today's sales are ₹1,749.50 from 2 confirmed orders. 1 more order is waiting for your confirmation.");
    assert.equal((await ask('आज की बिक्री कितनी हुई')).reply, 'आज की बिक्री ₹1,749.50 रही, 2 पक्के ऑर्डर से। 1 ऑर्डर आपकी पुष्टि के इंतज़ार में है।');
    // This count takes in every status, so the cancelled and the unpaid order bring it to 5.
    assert.deepEqual(await ask('how many orders today'), { reply: 'You have 5 orders today.', actions: [] });
    assert.equal((await ask("show today's orders")).reply, 'Opening your orders. 5 orders today.');
    assert.equal((await ask('orders waiting for payment')).reply, '1 order is waiting for payment, ₹700 in all.');
    // The names come back in alphabetical order, although Silk Saree was inserted first.
    assert.equal((await ask('which products are out of stock')).reply, '2 products are out of stock: Cotton Kurti, Silk Saree.');
    assert.equal((await ask('who owes me')).reply, 'Opening money to collect: ₹700 is owed to you, 1 item in all.');
    assert.equal((await ask('stock khatam kya hai')).reply, '2 products ka stock khatam hai: Cotton Kurti, Silk Saree.');
  });

  it('gives a helpful reply and no action for what it cannot do', async () => {
    const { ask } = await shopApp();
    // An empty message and a phrase that merely contains "day" must get the same help text as an
    // unrelated request, not an error or a guessed action.
    for (const message of ['sing me a song', '', 'same day']) {
      const answer = await ask(message);
      assert.deepEqual(answer.actions, [], message);
      assert.match(answer.reply, /You can say: show today's orders/);
    }
    assert.match((await ask('gaana sunao yaar kya')).reply, /^Maaf kijiye/);
  });

  it('reads only the asking shop\'s data and needs a session', async () => {
    const { app, db, shopId, ask } = await shopApp();
    insertProduct(db, shopId, 'Silk Saree', 100, 0);
    const other = await register(app, newShop());
    // The first shop has a product with stock 0, so a query that forgot the shop id would name
    // Silk Saree here.
    assert.equal((await ask('out of stock products', other)).reply, 'Every product is in stock.');
    const anonymous = await app.inject({ method: 'POST', url: '/api/assistant/command', payload: { message: 'orders' } });
    assert.equal(anonymous.statusCode, 401);
  });
});
