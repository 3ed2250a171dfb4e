/*
 * Runs a table of hostile request sequences, each against a newly opened shop on its own
 * in-process server. A row's `attack` returns the one reply to be judged, `refusal` says what that
 * reply must be, and `unchanged` then looks at the database or the API to see what still holds.
 * The small request helpers all take the same `Victim` record, so a row reads as a list of steps.
 * Two further groups check the files behind replaced logos and start the real server as a child
 * process to see what an empty data directory offers.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { hashCode } from '../src/lib/codes';
import type { Settings } from '../src/settings';
import { bearer, insertProduct, newShop, openShop, register, tempDir, testApp } from './helpers';

// Each row is one way in an attacker tried: what they send, how the server must refuse it,
// and what must still hold afterwards.

type Victim = {
  /**
   * One server per row, so rate counters and database rows don't carry over from one row to the
   * next.
   */
  app: FastifyInstance;
  /**
   * The session opened by registering. Rows that end this session must use another token
   * afterwards.
   */
  token: string;
  /** The device token the owner's phone got when the shop was opened on it. */
  device: string;
  shopId: number;
  slug: string;
  phone: string;
  email: string;
  /**
   * Kept in plain text so that a row can follow its wrong guesses with the right password; a
   * refusal then comes from the limit and not from a bad password.
   */
  password: string;
};

type Attack = {
  name: string;
  route: string;
  /**
   * Merged over the test defaults when the shop is opened. Rows that read codes from the outbox or
   * use a /dev route turn on `dev` here.
   */
  settings?: Partial<Settings>;
  /** Sends the attack; the reply that must be the refusal comes back. */
  attack: (victim: Victim) => Promise<LightMyRequestResponse>;
  /**
   * The status may be 200 or 201: in those rows the request is meant to be answered, and what
   * matters is checked in `unchanged`. `error` is matched against the body's `error` field only
   * when it is given.
   */
  refusal: { status: number; error?: RegExp };
  /**
   * Runs after the reply has been judged, on the same server, so it sees the counters, sessions
   * and rows that the sequence left behind.
   */
  unchanged: (victim: Victim) => Promise<void> | void;
};

/**
 * Shared by the server and `plantResetCode`: both must hash a code with the same key, or a planted
 * code would never match.
 */
const SECRET = randomBytes(32);
/**
 * The two source addresses differ so that limits kept per address count the stranger's requests
 * apart from the owner's.
 */
const ATTACKER = '203.0.113.9';
const OWNER = '198.51.100.7';

/**
 * Registers through the API from the owner's address, which leaves one session and one device
 * token; that is why later checks expect a session count of 1. The id and slug are read from the
 * row because the helpers need them for direct SQL and storefront URLs.
 */
async function openVictim(settings: Partial<Settings> = {}): Promise<Victim> {
  const app = testApp({ secretKey: SECRET, ...settings });
  const shop = newShop({ phone_number: '9700000001', email: 'owner@example.com' });
  const opened = await app.inject({ method: 'POST', url: '/api/auth/register', payload: shop, remoteAddress: OWNER });
  const { token, device_token: device } = opened.json<{ token: string; device_token: string }>();
  const row = app.db.prepare('SELECT id, store_slug FROM shops WHERE phone_number = ?').get('9700000001') as { id: number; store_slug: string };
  return { app, token, device, shopId: row.id, slug: row.store_slug, phone: shop.phone_number, email: shop.email, password: shop.password };
}

/**
 * Comes from the stranger's address unless told otherwise. The device token field is left out
 * altogether when there is none, as on a device that never signed in.
 */
function login(v: Victim, identifier: string, password: string, remoteAddress = ATTACKER, deviceToken?: string) {
  const payload = { identifier, password, ...(deviceToken ? { device_token: deviceToken } : {}) };
  return v.app.inject({ method: 'POST', url: '/api/auth/login', payload, remoteAddress });
}

function askForCode(v: Victim, remoteAddress: string, deviceToken?: string) {
  const payload = { phone_number: v.phone, ...(deviceToken ? { device_token: deviceToken } : {}) };
  return v.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload, remoteAddress });
}

/**
 * Takes the newest message sent to the shop's phone and the first six-digit number standing alone
 * in it. Returns an empty string when there is no such message, so callers ask for a code first.
 */
function codeFromOutbox(v: Victim): string {
  const text = v.app.outbox.list().filter((message) => message.to === v.phone).pop()?.text ?? '';
  return /\b(\d{6})\b/.exec(text)?.[1] ?? '';
}

/**
 * The token names whatever `sub` is passed in, so a row can act as a Google account that no shop
 * is linked to.
 */
async function devIdToken(app: FastifyInstance, sub: string): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/dev/google/id-token', payload: { sub } });
  return res.json<{ id_token: string }>().id_token;
}

/**
 * Linking needs the shop's password besides the Google token, which makes it one more place where
 * passwords can be guessed.
 */
function linkGoogle(v: Victim, idToken: string, phone: string, password: string) {
  return v.app.inject({ method: 'POST', url: '/api/auth/google', payload: { id_token: idToken, phone_number: phone, password }, remoteAddress: ATTACKER });
}

/**
 * Serves as the probe for a token: 200 while its session lives, 401 once it has ended.
 */
function storeRead(v: Victim, token: string) {
  return v.app.inject({ url: '/api/dashboard/store', headers: bearer(token) });
}

/**
 * Counts rows directly, so looking doesn't itself use a session. A successful sign-in adds one, so
 * a row must count before it signs in as a check.
 */
function sessionCount(v: Victim): number {
  return v.app.db.prepare('SELECT COUNT(*) FROM sessions WHERE shop_id = ?').pluck().get(v.shopId) as number;
}

/**
 * Pass null for a product whose stock is not counted, so that an order can't fail for lack of it.
 * The row id may arrive as a bigint, hence the conversion.
 */
