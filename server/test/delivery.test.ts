/*
 * Checks a delivery round from end to end: customers are added, drops are recorded, and the
 * dashboard must count the day, the raised bills and the work not yet billed. roundApp builds an
 * app on its own database handle, and addCustomer, drop and dashboard wrap the requests the tests
 * repeat. Where dates decide the result, setClock replaces Date so that days, weeks and months end
 * on cue. It is called after roundApp, and again whenever the test moves on in time. The last test
 * checks the seeded demo shop instead of one it fills itself.
 */
import assert from 'node:assert/strict';
import { after, afterEach, describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrate';
import { seedDemoShop } from '../src/db/seed';
import { bearer, newShop, register, testSettings } from './helpers';

function setClock(iso: string) {
  // Enabling mock timers that are already enabled throws, so they are reset first. This lets one
  // test move the clock several times.
  mock.timers.reset();
  // Only Date is replaced. Real timers keep running, so awaited requests can still finish.
  mock.timers.enable({ apis: ['Date'], now: new Date(iso) });
}

// Runs after tests that never set the clock too, so a fixed date cannot leak into the next test.
afterEach(() => mock.timers.reset());

async function roundApp() {
  const settings = testSettings();
  const db = openDatabase(settings.dataDir);
  migrate(db);
  const app = buildApp(settings, db);
  // The app is closed before the database it was built on, so no request can still be using the
  // handle.
  after(async () => {
    await app.close();
    db.close();
  });
  const token = await register(app, newShop());
  return { app, db, token };
}

/**
 * The open record part lets tests send values of the wrong type or fields that are not named here.
 */
type Customer = { customer_phone?: string; address?: string; unit_price?: number } & Record<string, unknown>;

/**
 * The given fields are spread last and so override the defaults. Customers share one phone number
 * unless a test sets another, so a number may belong to several subscriptions.
 */
async function addCustomer(app: FastifyInstance, token: string, fields: Customer): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/delivery/subscriptions',
    headers: bearer(token),
    payload: { customer_phone: '9820000001', address: '12 Marol Road, Andheri', unit_price: 40, ...fields },
  });
  assert.equal(res.statusCode, 201, res.body);
  return res.json<{ subscription: { id: number } }>().subscription.id;
}

/**
 * Returns the raw response without checking it, because callers also use it for expected refusals
 * and repeats.
 */
function drop(app: FastifyInstance, token: string, subscriptionId: number | string, extra: Record<string, unknown> = {}) {
  return app.inject({ method: 'POST', url: '/api/delivery/deliveries', headers: bearer(token), payload: { subscription_id: subscriptionId, ...extra } });
}

async function dashboard(app: FastifyInstance, token: string) {
  return (await app.inject({ url: '/api/delivery/dashboard', headers: bearer(token) })).json();
}

