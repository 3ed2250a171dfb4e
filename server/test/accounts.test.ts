/*
 * Drives the account endpoints through `app.inject`, so requests run through the whole app without
 * a network port. The suites that send requests build an app with `testApp`, and the tests inside
 * a suite share its database and its failure counters. Tests therefore register their own shop
 * with `newShop`, which hands out a new phone number per call. Reset codes are read back from
 * `/dev/outbox`, which needs an app built with `dev: true`, while authenticator codes are computed
 * here from the secret the setup endpoint returns. The last suite checks the code generator
 * itself, with no app.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { capabilitiesOf } from '../src/lib/businessTypes';
import { base32Encode, stepAt, totpCode } from '../src/lib/totp';
import { bearer, newShop, register, testApp, type Shop } from './helpers';

type App = ReturnType<typeof testApp>;

/**
 * Returns the raw response, as callers expect different outcomes: 200 with a token, 200 with a
 * second step to pass, 401 or 429.
 */
async function login(app: App, identifier: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier, password } });
}

/**
 * Gives the newest code sent to a number, relying on the outbox listing messages oldest first. The
 * number is compared as text, so pass the bare ten digits without a country code. The word
 * boundaries in the pattern keep it from picking six digits out of a longer number. With no
 * message for the phone, the text falls back to an empty string and the assertion names the phone.
 */
async function lastCode(app: App, phone: string): Promise<string> {
  const outbox = (await app.inject({ url: '/dev/outbox' })).json<{ to: string; text: string }[]>();
  const mine = outbox.filter((message) => message.to === phone);
  const match = /\b(\d{6})\b/.exec(mine[mine.length - 1]?.text ?? '');
  assert.ok(match, `no code for ${phone}`);
  return match[1];
}

/**
 * Tests that sign in after a reset rely on the default password, so changing it here means
 * changing it there too.
 */
function reset(app: App, phone: string, code: string, newPassword = 'brand-new-pass') {
  return app.inject({
    method: 'POST',
    url: '/api/auth/reset-password',
    payload: { phone_number: phone, code, new_password: newPassword },
  });
}

function forgot(app: App, phone: string) {
  return app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: phone } });
}