function addProduct(v: Victim, stock: number | null): number {
  const result = v.app.db
    .prepare('INSERT INTO products (shop_id, title, price, stock, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(v.shopId, 'Last Kurti', 500, stock, new Date().toISOString());
  return Number(result.lastInsertRowid);
}

/**
 * Sent without a session, as a storefront customer would. The coupon field is present only when a
 * code is given.
 */
function order(v: Victim, items: { product_id: number | string; quantity: number }[], paymentMethod = 'cod', couponCode?: string) {
  return v.app.inject({
    method: 'POST',
    url: `/api/store/${v.slug}/orders`,
    payload: { customer_name: 'Bot', customer_phone: '9820012345', items, payment_method: paymentMethod, ...(couponCode ? { coupon_code: couponCode } : {}) },
    remoteAddress: ATTACKER,
  });
}

function quote(v: Victim, product: number, couponCode: string | undefined) {
  return v.app.inject({
    method: 'POST',
    url: `/api/store/${v.slug}/quote`,
    payload: { items: [{ product_id: product, quantity: 1 }], payment_method: 'cod', ...(couponCode ? { coupon_code: couponCode } : {}) },
    remoteAddress: ATTACKER,
  });
}

/**
 * Acts as the shop through its first session, so it works only while that session is alive.
 */
function setStatus(v: Victim, orderId: string, status: string) {
  return v.app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${orderId}`, headers: bearer(v.token), payload: { status } });
}

/**
 * Gives a flat 20 off. A null `maxUses` sets no limit, and `used_count` starts from the column's
 * default.
 */
function addCoupon(v: Victim, code: string, maxUses: number | null): void {
  v.app.db
    .prepare("INSERT INTO coupons (shop_id, code, discount_type, discount_value, max_uses, created_at) VALUES (?, ?, 'flat', 20, ?, ?)")
    .run(v.shopId, code, maxUses, new Date().toISOString());
}

function orderCount(v: Victim): number {
  return v.app.db.prepare('SELECT COUNT(*) FROM orders WHERE shop_id = ?').pluck().get(v.shopId) as number;
}

/**
 * Reads a single value from the first matching row, so it suits only the rows that add exactly one
 * product.
 */
function stockOf(v: Victim): number | null {
  return v.app.db.prepare('SELECT stock FROM products WHERE shop_id = ?').pluck().get(v.shopId) as number | null;
}

/**
 * Stores the hash for a code chosen by the test, with ten minutes to live and five tries. It skips
 * the request route, so no message is sent and no request limit is touched.
 */
function plantResetCode(v: Victim, code: string) {
  v.app.db
    .prepare('INSERT INTO reset_codes (shop_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, 5)')
    .run(v.shopId, hashCode(SECRET, v.shopId, code), Date.now() + 600000);
}

/**
 * Its default address is neither the owner's nor the stranger's, so a reset isn't charged to
 * counts that either has built up.
 */
function resetPassword(v: Victim, code: string, newPassword: string, remoteAddress = '127.0.0.1') {
  return v.app.inject({ method: 'POST', url: '/api/auth/reset-password', payload: { phone_number: v.phone, code, new_password: newPassword }, remoteAddress });
}

/**
 * A full sign-in, not a dry check: success opens a session, and failure counts as a wrong guess.
 */
async function signsIn(v: Victim, password: string, remoteAddress = OWNER, deviceToken?: string): Promise<boolean> {
  return (await login(v, v.phone, password, remoteAddress, deviceToken)).statusCode === 200;
}

/**
 * Takes the theme as JSON text and pastes it into the body, so a document of unusual depth or size
 * goes out exactly as written. A string body isn't labelled as JSON by itself, so the content type
 * is set by hand.
 */
function putTheme(v: Victim, themeConfigJson: string) {
  return v.app.inject({
    method: 'PUT',
    url: '/api/dashboard/theme',
    headers: { ...bearer(v.token), 'content-type': 'application/json' },
    payload: `{"theme_id":"classic-grid","theme_config":${themeConfigJson}}`,
  });
}

/**
 * Returns the column's text as stored; '{}' is what a shop has before a theme is saved.
 */
function storedTheme(v: Victim): string {
  return v.app.db.prepare('SELECT theme_config FROM shops WHERE id = ?').pluck().get(v.shopId) as string;
}

/**
 * Eight leading bytes and 32 zero bytes, 40 in all. The upload route accepts it as an image, which
 * the logo rows depend on.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

/**
 * Builds the multipart body by hand. The boundary in the header must equal the one in the body,
 * and the blank line after the part's headers marks where the image bytes begin. `host` replaces
 * the Host header for the rows about addresses.
 */
function uploadImage(v: Victim, bytes: Buffer, token = v.token, host?: string) {
  const boundary = 'zarvelboundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="logo"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return v.app.inject({
    method: 'POST',
    url: '/api/dashboard/upload-image',
    payload,
    headers: { ...bearer(token), 'content-type': `multipart/form-data; boundary=${boundary}`, ...(host ? { host } : {}) },
  });
}

/**
 * Checks the upload at once, so a row that fails later isn't failing for want of a logo. The file
 * exists from here on, but the shop shows it only after `setLogo`.
 */
async function uploadLogo(v: Victim, token: string, host?: string): Promise<string> {
  const res = await uploadImage(v, PNG, token, host);
  assert.equal(res.statusCode, 200, res.body);
  return res.json<{ url: string }>().url;
}

function setLogo(v: Victim, token: string, url: string | null) {
  return v.app.inject({ method: 'PUT', url: '/api/dashboard/store', headers: bearer(token), payload: { store_logo_url: url } });
}

/**
 * Maps a logo's address to its file: the data directory is where the database file lies, and only
 * the path of the URL is used. An address ending in /logos/a.png gives logos/a.png in that
 * directory, whatever its host.
 */
function logoFile(v: Victim, url: string): string {
  return path.join(path.dirname(v.app.db.name), new URL(url).pathname);
}

type LiveStream = { text: string; closed: Promise<void>; until(piece: string): Promise<void> };

/** A live stream read as text as it arrives; `closed` settles once the server ends it, failing after 3 s. */
async function liveStream(base: string, token: string): Promise<LiveStream> {
  const res = await fetch(`${base}/api/dashboard/live`, { headers: bearer(token) });
  assert.equal(res.status, 200);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  // Started but not awaited, so `text` grows in the background while the test sends other
  // requests.
  const reading = (async () => {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      // Stream mode holds back a character whose bytes are split over two chunks until the rest
      // arrives.
      text += decoder.decode(value, { stream: true });
    }
  })();
  // `text` is a getter, so callers read what has arrived by now and not a copy from when the
  // object was made. `closed` races the reader against a three-second timer; the timer is
  // unreferenced so that it can't keep the test process alive.
  const stream: LiveStream = {
    get text() {
      return text;
    },
    closed: Promise.race([
      reading,
      new Promise<void>((_, reject) => setTimeout(() => reject(new Error('the stream stayed open')), 3000).unref()),
    ]),
    // Looks every 20 ms and gives up after three seconds, printing what did arrive. It returns at
    // once when the piece is already there.
    async until(piece) {
      for (let waited = 0; !text.includes(piece); waited += 20) {
        assert.ok(waited < 3000, `no ${piece} in ${JSON.stringify(text)}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
  };
  // On a timeout this cancels the reader. It also handles the rejection, so a stream that is meant
  // to stay open, and whose `closed` nobody awaits, doesn't end the run with an unhandled error.
  stream.closed.catch(() => reader.cancel());
  // Waits for the server's first line, so the stream is known to be established before the caller
  // ends sessions or places orders.
  await stream.until(': live');
  return stream;
}

