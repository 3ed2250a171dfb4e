/*
 * Drives registration and sign-in through app.inject, which hands requests to the app without
 * opening a port, and looks into the database where a reply cannot show what was stored. The tests
 * share one app, so a phone number or e-mail that one of them registers stays taken for the later
 * ones.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

describe('register and login', () => {
  const app = testApp();

  it('opens a shop and signs in with the phone in any usual form, or the e-mail in any case', async () => {
    // The shop is registered with a space in its number and capitals in its e-mail, so both sides
    // of the comparison need normalising: '+91 98111 22334' and '09811122334' must both come down
    // to 9811122334.
    const shop = newShop({ phone_number: '98111 22334', email: 'Asha.Tailors@Example.com' });
    const registered = await app.inject({ method: 'POST', url: '/api/auth/register', payload: shop });
    assert.equal(registered.statusCode, 201);
    // 43 characters of unpadded base64url carry 32 bytes.
    assert.match(registered.json().token, /^[A-Za-z0-9_-]{43}$/);

    for (const identifier of ['+91 98111 22334', '09811122334', ' 9811122334 ', 'asha.tailors@EXAMPLE.com']) {
      const login = await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { identifier, password: shop.password },
      });
      assert.equal(login.statusCode, 200, identifier);
      // Reading the store with the new token shows that the session works and belongs to this
      // shop, which the 200 alone would not.
      const store = await app.inject({ url: '/api/dashboard/store', headers: bearer(login.json().token) });
      assert.equal(store.json().store_name, shop.store_name, identifier);
    }
  });

  it('opens shops without an e-mail, keeping none rather than a blank one', async () => {
    // Several blanks in a row matter: if blank text were kept as an address, the second shop would
    // clash with the first as a duplicate.
    for (const email of ['', '  ', '']) {
      const shop = newShop({ email });
      await register(app, shop);
      // A missing row would give undefined, which strict equality tells apart from null, so this
      // also proves that the shop was found.
      const stored = app.db.prepare('SELECT email FROM shops WHERE phone_number = ?').pluck().get(shop.phone_number);
      assert.equal(stored, null, JSON.stringify(email));
    }
  });

  it('refuses a phone number or e-mail that another shop has, with 409 and a clear reason', async () => {
    const first = newShop({ phone_number: '9822033445', email: 'first@example.com' });
    await register(app, first);
    // Each payload repeats one detail of the first shop in another spelling, so the duplicate
    // check has to compare normalised values.
    const cases = [
      { payload: newShop({ phone_number: '+91-98220-33445' }), error: /phone number already exists/ },
      { payload: newShop({ email: 'FIRST@example.com' }), error: /e-mail address already exists/ },
    ];
    for (const { payload, error } of cases) {
      const res = await app.inject({ method: 'POST', url: '/api/auth/register', payload });
      assert.equal(res.statusCode, 409);
      assert.match(res.json().error, error);
    }
  });

  it('gives two shops with the same name distinct storefront slugs', async () => {
    const slugs = [];
    for (let i = 0; i < 2; i++) {
      const token = await register(app, newShop({ store_name: 'Sri Ganesh Stores' }));
      slugs.push((await app.inject({ url: '/api/dashboard/store', headers: bearer(token) })).json().store_slug);
    }
    assert.deepEqual(slugs, ['sri-ganesh-stores', 'sri-ganesh-stores-2']);
  });

  const invalid = [
    { name: 'blank shop name', change: { store_name: '   ' }, error: 'What is your shop called?' },
    { name: 'short password', change: { password: 'seven77' }, error: 'Use at least 8 characters for your password.' },
    { name: 'too few digits', change: { phone_number: '98765' }, error: /phone number/ },
    { name: 'e-mail in the phone field', change: { phone_number: 'meera@example.com' }, error: /phone number/ },
    { name: 'malformed e-mail', change: { email: 'meera@' }, error: /e-mail/ },
  ];
  for (const { name, change, error } of invalid) {
    it(`refuses a registration with a ${name}`, async () => {
      const res = await app.inject({ method: 'POST', url: '/api/auth/register', payload: newShop(change) });
      assert.equal(res.statusCode, 400);
      // Plain strings pin the whole message, while patterns only require that it names the right
      // field.
      if (typeof error === 'string') assert.equal(res.json().error, error);
      else assert.match(res.json().error, error);
    });
  }

  it('refuses members it does not know on every sign-in request', async () => {
    // The login and 2FA payloads carry credentials that would fail anyway, so a 400 naming the
    // field shows that the shape is checked first.
    const cases = [
      { url: '/api/auth/register', payload: { ...newShop(), referral_code: 'X1' }, field: 'referral_code' },
      { url: '/api/auth/login', payload: { identifier: '9876543210', password: 'x', remember: true }, field: 'remember' },
      { url: '/api/auth/2fa/validate', payload: { temp_token: 't', code: '123456', shop_id: 1 }, field: 'shop_id' },
    ];
    for (const { url, payload, field } of cases) {
      const res = await app.inject({ method: 'POST', url, payload });
      assert.equal(res.statusCode, 400, url);
      assert.deepEqual(res.json(), { error: `Unknown field "${field}".` }, url);
    }
  });

  it('answers a wrong password and an unknown account the same way', async () => {
    const shop = newShop();
    await register(app, shop);
    // Wrong password, unknown phone, unknown e-mail and empty input must give one status and one
    // body, or the reply would reveal which accounts exist.
    const answers = await Promise.all(
      [
        { identifier: shop.phone_number, password: 'wrong password' },
        { identifier: '9000099999', password: shop.password },
        { identifier: 'nobody@example.com', password: shop.password },
        { identifier: '', password: '' },
      ].map((payload) => app.inject({ method: 'POST', url: '/api/auth/login', payload })),
    );
    for (const res of answers) {
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), { error: 'Wrong phone number or password.' });
    }
  });

  it('keeps only hashes of passwords and tokens', async () => {
    const shop = newShop({ password: 'plain text secret' });
    const token = await register(app, shop);
    // Whole tables are searched, so a new column holding the plain value would fail the test too.
    const dump = JSON.stringify([
      app.db.prepare('SELECT * FROM shops').all(),
      app.db.prepare('SELECT * FROM sessions').all(),
    ]);
    assert.ok(!dump.includes(shop.password));
    assert.ok(!dump.includes(token));
  });
});