describe('password reset by code', () => {
  const app = testApp({ dev: true });

  it('sends a six-digit code to the outbox and the code sets the password and signs in', async () => {
    const shop = newShop();
    await register(app, shop);
    // Asked with the country code and a space, while the code is then looked up and spent under
    // the bare digits: both spellings must reach the same shop.
    const asked = await forgot(app, `+91 ${shop.phone_number}`);
    assert.equal(asked.statusCode, 200);
    const code = await lastCode(app, shop.phone_number);

    const done = await reset(app, shop.phone_number, code);
    assert.equal(done.statusCode, 200);
    // The token in the reset's answer must open the dashboard by itself, with no sign-in in
    // between.
    const store = await app.inject({ url: '/api/dashboard/store', headers: bearer(done.json().token) });
    assert.equal(store.json().store_name, shop.store_name);
    assert.equal((await login(app, shop.phone_number, shop.password)).statusCode, 401);
    assert.equal((await login(app, shop.phone_number, 'brand-new-pass')).statusCode, 200);
    assert.equal((await reset(app, shop.phone_number, code)).statusCode, 400, 'a used code is gone');
  });

  it('answers a number without a shop exactly as one with a shop, and sends nothing', async () => {
    const shop = newShop();
    await register(app, shop);
    const known = await forgot(app, shop.phone_number);
    // `newShop` counts up from 9000000001, so this number would belong to a shop only after 99,999
    // calls.
    const unknown = await forgot(app, '9000099999');
    // Status and body are compared together, since a difference in either would tell a caller
    // which numbers have a shop.
    assert.deepEqual([unknown.statusCode, unknown.json()], [known.statusCode, known.json()]);
    const outbox = (await app.inject({ url: '/dev/outbox' })).json<{ to: string }[]>();
    assert.equal(outbox.some((message) => message.to === '9000099999'), false);
    // `lastCode` depends on this order.
    assert.equal(outbox[outbox.length - 1].to, shop.phone_number, 'newest last');
  });

  it('kills the code after ten wrong tries, even for the right code afterwards', async () => {
    const shop = newShop();
    await register(app, shop);
    await forgot(app, shop.phone_number);
    const code = await lastCode(app, shop.phone_number);
    // The code is random and could be 000000 itself, in which case the first "wrong" try would
    // succeed.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 10; i++) assert.equal((await reset(app, shop.phone_number, wrong)).statusCode, 400);
    // The eleventh try carries the right code, so a 400 here can only mean that the ten misses
    // used it up.
    const late = await reset(app, shop.phone_number, code);
    assert.equal(late.statusCode, 400);
    assert.match(late.json().error, /wrong or has expired/);
  });

  it('lets a code expire after ten minutes', async () => {
    const shop = newShop();
    await register(app, shop);
    await forgot(app, shop.phone_number);
    const code = await lastCode(app, shop.phone_number);
    // Moves the expiry of each stored code one millisecond into the past instead of waiting. The
    // statement has no WHERE clause, which is harmless here because the other tests in this suite
    // ask for a code of their own.
    app.db.prepare('UPDATE reset_codes SET expires_at = ?').run(Date.now() - 1);
    assert.equal((await reset(app, shop.phone_number, code)).statusCode, 400);
  });

  it('refuses a short new password without spending a try', async () => {
    const shop = newShop();
    await register(app, shop);
    await forgot(app, shop.phone_number);
    const code = await lastCode(app, shop.phone_number);
    // "seven77" has seven characters, one below the minimum of eight.
    const short = await reset(app, shop.phone_number, code, 'seven77');
    assert.deepEqual([short.statusCode, short.json().error], [400, 'Use at least 8 characters for your new password.']);
    // The same code must still work, which shows that the refusal above did not use it up.
    assert.equal((await reset(app, shop.phone_number, code)).statusCode, 200);
  });

  it('limits code requests per number', async () => {
    const statuses = [];
    // No shop is registered under this number, so the limit has to count requests by number
    // whether or not a shop exists: five pass and the sixth gets 429.
    for (let i = 0; i < 6; i++) statuses.push((await forgot(app, '9333344444')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });

  it('keeps the outbox to demo mode', async () => {
    const plain = testApp();
    assert.equal((await plain.inject({ url: '/dev/outbox' })).statusCode, 404);
  });
});

describe('repeated failed sign-ins', () => {
  const app = testApp();

  it('are refused for a while after five, alike for numbers with and without a shop', async () => {
    const shop = newShop();
    await register(app, shop);
    // Runs the same steps for a registered and an unregistered number, as a lock on just one of
    // them would reveal which has a shop.
    for (const phone of [shop.phone_number, '9444455555']) {
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await login(app, phone, 'not it at all')).statusCode);
      assert.deepEqual(statuses, [401, 401, 401, 401, 401]);
      // For the registered shop this is the correct password, so the lock has to win over a valid
      // sign-in.
      const locked = await login(app, phone, shop.password);
      assert.equal(locked.statusCode, 429);
      assert.match(locked.json().error, /^Too many failed sign-in attempts\. Try again in 15 minutes\.$/);
    }
  });

  // Runs on the app where the test above has just locked two numbers. All injected requests come
  // from the same client address, so a lock kept by address would refuse this shop too.
  it('count per identifier, so another shop still signs in', async () => {
    const other = newShop();
    await register(app, other);
    assert.equal((await login(app, other.phone_number, other.password)).statusCode, 200);
  });

  it('start again after a success', async () => {
    const shop = newShop();
    await register(app, shop);
    // Four misses stop one short of the lock. If the success below did not clear them, the next
    // four would bring the count to eight, and the later ones would get the lock message instead
    // of the wrong password one.
    for (let i = 0; i < 4; i++) await login(app, shop.phone_number, 'wrong');
    assert.equal((await login(app, shop.phone_number, shop.password)).statusCode, 200);
    for (let i = 0; i < 4; i++) assert.equal((await login(app, shop.phone_number, 'wrong')).json().error, 'Wrong phone number or password.');
  });
});