/** Ends the victim's session one of the three ways; `other` is a second session of the shop. */
async function endSessionBy(v: Victim, ending: 'logout' | 'change-password' | 'reset', other: string): Promise<LightMyRequestResponse> {
  // The three ways reach differently far. Logging out ends only the session that asks; changing
  // the password is done from `other`, which survives while the first session ends; a reset by
  // code ends both.
  if (ending === 'logout') return v.app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(v.token) });
  if (ending === 'change-password') {
    return v.app.inject({
      method: 'POST',
      url: '/api/dashboard/change-password',
      headers: bearer(other),
      payload: { current_password: v.password, new_password: 'a new secret' },
    });
  }
  // Goes through the real request and outbox, so this branch needs demo mode.
  await askForCode(v, OWNER);
  return resetPassword(v, codeFromOutbox(v), 'a new secret');
}

/** What the server writes to its console while `run` runs. */
async function consoleDuring(run: () => Promise<LightMyRequestResponse>): Promise<{ res: LightMyRequestResponse; printed: string }> {
  const printed: string[] = [];
  const original = console.log;
  // Replaces the process-wide function, so output from anything else running meanwhile is caught
  // too. The finally block puts the original back even when `run` throws.
  console.log = (...args: unknown[]) => printed.push(args.join(' '));
  try {
    // The order of the two properties matters: `run` is awaited first, and the lines are joined
    // only after it has finished printing.
    return { res: await run(), printed: printed.join('\n') };
  } finally {
    console.log = original;
  }
}

