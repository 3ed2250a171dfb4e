/*
 * Stands up a small local HTTP server as the message gateway and checks what the app posts to it:
 * a password reset code and an appointment reminder. Each request it gets is added to `handed`,
 * which the cases poll because the message may arrive after the API has answered. The last cases
 * need no server and check how the address setting is read.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';

import { readMessageSender } from '../src/settings';
import { bearer, newShop, openShop, register, testApp } from './helpers';

/**
 * The header is optional because a sender may be set up without a token, as in the reminder case.
 */
type Handed = { authorization?: string; body: { to: string; text: string } };

describe('a message sender behind a setting', () => {
  // Shared by the cases and not emptied between them. The reset case expects it to start empty, so
  // it has to run first; the reminder case counts from the length it finds.
  const handed: Handed[] = [];
  const gateway = createServer((request: IncomingMessage, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      handed.push({ authorization: request.headers.authorization, body: JSON.parse(text) as Handed['body'] });
      response.end('{}');
    });
  });
  let url = '';
  before(async () => {
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    // The port is known only after listening has begun, so the address is put together here and
    // not at the top.
    url = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/messages`;
  });
  after(() => gateway.close());

  it('makes reset by code available outside demo mode and hands the code to the gateway', async () => {
    const app = testApp({ dev: false, messageSender: { url, token: 'gateway-secret' } });
    const shop = newShop();
    await register(app, shop);
    const asked = await app.inject({ method: 'POST', url: '/api/auth/forgot-password', payload: { phone_number: shop.phone_number } });
    assert.equal(asked.statusCode, 200, asked.body);
    // Waits at most 50 × 20 ms, one second, then lets the length check below fail.
    for (let wait = 0; handed.length === 0 && wait < 50; wait++) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.equal(handed.length, 1);
    assert.equal(handed[0].authorization, 'Bearer gateway-secret');
    assert.equal(handed[0].body.to, shop.phone_number);
    assert.match(handed[0].body.text, /reset code is \d{6}\./);
  });

  it('sends a due reminder through the gateway, so the merchant is not asked to send it again', async () => {
    const app = testApp({ dev: false, messageSender: { url } });
    const shop = await openShop(app, { store_name: 'Glow Salon' });
    const call = (method: 'GET' | 'POST' | 'PUT', path: string, payload?: Record<string, unknown>) =>
      app.inject({ method, url: path, payload, headers: bearer(shop.token) });
    await call('PUT', '/api/shop/my/business-type', { business_type: 'salon' });
    // Only `Date` is faked. `setTimeout` stays real, or the polling loop below would not move on.
    // The start, 06:00 UTC, is 11:30 in India on the day before the appointment.
    mock.timers.enable({ apis: ['Date'], now: new Date('2026-12-01T06:00:00Z') });
    try {
      await call('POST', '/api/shop/appointments', { customer_name: 'Meena', customer_phone: '9812345678', service_name: 'Haircut', staff: 'Anita', starts_at: '2026-12-02T11:00' });
      mock.timers.setTime(new Date('2026-12-01T12:30:00Z').getTime()); // 18:00 in India, the evening before
      // Counted before the list is read, so that a message handed over during that call is seen as
      // new.
      const before = handed.length;
      const today = (await call('GET', '/api/reminders/today')).json<{ reminders: { to: string; sent: boolean }[] }>();
      assert.deepEqual(today.reminders.map((r) => [r.to, r.sent]), [['9812345678', true]]);
      for (let wait = 0; handed.length === before && wait < 50; wait++) await new Promise((resolve) => setTimeout(resolve, 20));
      // Takes the last entry, because the reset code from the earlier case may come before it.
      assert.equal(handed.at(-1)?.body.to, '9812345678');
    } finally {
      // Runs even when a check fails, so the fixed clock does not leak into the cases after it.
      mock.timers.reset();
    }
  });

  // No value and an empty one both mean that no sender is set. Plain `http` is accepted for the
  // loopback address, where the message stays on the machine.
  for (const [value, expected] of [
    [undefined, undefined],
    ['', undefined],
    ['https://sms.example.in/send', 'https://sms.example.in/send'],
    ['http://127.0.0.1:9000/send', 'http://127.0.0.1:9000/send'],
  ] as const) {
    it(`reads ${JSON.stringify(value)} as ${JSON.stringify(expected)}`, () => {
      assert.equal(readMessageSender(value, undefined)?.url, expected);
    });
  }

  // The `ftp` row shows that being on the loopback address does not excuse a scheme other than
  // `http` or `https`.
  for (const value of ['http://sms.example.in/send', 'not an address', 'ftp://127.0.0.1/']) {
    it(`refuses ${JSON.stringify(value)}, which would send codes in the clear or nowhere`, () => {
      assert.throws(() => readMessageSender(value, undefined), /ZARVEL_MESSAGE_SENDER_URL must be an https:\/\/ address/);
    });
  }
});