describe('authenticator accounts', () => {
  const app = testApp();

  // Registers a shop and switches its authenticator on: setup hands out the secret, and enable
  // takes a code made from it as proof. The token returned is the one from registration, which
  // stays usable for dashboard calls afterwards.
  async function withAuthenticator(): Promise<{ shop: Shop; secret: string; token: string }> {
    const shop = newShop();
    const token = await register(app, shop);
    const setup = await app.inject({ method: 'POST', url: '/api/dashboard/2fa/setup', headers: bearer(token) });
    const { secret, otpauth_url } = setup.json<{ secret: string; otpauth_url: string }>();
    assert.match(otpauth_url, /^otpauth:\/\/totp\//);
    // The code of the previous step, so the sign-in below still has the current one to use.
    const enable = await app.inject({
      method: 'POST',
      url: '/api/dashboard/2fa/enable',
      headers: bearer(token),
      payload: { code: totpCode(secret, stepAt(Date.now()) - 1) },
    });
    assert.equal(enable.statusCode, 200);
    return { shop, secret, token };
  }

  function validate(tempToken: string, code: string) {
    return app.inject({ method: 'POST', url: '/api/auth/2fa/validate', payload: { temp_token: tempToken, code } });
  }

  it('ask for the code after the password, and the code opens the session once', async () => {
    const { shop, secret } = await withAuthenticator();
    const first = await login(app, shop.phone_number, shop.password);
    assert.equal(first.statusCode, 200);
    const body = first.json();
    // The password alone yields a temporary token for the second step and no session token.
    assert.equal(body.requires_2fa, true);
    assert.equal(body.token, undefined);
    // One wrong code must leave the challenge open, as the next call passes with the same
    // temporary token.
    assert.equal((await validate(body.temp_token, '000000')).statusCode, 401);

    const code = totpCode(secret, stepAt(Date.now()));
    // The spaces around the code check that pasted input is trimmed.
    const passed = await validate(body.temp_token, ` ${code} `);
    assert.equal(passed.statusCode, 200);
    assert.equal((await app.inject({ url: '/api/dashboard/store', headers: bearer(passed.json().token) })).statusCode, 200);

    // A fresh challenge separates the two rules: here the code itself is refused for having been
    // used, not the challenge it came with.
    const again = (await login(app, shop.phone_number, shop.password)).json().temp_token;
    assert.equal((await validate(again, code)).statusCode, 401, 'a code is not taken twice');
    assert.equal((await validate(body.temp_token, code)).statusCode, 401, 'a used challenge is gone');
  });

  it('end a challenge after five wrong codes', async () => {
    const { shop, secret } = await withAuthenticator();
    const tempToken = (await login(app, shop.phone_number, shop.password)).json().temp_token;
    for (let i = 0; i < 5; i++) await validate(tempToken, '999999');
    // This code is correct and has not been used, so the refusal must come from the challenge
    // having ended.
    const late = await validate(tempToken, totpCode(secret, stepAt(Date.now())));
    assert.notEqual(late.statusCode, 200);
  });

  it('are not signed in by a reset code alone', async () => {
    // The suite's own app has no outbox, and `lastCode` needs one.
    const devApp = testApp({ dev: true });
    const shop = newShop();
    const token = await register(devApp, shop);
    const { secret } = (await devApp.inject({ method: 'POST', url: '/api/dashboard/2fa/setup', headers: bearer(token) })).json();
    await devApp.inject({
      method: 'POST',
      url: '/api/dashboard/2fa/enable',
      headers: bearer(token),
      payload: { code: totpCode(secret, stepAt(Date.now())) },
    });
    await forgot(devApp, shop.phone_number);
    const done = await reset(devApp, shop.phone_number, await lastCode(devApp, shop.phone_number));
    assert.equal(done.statusCode, 403);
    assert.equal(done.json().token, undefined);
    // The reset did change the password even though it answered 403: the new one is accepted, and
    // the authenticator code is still asked for.
    assert.equal((await login(devApp, shop.phone_number, 'brand-new-pass')).json().requires_2fa, true);
  });

  it('can be turned off with the password only', async () => {
    const { shop, token } = await withAuthenticator();
    const off = (password: string) =>
      app.inject({ method: 'POST', url: '/api/dashboard/2fa/disable', headers: bearer(token), payload: { password } });
    assert.equal((await off('wrong')).statusCode, 400);
    assert.equal((await off(shop.password)).statusCode, 200);
    // A session token straight after the password shows that the second step is gone.
    assert.ok((await login(app, shop.phone_number, shop.password)).json().token);
  });
});

describe('change-password', () => {
  const app = testApp();

  // "correct horse" is the password `newShop` gives out, so in the last two cases only the new
  // password is at fault. The number 12345678 has eight digits and would pass the length rule if
  // it were turned into text, so it has to be refused for its type.
  const cases = [
    { name: 'wrong current password', body: { current_password: 'nope', new_password: 'long enough' }, status: 400, error: /current password/ },
    { name: 'short new password', body: { current_password: 'correct horse', new_password: 'seven77' }, status: 400, error: /8 characters/ },
    { name: 'a number for text', body: { current_password: 'correct horse', new_password: 12345678 }, status: 400, error: /must be a text/ },
  ];
  for (const { name, body, status, error } of cases) {
    it(`refuses a ${name}`, async () => {
      // A new shop for each case keeps the wrong guess of one from counting against another.
      const token = await register(app, newShop());
      const res = await app.inject({ method: 'POST', url: '/api/dashboard/change-password', headers: bearer(token), payload: body });
      assert.equal(res.statusCode, status);
      assert.match(res.json().error, error);
    });
  }

  it('changes it, for the session’s shop only', async () => {
    const shop = newShop();
    const token = await register(app, shop);
    const res = await app.inject({
      method: 'POST',
      url: '/api/dashboard/change-password',
      headers: bearer(token),
      payload: { current_password: shop.password, new_password: 'a new secret' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal((await login(app, shop.phone_number, 'a new secret')).statusCode, 200);
    // Sends the correct current password but no token, so the 401 can only be due to the missing
    // session.
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/dashboard/change-password',
      payload: { current_password: 'a new secret', new_password: 'another one' },
    });
    assert.equal(anonymous.statusCode, 401);
  });

  it('stops guesses at the current password after five, across the forms that ask for it', async () => {
    const shop = newShop();
    const token = await register(app, shop);
    // The new password is valid, so the outcome rests on the current one alone.
    const change = (current: string) =>
      app.inject({
        method: 'POST',
        url: '/api/dashboard/change-password',
        headers: bearer(token),
        payload: { current_password: current, new_password: 'long enough' },
      });
    const disable = (password: string) =>
      app.inject({ method: 'POST', url: '/api/dashboard/2fa/disable', headers: bearer(token), payload: { password } });
    const statuses = [];
    // Alternates the two forms so that neither reaches five by itself: three guesses go to the
    // password change and two to the authenticator switch. Only a count shared between them adds
    // up to the limit.
    for (const attempt of [change, disable, change, disable, change]) statuses.push((await attempt('guess')).statusCode);
    assert.deepEqual(statuses, [400, 400, 400, 400, 400]);
    for (const attempt of [change, disable]) {
      // Even the right password is refused now, on both forms.
      const refused = await attempt(shop.password);
      assert.equal(refused.statusCode, 429);
      assert.match(refused.json().error, /Too many wrong passwords/);
    }
  });
});

describe('business type and capabilities', () => {
  const app = testApp();

  it('lists the trades without a session', async () => {
    const res = await app.inject({ url: '/api/shop/business-types' });
    const keys = res.json().types.map((type: { key: string }) => type.key);
    assert.ok(keys.includes('retail') && keys.includes('salon'));
  });

  it('derives the desks from the trade, and a new trade replaces them', async () => {
    const token = await register(app, newShop());
    const capabilities = async () => (await app.inject({ url: '/api/shop/my/capabilities', headers: bearer(token) })).json();
    // Registration sends no trade, so this also pins the default: retail, with no desks.
    assert.deepEqual(await capabilities(), { business_type: 'retail', capabilities: [] });
    // The order matters, as each trade is set on top of the one before. After salon, restaurant
    // must give just `reservations`; a leftover `appointments` would fail the comparison. The last
    // entry is also what the refused trade below must leave in place.
    for (const [type, expected] of [
      ['salon', ['appointments']],
      ['restaurant', ['reservations']],
      ['rental', ['rentals']],
      ['tuition', ['batches']],
      ['home_services', ['onsite', 'jobs']],
    ] as const) {
      const put = await app.inject({
        method: 'PUT',
        url: '/api/shop/my/business-type',
        headers: bearer(token),
        payload: { business_type: type },
      });
      assert.equal(put.statusCode, 200);
      assert.deepEqual((await capabilities()).capabilities, expected);
    }
    const unknown = await app.inject({
      method: 'PUT',
      url: '/api/shop/my/business-type',
      headers: bearer(token),
      payload: { business_type: 'casino' },
    });
    assert.equal(unknown.statusCode, 400);
    assert.equal((await capabilities()).business_type, 'home_services');
  });

  // Calls the function directly, because the endpoint answers 400 to an unknown trade and could
  // not bring a shop into this state.
  it('gives a trade it does not know no desks', () => {
    assert.deepEqual(capabilitiesOf('something-old'), []);
  });
});

describe('authenticator codes', () => {
  it('match the published test vector', () => {
    // Twenty bytes are 160 bits, which make exactly 32 base32 characters at five bits each, so no
    // padding is involved.
    const secret = base32Encode(Buffer.from('12345678901234567890'));
    assert.equal(secret, 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    // Times are in milliseconds and a step lasts 30 seconds, so second 59 falls in step 1.
    assert.equal(totpCode(secret, stepAt(59_000)), '287082');
    // This vector begins with a zero, which would be lost if the code were handled as a number
    // without padding it to six digits.
    assert.equal(totpCode(secret, stepAt(1_111_111_109_000)), '081804');
  });
});
