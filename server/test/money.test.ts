/*
 * Follows what customers owe through the HTTP API for several trades: bills for delivery rounds,
 * monthly fees, hires, jobs and appointments. `tradeShop` opens a shop and gives it a trade,
 * `setClock` moves the date, and `pay` and `dues` record money and read back what is left. The
 * cases compare several views of one debt, such as the dashboard, the ledger and the dues list,
 * which have to agree. Dates matter because days and months turn at midnight in India, 18:30 UTC.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, openShop, testApp } from './helpers';

function setClock(iso: string) {
  // The fake clock cannot be enabled twice, so the old one is dropped first. That also lets a case
  // move back in time.
  mock.timers.reset();
  mock.timers.enable({ apis: ['Date'], now: new Date(iso) });
}

// Covers the whole file, so a case that fails with the clock set does not pass its date on.
afterEach(() => mock.timers.reset());

type Call = { method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'; url: string; payload?: Record<string, unknown> };

async function tradeShop(app: FastifyInstance, businessType: string) {
  const shop = await openShop(app);
  const call = (request: Call) => app.inject({ method: request.method ?? 'GET', url: request.url, payload: request.payload, headers: bearer(shop.token) });
  // Has to succeed before anything else, since the trade decides which desks the shop may use; the
  // check stops a case early if it did not.
  const res = await call({ method: 'PUT', url: '/api/shop/my/business-type', payload: { business_type: businessType } });
  assert.equal(res.statusCode, 200, res.body);
  return { ...shop, call };
}

type Shop = Awaited<ReturnType<typeof tradeShop>>;

async function dues(shop: Shop) {
  return (await shop.call({ url: '/api/money/dues' })).json<{ total: number; dues: { kind: string; record_id: number | string; period: string; amount: number; days_outstanding: number }[] }>();
}

/**
 * Returns the raw response, so the cases can look at refusals as well as receipts.
 */
const pay = (shop: Shop, payload: Record<string, unknown>) => shop.call({ method: 'POST', url: '/api/money/payments', payload });