/**
 * Makes the smallest directory for the web app: a page and an empty assets folder. The table calls
 * it once, while the rows are being built.
 */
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
      // Guess i adds "@" and i + 1 letters to the phone, so thirty different names for one account
      // go out at once. Failures counted per spelling would come to one each and let the right
      // password through below; the expected 429 shows they are counted for the account.
      await Promise.all(Array.from({ length: 30 }, (_, i) => linkGoogle(v, idToken, `${v.phone}@${'x'.repeat(i + 1)}.example`, `guess-${i}`)));
      return linkGoogle(v, idToken, `${v.phone}@last`, v.password);
    },
    refusal: { status: 429, error: /Too many failed sign-in attempts/ },
    unchanged: (v) => {
      // A null here means no Google account was attached, and the single session is still the
      // owner's own.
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
      // The owner's valid session sent from the strange address. Two routes behind a session also
      // ask for the password, and their failures must count with the rest.
      const stolen = { headers: bearer(v.token), remoteAddress: ATTACKER };
      // Six wrong passwords follow, each by another spelling or route, so no single door sees
      // many. The last call gives the right password by e-mail and must meet the limit they
      // reached together.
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
      // Six failures from one address, after which even the right password is refused there. The
      // refusal must not spread to the owner's address, which `unchanged` tries.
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
      // The shift and the mask split i over the last two parts of the address: 99 gives 0 and 99.
      // Each address fails just once, so only a count kept for the whole account can stop the
      // sequence.
      await Promise.all(Array.from({ length: 100 }, (_, i) => login(v, v.phone, `guess-${i}`, `10.0.${i >> 8}.${i & 255}`)));
      // This address made none of the guesses, so its refusal can't come from its own record.
      return login(v, v.phone, v.password, '10.1.0.1');
    },
    refusal: { status: 429 },
    unchanged: (v) => assert.equal(sessionCount(v), 1),
  },
  {
    name: 'a stranger asking for reset codes for the owner’s number until refused',
    route: 'POST /api/auth/forgot-password',
    settings: { dev: true },
    attack: async (v) => {
      const ask = () => v.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: v.phone }, remoteAddress: ATTACKER });
      // Five requests are served and the sixth is refused. The owner's request from another
      // address then still works, so this limit belongs to the asking address.
      for (let i = 0; i < 5; i++) assert.equal((await ask()).statusCode, 200);
      return ask();
    },
    refusal: { status: 429, error: /Too many code requests/ },
    unchanged: async (v) => {
      const owner = await v.app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: v.phone }, remoteAddress: OWNER });
      assert.equal(owner.statusCode, 200, 'the owner still gets a code');
    },
  },
  {
    name: '21 addresses × 5 wrong passwords, then the right password from a device that never signed in',
    route: 'POST /api/auth/login',
    attack: async (v) => {
      // 21 × 5 makes 105 wrong passwords, with no address going beyond five. The account as a
      // whole is then closed to devices it doesn't know.
      for (let a = 0; a < 21; a++) for (let g = 0; g < 5; g++) await login(v, v.phone, `guess-${a}-${g}`, `10.2.0.${a + 1}`);
      return login(v, v.phone, v.password, '10.3.0.1');
    },
    refusal: { status: 429, error: /Too many failed sign-in attempts/ },
    unchanged: async (v) => {
      // Uses an address that has already spent its five guesses, so what lets the owner in is the
      // device token. Without it this would be one more refused sign-in.
      const owner = await login(v, v.phone, v.password, '10.2.0.1', v.device);
      assert.equal(owner.statusCode, 200, 'the owner’s phone signs in, even from a guesser’s address');
      assert.equal(owner.json<{ device_token: string }>().device_token, v.device, 'and keeps its device token');
    },
  },
  {
    name: 'another shop’s device token, sent with guesses at this shop',
    route: 'POST /api/auth/login',
    attack: async (v) => {
      // The token is genuine but was issued to another shop. Sending it must not earn guesses at
      // this shop the treatment kept for its own devices.
      const stranger = await v.app.inject({ method: 'POST', url: '/api/auth/register', payload: newShop(), remoteAddress: ATTACKER });
      const theirs = stranger.json<{ device_token: string }>().device_token;
      for (let g = 0; g < 5; g++) await login(v, v.phone, `guess-${g}`, ATTACKER, theirs);
      return login(v, v.phone, v.password, ATTACKER, theirs);
    },
    refusal: { status: 429 },
    unchanged: async (v) => assert.ok(await signsIn(v, v.password, ATTACKER, v.device), 'the owner’s own device is judged apart'),
  },
  {
    name: '4 addresses × 5 code requests for the owner’s number, then one from the owner’s phone',
    route: 'POST /api/auth/forgot-password',
    settings: { dev: true },
    attack: async (v) => {
      // Four addresses ask five times each, and all 20 are answered. The next request comes from
      // an unused address without a device token, so it meets a limit for the phone number and not
      // one for the address.
      for (let a = 0; a < 4; a++) for (let r = 0; r < 5; r++) assert.equal((await askForCode(v, `10.4.0.${a + 1}`)).statusCode, 200);
      return askForCode(v, '10.4.0.9');
    },
    refusal: { status: 429, error: /Too many code requests/ },
    unchanged: async (v) => {
      // The same address as the refused request, now with the shop's device token; the code it
      // brings must also work for a reset.
      assert.equal((await askForCode(v, '10.4.0.9', v.device)).statusCode, 200, 'the owner’s phone still gets a code');
      assert.equal((await resetPassword(v, codeFromOutbox(v), 'a new secret')).statusCode, 200);
    },
  },
  // Sessions that outlive their purpose.
  {
    name: 'a token left unused for longer than the session lifetime',
    route: 'GET /api/dashboard/store',
    settings: { sessionDays: 1 },
    attack: (v) => {
      // Moves the last use back two days against a lifetime of one, so nothing has to wait. The
      // refused request also deletes the session, hence the count of 0 afterwards.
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
      // A second session is needed to tell the two outcomes apart: the one that changes the
      // password stays, and the first one ends. The count goes from two back to one.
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
    settings: { dev: true },
    attack: async (v) => {
      // Planting the code keeps this row about sessions; it depends on neither the outbox nor the
      // request limits.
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
  ...(['logout', 'change-password', 'reset'] as const).map(
    (ending): Attack => ({
      name: `a live stream left open after its session ended by ${ending}, then a new order`,
      route: 'GET /api/dashboard/live',
      settings: { dev: true },
      attack: async (v) => {
        // A real port is needed because the stream has to stay open while other requests are made;
        // port 0 lets the system pick a free one.
        const base = await v.app.listen({ port: 0, host: '127.0.0.1' });
        const other = (await login(v, v.phone, v.password, OWNER)).json<{ token: string }>().token;
        // Both streams must be open before the session ends. One belongs to the session that will
        // end, and the other shows whether a session that lives on is left alone.
        const [stale, kept] = [await liveStream(base, v.token), await liveStream(base, other)];
        // Kept and returned at the end as the reply to judge: ending the session must itself
        // succeed with 200.
        const ended = await endSessionBy(v, ending, other);
        const product = addProduct(v, null);
        assert.equal((await order(v, [{ product_id: product, quantity: 1 }])).statusCode, 201);
        // Waits for the server to end this stream, failing after three seconds. Only then is its
        // text complete enough to prove that the order never reached it.
        await stale.closed;
        // A reset closes both streams. After the other two endings the second stream must still
        // receive the order, which shows that the event was really sent.
        if (ending === 'reset') await kept.closed;
        else await kept.until('event: order');
        assert.doesNotMatch(stale.text, /event: order/, 'the ended session heard nothing of the order');
        return ended;
      },
      refusal: { status: 200 },
      unchanged: async (v) => assert.equal((await storeRead(v, v.token)).statusCode, 401),
    }),
  ),
  // One reset code, many uses.
  {
    name: 'six concurrent resets with the same right code',
    route: 'POST /api/auth/reset-password',
    settings: { dev: true },
    attack: async (v) => {
      // One code and six requests at once, each with a different new password. If the code were
      // checked in one step and used up in a later one, several could pass; exactly one may.
      plantResetCode(v, '654321');
      const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => resetPassword(v, '654321', `new password ${i}`)));
      assert.equal(replies.filter((res) => res.statusCode === 200).length, 1, 'exactly one wins');
      // Hands back one of the five losers. The cast is needed because `find` may return undefined,
      // which the count above has ruled out.
      return replies.find((res) => res.statusCode !== 200) as LightMyRequestResponse;
    },
    refusal: { status: 400, error: /wrong or has expired/ },
    unchanged: async (v) => {
      // Tries all six passwords. One success means no losing request overwrote the winner's
      // password.
      const signedIn = await Promise.all(Array.from({ length: 6 }, (_, i) => signsIn(v, `new password ${i}`)));
      assert.equal(signedIn.filter(Boolean).length, 1, 'the winner’s password is the one kept');
    },
  },
  // Codes nobody receives, and codes guessed.
  {
    name: 'a reset code asked for outside demo mode, where no message can reach the phone, with the console watched',
    route: 'POST /api/auth/forgot-password',
    settings: { dev: false, logLevel: 'warn' },
    attack: async (v) => {
      // The request runs inside the capture, so a code or phone number printed while it is handled
      // would be found by the two checks below.
      const { res, printed } = await consoleDuring(() => askForCode(v, ATTACKER));
      assert.doesNotMatch(printed, /\d{6}|reset code/i);
      assert.doesNotMatch(printed, new RegExp(v.phone));
      return res;
    },
    refusal: { status: 503, error: /^Reset by code is not available on this server: it cannot send messages to phones\. Contact Zarvel support/ },
    unchanged: async (v) => {
      assert.equal(v.app.db.prepare('SELECT COUNT(*) FROM reset_codes').pluck().get(), 0, 'no code is made or kept');
      // Trying a code must give the same 503 as asking for one, and the old password still signs
      // in afterwards.
      const guess = await resetPassword(v, '123456', 'taken over');
      assert.equal(guess.statusCode, 503, 'nor can one be tried');
      assert.ok(await signsIn(v, v.password));
    },
  },
  {
    name: 'from 4 addresses, 5 code requests each with 5 wrong guesses after each, then the right code',
    route: 'POST /api/auth/reset-password',
    settings: { dev: true },
    attack: async (v) => {
      // The loop offers up to 4 × 5 × 5 = 100 guesses, but the first address already reaches the
      // limit: three codes take 15 guesses, the fourth takes four more, which makes 19 answered
      // with 400, and its fifth guess meets the lock.
      let wrong = 0;
      for (let a = 0; a < 4; a++) {
        const address = `198.18.0.${a + 1}`;
        for (let r = 0; r < 5; r++) {
          // Once the lock is on, requests for codes are refused as well, so the rest of the loop
          // passes without guessing.
          if ((await askForCode(v, address)).statusCode !== 200) continue;
          // Picks a guess that is certain to differ from the real code, which might by chance be
          // all zeros.
          const guess = codeFromOutbox(v) === '000000' ? '111111' : '000000';
          for (let g = 0; g < 5; g++) if ((await resetPassword(v, guess, 'taken over', address)).statusCode === 400) wrong++;
        }
      }
      assert.equal(wrong, 19, 'the 20th wrong guess of the day is answered with the lock');
      // The last code sent, tried from an address with no record. It must fail because of the lock
      // on the number and nothing else.
      return resetPassword(v, codeFromOutbox(v), 'taken over', '198.18.0.9');
    },
    refusal: { status: 429, error: /^Too many wrong codes for this number today\. Contact Zarvel support/ },
    unchanged: async (v) => {
      assert.equal(v.app.db.prepare('SELECT COUNT(*) FROM reset_codes').pluck().get(), 0, 'the live code is gone');
      const asked = await askForCode(v, OWNER);
      assert.equal(asked.statusCode, 429, 'and no new code comes until tomorrow');
      assert.match(asked.json<{ error: string }>().error, /Contact Zarvel support/);
      assert.ok(await signsIn(v, v.password, OWNER, v.device), 'the password still works');
    },
  },
  {
    name: 'eleven wrong guesses at one code, then the right one',
    route: 'POST /api/auth/reset-password',
    settings: { dev: true },
    attack: async (v) => {
      assert.equal((await askForCode(v, ATTACKER)).statusCode, 200);
      const code = codeFromOutbox(v);
      const guess = code === '000000' ? '111111' : '000000';
      const statuses = [];
      // All eleven get the same 400, so the replies don't tell when the code ran out of tries.
      // Eleven is also fewer than the 20 that bring the day's lock, so the right code below fails
      // because the code itself is spent.
      for (let g = 0; g < 11; g++) statuses.push((await resetPassword(v, guess, 'taken over', ATTACKER)).statusCode);
      assert.deepEqual(statuses, Array(11).fill(400));
      return resetPassword(v, code, 'taken over', ATTACKER);
    },
    refusal: { status: 400, error: /wrong or has expired/ },
    unchanged: async (v) => assert.ok(await signsIn(v, v.password)),
  },
  {
    name: 'a new code asked for while an old one is live, then the old one tried',
    route: 'POST /api/auth/reset-password',
    settings: { dev: true },
    attack: async (v) => {
      await askForCode(v, OWNER);
      const old = codeFromOutbox(v);
      // Codes are random, so a new one can equal the old. Asking again until they differ keeps the
      // old code from being valid by chance.
      do await askForCode(v, OWNER);
      while (codeFromOutbox(v) === old);
      return resetPassword(v, old, 'taken over');
    },
    refusal: { status: 400, error: /wrong or has expired/ },
    unchanged: async (v) => assert.equal((await resetPassword(v, codeFromOutbox(v), 'a new secret')).statusCode, 200, 'the new code works'),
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
        // Five in stock means that stock can't be the reason for the refusal, and gives
        // `unchanged` a number to compare.
        addProduct(v, 5);
        // Only the first row sets `off`; it stores {"cod":false} and so leaves the other methods
        // as they were.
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
      // The first order holds the only unit without taking it, so the column still reads 1 while 1
      // − 1 = 0 can be sold. A check that looked at the column alone would accept the second
      // order.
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
  // An order's bookkeeping as its status moves.
  {
    name: 'a cash-on-delivery order cancelled, brought back, then brought back again once its stock is gone',
    route: 'PATCH /api/dashboard/orders/{id}',
    attack: async (v) => {
      // The stock goes 5, 3, 5, 3 and 5 as the order of two is placed, cancelled, confirmed and
      // cancelled again. It is then set to 1, so delivering the cancelled order needs two units
      // and must be refused without changing the stock or the status.
      const product = addProduct(v, 5);
      const placed = await order(v, [{ product_id: product, quantity: 2 }]);
      assert.equal(stockOf(v), 3);
      assert.equal((await setStatus(v, placed.json<{ id: string }>().id, 'cancelled')).statusCode, 200);
      assert.equal(stockOf(v), 5, 'cancelling gives the stock back');
      assert.equal((await setStatus(v, placed.json<{ id: string }>().id, 'confirmed')).statusCode, 200);
      assert.equal(stockOf(v), 3, 'bringing it back takes it again');
      await setStatus(v, placed.json<{ id: string }>().id, 'cancelled');
      v.app.db.prepare('UPDATE products SET stock = 1').run();
      return setStatus(v, placed.json<{ id: string }>().id, 'delivered');
    },
    refusal: { status: 409, error: /^Only 1 of Last Kurti left in stock, so this order cannot go ahead again\.$/ },
    unchanged: (v) => {
      assert.equal(stockOf(v), 1);
      assert.equal(v.app.db.prepare('SELECT status FROM orders').pluck().get(), 'cancelled');
    },
  },
  {
    name: 'a one-use coupon freed by cancelling an unpaid direct order, used again, then the first order set to delivered',
    route: 'PATCH /api/dashboard/orders/{id}',
    attack: async (v) => {
      // The first order was cancelled before payment, which frees the coupon for the second.
      // Reviving the first would put a one-use coupon on two live orders. Only the cash order
      // takes stock, so 10 becomes 9.
      const product = addProduct(v, 10);
      addCoupon(v, 'ONCE', 1);
      const first = (await order(v, [{ product_id: product, quantity: 1 }], 'upi_direct', 'ONCE')).json<{ id: string }>().id;
      assert.equal((await setStatus(v, first, 'cancelled')).statusCode, 200);
      assert.equal((await order(v, [{ product_id: product, quantity: 1 }], 'cod', 'ONCE')).statusCode, 201);
      return setStatus(v, first, 'delivered');
    },
    refusal: { status: 409, error: /cancelled before its payment was confirmed/ },
    unchanged: (v) => {
      assert.equal(v.app.db.prepare('SELECT used_count FROM coupons').pluck().get(), 1);
      const live = v.app.db.prepare("SELECT COUNT(*) FROM orders WHERE coupon_code = 'ONCE' AND status != 'cancelled'").pluck().get();
      assert.equal(live, 1, 'the coupon is on one live order');
      assert.equal(stockOf(v), 9);
    },
  },
  {
    name: 'a cancelled order with a one-use coupon brought back after another order took the coupon',
    route: 'PATCH /api/dashboard/orders/{id}',
    attack: async (v) => {
      // The stock is not counted here, so the coupon is the only thing that can block the revival.
      // The uses go 1, 0, 1, and bringing the first order back would need a second one.
      const product = addProduct(v, null);
      addCoupon(v, 'ONCE', 1);
      const first = (await order(v, [{ product_id: product, quantity: 1 }], 'cod', 'ONCE')).json<{ id: string }>().id;
      await setStatus(v, first, 'cancelled');
      assert.equal(v.app.db.prepare('SELECT used_count FROM coupons').pluck().get(), 0, 'cancelling gives the use back');
      assert.equal((await order(v, [{ product_id: product, quantity: 1 }], 'cod', 'ONCE')).statusCode, 201);
      return setStatus(v, first, 'sent');
    },
    refusal: { status: 409, error: /^The coupon ONCE has no uses left, so this order cannot go ahead again\.$/ },
    unchanged: (v) => assert.equal(v.app.db.prepare('SELECT used_count FROM coupons').pluck().get(), 1),
  },
  // Coupon codes found by trying words.
  {
    name: 'an 80-word list tried on the quote from one address, the live codes last',
    route: 'POST /api/store/{slug}/quote',
    attack: async (v) => {
      const product = addProduct(v, null);
      // Four coupons that exist but can't be used, each for another reason: inactive, expired,
      // used up, or needing a larger cart. The fragment goes into the SQL text because a column
      // assignment can't be a bound parameter; the fragments are the literals listed here.
      for (const [code, setup] of [
        ['PAUSED', 'is_active = 0'],
        ['OLD', "expires_at = '2020-01-01T00:00:00.000Z'"],
        ['GONE', 'max_uses = 1, used_count = 1'],
        ['BIG', 'min_order = 100000'],
      ]) {
        addCoupon(v, code, null);
        v.app.db.prepare(`UPDATE coupons SET ${setup} WHERE code = ?`).run(code);
      }
      for (const code of ['SAVE10', 'DIWALI', 'WELCOME']) addCoupon(v, code, null);
      const words = [...Array.from({ length: 26 }, (_, i) => `WORD${i}`), 'PAUSED', 'OLD', 'GONE', 'BIG'];
      // The list so far has 26 + 4 = 30 words. 80 − 30 − 3 = 47 fillers follow, then the three
      // usable codes, so the limit must be reached well before them.
      words.push(...Array.from({ length: 80 - words.length - 3 }, (_, i) => `MORE${i}`), 'SAVE10', 'DIWALI', 'WELCOME');
      const replies = [];
      // Sent one after another, so the 30 answered quotes are the first 30 words: the unknown ones
      // and the four unusable coupons.
      for (const word of words) replies.push(await quote(v, product, word));
      const answered = replies.filter((res) => res.statusCode === 200);
      assert.equal(answered.length, 30, 'a few dozen a minute');
      // A set with a single text means that an unknown word and a real but unusable coupon get the
      // same answer, so the reply doesn't show which codes exist.
      assert.deepEqual(new Set(answered.map((res) => res.json<{ coupon_error?: string }>().coupon_error)), new Set(['This coupon cannot be used on this order.']));
      return replies[replies.length - 1];
    },
    refusal: { status: 429, error: /^Too many coupon codes tried\. Try again in 1 minute\.$/ },
    unchanged: async (v) => {
      assert.equal((await quote(v, addProduct(v, null), undefined)).statusCode, 200, 'a cart without a code is still priced');
      // The sum of 1 is the use written by hand for GONE; pricing a cart with a coupon spends
      // nothing.
      assert.equal(v.app.db.prepare('SELECT SUM(used_count) FROM coupons').pluck().get(), 1);
    },
  },
  // Floods.
  {
    name: 'a flood of parallel anonymous orders from one address',
    route: 'POST /api/store/{slug}/orders',
    settings: { publicRateLimits: { storefrontOrders: 5, signIn: 120 } },
    attack: async (v) => {
      const product = addProduct(v, null);
      // All twenty start together. With a limit of 5, exactly five may pass, which fails if
      // requests are counted only after they have been handled.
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
      // Fifty lines of three are 150 of one product, over the cap of 100 although each line is
      // under it. The stock of 1000 would cover them, so the refusal must come from adding the
      // lines up.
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
    // The theme is only about 30,000 characters long: 5,000 × 5 for the openings, 2 in the middle
    // and 5,000 to close. Its depth is what has to be refused.
    attack: (v) => putTheme(v, '{"a":'.repeat(5000) + '{}' + '}'.repeat(5000)),
    refusal: { status: 400, error: /nested too deeply/ },
    unchanged: (v) => assert.equal(storedTheme(v), '{}'),
  },
  {
    name: 'a flat theme of 30,000 members',
    route: 'PUT /api/dashboard/theme',
    // The opposite case: one level deep, so only its size can be the reason.
    attack: (v) => putTheme(v, JSON.stringify(Object.fromEntries(Array.from({ length: 30000 }, (_, i) => [`k${i}`, i])))),
    refusal: { status: 400, error: /too large/ },
    unchanged: (v) => assert.equal(storedTheme(v), '{}'),
  },
  {
    name: '61 orders to one shop from one address, then a customer of another shop at the same address',
    route: 'POST /api/store/{slug}/orders',
    attack: async (v) => {
      addProduct(v, null);
      const product = v.app.db.prepare('SELECT id FROM products').pluck().get() as number;
      const replies = [];
      // One at a time, so the order of the replies is known: 60 pass, and index 60 holds the 61st.
      for (let i = 0; i < 61; i++) replies.push(await order(v, [{ product_id: product, quantity: 1 }]));
      assert.equal(replies.filter((res) => res.statusCode === 201).length, 60);
      return replies[60];
    },
    refusal: { status: 429, error: /Too many requests/ },
    unchanged: async (v) => {
      // A second shop on the same server, ordered from at the same address. It is accepted, so the
      // limit counts an address separately for each shop.
      const other = await openShop(v.app);
      const theirs = insertProduct(v.app.db, other.shopId, 'Socks', 50);
      const res = await v.app.inject({
        method: 'POST',
        url: `/api/store/${other.slug}/orders`,
        payload: { customer_name: 'Asha', customer_phone: '9820054321', items: [{ product_id: theirs, quantity: 1 }], payment_method: 'cod' },
        remoteAddress: ATTACKER,
      });
      assert.equal(res.statusCode, 201, 'the other shop’s customer is not refused');
    },
  },
  // Hosts and files.
  {
    name: 'a product list read with a forged Host header',
    route: 'GET /api/dashboard/products',
    settings: { publicUrl: 'https://shops.zarvel.test' },
    attack: (v) => {
      // Stored as a bare path, so the server has to put a host in front when it answers.
      v.app.db
        .prepare("INSERT INTO products (shop_id, title, price, processed_image_url, created_at) VALUES (?, 'Kurti', 1, '/uploads/a.jpg', 'now')")
        .run(v.shopId);
      return v.app.inject({ url: '/api/dashboard/products', headers: { ...bearer(v.token), host: 'evil.example' } });
    },
    refusal: { status: 200 },
    unchanged: async (v) => {
      // The full address must begin with the configured public URL and not with the Host header of
      // the request; an upload under the same forged host is checked as well.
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
      // Pointing at another shop's logo is allowed. The risk lies in the next step, where clearing
      // the setting could delete a file this shop never uploaded.
      assert.equal((await setLogo(v, stranger, mine)).statusCode, 200);
      return setLogo(v, stranger, null);
    },
    refusal: { status: 200 },
    unchanged: (v) => {
      // The file's owner is the shop recorded in `logo_files`, not whoever shows the address. The
      // host in the URL below is a filler, since `logoFile` uses only the path.
      const mine = v.app.db.prepare('SELECT name FROM logo_files WHERE shop_id = ?').pluck().get(v.shopId) as string;
      assert.ok(existsSync(logoFile(v, `http://x/logos/${mine}`)), 'the owner’s logo file is still there');
    },
  },
  {
    name: 'the storefront opened under a custom domain, with the logo uploaded through the app’s address',
    route: 'GET /{slug}',
    settings: { publicUrl: 'http://192.168.1.20:8080' },
    attack: async (v) => {
      const logo = await uploadLogo(v, v.token);
      assert.equal((await setLogo(v, v.token, logo)).statusCode, 200);
      return v.app.inject({ url: `/${v.slug}`, headers: { host: 'shop.example.in' } });
    },
    refusal: { status: 200 },
    unchanged: async (v) => {
      const page = await v.app.inject({ url: `/${v.slug}`, headers: { host: 'shop.example.in' } });
      // The page's policy lets images load only from its own host. A full address with the app's
      // host would be blocked under the custom domain, so the page uses a bare path while the
      // dashboard API keeps the full one.
      assert.match(page.body, /<img class="logo" src="\/logos\/[A-Za-z0-9_-]+\.png"/, 'the logo is this host’s own');
      assert.match(String(page.headers['content-security-policy']), /img-src 'self'/);
      const record = (await storeRead(v, v.token)).json<{ store_logo_url: string }>();
      assert.match(record.store_logo_url, /^http:\/\/192\.168\.1\.20:8080\/logos\//, 'the app still gets a full address');
    },
  },
  {
    name: 'shops named after the server’s own addresses',
    route: 'POST /api/auth/register',
    attack: async (v) => {
      // Each name would turn into a slug that the server uses as a path of its own.
      for (const name of ['App', 'API', 'Dev', 'Uploads', 'O', 'Logos']) await register(v.app, newShop({ store_name: name }));
      return v.app.inject({ method: 'POST', url: '/api/auth/register', payload: newShop({ store_name: 'Assets' }) });
    },
    refusal: { status: 201 },
    unchanged: (v) => {
      const slugs = v.app.db.prepare('SELECT store_slug FROM shops WHERE id != ? ORDER BY id').pluck().all(v.shopId);
      // The suffix is 2 although no shop holds the plain word, because the word itself counts as
      // taken. Sorting by id keeps the slugs in the order of registration.
      assert.deepEqual(slugs, ['app-2', 'api-2', 'dev-2', 'uploads-2', 'o-2', 'logos-2', 'assets-2']);
    },
  },
  {
    name: 'a logo of 6 MB',
    route: 'POST /api/dashboard/upload-image',
    // Starts with the bytes that pass as an image, so the size alone decides. No logo record may
    // remain afterwards.
    attack: (v) => uploadImage(v, Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)])),
    refusal: { status: 413, error: /^That image is too large \(at most 5 MB\)\.$/ },
    unchanged: (v) => assert.equal(v.app.db.prepare('SELECT COUNT(*) FROM logo_files').pluck().get(), 0),
  },
  {
    name: 'a bill page loaded into a frame on another site',
    route: 'GET /o/{id}/bill',
    attack: async (v) => {
      const placed = await order(v, [{ product_id: addProduct(v, null), quantity: 1 }]);
      return v.app.inject({ url: `/o/${placed.json<{ id: string }>().id}/bill` });
    },
    refusal: { status: 200 },
    unchanged: async (v) => {
      const id = v.app.db.prepare('SELECT id FROM orders').pluck().get() as string;
      const { headers } = await v.app.inject({ url: `/o/${id}/bill` });
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'none'/);
    },
  },
  {
    name: 'another user of the machine reading the database, its WAL and the uploads',
    route: 'POST /api/dashboard/upload-image',
    // The upload is accepted; it makes sure that a logo file and its folder exist for the
    // permission checks.
    attack: (v) => uploadImage(v, PNG),
    refusal: { status: 200 },
    unchanged: (v) => {
      const dataDir = path.dirname(v.app.db.name);
      v.app.db.prepare('SELECT 1').get();
      const name = v.app.db.prepare('SELECT name FROM logo_files').pluck().get() as string;
      for (const file of [v.app.db.name, `${v.app.db.name}-wal`, `${v.app.db.name}-shm`, path.join(dataDir, 'logos', name)]) {
        // The mask keeps the permission bits of the group and of others. Mode 0600 gives 0, while
        // 0644 would give 044 and fail.
        assert.equal(statSync(file).mode & 0o077, 0, file);
      }
      for (const dir of [dataDir, path.join(dataDir, 'logos')]) assert.equal(statSync(dir).mode & 0o077, 0, dir);
    },
  },
  ...[
    { name: 'a shop name of control characters only', url: '/api/auth/register', body: () => newShop({ store_name: '\u0000\u0007\u200b\u001b' }), error: /What is your shop called/ },
    { name: 'a store renamed to a bell and a zero-width space', url: '/api/dashboard/store', method: 'PUT', body: () => ({ store_name: '\u0007\u200b' }), error: /Give your store a name/ },
  ].map(
    ({ name, url, method, body, error }): Attack => ({
      name,
      route: `${method ?? 'POST'} ${url}`,
      // `body` is a function, so the payload is made when the row runs. The method falls back to
      // POST for the row that names none.
      attack: (v) => v.app.inject({ method: (method ?? 'POST') as 'POST' | 'PUT', url, headers: bearer(v.token), payload: body() }),
      refusal: { status: 400, error },
      unchanged: (v) => {
        // One shop means the registration left nothing behind, and the unchanged name covers the
        // renaming row.
        assert.equal(v.app.db.prepare('SELECT COUNT(*) FROM shops').pluck().get(), 1);
        assert.match(v.app.db.prepare('SELECT store_name FROM shops').pluck().get() as string, /^Test Shop \d+$/);
      },
    }),
  ),
  {
    name: 'a storefront order from a customer named only by control characters',
    route: 'POST /api/store/{slug}/orders',
    // Nothing is left of the name once its control characters are dropped, so it must be treated
    // as empty. The product is added while the payload is built, so it exists before the request
    // goes out.
    attack: (v) =>
      v.app.inject({
        method: 'POST',
        url: `/api/store/${v.slug}/orders`,
        payload: { customer_name: '\u0008\u0000', customer_phone: '9820012345', items: [{ product_id: addProduct(v, 5), quantity: 1 }], payment_method: 'cod' },
      }),
    refusal: { status: 400, error: /^Enter your name\.$/ },
    unchanged: (v) => assert.deepEqual([orderCount(v), stockOf(v)], [0, 5]),
  },
  {
    name: 'another shop registering this shop’s phone for order alerts',
    route: 'POST /api/dashboard/push/register',
    attack: async (v) => {
      // Both shops send the same device token; only the session differs. The first registration
      // stands, so order alerts for the phone can't be taken over by the second shop.
      const push = (token: string) =>
        v.app.inject({ method: 'POST', url: '/api/dashboard/push/register', headers: bearer(token), payload: { token: 'owner-phone-fcm', platform: 'android' } });
      assert.equal((await push(v.token)).statusCode, 200);
      return push(await register(v.app, newShop()));
    },
    refusal: { status: 409, error: /another shop/ },
    unchanged: (v) => assert.equal(v.app.db.prepare("SELECT shop_id FROM push_devices WHERE token = 'owner-phone-fcm'").pluck().get(), v.shopId),
  },
  {
    name: 'the web app loaded into a frame on another site',
    route: 'GET /app/orders',
    settings: { webDir: webDirWithApp() },
    attack: (v) => v.app.inject({ url: '/app/orders' }),
    refusal: { status: 200 },
    unchanged: async (v) => {
      // A page at the root, a route inside the app and an API answer must all carry the headers.
      // The session matters only to the last of them.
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
      // Opened inside the test, so rows may leave sessions, locks and orders behind without
      // touching each other.
      const victim = await openVictim(settings);
      const res = await attack(victim);
      // The body is the failure message, which shows why the server answered otherwise.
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
    // The first file goes when the second logo is saved, not when it is uploaded: until then the
    // shop still shows the first.
    assert.equal(existsSync(logoFile(v, first)), false);
    assert.equal(existsSync(logoFile(v, second)), true);
    // Here the old and the new address are the same, so deleting "the old one" without comparing
    // them would remove the file in use.
    assert.equal((await setLogo(v, v.token, second)).statusCode, 200, 'saving the same logo again');
    assert.equal(existsSync(logoFile(v, second)), true);
  });
});