describe('delivery dashboard figures', () => {
  it('counts today\'s drops and the raised, unpaid and paid-today bills exactly', async () => {
    const { app, token } = await roundApp();
    setClock('2026-11-30T10:00:00Z'); // a Monday
    // The three customers cover the three billing cadences. One drop is worth 2 × 40 = 80 for
    // monthly, 3 × 12.35 = 37.05 for perDrop and 1 × 10 = 10 for weekly.
    const monthly = await addCustomer(app, token, { unit_price: 40, units_per_delivery: 2, billing_cadence: 'monthly' });
    const perDrop = await addCustomer(app, token, { unit_price: 12.35, units_per_delivery: 3, billing_cadence: 'per_delivery' });
    const weekly = await addCustomer(app, token, { unit_price: 10, billing_cadence: 'weekly' });
    for (const id of [monthly, perDrop, weekly]) assert.equal((await drop(app, token, id)).statusCode, 201);

    // Moving one day on crosses a month end but not a week end, so November's monthly bill is
    // raised while the weekly one stays open.
    setClock('2026-12-01T09:00:00Z');
    for (const id of [monthly, perDrop, weekly]) assert.equal((await drop(app, token, id)).statusCode, 201);
    // November's monthly bill (2 × ₹40) and both per-drop bills (3 × ₹12.35 each); the week is still open.
    assert.deepEqual(await dashboard(app, token), {
      today: { date: '2026-12-01', deliveries: 3, units: 6, units_returned: 6, collected: 0 },
      pending: { amount: 154.1, bills: 3 },
      // December's monthly drop and the open week's two drops.
      unbilled: { amount: 100, deliveries: 3 },
    });

    // For per-drop billing the period is the day of the drop, so this pays one of the customer's
    // two bills. Pending falls by 37.05, from 154.10 to 117.05.
    const paid = await app.inject({
      method: 'POST',
      url: '/api/delivery/bills/paid',
      headers: bearer(token),
      payload: { subscription_id: perDrop, period: '2026-11-30' },
    });
    assert.deepEqual(paid.json(), { paid: true, already_paid: false });
    const after = await dashboard(app, token);
    assert.deepEqual([after.today.collected, after.pending], [37.05, { amount: 117.05, bills: 2 }]);

    // The next Monday closes the week that began on 30 November and raises its bill of 20, so
    // pending becomes 117.05 + 20 = 137.05. December's monthly drop is still not billed, and the
    // payment made on the 1st no longer counts as collected today.
    setClock('2026-12-07T08:00:00Z');
    const nextWeek = await dashboard(app, token);
    assert.deepEqual([nextWeek.today.deliveries, nextWeek.today.collected, nextWeek.pending], [0, 0, { amount: 137.05, bills: 3 }]);
  });

  it('refuses to mark a bill that is not raised yet', async () => {
    const { app, token } = await roundApp();
    setClock('2026-12-01T09:00:00Z');
    const id = await addCustomer(app, token, { billing_cadence: 'monthly' });
    await drop(app, token, id);
    // The period 2026-12 is still running, so there is no bill to pay even though a drop has been
    // recorded in it.
    const res = await app.inject({ method: 'POST', url: '/api/delivery/bills/paid', headers: bearer(token), payload: { subscription_id: id, period: '2026-12' } });
    assert.equal(res.statusCode, 404);
  });
});

describe('recording a drop', () => {
  it('answers a second drop on the same day as already recorded and keeps one', async () => {
    const { app, db, token } = await roundApp();
    const id = await addCustomer(app, token, { units_per_delivery: 2 });
    const first = await drop(app, token, id);
    assert.equal(first.statusCode, 201);
    assert.equal(first.json().already_recorded, false);
    // Neither number was sent: both the units left and the units returned fall back to the
    // customer's units_per_delivery.
    assert.deepEqual([first.json().delivery.units, first.json().delivery.units_returned], [2, 2]);
    // The repeat sends the id as a string and asks for 5 units. It must still match the first drop
    // and leave its 2 units alone.
    const again = await drop(app, token, String(id), { units: 5 });
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().already_recorded, true);
    assert.equal(again.json().delivery.units, 2);
    assert.equal(db.prepare('SELECT COUNT(*) FROM delivery_drops').pluck().get(), 1);
  });

  it('keeps exactly one drop when the same drop arrives many times at once', async () => {
    const { app, db, token } = await roundApp();
    const id = await addCustomer(app, token, {});
    // All six requests are started before any is awaited, as when a phone sends the same drop
    // again and again.
    const replies = await Promise.all(Array.from({ length: 6 }, () => drop(app, token, id)));
    // The filter keeps replies whose flag is false or absent, so an error reply without the flag
    // would also break the match with a single false.
    assert.deepEqual(replies.map((r) => r.json().already_recorded).filter((flag) => !flag), [false]);
    assert.equal(db.prepare('SELECT COUNT(*) FROM delivery_drops').pluck().get(), 1);
  });

  it('starts a new day at the shop\'s midnight in India, not at midnight UTC', async () => {
    const { app, token } = await roundApp();
    const id = await addCustomer(app, token, {});
    setClock('2026-12-01T18:29:59.999Z'); // 23:59 on 1 December in India
    assert.equal((await drop(app, token, id)).json().delivery.on_date, '2026-12-01');
    // One millisecond later it is midnight in India, as 18:30 UTC + 5:30 = 00:00, while the UTC
    // date is still 1 December. Grouping days by UTC would report this drop as already recorded.
    setClock('2026-12-01T18:30:00.000Z');
    const next = await drop(app, token, id);
    assert.equal(next.json().already_recorded, false);
    assert.equal(next.json().delivery.on_date, '2026-12-02');
    // Both drops exist, but the dashboard counts just the one filed on 2 December.
    assert.equal((await dashboard(app, token)).today.deliveries, 1);
  });

  it('files a drop on the day the phone made it, within a week and never ahead of today', async () => {
    const { app, db, token } = await roundApp();
    setClock('2026-12-01T00:15:00Z'); // 05:45 in India
    // Each row gives the reason, the date sent and the date expected. From 1 December, 24 November
    // is exactly seven days back and is kept. 23 November is eight days back and falls to today,
    // as do the future date and the impossible one. No date is refused, so a drop is not lost over
    // a wrong one.
    const cases = [
      ['yesterday, sent after a night without signal', '2026-11-30', '2026-11-30'],
      ['a week back', '2026-11-24', '2026-11-24'],
      ['more than a week back', '2026-11-23', '2026-12-01'],
      ['tomorrow, from a phone whose clock runs ahead', '2026-12-02', '2026-12-01'],
      ['on no real day', '2026-02-30', '2026-12-01'],
    ] as const;
    for (const [made, onDate, filed] of cases) {
      // Each row needs a new customer, because three rows are filed on 1 December and a customer
      // keeps one drop a day.
      const id = await addCustomer(app, token, {});
      const res = await drop(app, token, id, { on_date: onDate });
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json<{ delivery: { on_date: string } }>().delivery.on_date, filed, made);
      assert.equal(db.prepare('SELECT on_date FROM delivery_drops WHERE subscription_id = ?').pluck().get(id), filed, made);
    }
  });

  it('takes no drop for a paused customer until resumed', async () => {
    const { app, token } = await roundApp();
    const id = await addCustomer(app, token, {});
    const setStatus = (status: string) =>
      app.inject({ method: 'PATCH', url: `/api/delivery/subscriptions/${id}/status`, headers: bearer(token), payload: { status } });
    assert.equal((await setStatus('paused')).json().subscription.status, 'paused');
    const refused = await drop(app, token, id);
    // Pausing blocks the drop with 409 instead of recording it silently, and the zero on the
    // dashboard below confirms that nothing was stored.
    assert.equal(refused.statusCode, 409);
    assert.match(refused.json().error, /paused/);
    assert.equal((await dashboard(app, token)).today.deliveries, 0);
    await setStatus('active');
    assert.equal((await drop(app, token, id)).statusCode, 201);
    // An unknown status is refused as bad input.
    assert.equal((await setStatus('gone')).statusCode, 400);
  });
});

