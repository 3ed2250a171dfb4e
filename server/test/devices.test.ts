/*
 * Checks who may still sign in after many wrong passwords, and how wrong reset codes are counted
 * per UTC day. The sign-in tests send requests with a chosen remote address, so one process can
 * play the owner, a laptop and a crowd of guessers. Opening a shop yields a first device token,
 * the guessers then use up the tries of strangers, and further sign-ins show whom the lock spares.
 * The reset-code test skips HTTP and calls the counting functions on a migrated database with
 * fixed times.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrate';
import { recordWrongCode, resetLockedToday, WRONG_CODES_PER_DAY } from '../src/lib/resetGuesses';
import { bearer, newShop, tempDir, testApp } from './helpers';

type SignIn = { status: number; token?: string; device?: string };

/**
 * Returns the status unchecked, since callers expect 401 and 429 as well as 200. Without a device
 * the device_token member is left out altogether.
 */
async function signIn(app: FastifyInstance, phone: string, password: string, address: string, device?: string): Promise<SignIn> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { identifier: phone, password, ...(device ? { device_token: device } : {}) },
    remoteAddress: address,
  });
  const body = res.json<{ token?: string; device_token?: string }>();
  return { status: res.statusCode, token: body.token, device: body.device_token };
}

async function openedShop(app: FastifyInstance) {
  const shop = newShop();
  const res = await app.inject({ method: 'POST', url: '/api/auth/register', payload: shop, remoteAddress: '198.51.100.1' });
  return { ...shop, token: res.json<{ token: string }>().token, device: res.json<{ device_token: string }>().device_token };
}

async function botnet(app: FastifyInstance, phone: string): Promise<void> {
  for (let a = 0; a < 21; a++) for (let g = 0; g < 5; g++) await signIn(app, phone, `guess-${a}-${g}`, `10.9.${a}.1`);
}

describe('device tokens at sign-in', () => {
  it('let a device that signed in before through while a botnet has locked out every other', async () => {
    const app = testApp();
    const shop = await openedShop(app);
    const first = await signIn(app, shop.phone_number, shop.password, '198.51.100.1');
    assert.equal(first.status, 200);
    assert.ok(first.device && first.device !== shop.device, 'a device without a token gets one of its own');
    await app.inject({ method: 'POST', url: '/api/auth/logout', headers: bearer(first.token!) });

    await botnet(app, shop.phone_number);
    // The password is right and the address has made no guess yet, so the 429 comes from the
    // guesses made elsewhere.
    assert.equal((await signIn(app, shop.phone_number, shop.password, '198.51.100.2')).status, 429, 'an unknown device is locked out');
    assert.equal((await signIn(app, shop.phone_number, shop.password, '198.51.100.2', 'made-up-token')).status, 429, 'so is a made-up token');
    // Same address and password as the two refusals above, so the token alone makes the
    // difference.
    const owner = await signIn(app, shop.phone_number, shop.password, '198.51.100.2', first.device);
    assert.deepEqual([owner.status, owner.device], [200, first.device], 'the device token outlives signing out');
  });

  it('lock a known device that guesses out by its own count, and nobody else', async () => {
    const app = testApp();
    const shop = await openedShop(app);
    const statuses = [];
    for (let g = 0; g < 5; g++) statuses.push((await signIn(app, shop.phone_number, `guess-${g}`, '198.51.100.1', shop.device)).status);
    // The sixth try has the right password and is still refused: five wrong ones have used up this
    // device's count.
    statuses.push((await signIn(app, shop.phone_number, shop.password, '198.51.100.1', shop.device)).status);
    assert.deepEqual(statuses, [401, 401, 401, 401, 401, 429]);
    assert.equal((await signIn(app, shop.phone_number, shop.password, '198.51.100.1')).status, 200, 'an unknown device from the same address');
  });

  it('count only for the shop that issued them', async () => {
    const app = testApp();
    const [mine, theirs] = [await openedShop(app), await openedShop(app)];
    for (let g = 0; g < 5; g++) await signIn(app, mine.phone_number, `guess-${g}`, '203.0.113.5', theirs.device);
    // The token is genuine but belongs to the other shop, so it buys no extra tries here.
    assert.equal((await signIn(app, mine.phone_number, mine.password, '203.0.113.5', theirs.device)).status, 429);
  });

  it('are forgotten but for the changing device when the password changes', async () => {
    const app = testApp();
    const shop = await openedShop(app);
    const laptop = await signIn(app, shop.phone_number, shop.password, '198.51.100.3');
    // The request names no device token, so the device to keep has to be found through the session
    // in the bearer header.
    const change = await app.inject({
      method: 'POST',
      url: '/api/dashboard/change-password',
      headers: bearer(shop.token),
      payload: { current_password: shop.password, new_password: 'a new secret' },
    });
    assert.equal(change.statusCode, 200);
    // Strangers must be locked out first, or the laptop would get in with the new password whether
    // or not its token was forgotten.
    await botnet(app, shop.phone_number);
    assert.equal((await signIn(app, shop.phone_number, 'a new secret', '198.51.100.3', laptop.device)).status, 429, 'the laptop is a stranger again');
    assert.equal((await signIn(app, shop.phone_number, 'a new secret', '198.51.100.1', shop.device)).status, 200);
  });
});

describe('the day’s wrong reset codes', () => {
  // In India the UTC day turns at 05:30.
  const at = (indiaTime: string) => new Date(`2026-12-26T${indiaTime}:00+05:30`);

  it('lock a number once it has had its allowance, until the UTC day turns', () => {
    const db = openDatabase(tempDir());
    migrate(db);
    // 05:15 in India is 23:45 UTC on the 25th, and 05:45 is 00:15 UTC on the 26th, so half an hour
    // crosses the day. A true verdict marks the code that uses up the allowance: index 19 is the
    // 20th call, and the 19 before it return false.
    const verdicts = Array.from({ length: WRONG_CODES_PER_DAY }, () => recordWrongCode(db, '9700000001', at('05:15')));
    assert.deepEqual([verdicts.indexOf(true), verdicts.filter(Boolean).length], [19, 1], 'the 20th wrong code is the last');
    assert.equal(resetLockedToday(db, '9700000001', at('05:15')), true);
    assert.equal(resetLockedToday(db, '9700000002', at('05:15')), false, 'another number');
    assert.equal(resetLockedToday(db, '9700000001', at('05:45')), false, 'a new UTC day');
    // Recording on the new day is what removes the old row, so the one row left is the new day's.
    recordWrongCode(db, '9700000001', at('05:45'));
    assert.equal(db.prepare('SELECT COUNT(*) FROM reset_guesses').pluck().get(), 1, 'earlier days are swept');
    db.close();
  });
});
