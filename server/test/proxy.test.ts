/*
 * Checks which address the sign-in limit counts against when requests pass through a proxy. One
 * part feeds raw setting strings to the parser; the rest sends wrong passwords that all connect
 * from one address but carry chosen X-Forwarded-For values. The status then tells which address
 * was counted: 401 while tries remain, 429 once they are used up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { readTrustProxy } from '../src/settings';
import { newShop, register, testApp } from './helpers';

const PROXY = '10.0.0.5';

function wrongLogin(app: FastifyInstance, phone: string, client: string) {
  return app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { identifier: phone, password: 'not it' },
    remoteAddress: PROXY,
    headers: { 'x-forwarded-for': client },
  });
}

/**
 * Awaits each try before sending the next, so the statuses line up with clients by index and the
 * sixth entry really is the sixth failure.
 */
async function lockedAfterFiveFrom(app: FastifyInstance, phone: string, clients: string[]): Promise<number[]> {
  const statuses: number[] = [];
  for (const client of clients) statuses.push((await wrongLogin(app, phone, client)).statusCode);
  return statuses;
}

describe('ZARVEL_TRUST_PROXY', () => {
  // Unset, empty and "0" all mean no trust, a positive number is a hop count, and other text is
  // split at commas with the spaces trimmed.
  const readings: [string | undefined, number | string[] | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['1', 1],
    ['2', 2],
    ['10.0.0.5', ['10.0.0.5']],
    [' 10.0.0.0/8, loopback , ::1 ', ['10.0.0.0/8', 'loopback', '::1']],
  ];
  for (const [given, read] of readings) {
    it(`reads ${JSON.stringify(given)} as ${JSON.stringify(read)}`, () => assert.deepEqual(readTrustProxy(given), read));
  }

  it('keys the per-address sign-in limit on the forwarded client once the proxy is trusted', async () => {
    const app = testApp({ trustProxy: [PROXY] });
    const shop = newShop();
    await register(app, shop);
    const five = Array.from({ length: 5 }, () => '203.0.113.1');
    assert.deepEqual(await lockedAfterFiveFrom(app, shop.phone_number, [...five, '203.0.113.1']), [401, 401, 401, 401, 401, 429]);
    // Same phone and same connecting address as the locked tries, so a 401 here shows that the
    // forwarded address is part of the key.
    assert.equal((await wrongLogin(app, shop.phone_number, '203.0.113.2')).statusCode, 401, 'another client behind the same proxy');
  });

  it('takes the connecting address, whatever the header says, while no proxy is trusted', async () => {
    const app = testApp();
    const shop = newShop();
    await register(app, shop);
    // Six different header values: were the header believed, each would have one failure and the
    // last would get 401, not 429.
    const clients = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5', '203.0.113.6'];
    assert.deepEqual(await lockedAfterFiveFrom(app, shop.phone_number, clients), [401, 401, 401, 401, 401, 429], 'a forged header buys no fresh tries');
  });

  it('trusts the given number of hops', async () => {
    const app = testApp({ trustProxy: 1 });
    const shop = newShop();
    await register(app, shop);
    for (let i = 0; i < 5; i++) await wrongLogin(app, shop.phone_number, '203.0.113.7');
    assert.equal((await wrongLogin(app, shop.phone_number, '203.0.113.8')).statusCode, 401);
    assert.equal((await wrongLogin(app, shop.phone_number, '203.0.113.7')).statusCode, 429);
  });
});