describe('the round: drops, bills and part payments at the month end', () => {
  it('bills a month once it is over, lowers it by part payments and agrees with the dashboard', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'water_delivery');
    setClock('2026-11-29T08:00:00Z');
    // Each drop is 2 units at 40, so 80; the two drops of this case make a bill of 160.
    const created = await shop.call({ method: 'POST', url: '/api/delivery/subscriptions', payload: { customer_phone: '9820000001', address: '12 Marol Road, Andheri', unit_price: 40, units_per_delivery: 2 } });
    const id = created.json<{ subscription: { id: number } }>().subscription.id;
    await shop.call({ method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: id } });
    setClock('2026-11-30T18:29:00Z'); // 23:59 on 30 November in India
    await shop.call({ method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: id } });

    // Last minute of the shop's November: delivered, not yet billed.
    let board = (await shop.call({ url: '/api/delivery/dashboard' })).json();
    assert.deepEqual([board.pending, board.unbilled], [{ amount: 0, bills: 0 }, { amount: 160, deliveries: 2 }]);
    // Drops that are not billed yet are not a debt, so the dues list stays empty.
    assert.equal((await dues(shop)).total, 0);

    // Only the clock has moved by a minute since the last reading. The bill has to appear from
    // that alone, with no request that closes the month.
    setClock('2026-11-30T18:30:00Z'); // midnight, 1 December in India
    board = (await shop.call({ url: '/api/delivery/dashboard' })).json();
    assert.deepEqual([board.pending, board.unbilled.amount], [{ amount: 160, bills: 1 }, 0]);

    const part = await shop.call({ method: 'POST', url: '/api/delivery/bills/collect', payload: { subscription_id: id, period: '2026-11', amount: 60.5 } });
    assert.equal(part.statusCode, 201, part.body);
    // 160 less 60.50 leaves 99.50.
    assert.deepEqual(part.json(), { collected: 60.5, balance: 99.5, paid: false });
    board = (await shop.call({ url: '/api/delivery/dashboard' })).json();
    assert.deepEqual([board.pending, board.today.collected], [{ amount: 99.5, bills: 1 }, 60.5]);
    const owed = await dues(shop);
    assert.deepEqual([owed.total, owed.dues[0].kind, owed.dues[0].period, owed.dues[0].amount], [99.5, 'round', '2026-11', 99.5]);

    // One paisa over the balance is already too much, and the refusal must leave the bill as it
    // was, because the exact sum is taken next.
    const over = await shop.call({ method: 'POST', url: '/api/delivery/bills/collect', payload: { subscription_id: id, period: '2026-11', amount: 99.51 } });
    assert.deepEqual([over.statusCode, over.json().error], [409, 'That is more than the ₹99.50 owed on this bill.']);

    const rest = await shop.call({ method: 'POST', url: '/api/delivery/bills/collect', payload: { subscription_id: id, period: '2026-11', amount: 99.5 } });
    assert.deepEqual(rest.json(), { collected: 99.5, balance: 0, paid: true });
    board = (await shop.call({ url: '/api/delivery/dashboard' })).json();
    // Both part payments fall on the same day in India, so the day's takings are 60.50 + 99.50 =
    // 160.
    assert.deepEqual([board.pending, board.today.collected], [{ amount: 0, bills: 0 }, 160]);

    const listed = (await shop.call({ url: '/api/delivery/subscriptions' })).json().subscriptions[0];
    assert.deepEqual([listed.balance, listed.unpaid_bills], [0, []]);

    const ledger = (await shop.call({ url: `/api/delivery/subscriptions/${id}/ledger` })).json();
    // The drops are listed, but the balance comes from the bill less the payments: 160 − 60.50 −
    // 99.50 = 0. Adding the drops too would charge the same water twice.
    assert.deepEqual(
      ledger.entries.map((entry: { type: string; amount: number }) => `${entry.type} ${entry.amount}`),
      ['drop 80', 'drop 80', 'bill 160', 'payment 60.5', 'payment 99.5'],
    );
    assert.equal(ledger.balance, 0);
  });

  it('pays up the rest of a part-paid bill with the one-tap paid action', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'water_delivery');
    setClock('2026-11-20T08:00:00Z');
    // No units per delivery are given, and the figures below show that one is assumed: a single
    // drop at 50 makes a bill of 50.
    const id = (await shop.call({ method: 'POST', url: '/api/delivery/subscriptions', payload: { customer_phone: '9820000001', address: '12 Marol Road, Andheri', unit_price: 50 } })).json().subscription.id;
    await shop.call({ method: 'POST', url: '/api/delivery/deliveries', payload: { subscription_id: id } });
    setClock('2026-12-02T08:00:00Z');
    await shop.call({ method: 'POST', url: '/api/delivery/bills/collect', payload: { subscription_id: id, period: '2026-11', amount: 20 } });
    await shop.call({ method: 'POST', url: '/api/delivery/bills/paid', payload: { subscription_id: id, period: '2026-11' } });
    const board = (await shop.call({ url: '/api/delivery/dashboard' })).json();
    // The paid action must take only the remaining 30. Taking the full bill again would show 70
    // collected.
    assert.deepEqual([board.pending.amount, board.today.collected], [0, 50]);
  });
});

