import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { hashCode } from '../src/lib/codes';
import type { Settings } from '../src/settings';
import { bearer, newShop, register, tempDir, testApp } from './helpers';

// Each row is one way in an attacker tried: what they send, how the server must refuse it,
// and what must still hold afterwards.

type Victim = { app: FastifyInstance; token: string; shopId: number; slug: string; phone: string; email: string; password: string };

type Attack = {
  name: string;
  route: string;
  settings?: Partial<Settings>;
  /** Sends the attack; the reply that must be the refusal comes back. */
  attack: (victim: Victim) => Promise<LightMyRequestResponse>;
  refusal: { status: number; error?: RegExp };
  unchanged: (victim: Victim) => Promise<void> | void;
};

const SECRET = randomBytes(32);
const ATTACKER = '203.0.113.9';
const OWNER = '198.51.100.7';

async function openVictim(settings: Partial<Settings> = {}): Promise<Victim> {
  const app = testApp({ secretKey: SECRET, ...settings });
  const shop = newShop({ phone_number: '9700000001', email: 'owner@example.com' });
  const token = await register(app, shop);
  const row = app.db.prepare('SELECT id, store_slug FROM shops WHERE phone_number = ?').get('9700000001') as { id: number; store_slug: string };
  return { app, token, shopId: row.id, slug: row.store_slug, phone: shop.phone_number, email: shop.email, password: shop.password };
}

function login(v: Victim, identifier: string, password: string, remoteAddress = ATTACKER) {
  return v.app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier, password }, remoteAddress });
}

async function devIdToken(app: FastifyInstance, sub: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/dev/google/id-token', payload: { sub } });
  return res.json<{ id_token: string }>().id_token;
}

function linkGoogle(v: Victim, idToken: string, phone: string, password: string) {
  return v.app.inject({ method: 'POST', url: '/api/auth/google', payload: { id_token: idToken, phone_number: phone, password }, remoteAddress: ATTACKER });
}

function storeRead(v: Victim, token: string) {
  return v.app.inject({ url: '/api/dashboard/store', headers: bearer(token) });
}

function sessionCount(v: Victim): number {
  return v.app.db.prepare('SELECT COUNT(*) FROM sessions WHERE shop_id = ?').pluck().get(v.shopId) as number;
}