describe('delivery customers', () => {
  it('lists with and without a status filter, applying the documented defaults', async () => {
    const { app, token } = await roundApp();
    const a = await addCustomer(app, token, { customer_name: '  Anita ', deposit: 150.5 });
    const b = await addCustomer(app, token, {});
    await app.inject({ method: 'PATCH', url: `/api/delivery/subscriptions/${b}/status`, headers: bearer(token), payload: { status: 'paused' } });
    const list = async (query = '') =>
      (await app.inject({ url: `/api/delivery/subscriptions${query}`, headers: bearer(token) })).json().subscriptions as Record<string, unknown>[];
    const all = await list();
    assert.deepEqual(all.map((s) => s.id), [a, b]);
    // created_at varies from run to run, so it is blanked on both sides. The other fields are
    // compared strictly, which also catches one that is added or dropped.
    assert.deepEqual(
      { ...all[0], created_at: undefined },
      {
        id: a,
        customer_name: 'Anita',
        customer_phone: '9820000001',
        address: '12 Marol Road, Andheri',
        unit_price: 40,
        units_per_delivery: 1,
        deposit: 150.5,
        delivery_cadence: 'daily',
        billing_cadence: 'monthly',
        status: 'active',
        notes: null,
        created_at: undefined,
        // Nothing delivered yet: nothing owed, nothing waiting to be billed.
        balance: 0,
        unpaid_bills: [],
        unbilled: 0,
      },
    );
    // The unfiltered list above includes the paused customer, so leaving out the filter does not
    // mean active customers only.
    assert.deepEqual((await list('?status=paused')).map((s) => s.id), [b]);
  });
});