describe('fees per month', () => {
  it('owes each month from enrolment, settles months by payments, refuses overpaying and undoes an entry', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'tuition');
    setClock('2026-10-15T08:00:00Z');
    const batch = (await shop.call({ method: 'POST', url: '/api/shop/batches', payload: { name: 'Class 10 Maths', fee: 500 } })).json().batch.id;
    const member = (await shop.call({ method: 'POST', url: `/api/shop/batches/${batch}/members`, payload: { name: 'Riya', phone: '9811111111' } })).json().member.id;

    setClock('2026-12-10T08:00:00Z');
    // Reduces the dues to strings such as `2026-10 500`; sorting them puts the months in order
    // whatever order the list has.
    const months = async () => (await dues(shop)).dues.filter((due) => due.kind === 'fee').map((due) => `${due.period} ${due.amount}`).sort();
    // Enrolled on 15 October and read on 10 December. The first month counts in full, and the
    // running month is owed already, unlike a delivery bill, which waits for the month to end.
    assert.deepEqual(await months(), ['2026-10 500', '2026-11 500', '2026-12 500']);
    const enrolled = (await shop.call({ url: `/api/shop/batches/${batch}/members` })).json().members[0];
    assert.deepEqual([enrolled.owed, enrolled.fees_owed.length], [1500, 3]);

    // November is paid before October. The money must go to the month that is named and not to the
    // oldest one open.
    const november = await pay(shop, { kind: 'fee', record_id: member, amount: 500, period: '2026-11' });
    assert.equal(november.statusCode, 201, november.body);
    assert.equal(november.json().payment.receipt, 'R-1');
    await pay(shop, { kind: 'fee', record_id: member, amount: 300, period: '2026-10' });
    // November is gone and October has 500 − 300 = 200 left.
    assert.deepEqual(await months(), ['2026-10 200', '2026-12 500']);

    // The limit is the 500 of the named month, even though 700 is owed in all.
    const over = await pay(shop, { kind: 'fee', record_id: member, amount: 600, period: '2026-12' });
    assert.deepEqual([over.statusCode, over.json().error], [409, 'That is more than the ₹500 owed.']);
    // A fee without a month cannot be placed, so it is refused as a bad request and not put on a
    // month by guesswork.
    const noMonth = await pay(shop, { kind: 'fee', record_id: member, amount: 100 });
    assert.equal(noMonth.statusCode, 400);

    // With every earlier month settled, paying December up counts in the register too; its undo takes that back.
    await pay(shop, { kind: 'fee', record_id: member, amount: 200, period: '2026-10' });
    const december = (await pay(shop, { kind: 'fee', record_id: member, amount: 500, period: '2026-12' })).json().payment.id;
    const recent = (await shop.call({ url: '/api/money/payments' })).json().payments;
    // Newest first. The two refused payments used up no receipt number, so the fourth one recorded
    // is R-4.
    assert.deepEqual(recent.slice(0, 2).map((p: { receipt: string; customer_name: string; period: string }) => `${p.receipt} ${p.customer_name} ${p.period}`), ['R-4 Riya 2026-12', 'R-3 Riya 2026-10']);
    // Reads the count from the batch list, a second view that has to follow payments and their
    // undoing.
    const unpaid = async () => (await shop.call({ url: '/api/shop/batches' })).json().batches[0].unpaid_count;
    assert.equal(await unpaid(), 0);
    assert.equal((await shop.call({ method: 'DELETE', url: `/api/money/payments/${december}` })).statusCode, 200);
    assert.equal(await unpaid(), 1);
    // The undo brings back the whole 500 for December and leaves the months settled earlier alone.
    assert.deepEqual(await months(), ['2026-12 500']);
    // An entry can be undone once; a second try conflicts and must not add to the debt again.
    assert.equal((await shop.call({ method: 'DELETE', url: `/api/money/payments/${december}` })).statusCode, 409);
    // The undone R-4 no longer shows, so R-3 is on top.
    assert.equal((await shop.call({ url: '/api/money/payments' })).json().payments[0].receipt, 'R-3');
  });
});