function addProduct(v: Victim, stock: number | null): number {
  const result = v.app.db
    .prepare('INSERT INTO products (shop_id, title, price, stock, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(v.shopId, 'Last Kurti', 500, stock, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

function order(v: Victim, items: { product_id: number | string; quantity: number }[], paymentMethod = 'cod') {
  return v.app.inject({
    method: 'POST',
    url: `/api/store/${v.slug}/orders`,
    payload: { customer_name: 'Bot', customer_phone: '9820012345', items, payment_method: paymentMethod },
    remoteAddress: ATTACKER,
  });
}

function orderCount(v: Victim): number {
  return v.app.db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(v.shopId) as number;
}

function stockOf(v: Victim): number | null {
  return v.app.db.prepare('SELECT stock FROM products WHERE shop_id = ?').pluck().get(v.shopId) as number | null;
}

function plantResetCode(v: Victim, code: string) {
  v.app.db
    .prepare('INSERT INTO reset_codes (shop_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, 5)')
    .run(v.shopId, hashCode(SECRET, v.shopId, code), Date.now() + 600000);
}

function resetPassword(v: Victim, code: string, newPassword: string) {
  return v.app.inject({ method: 'POST', url: '/api/auth/reset-password', payload: { phone_number: v.phone, code, new_password: newPassword } });
}

async function signsIn(v: Victim, password: string, remoteAddress = OWNER): Promise<boolean> {
  return (await login(v, v.phone, password, remoteAddress)).statusCode === 200;
}

function putTheme(v: Victim, themeConfigJson: string) {
  return v.app.inject({
    method: 'PUT',
    url: '/api/dashboard/theme',
    headers: { ...bearer(v.token), 'content-type': 'application/json' },
    payload: `{"theme_id":"classic-grid","theme_config":${themeConfigJson}}`,
  });
}

function storedTheme(v: Victim): string {
  return v.app.db.prepare('SELECT theme_config FROM shops WHERE id = ?').pluck().get(v.shopId) as string;
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

async function uploadLogo(v: Victim, token: string, host?: string): Promise<string> {
  const boundary = 'zarvelboundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="logo"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const res = await v.app.inject({
    method: 'POST',
    url: '/api/dashboard/upload-image',
    payload,
    headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}`, ...(host ? { host } : {}) },
  });
  assert.equal(res.statusCode, 200, res.body);
  return res.json<{ url: string }>().url;
}

function setLogo(v: Victim, token: string, url: string | null) {
  return v.app.inject({ method: 'PUT', url: '/api/dashboard/store', headers: bearer(token), payload: { store_logo_url: url } });
}

function logoFile(v: Victim, url: string): string {
  return path.join(path.dirname(v.app.db.name), new URL(url).pathname);
}

/** What the server writes to its console while `run` runs. */
async function consoleDuring(run: () => Promise<LightMyRequestResponse>): Promise<{ res: LightMyRequestResponse; printed: string }> {
  const printed: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => printed.push(args.join(' '));
  try {
    return { res: await run(), printed: printed.join('\n') };
  } finally {
    console.log = original;
  }
}

function webDirWithApp(): string {
  const dir = tempDir();
  writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  mkdirSync(path.join(dir, 'assets'));
  return dir;
}

const ATTACKS: Attack[] = [
  // Guessing the password by naming the account in many ways.
  {
    name: 'a burst of link guesses, each naming the phone with a fresh "@" suffix, then the right password',
    route: 'POST /api/auth/google',
    settings: { dev: true },
    attack: async (v) => {
      const idToken = await devIdToken(v.app, 'attacker-google');
      await Promise.all(Array.from({ length: 30 }, (_, i) => linkGoogle(v, idToken, `${v.phone}@${'x'.repeat(i + 1)}.example`, `guess-${i}`)));
      return linkGoogle(v, idToken, `${v.phone}@last`, v.password);
    },
    refusal: { status: 429, error: /Too many failed sign-in attempts/ },
    unchanged: (v) => {
      assert.equal(v.app.db.prepare('SELECT google_sub FROM shops WHERE id = ?').pluck().get(v.shopId), null);
      assert.equal(sessionCount(v), 1);
    },
  },
  {
    name: 'wrong passwords spread over phone spellings, e-mail, linking, change-password and turning the authenticator off',
    route: 'POST /api/auth/login',
    settings: { dev: true },
    attack: async (v) => {
      const idToken = await devIdToken(v.app, 'attacker-google');
      const stolen = { headers: bearer(v.token), remoteAddress: ATTACKER };
      await login(v, v.phone, 'guess-1');
      await login(v, '+91 97000 00001', 'guess-2');
      await login(v, 'OWNER@example.com', 'guess-3');
      await linkGoogle(v, idToken, '097000-00001', 'guess-4');
      await v.app.inject({ method: 'POST', url: '/api/dashboard/change-password', payload: { current_password: 'guess-5', new_password: 'taken over' }, ...stolen });
      await v.app.inject({ method: 'POST', url: '/api/dashboard/2fa/disable', payload: { password: 'guess-6' }, ...stolen });
      return login(v, v.email, v.password);
    },
    refusal: { status: 429 },
    unchanged: (v) => assert.equal(sessionCount(v), 1),
  },
  // Locking the owner out.
  {
    name: 'a stranger guessing until locked, then trying the right password',
    route: 'POST /api/auth/login',
    attack: async (v) => {
      for (let i = 0; i < 6; i++) await login(v, v.phone, `guess-${i}`);
      return login(v, v.phone, v.password);
    },
    refusal: { status: 429 },
    unchanged: async (v) => assert.ok(await signsIn(v, v.password, OWNER), 'the owner signs in from another address'),
  },
  {
    name: 'one guess each from 100 addresses, then the right password from a new one',
    route: 'POST /api/auth/login',
    attack: async (v) => {
      await Promise.all(Array.from({ length: 100 }, (_, i) => login(v, v.phone, `guess-${i}`, `10.0.${i >> 8}.${i & 255}`)));
      return login(v, v.phone, v.password, '10.1.0.1');
    },
    refusal: { status: 429 },
    unchanged: (v) => assert.equal(sessionCount(v), 1),
  },
  {
    name: 'a stranger asking for reset codes for the owner’s number until refused',
    route: 'POST /api/auth/forgot-password',
    attack: async (v) => {
      const ask = () => v.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: v.phone }, remoteAddress: ATTACKER });
      for (let i = 0; i < 5; i++) assert.equal((await ask()).statusCode, 200);
      return ask();
    },
    refusal: { status: 429, error: /Too many code requests/ },
    unchanged: async (v) => {
      const owner = await v.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: v.phone }, remoteAddress: OWNER });
      assert.equal(owner.statusCode, 200, 'the owner still gets a code');
    },
  },
  // Sessions that outlive their purpose.
  {
    name: 'a token left unused for longer than the session lifetime',
    route: 'GET /api/dashboard/store',
    settings: { sessionDays: 1 },
    attack: (v) => {
      v.app.db.prepare('UPDATE sessions SET last_used_ms = ?').run(Date.now() - 2 * 86400000);
      return storeRead(v, v.token);
    },
    refusal: { status: 401 },
    unchanged: (v) => assert.equal(sessionCount(v), 0, 'the dead session is removed'),
  },
  {
    name: 'a token from before the password was changed on another device',
    route: 'POST /api/dashboard/change-password',
    attack: async (v) => {
      const other = (await login(v, v.phone, v.password, OWNER)).json<{ token: string }>().token;
      const change = await v.app.inject({
        method: 'POST',
        url: '/api/dashboard/change-password',
        headers: bearer(other),
        payload: { current_password: v.password, new_password: 'a new secret' },
      });
      assert.equal(change.statusCode, 200);
      assert.equal((await storeRead(v, other)).statusCode, 200, 'the session that changed it stays');
      return storeRead(v, v.token);
    },
    refusal: { status: 401 },
    unchanged: (v) => assert.equal(sessionCount(v), 1),
  },
  {
    name: 'a token from before a reset by code',
    route: 'POST /api/auth/reset-password',
    attack: async (v) => {
      plantResetCode(v, '123456');
      assert.equal((await resetPassword(v, '123456', 'a new secret')).statusCode, 200);
      return storeRead(v, v.token);
    },
    refusal: { status: 401 },
    unchanged: (v) => assert.equal(sessionCount(v), 1, 'only the reset’s own new session is left'),
  },
  {
    name: 'a token used after its session logged out',
    route: 'POST /api/auth/logout',
    attack: async (v) => {
      const other = (await login(v, v.phone, v.password, OWNER)).json<{ token: string }>().token;
      assert.equal((await v.app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(v.token) })).statusCode, 200);
      assert.equal((await storeRead(v, other)).statusCode, 200, 'other sessions carry on');
      return storeRead(v, v.token);
    },
    refusal: { status: 401 },
    unchanged: (v) => assert.equal(sessionCount(v), 1),
  },
  // One reset code, many uses.
  {
    name: 'six concurrent resets with the same right code',
    route: 'POST /api/auth/reset-password',
    attack: async (v) => {
      plantResetCode(v, '654321');
      const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => resetPassword(v, '654321', `new password ${i}`)));
      assert.equal(replies.filter((res) => res.statusCode === 200).length, 1, 'exactly one wins');
      return replies.find((res) => res.statusCode !== 200) as LightMyRequestResponse;
    },
    refusal: { status: 400, error: /wrong or has expired/ },
    unchanged: async (v) => {
      const signedIn = await Promise.all(Array.from({ length: 6 }, (_, i) => signsIn(v, `new password ${i}`)));
      assert.equal(signedIn.filter(Boolean).length, 1, 'the winner’s password is the one kept');
    },
  },
  // Codes in the log.
  {
    name: 'a reset code asked for outside demo mode, with the console watched',
    route: 'POST /api/auth/forgot-password',
    settings: { dev: false, logLevel: 'warn' },
    attack: async (v) => {
      const { res, printed } = await consoleDuring(() =>
        v.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: v.phone } }),
      );
      assert.doesNotMatch(printed, /\d{6}|reset code/i);
      assert.doesNotMatch(printed, new RegExp(v.phone));
      return res;
    },
    refusal: { status: 200 },
    unchanged: (v) => assert.equal(v.app.db.prepare('SELECT COUNT(*) FROM reset_codes').pluck().get(), 1, 'the code itself was still issued'),
  },
  // The storefront's own rules.
  ...[
    { name: 'cash on delivery while the shop has it switched off', method: 'cod', error: /payment on collection/, off: 'cod' },
    { name: 'online payment from a shop without payment keys', method: 'online', error: /online payments/ },
    { name: 'an unknown method "free"', method: 'free', error: /"free"/ },
    { name: 'an unknown method "paid"', method: 'paid', error: /"paid"/ },
    { name: 'an unknown method "bank_transfer_evil"', method: 'bank_transfer_evil', error: /"bank_transfer_evil"/ },
  ].map(
    ({ name, method, error, off }): Attack => ({
      name,
      route: 'POST /api/store/{slug}/orders',
      attack: (v) => {
        addProduct(v, 5);
        if (off) v.app.db.prepare('UPDATE shops SET order_methods = ? WHERE id = ?').run(JSON.stringify({ [off]: false }), v.shopId);
        return order(v, [{ product_id: v.app.db.prepare('SELECT id FROM products').pluck().get() as number, quantity: 1 }], method);
      },
      refusal: { status: 400, error },
      unchanged: (v) => {
        assert.equal(orderCount(v), 0);
        assert.equal(stockOf(v), 5);
      },
    }),
  ),
  {
    name: 'a second direct-payment order for a last unit already held by one waiting for payment',
    route: 'POST /api/store/{slug}/orders',
    attack: async (v) => {
      const product = addProduct(v, 1);
      assert.equal((await order(v, [{ product_id: product, quantity: 1 }], 'upi_direct')).statusCode, 201);
      return order(v, [{ product_id: product, quantity: 1 }], 'upi_direct');
    },
    refusal: { status: 409, error: /out of stock/ },
    unchanged: (v) => {
      assert.equal(orderCount(v), 1);
      assert.equal(stockOf(v), 1, 'stock leaves only when the payment is confirmed');
    },
  },
  // Floods.
  {
    name: 'a flood of parallel anonymous orders from one address',
    route: 'POST /api/store/{slug}/orders',
    settings: { publicRateLimits: { storefrontOrders: 5, signIn: 120 } },
    attack: async (v) => {
      const product = addProduct(v, null);
      const replies = await Promise.all(Array.from({ length: 20 }, () => order(v, [{ product_id: product, quantity: 1 }])));
      assert.equal(replies.filter((res) => res.statusCode === 201).length, 5);
      return replies.find((res) => res.statusCode !== 201) as LightMyRequestResponse;
    },
    refusal: { status: 429, error: /Too many requests/ },
    unchanged: (v) => assert.equal(orderCount(v), 5),
  },
  {
    name: '50 lines of the same product, each within the per-line cap',
    route: 'POST /api/store/{slug}/orders',
    attack: (v) => {
      const product = addProduct(v, 1000);
      return order(v, Array.from({ length: 50 }, () => ({ product_id: product, quantity: 3 })));
    },
    refusal: { status: 400, error: /^You can order at most 100 of one product\.$/ },
    unchanged: (v) => {
      assert.equal(orderCount(v), 0);
      assert.equal(stockOf(v), 1000);
    },
  },
  // Unbounded documents.
  {
    name: 'a theme nested 5,000 levels deep',
    route: 'PUT /api/dashboard/theme',
    attack: (v) => putTheme(v, '{"a":'.repeat(5000) + '{}' + '}'.repeat(5000)),
    refusal: { status: 400, error: /nested too deeply/ },
    unchanged: (v) => assert.equal(storedTheme(v), '{}'),
  },
  {
    name: 'a flat theme of 30,000 members',
    route: 'PUT /api/dashboard/theme',
    attack: (v) => putTheme(v, JSON.stringify(Object.fromEntries(Array.from({ length: 30000 }, (_, i) => [`k${i}`, i])))),
    refusal: { status: 400, error: /too large/ },
    unchanged: (v) => assert.equal(storedTheme(v), '{}'),
  },
  // Hosts and files.
  {
    name: 'a product list read with a forged Host header',
    route: 'GET /api/dashboard/products',
    settings: { publicUrl: 'https://shops.zarvel.test' },
    attack: (v) => {
      v.app.db
        .prepare("INSERT INTO products (shop_id, title, price, processed_image_url, created_at) VALUES (?, 'Kurti', 1, '/uploads/a.jpg', 'now')")
        .run(v.shopId);
      return v.app.inject({ url: '/api/dashboard/products', headers: { ...bearer(v.token), host: 'evil.example' } });
    },
    refusal: { status: 200 },
    unchanged: async (v) => {
      const res = await v.app.inject({ url: '/api/dashboard/products', headers: { ...bearer(v.token), host: 'evil.example' } });
      assert.equal(res.json<{ processed_image_url: string }[]>()[0].processed_image_url, 'https://shops.zarvel.test/uploads/a.jpg');
      assert.match(await uploadLogo(v, v.token, 'evil.example'), /^https:\/\/shops\.zarvel\.test\/logos\//);
    },
  },
  {
    name: 'another shop copying this shop’s logo address, then replacing it to delete the file',
    route: 'PUT /api/dashboard/store',
    attack: async (v) => {
      const mine = await uploadLogo(v, v.token);
      const stranger = await register(v.app, newShop());
      assert.equal((await setLogo(v, stranger, mine)).statusCode, 200);
      return setLogo(v, stranger, null);
    },
    refusal: { status: 200 },
    unchanged: (v) => {
      const mine = v.app.db.prepare('SELECT name FROM logo_files WHERE shop_id = ?').pluck().get(v.shopId) as string;
      assert.ok(existsSync(logoFile(v, `http://x/logos/${mine}`)), 'the owner’s logo file is still there');
    },
  },
  {
    name: 'the web app loaded into a frame on another site',
    route: 'GET /app/orders',
    settings: { webDir: webDirWithApp() },
    attack: (v) => v.app.inject({ url: '/app/orders' }),
    refusal: { status: 200 },
    unchanged: async (v) => {
      for (const url of ['/', '/app/orders', '/api/dashboard/store']) {
        const { headers } = await v.app.inject({ url, headers: bearer(v.token) });
        assert.match(String(headers['content-security-policy']), /frame-ancestors 'none'/, url);
        assert.equal(headers['x-frame-options'], 'DENY', url);
        assert.equal(headers['x-content-type-options'], 'nosniff', url);
        assert.equal(headers['referrer-policy'], 'no-referrer', url);
      }
      const logo = await uploadLogo(v, v.token);
      const served = await v.app.inject({ url: new URL(logo).pathname });
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
    },
  },
];

describe('attacks on the server', () => {
  for (const { name, route, settings, attack, refusal, unchanged } of ATTACKS) {
    it(`${route}: ${name}`, async () => {
      const victim = await openVictim(settings);
      const res = await attack(victim);
      assert.equal(res.statusCode, refusal.status, res.body);
      if (refusal.error) assert.match(res.json<{ error: string }>().error, refusal.error);
      await unchanged(victim);
    });
  }
});

describe('logo files', () => {
  it('removes the file of a replaced logo and keeps the one in use', async () => {
    const v = await openVictim();
    const first = await uploadLogo(v, v.token);
    assert.equal((await setLogo(v, v.token, first)).statusCode, 200);
    const second = await uploadLogo(v, v.token);
    assert.equal((await setLogo(v, v.token, second)).statusCode, 200);
    assert.equal(existsSync(logoFile(v, first)), false);
    assert.equal(existsSync(logoFile(v, second)), true);
    assert.equal((await setLogo(v, v.token, second)).statusCode, 200, 'saving the same logo again');
    assert.equal(existsSync(logoFile(v, second)), true);
  });
});
