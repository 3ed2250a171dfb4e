/*
 * Checks sign-in with Google ID tokens: linking an account to an existing shop, opening a new shop
 * with one, and refusing tokens that fail a check. The linking tests run in demo mode and get
 * their tokens from a /dev route. The token checks run outside it, with RSA keys made here, whose
 * public half the server reads from a file. In both, 409 with link_required means the token was
 * accepted but belongs to no shop yet, while 401 means it, or the password sent along, was
 * refused.
 */
import assert from 'node:assert/strict';
import { createSign, generateKeyPairSync, randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { devGoogleKey, mintDevIdToken } from '../src/lib/googleToken';
import { bearer, newShop, register, tempDir, testApp } from './helpers';

type App = ReturnType<typeof testApp>;

/**
 * Stands both in the app's settings and in the aud claim of the tokens, and the two must agree for
 * a token to pass.
 */
const CLIENT_ID = 'zarvel-test.apps.googleusercontent.com';

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A Google-style key pair: the public half in a JWKS file the server is pointed at. */
function googleKeys() {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = path.join(tempDir(), 'google-keys.json');
  // The kid ties a token to its key: the default header below names the same k1, so changing one
  // without the other gets good tokens refused.
  writeFileSync(file, JSON.stringify({ keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }] }));
  // The signature covers the encoded header and claims joined by a dot, as a JWT requires. A
  // caller may pass another header and still get a signature that fits it.
  const sign = (claims: Record<string, unknown>, header: Record<string, unknown> = { alg: 'RS256', kid: 'k1' }) => {
    const data = `${encode(header)}.${encode(claims)}`;
    return `${data}.${createSign('RSA-SHA256').update(data).sign(privateKey).toString('base64url')}`;
  };
  return { file, sign };
}

/**
 * Token times are in whole seconds, so the clock's milliseconds are divided by 1000. Overrides
 * come last and replace the good values.
 */
function claims(overrides: Record<string, unknown> = {}) {
  const now = Math.floor(Date.now() / 1000);
  return { iss: 'https://accounts.google.com', aud: CLIENT_ID, sub: 'g-100', iat: now, exp: now + 600, ...overrides };
}

async function devToken(app: App, sub: string, email?: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/dev/google/id-token', payload: email ? { sub, email } : { sub } });
  assert.equal(res.statusCode, 201);
  return res.json().id_token;
}

function exchange(app: App, payload: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/api/auth/google', payload });
}

function openWithGoogle(app: App, payload: Record<string, string>) {
  return app.inject({ method: 'POST', url: '/api/auth/google/register', payload });
}

describe('the Google linking dialogue (demo development key)', () => {
  // Links stay in this app's database from test to test, so each test uses Google account ids of
  // its own.
  const app = testApp({ dev: true });

  it('asks to link an unknown account, links it with the phone and password, then needs one tap', async () => {
    const shop = newShop();
    await register(app, shop);
    const idToken = await devToken(app, 'g-link');

    const first = await exchange(app, { id_token: idToken });
    assert.equal(first.statusCode, 409);
    assert.equal(first.json().error, 'link_required');
    assert.ok(first.json().message);

    const wrong = await exchange(app, { id_token: idToken, phone_number: shop.phone_number, password: 'nope' });
    assert.deepEqual([wrong.statusCode, wrong.json().error], [401, 'Wrong phone number or password.']);

    const linked = await exchange(app, { id_token: idToken, phone_number: shop.phone_number, password: shop.password });
    assert.equal(linked.statusCode, 200);
    // No phone or password this time: the link stored by the request before is enough.
    const tap = await exchange(app, { id_token: idToken });
    assert.equal(tap.statusCode, 200);
    const store = await app.inject({ url: '/api/dashboard/store', headers: bearer(tap.json().token) });
    assert.equal(store.json().store_name, shop.store_name);

    // The phone and password are right, so the refusal is about the shop, which is already linked
    // to g-link.
    const another = await exchange(app, {
      id_token: await devToken(app, 'g-other'),
      phone_number: shop.phone_number,
      password: shop.password,
    });
    assert.equal(another.statusCode, 409, 'a shop has one Google account');
  });

  it('opens a new shop for the account, with Google’s verified address, once', async () => {
    const idToken = await devToken(app, 'g-new', 'Priya@Example.com');
    const opened = await openWithGoogle(app, {
      id_token: idToken,
      store_name: ' Sparrow Store ',
      phone_number: '9555566666',
      store_address: 'MG Road',
    });
    assert.equal(opened.statusCode, 201);
    const store = (await app.inject({ url: '/api/dashboard/store', headers: bearer(opened.json().token) })).json();
    assert.equal(store.store_name, 'Sparrow Store');
    assert.equal(store.email, 'priya@example.com');
    assert.equal((await exchange(app, { id_token: idToken })).statusCode, 200);

    // The phone number is a new one, so the 409 cannot be blamed on a number already taken; it is
    // the Google account that has a shop.
    const twice = await openWithGoogle(app, { id_token: idToken, store_name: 'Second', phone_number: '9555566667' });
    assert.equal(twice.statusCode, 409);
  });
});