describe('hires and jobs', () => {
  // The shop's day turns at midnight in India, not at midnight UTC (05:30 there).
  const boundary = [
    { when: '23:45 in India on the due day', now: '2026-12-03T18:15:00Z', days: 2, owed: 400 },
    { when: '00:15 in India, a day past due', now: '2026-12-03T18:45:00Z', days: 3, owed: 600 },
    { when: '05:15 in India, a day past due', now: '2026-12-03T23:45:00Z', days: 3, owed: 600 },
    { when: '05:45 in India, a day past due', now: '2026-12-04T00:15:00Z', days: 3, owed: 600 },
  ];
  // The hire starts on 1 December at 2 × 100 a day. At 18:15 UTC it is still the 3rd in India, so
  // 2 days make 400; at 18:45 UTC it is the 4th there, so 3 days make 600. In the second and third
  // rows the UTC date is still the 3rd, and counting by it would give a day too few.
  for (const { when, now, days, owed } of boundary) it(`charges the days out at ${when}`, async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'rental');
    setClock('2026-12-01T06:00:00Z');
    const rental = (await shop.call({ method: 'POST', url: '/api/shop/rentals', payload: { customer_name: 'Ravi', item: 'Chairs', quantity: 2, rate: 100, deposit: 1000, due_on: '2026-12-03' } })).json().rental.id;
    setClock(now);
    const read = (await shop.call({ url: `/api/shop/rentals/${rental}/owed` })).json();
    // The deposit of 1000 does not lower what is owed: the balance equals the full charge.
    assert.deepEqual([read.days, read.owed, read.balance], [days, owed, owed]);
    // The list has to give the same figures as the single reading above.
    const listed = (await shop.call({ url: '/api/shop/rentals' })).json().rentals[0];
    assert.deepEqual([listed.days_charged, listed.owed, listed.balance], [days, owed, owed]);
    // Taken from the expected charge, so a wrong day count would show here as well.
    const over = await pay(shop, { kind: 'rental', record_id: rental, amount: owed + 0.01 });
    assert.equal(over.statusCode, 409);
    assert.equal((await pay(shop, { kind: 'rental', record_id: rental, amount: owed })).statusCode, 201);
    assert.equal((await dues(shop)).total, 0);
  });

  it('settles the deposit of a returned hire, kept only with a note of the damage', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'rental');
    const rental = (await shop.call({ method: 'POST', url: '/api/shop/rentals', payload: { customer_name: 'Ravi', item: 'Tent', rate: 500, deposit: 2000, due_on: '2026-12-03' } })).json().rental.id;
    const deposit = (payload: Record<string, unknown>) => shop.call({ method: 'POST', url: `/api/shop/rentals/${rental}/deposit`, payload });
    // The deposit cannot be settled while the item is still out.
    assert.equal((await deposit({ outcome: 'refunded' })).statusCode, 409);
    await shop.call({ method: 'PATCH', url: `/api/shop/rentals/${rental}`, payload: { status: 'returned' } });
    // Keeping money without a damage note is a bad request, 400; keeping more than the 2000 held
    // is a conflict, 409. Neither attempt may settle the deposit, or the proper one below would be
    // refused.
    assert.equal((await deposit({ outcome: 'kept', kept_amount: 500 })).statusCode, 400);
    assert.equal((await deposit({ outcome: 'kept', kept_amount: 2500, damage_note: 'Torn' })).statusCode, 409);
    const kept = await deposit({ outcome: 'kept', kept_amount: 500, damage_note: 'Torn flap' });
    // Whatever is not kept goes back: 2000 − 500 = 1500.
    assert.deepEqual(kept.json(), { deposit: { outcome: 'kept', kept: 500, refunded: 1500 } });
    // Once settled, the outcome is final.
    assert.equal((await deposit({ outcome: 'refunded' })).statusCode, 409);
  });

  it('takes a job balance of price less advance once, refusing what is not owed', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'tailor');
    const job = (await shop.call({ method: 'POST', url: '/api/shop/jobs', payload: { customer_name: 'Asha', item: 'Blouse', price: 1000, advance: 200 } })).json().job.id;
    // The advance is taken off at once: 1000 − 200 = 800.
    assert.deepEqual((await dues(shop)).dues.map((due) => [due.kind, due.amount]), [['job', 800]]);
    assert.equal((await pay(shop, { kind: 'job', record_id: job, amount: -5 })).statusCode, 400);
    // Amounts go down to the paisa, so a third decimal is refused and not rounded.
    assert.equal((await pay(shop, { kind: 'job', record_id: job, amount: 10.005 })).statusCode, 400);
    const listed = async () => (await shop.call({ url: '/api/shop/jobs' })).json().jobs[0];
    // The two refused amounts must have left no trace.
    assert.deepEqual([(await listed()).paid, (await listed()).balance], [0, 800]);
    const paid = await pay(shop, { kind: 'job', record_id: job, amount: 800 });
    assert.deepEqual([(await listed()).paid, (await listed()).balance], [800, 0]);
    assert.deepEqual([paid.statusCode, paid.json().balance], [201, 0]);
    const again = await pay(shop, { kind: 'job', record_id: job, amount: 1 });
    assert.deepEqual([again.statusCode, again.json().error], [409, 'Nothing is owed on this.']);
  });

  it('records a retried payment once: the same key gets the first answer back', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'tailor');
    const job = (await shop.call({ method: 'POST', url: '/api/shop/jobs', payload: { customer_name: 'Asha', item: 'Blouse', price: 1000 } })).json().job.id;
    // Goes straight to `app.inject`, because `call` has no way to add a header. The key stays the
    // same whatever the amount.
    const tap = (amount: number) =>
      app.inject({ method: 'POST', url: '/api/money/payments', headers: { ...bearer(shop.token), 'idempotency-key': 'tap-1' }, payload: { kind: 'job', record_id: job, amount } });
    const first = await tap(400);
    const retry = await tap(400);
    assert.deepEqual([first.statusCode, retry.statusCode], [201, 201]);
    assert.deepEqual(retry.json(), first.json());
    // 1000 less one payment of 400. Had the retry been counted, 200 would be left.
    assert.equal((await dues(shop)).total, 600);
    // The same key with another amount is not a retry. Sending back the first answer would hide
    // that the 300 was never recorded, so it is a conflict.
    assert.equal((await tap(300)).statusCode, 409);
    assert.equal((await dues(shop)).total, 600);
  });

  it('keeps payments to the shop and the desks its trade has', async () => {
    const app = testApp();
    const tailor = await tradeShop(app, 'tailor');
    const other = await tradeShop(app, 'tailor');
    const retail = await tradeShop(app, 'retail');
    const job = (await tailor.call({ method: 'POST', url: '/api/shop/jobs', payload: { customer_name: 'Asha', item: 'Blouse', price: 1000 } })).json().job.id;
    // The shop with the same trade gets 404, as if the job did not exist; the retail shop has no
    // such desk and gets 403.
    assert.equal((await pay(other, { kind: 'job', record_id: job, amount: 100 })).statusCode, 404);
    assert.equal((await pay(retail, { kind: 'job', record_id: job, amount: 100 })).statusCode, 403);
    assert.equal((await dues(other)).total, 0);
  });
});

