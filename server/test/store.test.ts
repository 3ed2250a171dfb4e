/*
 * Checks what the store record shows, and to whom. Requests without a valid session get the same
 * 401 answer, and a signed-in shop sees its own record only. Integrations appear as flags or
 * public names, while their stored secrets stay out of the reply. One app serves all the tests
 * here, so each registers the shops it needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

describe('GET /api/dashboard/store', () => {
  const app = testApp();

  // Every case must give the same status and body, so the answer doesn't tell a caller whether the
  // header was missing, malformed or simply unknown.
  const refused = [
    { name: 'no Authorization header', headers: {} },
    { name: 'an unknown token', headers: bearer('A'.repeat(43)) },
    { name: 'a token without the Bearer word', headers: { authorization: 'A'.repeat(43) } },
    { name: 'an empty Bearer', headers: { authorization: 'Bearer ' } },
    { name: 'a token with SQL in it', headers: bearer("x' OR '1'='1") },
  ];
  for (const { name, headers } of refused) {
    it(`answers 401 for ${name}`, async () => {
      const res = await app.inject({ url: '/api/dashboard/store', headers });
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { error: 'unauthorized' });
    });
  }

  it("gives each shop its own record and nothing of another's", async () => {
    const a = newShop({ store_name: 'Lakshmi Tiffins' });
    const b = newShop({ store_name: 'Raju Hardware' });
    // Both shops live in one database and are read one after the other, so only the token can tell
    // the two requests apart.
    const tokenA = await register(app, a);
    const tokenB = await register(app, b);
    const storeA = (await app.inject({ url: '/api/dashboard/store', headers: bearer(tokenA) })).json();
    const storeB = (await app.inject({ url: '/api/dashboard/store', headers: bearer(tokenB) })).json();
    assert.equal(storeA.store_name, 'Lakshmi Tiffins');
    assert.equal(storeA.store_slug, 'lakshmi-tiffins');
    assert.equal(storeB.store_name, 'Raju Hardware');
    assert.equal(storeB.phone_number, b.phone_number);
  });

  it('describes a new shop as live, with every ordering method on and no plans', async () => {
    const token = await register(app, newShop());
    const store = (await app.inject({ url: '/api/dashboard/store', headers: bearer(token) })).json();
    assert.equal(store.is_active, true);
    assert.deepEqual(store.order_methods, { online: true, whatsapp: true, call: true, instagram: true, cod: true });
    assert.equal(store.delivery_fee, 0);
    // A shop with no free-delivery threshold leaves the field out altogether. Testing with "in"
    // tells that apart from a field sent as null or 0.
    assert.equal('free_delivery_above' in store, false);
    assert.equal(store.zarvel_ai_plan, 'none');
    assert.equal(store.razorpay_connected, false);
    assert.deepEqual(store.theme_config, {});
  });

  it('says an integration is connected without giving away its secrets', async () => {
    const shop = newShop();
    const token = await register(app, shop);
    // Writes the columns directly, which gives a connected shop without calling any outside
    // service. The WHERE clause matters because shops from the other tests share this database.
    app.db
      .prepare(
        `UPDATE shops SET razorpay_key_id = 'rzp_live_abc', razorpay_key_secret_enc = 'sealed-secret',
           telegram_bot_username = 'meera_bot', telegram_bot_token_enc = 'sealed-bot-token',
           theme_config = '{"template":"bloom"}' WHERE phone_number = ?`,
      )
      .run(shop.phone_number);
    const res = await app.inject({ url: '/api/dashboard/store', headers: bearer(token) });
    const store = res.json();
    assert.equal(store.razorpay_connected, true);
    assert.equal(store.telegram_bot_username, 'meera_bot');
    assert.deepEqual(store.theme_config, { template: 'bloom' });
    // Looks through the raw reply text and not the parsed fields, so a secret is caught under
    // whatever name or depth it appears.
    for (const secret of ['sealed-secret', 'sealed-bot-token', 'scrypt$']) assert.ok(!res.body.includes(secret), secret);
    assert.equal('password_hash' in store, false);
  });
});