describe('refused input', () => {
  // Each row spoils one field of an otherwise valid customer. Amounts may go down to the paisa, so
  // 10.005, which is 1000.5 paise, is refused rather than rounded.
  const cases: [string, Record<string, unknown>][] = [
    ['a negative price', { unit_price: -1 }],
    ['a negative deposit', { deposit: -5 }],
    ['no cans per delivery', { units_per_delivery: 0 }],
    ['a fraction of a paisa', { unit_price: 10.005 }],
    ['a price as text', { unit_price: '40' }],
    ['a blank address', { address: '   ' }],
    ['a phone with letters', { customer_phone: 'call me' }],
  ];
  for (const [what, fields] of cases) {
    it(`refuses a customer with ${what}`, async () => {
      const { app, db, token } = await roundApp();
      const res = await app.inject({
        method: 'POST',
        url: '/api/delivery/subscriptions',
        headers: bearer(token),
        payload: { customer_phone: '9820000001', address: '12 Marol Road', unit_price: 40, ...fields },
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.ok(res.json().error);
      // The count covers the whole table, so a customer saved before the refusal would be noticed.
      assert.equal(db.prepare('SELECT COUNT(*) FROM delivery_subscriptions').pluck().get(), 0);
    });
  }

  it('refuses negative units on a drop', async () => {
    const { app, token } = await roundApp();
    const id = await addCustomer(app, token, {});
    // Both counts are checked separately, since either can be sent without the other.
    assert.equal((await drop(app, token, id, { units: -1 })).statusCode, 400);
    assert.equal((await drop(app, token, id, { units_returned: -2 })).statusCode, 400);
  });
});

describe('delivery scoping', () => {
  it('keeps one shop\'s round out of another\'s reach', async () => {
    const { app, token } = await roundApp();
    const other = await register(app, newShop());
    const id = await addCustomer(app, token, {});
    assert.deepEqual((await app.inject({ url: '/api/delivery/subscriptions', headers: bearer(other) })).json(), { subscriptions: [] });
    // The other shop gets 404, and the owner's own drop must still answer 201 afterwards, which
    // shows that the refused attempt did not use up the day.
    assert.equal((await drop(app, other, id)).statusCode, 404);
    assert.equal((await drop(app, token, id)).statusCode, 201);
    assert.deepEqual(await dashboard(app, other), {
      today: { date: (await dashboard(app, token)).today.date, deliveries: 0, units: 0, units_returned: 0, collected: 0 },
      pending: { amount: 0, bills: 0 },
      unbilled: { amount: 0, deliveries: 0 },
    });
    const status = await app.inject({ method: 'PATCH', url: `/api/delivery/subscriptions/${id}/status`, headers: bearer(other), payload: { status: 'paused' } });
    assert.equal(status.statusCode, 404);
    assert.equal((await app.inject({ url: '/api/delivery/dashboard' })).statusCode, 401);
  });
});

describe('the demo round', () => {
  it('signs in with the demo password and opens on meaningful figures', async () => {
    const settings = testSettings({ demoPassword: 'demo-password' });
    const db = openDatabase(settings.dataDir);
    migrate(db);
    // The password passed to the seed must match the one used to sign in below. The seed runs
    // after migrate because it needs the tables.
    await seedDemoShop(db, 'demo-password');
    const app = buildApp(settings, db);
    after(async () => {
      await app.close();
      db.close();
    });
    const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier: '9876543230', password: 'demo-password' } });
    const token = login.json<{ token: string }>().token;
    const subscriptions = (await app.inject({ url: '/api/delivery/subscriptions', headers: bearer(token) })).json().subscriptions as { status: string }[];
    assert.equal(subscriptions.length, 12);
    // The Set removes repeats and the sort removes any dependence on list order, leaving the three
    // statuses that must each occur at least once.
    assert.deepEqual([...new Set(subscriptions.map((s) => s.status))].sort(), ['active', 'paused', 'stopped']);
    const figures = await dashboard(app, token);
    // The figures are checked as above zero, not as exact amounts, because the test runs on the
    // real date. The JSON in the message shows them all on failure.
    assert.ok(figures.today.deliveries > 0 && figures.today.collected > 0, JSON.stringify(figures));
    assert.ok(figures.pending.amount > 0 && figures.pending.bills > 0, JSON.stringify(figures));
    const bills = (await app.inject({ url: '/api/delivery/bills', headers: bearer(token) })).json().bills as { paid_on: string | null }[];
    // The list must hold both a paid and an unpaid bill, told apart by whether paid_on is null.
    assert.ok(bills.some((b) => b.paid_on === null) && bills.some((b) => b.paid_on !== null));
  });
});