describe('the dues list', () => {
  it('puts the biggest first and, of equal amounts, the oldest', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'tailor');
    setClock('2026-12-01T08:00:00Z');
    await shop.call({ method: 'POST', url: '/api/shop/jobs', payload: { customer_name: 'New', item: 'Kurta', price: 300 } });
    // The clock goes back, so the older job is added after the newer one. A list in the order of
    // entry would put the two debts of 300 the wrong way round.
    setClock('2026-11-01T08:00:00Z');
    await shop.call({ method: 'POST', url: '/api/shop/jobs', payload: { customer_name: 'Old', item: 'Kurta', price: 300 } });
    await shop.call({ method: 'POST', url: '/api/shop/jobs', payload: { customer_name: 'Big', item: 'Suit', price: 5000 } });
    setClock('2026-12-11T08:00:00Z');
    const list = (await dues(shop)).dues;
    // From 1 November to 11 December is 40 days, from 1 December it is 10.
    assert.deepEqual(list.map((due) => `${due.amount} ${due.days_outstanding}`), ['5000 40', '300 40', '300 10']);
  });
});

describe('appointments', () => {
  it('records the amount charged once completed and counts no-shows per phone and month', async () => {
    const app = testApp();
    const shop = await tradeShop(app, 'salon');
    setClock('2026-12-20T08:00:00Z');
    // Every booking is made first and given its status by a second request. The dates all lie
    // before the 20 December set above, so booking in the past has to be allowed.
    const book = async (startsAt: string, status: string) => {
      const id = (await shop.call({ method: 'POST', url: '/api/shop/appointments', payload: { customer_name: 'Meena', customer_phone: '9812345678', service_name: 'Haircut', starts_at: startsAt } })).json().appointment.id;
      await shop.call({ method: 'PATCH', url: `/api/shop/appointments/${id}`, payload: { status } });
      return id;
    };
    await book('2026-08-10T10:00', 'no_show');
    await book('2026-10-10T10:00', 'no_show');
    await book('2026-12-01T10:00', 'no_show');
    const done = await book('2026-12-02T10:00', 'completed');
    const charge = (id: number, amount: number) => shop.call({ method: 'POST', url: `/api/shop/appointments/${id}/charge`, payload: { amount } });
    assert.deepEqual((await charge(done, 450)).json(), { amount_charged: 450 });
    const booked = await book('2026-12-03T10:00', 'confirmed');
    // A confirmed appointment has not taken place as far as the shop knows, so no charge can be
    // recorded.
    assert.equal((await charge(booked, 450)).statusCode, 409);

    const noShows = (await shop.call({ url: '/api/shop/appointments/no-shows' })).json();
    // Three no-shows exist but only two count per phone: the one from August is too far back by 20
    // December.
    assert.deepEqual(noShows.by_phone, [{ phone: '9812345678', count: 2 }]);
    // December has three appointments: the no-show, the completed one and the confirmed one.
    // November had none and does not appear between the two months.
    assert.deepEqual(noShows.months.slice(-2), [
      { month: '2026-10', appointments: 1, no_shows: 1 },
      { month: '2026-12', appointments: 3, no_shows: 1 },
    ]);
  });
});
