/*
 * Checks the dashboard routes that link a shop to outside services: payment keys, a Telegram bot,
 * a custom domain and a Meta catalogue. `signedIn` builds an app with its own random sealing key;
 * the cases write through HTTP calls and then look at the result from two sides, the store record
 * a browser gets and the raw `shops` row. Opening a sealed column with the same key shows that the
 * right value was kept. Each case that needs an app makes its own, so no stored state passes
 * between them.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { openSecret, sealSecret } from '../src/lib/secrets';
import { isHostName } from '../src/routes/integrations';
import { bearer, newShop, register, testApp } from './helpers';

const KEY_ID = 'rzp_live_Ab12Cd34Ef56Gh';
const KEY_SECRET = 'S3cr3tRazorpayValue9876';
const BOT_TOKEN = '7012345678:AAH3xK9_d-Zq8wLmN2pQrStUvWxYz012345';
const META_TOKEN = 'EAAGm0PX4ZCpsBA1b2c3d4e5f6g7h8';

async function signedIn(plan?: string) {
  // Made here and handed back, so that a case can open what the app sealed and compare it with the
  // plain value.
  const secretKey = randomBytes(32);
  const app = testApp({ secretKey });
  const token = await register(app, newShop({ store_name: 'Meera Fashions' }));
  // Needs no WHERE, because the shop just registered is the only row. A shop registered later does
  // not get the plan from this.
  if (plan) app.db.prepare('UPDATE shops SET subscription_plan = ?').run(plan);
  // Bound to this shop's token; a request for another shop has to go through `app.inject` with
  // that shop's own header.
  const call = (method: 'GET' | 'PUT' | 'POST' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, headers: bearer(token), ...(payload ? { payload } : {}) });
  const store = async () => (await call('GET', '/api/dashboard/store')).json();
  // Takes the first row without choosing a shop, so use it only while the app holds a single one.
  const row = () => app.db.prepare('SELECT * FROM shops').get() as Record<string, string | null>;
  return { app, secretKey, call, store, row };
}

describe('secrets at rest', () => {
  it('round-trips, differs each time, and refuses a wrong key or an altered text', () => {
    const key = randomBytes(32);
    const a = sealSecret(key, KEY_SECRET);
    // The same key and text must seal to different results, or equal secrets could be recognised
    // by comparing stored columns.
    assert.notEqual(a, sealSecret(key, KEY_SECRET));
    assert.ok(!a.includes(KEY_SECRET));
    assert.equal(openSecret(key, a), KEY_SECRET);
    assert.throws(() => openSecret(randomBytes(32), a));
    // The last character always changes: a text ending in `xA` gets `BB`, one ending in `xQ` gets
    // `AA`. Writing `AA` every time would leave a text that already ends in `AA` as it was, and
    // the refusal below would not come.
    const altered = a.slice(0, -2) + (a.endsWith('A') ? 'BB' : 'AA');
    assert.throws(() => openSecret(key, altered));
  });
});

describe('payment keys', () => {
  it('stores the secret sealed, reports only that it is connected, and disconnects with two empty texts', async () => {
    const { secretKey, call, store, row } = await signedIn();
    // The spaces around the key id are deliberate: a pasted value with stray blanks must still be
    // accepted.
    const res = await call('PUT', '/api/dashboard/payment-keys', { razorpay_key_id: ` ${KEY_ID} `, razorpay_key_secret: KEY_SECRET });
    assert.equal(res.statusCode, 200);
    assert.ok(!res.body.includes(KEY_SECRET));
    const record = await call('GET', '/api/dashboard/store');
    assert.equal(record.json().razorpay_connected, true);
    // Neither form may leave the server: the record must hold neither the plain secret nor its
    // sealed text.
    assert.ok(!record.body.includes(KEY_SECRET) && !record.body.includes(row().razorpay_key_secret_enc as string));
    assert.equal(openSecret(secretKey, row().razorpay_key_secret_enc as string), KEY_SECRET);

    // Both fields empty means disconnect. One empty field is not enough: the refused cases below
    // include a key id with a blank secret.
    await call('PUT', '/api/dashboard/payment-keys', { razorpay_key_id: '', razorpay_key_secret: '' });
    assert.equal((await store()).razorpay_connected, false);
    assert.equal(row().razorpay_key_secret_enc, null);
  });

  // Each body breaks one rule only, so a 400 can be put down to that rule. The blank secret is a
  // single space, which must count as missing.
  const refused = [
    { name: 'a key id without the Razorpay prefix', body: { razorpay_key_id: 'live_123456789', razorpay_key_secret: KEY_SECRET } },
    { name: 'a key id with no secret', body: { razorpay_key_id: KEY_ID, razorpay_key_secret: ' ' } },
    { name: 'a secret with spaces inside', body: { razorpay_key_id: KEY_ID, razorpay_key_secret: 'abc def ghi jkl' } },
  ];
  for (const { name, body } of refused) {
    it(`refuses ${name} and keeps what was stored`, async () => {
      const { call, store } = await signedIn();
      const res = await call('PUT', '/api/dashboard/payment-keys', body);
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().error);
      // The shop is new, so the state to be kept is "not connected"; a half-saved pair would show
      // up here as true.
      assert.equal((await store()).razorpay_connected, false);
    });
  }
});

describe('Telegram bot', () => {
  it('checks the token shape, seals it and answers with a bot username', async () => {
    const { secretKey, call, store, row } = await signedIn();
    const bad = await call('PUT', '/api/dashboard/telegram-bot', { bot_token: 'not-a-token' });
    assert.equal(bad.statusCode, 400);
    assert.match(bad.json().error, /bot token/);

    const res = await call('PUT', '/api/dashboard/telegram-bot', { bot_token: BOT_TOKEN });
    const username = res.json().telegram_bot_username as string;
    // The name must be 5 to 32 letters, digits or underscores, and the next check wants it to end
    // in a lower-case `bot`.
    assert.match(username, /^[a-z0-9_]{5,32}$/i);
    assert.match(username, /bot$/);
    assert.equal((await store()).telegram_bot_username, username);
    assert.equal(openSecret(secretKey, row().telegram_bot_token_enc as string), BOT_TOKEN);
    assert.ok(!res.body.includes(BOT_TOKEN));

    // An empty token removes the bot. The answer then carries an empty name, while the store
    // record drops the field altogether, hence the `in` check below.
    const off = await call('PUT', '/api/dashboard/telegram-bot', { bot_token: '' });
    assert.equal(off.json().telegram_bot_username, '');
    assert.equal('telegram_bot_username' in (await store()), false);
  });
});

describe('custom domain', () => {
  it('lower-cases and trims it, refuses one another store has, and removes it with an empty text', async () => {
    const { app, call, store } = await signedIn('pro');
    assert.equal((await call('PUT', '/api/dashboard/domain', { custom_domain: '  Shop.Meera-Fashions.IN ' })).statusCode, 200);
    assert.equal((await store()).custom_domain, 'shop.meera-fashions.in');

    const other = await register(app, newShop());
    // Puts both shops on the plan. Without it the second shop could be turned away with the 403 of
    // the plan rule, and the 409 for a taken name would not be reached.
    app.db.prepare(`UPDATE shops SET subscription_plan = 'pro'`).run();
    // Written in another letter case than the stored name, so the clash is found only if names are
    // compared after lower-casing.
    const clash = await app.inject({ method: 'PUT', url: '/api/dashboard/domain', headers: bearer(other), payload: { custom_domain: 'SHOP.meera-fashions.in' } });
    assert.equal(clash.statusCode, 409);

    await call('PUT', '/api/dashboard/domain', { custom_domain: '' });
    assert.equal('custom_domain' in (await store()), false);
  });

  it('needs the PRO plan to set one', async () => {
    const { call } = await signedIn();
    const res = await call('PUT', '/api/dashboard/domain', { custom_domain: 'shop.example.com' });
    assert.equal(res.statusCode, 403);
    assert.match(res.json().error, /PRO plan/);
  });

  // A name needs at least two labels and nothing around it: no scheme, path or port. Empty labels,
  // a leading hyphen and IPv4 addresses are out, while punycode labels pass, even as the last one.
  // The row of 64 letters is one over the 63 that DNS allows in a label.
  const hosts: [string, boolean][] = [
    ['shop.example.com', true],
    ['xn--80ak6aa92e.xn--p1ai', true],
    ['example', false],
    ['https://shop.example.com', false],
    ['shop.example.com/path', false],
    ['shop..example.com', false],
    ['-shop.example.com', false],
    ['192.168.1.10', false],
    ['shop.example.com:8080', false],
    [`${'a'.repeat(64)}.com`, false],
  ];
  for (const [host, ok] of hosts) {
    // The cut at 40 characters shortens only the title of the long-label case; the full host is
    // what gets checked.
    it(`${ok ? 'accepts' : 'refuses'} ${host.slice(0, 40)}`, () => assert.equal(isHostName(host), ok));
  }
});

describe('Meta catalogue', () => {
  it('connects, imports the sample once, and disconnects', async () => {
    const { app, secretKey, call, store, row } = await signedIn('pro');
    const before = await call('POST', '/api/dashboard/meta-catalog/import', {});
    assert.equal(before.statusCode, 400, 'nothing to import before connecting');

    // The blanks around the id must be gone from the stored value, as the next check shows.
    assert.equal((await call('POST', '/api/dashboard/meta-catalog/connect', { catalog_id: ' 123456789012 ', access_token: META_TOKEN })).statusCode, 200);
    assert.equal((await store()).meta_catalog_id, '123456789012');
    assert.equal(openSecret(secretKey, row().meta_access_token_enc as string), META_TOKEN);

    const first = (await call('POST', '/api/dashboard/meta-catalog/import', {})).json();
    assert.ok(first.imported > 0);
    // Importing again must recognise what is already there: it reports 0, and the table still
    // holds just the number from the first run.
    const second = (await call('POST', '/api/dashboard/meta-catalog/import', {})).json();
    assert.equal(second.imported, 0, 'a second import does not double the products');
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM products').pluck().get(), first.imported);

    await call('DELETE', '/api/dashboard/meta-catalog');
    assert.equal('meta_catalog_id' in (await store()), false);
    assert.equal(row().meta_access_token_enc, null);
  });

  it('imports nothing when the sample would pass the plan\'s product limit', async () => {
    const { app, call } = await signedIn('pro');
    assert.equal((await call('POST', '/api/dashboard/meta-catalog/connect', { catalog_id: '123456789012', access_token: META_TOKEN })).statusCode, 200);
    // The subquery finds the shop's id, which works because this app has a single shop.
    const insert = app.db.prepare("INSERT INTO products (shop_id, title, price, created_at) VALUES ((SELECT id FROM shops), ?, 100, '2026-12-01')");
    // Runs from 0 to 497, so 498 products exist and the sample no longer fits under the plan's
    // limit.
    for (let n = 0; n < 498; n++) insert.run(`Stole ${n}`);
    const res = await call('POST', '/api/dashboard/meta-catalog/import', {});
    assert.equal(res.statusCode, 403);
    assert.equal(res.json().needed_plan, 'advanced');
    // Still 498: the import is all or nothing and does not fill the places that were left.
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM products').pluck().get(), 498);
  });

  it('refuses a catalogue id that is not a number, and a shop below PRO', async () => {
    const low = await signedIn();
    // The id is all digits and the answer is 403, not 400, so it is the plan that refuses.
    assert.equal((await low.call('POST', '/api/dashboard/meta-catalog/connect', { catalog_id: '123456789', access_token: META_TOKEN })).statusCode, 403);
    const pro = await signedIn('pro');
    // On the right plan the same route gets as far as the id, and text that is not purely a number
    // gives 400.
    const res = await pro.call('POST', '/api/dashboard/meta-catalog/connect', { catalog_id: "1 OR 1=1", access_token: META_TOKEN });
    assert.equal(res.statusCode, 400);
  });
});

describe('scoping', () => {
  it("one shop's writes never touch another's record", async () => {
    const { app, call } = await signedIn('pro');
    // Registered after the plan was set, so only the first shop is on it; both writes below carry
    // the first shop's token.
    const other = await register(app, newShop({ store_name: 'Raju Hardware' }));
    await call('PUT', '/api/dashboard/payment-keys', { razorpay_key_id: KEY_ID, razorpay_key_secret: KEY_SECRET });
    await call('PUT', '/api/dashboard/domain', { custom_domain: 'meera.example.com' });
    // `inject` uses GET when no method is named. The second shop must look as if nothing had been
    // connected.
    const theirs = (await app.inject({ url: '/api/dashboard/store', headers: bearer(other) })).json();
    assert.equal(theirs.razorpay_connected, false);
    assert.equal('custom_domain' in theirs, false);
  });
});