/** Starts the server as `npm run server` does, on an empty data dir; resolves with its address and what it printed. */
async function startServer(env: Record<string, string>): Promise<{ url: string; printed: () => string; dataDir: string; stop: () => Promise<void> }> {
  const dataDir = tempDir();
  // The caller's `env` is spread last and so overrides the defaults. Port 0 lets the system
  // choose, which is why the address has to be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/index.ts'], {
    cwd: path.join(import.meta.dirname, '..'),
    env: { ...process.env, ZARVEL_DEV: '', PORT: '0', HOST: '127.0.0.1', ZARVEL_DATA_DIR: dataDir, ZARVEL_WEB_DIR: tempDir(), ZARVEL_CHECKOUT_PORT: '0', ZARVEL_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered in one string, so a failed start can be reported together with its
  // error output.
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The server goes on writing (photo widths) for a moment after it listens: its data dir is
  // removed only once it has stopped.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    // A process ended by a signal has no exit code, so both fields are checked before sending one.
    // Waiting for `exited` returns at once if the process has already gone.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  // Looks for the address every 50 ms for up to 20 seconds. After that the child is stopped before
  // the error is thrown, so no process is left running.
  for (let waited = 0; waited < 20000; waited += 50) {
    const match = /listening on (http:\/\/\S+)/.exec(output);
    // The hints follow the address line; give them a moment to arrive.
    if (match) return new Promise((resolve) => setTimeout(() => resolve({ url: match[1], printed: () => output, dataDir, stop }), 200));
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error(`the server did not start: ${output}`);
}

/**
 * Both tests send this same request, so their different statuses come from the mode the server was
 * started in.
 */
function signInAsPublishedDemo(base: string): Promise<Response> {
  return fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: '9876543210', password: 'meera12345' }),
  });
}

describe('a start on an empty data dir', () => {
  it('outside demo mode opens no shop, so the published demo password opens nothing, and says how to open the first one', async () => {
    const server = await startServer({});
    try {
      const res = await signInAsPublishedDemo(server.url);
      assert.equal(res.status, 401);
      assert.match(server.printed(), /No shop yet\. Open the first one in the app's "Sign up" tab/);
      // The console is checked as well as the sign-in: outside demo mode it must not print the
      // demo password.
      assert.doesNotMatch(server.printed(), /meera12345|Demo shop "/);
    } finally {
      // In a finally block so that the child process is stopped even when a check fails.
      await server.stop();
    }
  });

  it('in demo mode seeds the demo shops as before', async () => {
    // The counterpart of the test above: it shows that these sign-in details do work when the demo
    // shops are seeded, so the 401 there isn't caused by a mistyped request.
    const server = await startServer({ ZARVEL_DEV: '1' });
    try {
      const res = await signInAsPublishedDemo(server.url);
      assert.equal(res.status, 200);
      assert.match(server.printed(), /Demo shop "Meera Fashions": phone 9876543210, password meera12345/);
    } finally {
      await server.stop();
    }
  });
});