describe('Google token checks', () => {
  const keys = googleKeys();
  // Kept in a variable so that a case below can derive the development key from the same secret
  // the app holds.
  const secretKey = randomBytes(32);
  const app = testApp({ dev: false, secretKey, googleClientIds: [CLIENT_ID], googleKeysFile: keys.file });

  it('accepts a token signed with a configured key, for this client, not expired', async () => {
    // The yardstick for the refusals below: a good token gets past the checks and ends at 409, not
    // 401.
    const res = await exchange(app, { id_token: keys.sign(claims()) });
    assert.equal(res.statusCode, 409);
    assert.equal(res.json().error, 'link_required');
  });

  // The tokens are functions so that they are made when a test runs, with times counted from then,
  // and made again for the second route.
  const refused: [string, () => string][] = [
    ['another client', () => keys.sign(claims({ aud: 'someone-else' }))],
    ['expired', () => keys.sign(claims({ exp: Math.floor(Date.now() / 1000) - 120 }))],
    ['another issuer', () => keys.sign(claims({ iss: 'https://evil.example' }))],
    ['an unknown key id', () => keys.sign(claims(), { alg: 'RS256', kid: 'k9' })],
    ['unsigned', () => `${encode({ alg: 'none' })}.${encode(claims())}.`],
    [
      'a changed claim',
      () => {
        // Header and signature belong to the claims for g-100, but the middle part now names
        // another account, so the signature no longer fits.
        const [header, , signature] = keys.sign(claims()).split('.');
        return `${header}.${encode(claims({ sub: 'g-someone-else' }))}.${signature}`;
      },
    ],
    // The very key demo mode would trust on this server, so only the mode decides.
    ['the development key outside demo mode', () => mintDevIdToken(devGoogleKey(undefined, secretKey), { sub: 'g-dev' })],
    ['not a token at all', () => 'abc'],
  ];
  for (const [name, token] of refused) {
    it(`refuses ${name}`, async () => {
      const res = await exchange(app, { id_token: token() });
      assert.equal(res.statusCode, 401);
      assert.ok(res.json().error);
      // Opening a shop must check the token as strictly as signing in. The name and phone are
      // filled in so that the token is what gets refused.
      const opened = await openWithGoogle(app, { id_token: token(), store_name: 'X', phone_number: '9666677777' });
      assert.equal(opened.statusCode, 401);
    });
  }

  it('refuses a development token signed with some other key in demo mode', async () => {
    const demo = testApp({ dev: true });
    // Demo mode accepts development tokens, but this one is signed with 32 bytes of 7, while the
    // app's secret is random. The key is thus the reason for the 401.
    const res = await exchange(demo, { id_token: mintDevIdToken(Buffer.alloc(32, 7), { sub: 'g-dev' }) });
    assert.equal(res.statusCode, 401);
  });
});
