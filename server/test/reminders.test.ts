/*
 * Checks appointment reminders from booking to outbox, along with the text filling and payment
 * link helpers. The schedule tests move a mocked clock, book or cancel through the API, then read
 * today's reminders and the development outbox to see what was due and what went out. The order of
 * clock changes and calls matters, since a cancellation before 18:00 Indian time has a different
 * result from one after it.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { fillTemplate } from '../src/lib/reminders/templates';
import { upiLink } from '../src/lib/upiLink';
import { bearer, openShop, testApp } from './helpers';

/**
 * Resets first because Node refuses to enable mock timers that are already on, and a test sets the
 * clock several times. Only Date is mocked; real timers keep running, so requests still complete.
 */
function setClock(iso: string) {
  mock.timers.reset();
  mock.timers.enable({ apis: ['Date'], now: new Date(iso) });
}

// The mocked Date is global to the process, so it is put back even when a test fails halfway.
afterEach(() => mock.timers.reset());

/**
 * Opens a shop, switches it to the salon type before anything is booked, and returns helpers bound
 * to its token.
 */
async function salon(app: FastifyInstance) {
  const shop = await openShop(app, { store_name: 'Glow Salon' });
  const call = (method: 'GET' | 'POST' | 'PUT' | 'PATCH', url: string, payload?: Record<string, unknown>) => app.inject({ method, url, payload, headers: bearer(shop.token) });
  await call('PUT', '/api/shop/my/business-type', { business_type: 'salon' });
  // startsAt has no zone and is read as Indian local time: "2026-12-02T11:00" shows up as 11:00 in
  // the message.
  const book = async (name: string, phone: string, startsAt: string) =>
    (await call('POST', '/api/shop/appointments', { customer_name: name, customer_phone: phone, service_name: 'Haircut', staff: 'Anita', starts_at: startsAt })).json().appointment.id as number;
  const today = async () => (await call('GET', '/api/reminders/today')).json<{ reminders: { id: number; to: string; text: string }[] }>();
  return { call, book, today };
}

type Sent = { to: string; text: string };
const outbox = async (app: FastifyInstance) => (await app.inject({ url: '/dev/outbox' })).json<Sent[]>();

describe('the reminder schedule', () => {
  it('fires the evening before, once, into the outbox, and drops what was cancelled', async () => {
    const app = testApp({ dev: true });
    const { call, book, today } = await salon(app);
    setClock('2026-12-01T06:00:00Z');
    await book('Meena', '9812345678', '2026-12-02T11:00');
    const cancelledEarly = await book('Ravi', '9822222222', '2026-12-02T12:00');
    const cancelledLate = await book('Sita', '9833333333', '2026-12-02T13:00');
    await call('PATCH', `/api/shop/appointments/${cancelledEarly}`, { status: 'cancelled' });

    // One minute before the hour nothing may be due; together with the next step this pins the
    // start to exactly 18:00.
    setClock('2026-12-01T12:29:00Z'); // 17:59 in India
    assert.deepEqual((await today()).reminders, []);

    setClock('2026-12-01T12:30:00Z'); // 18:00
    const first = await today();
    assert.deepEqual(first.reminders.map((r) => r.to), ['9812345678', '9833333333']);
    assert.equal(first.reminders[0].text, 'Hello Meena, this is Glow Salon. A reminder: your Haircut is tomorrow at 11:00 with Anita. See you then!');

    setClock('2026-12-01T14:00:00Z');
    await call('PATCH', `/api/shop/appointments/${cancelledLate}`, { status: 'cancelled' });
    // Cancelling after the reminder fired takes it off today's list.
    assert.deepEqual((await today()).reminders.map((r) => r.to), ['9812345678']);
    // The outbox still holds Sita's message, which had gone out before her cancellation, and holds
    // Meena's only once although the list was read repeatedly. Ravi was cancelled before 18:00 and
    // never appears.
    assert.deepEqual((await outbox(app)).map((m) => m.to), ['9812345678', '9833333333']);

    const sent = await call('POST', `/api/reminders/${first.reminders[0].id}/sent`);
    assert.equal(sent.statusCode, 200);
  });

  it('sends nothing of a kind switched off, and the merchant\'s own wording when set', async () => {
    const app = testApp({ dev: true });
    const { call, book, today } = await salon(app);
    setClock('2026-12-01T06:00:00Z');
    await book('Meena', '9812345678', '2026-12-02T11:00');
    const off = await call('PUT', '/api/reminders/settings', { kinds: [{ kind: 'appointment', enabled: false }] });
    assert.equal(off.json().kinds.find((k: { kind: string }) => k.kind === 'appointment').enabled, false);
    // This is 18:30 in India, past the sending hour, so the empty list is due to the switch and
    // not to the time.
    setClock('2026-12-01T13:00:00Z');
    assert.deepEqual((await today()).reminders, []);

    // A misspelt placeholder is refused when saved, so it can't reach a customer as raw braces.
    const bad = await call('PUT', '/api/reminders/settings', { kinds: [{ kind: 'appointment', template: 'Hi {customr}' }] });
    assert.deepEqual([bad.statusCode, bad.json().error], [400, 'This message uses "customr", which it cannot fill.']);
    await call('PUT', '/api/reminders/settings', { language: 'hi', kinds: [{ kind: 'appointment', enabled: true, template: '{customer}, kal {time} baje aaiye.' }] });
    await book('Asha', '9844444444', '2026-12-02T15:30');
    // Meena's reminder was held back while the kind was off and appears once it is on again; Asha,
    // booked after 18:00 for the next day, is included as well.
    assert.deepEqual((await today()).reminders.map((r) => r.text), ['Meena, kal 11:00 baje aaiye.', 'Asha, kal 15:30 baje aaiye.']);
    // No template was saved for this kind, so it shows the standard text in the language just
    // chosen.
    const standard = (await call('GET', '/api/reminders/settings')).json().kinds.find((k: { kind: string }) => k.kind === 'hire_due').template;
    assert.match(standard, /^नमस्ते \{customer\}/);
  });
});

describe('reminder texts', () => {
  // The empty with_staff also takes the space before it, giving "11:00." and not "11:00 .", while
  // a name without a value stays visible in its braces.
  it('fills the placeholders and closes the gap an empty one leaves', () => {
    assert.equal(fillTemplate('Your {service} is at {time} {with_staff}. {unknown}', { service: 'Haircut', time: '11:00', with_staff: '' }), 'Your Haircut is at 11:00. {unknown}');
  });

  // An unencoded "&" in the name would start a new parameter, and spaces become %20, not "+". The
  // amount gets two decimals: 1234.5 turns into 1234.50.
  it('builds a UPI link with every field encoded', () => {
    assert.equal(
      upiLink({ upiId: 'meera@okaxis', name: 'Meera & Sons' }, 1234.5, 'Bill 2026-11', 'BILL-7-2026-11'),
      'upi://pay?pa=meera%40okaxis&pn=Meera%20%26%20Sons&am=1234.50&cu=INR&tr=BILL-7-2026-11&tn=Bill%202026-11',
    );
  });
});
