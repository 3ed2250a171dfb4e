/*
 * Exercises the desks a shop gets by its trade: appointments, jobs, reservations, rentals, batches
 * and visits. One app serves the whole file, so rows from earlier tests stay in its database, and
 * tests keep apart by registering new shops through `shopOfTrade`. The usual path is to create a
 * record with `call`, take its id from the reply, and send further requests against it. The
 * assertions separate the refusals by status: 401 without a session, 403 for the wrong trade, 404
 * for another shop's record, 400 for bad input and 409 for a clash with what is stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, newShop, register, testApp } from './helpers';

/**
 * Registers a shop, then sets its trade through the API. It returns ready request headers, not the
 * bare token, and these stay valid when the trade is changed later.
 */
async function shopOfTrade(app: FastifyInstance, businessType: string) {
  const token = await register(app, newShop());
  const res = await app.inject({ method: 'PUT', url: '/api/shop/my/business-type', headers: bearer(token), payload: { business_type: businessType } });
  assert.equal(res.statusCode, 200);
  return bearer(token);
}

async function call(app: FastifyInstance, headers: Record<string, string>, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) {
  // `res.json()` throws on a reply that is not JSON, so refusals have to come as JSON too.
  const res = await app.inject({ method, url, headers, payload });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

const app = testApp();

describe('a desk the trade lacks', () => {
  // The ids in these addresses need not exist: the trade is refused before any record is looked
  // up. `as const` keeps the methods as literals, which the parameter type of `call` requires.
  const cases = [
    ['GET', '/api/shop/appointments', 'restaurant'],
    ['POST', '/api/shop/appointments', 'rental'],
    ['PATCH', '/api/shop/jobs/1', 'salon'],
    ['GET', '/api/shop/reservations', 'tailor'],
    ['POST', '/api/shop/rentals', 'tuition'],
    ['GET', '/api/shop/batches/1/members', 'home_services'],
    ['POST', '/api/shop/batches/1/attendance', 'retail'],
    ['PATCH', '/api/shop/visits/1/schedule', 'salon'],
  ] as const;
  for (const [method, url, trade] of cases) {
    it(`refuses ${method} ${url} to a ${trade} shop with 403, before reading the body`, async () => {
      const headers = await shopOfTrade(app, trade);
      // A body of nonsense would earn a 400 if it were validated first, so a 403 shows that the
      // trade check runs earlier.
      const res = await call(app, headers, method, url, method === 'GET' ? undefined : { nonsense: true });
      assert.equal(res.status, 403);
      assert.equal(res.body.error, 'That feature is not part of your shop type.');
    });
  }

  it('opens when the shop changes its trade, and closes again', async () => {
    // The same headers are used throughout while the answer goes 403, 200, 403. The trade
    // therefore has to be looked up at each request and not remembered from sign-in.
    const headers = await shopOfTrade(app, 'retail');
    assert.equal((await call(app, headers, 'GET', '/api/shop/rentals')).status, 403);
    await app.inject({ method: 'PUT', url: '/api/shop/my/business-type', headers, payload: { business_type: 'rental' } });
    assert.deepEqual(await call(app, headers, 'GET', '/api/shop/rentals'), { status: 200, body: { rentals: [] } });
    await app.inject({ method: 'PUT', url: '/api/shop/my/business-type', headers, payload: { business_type: 'salon' } });
    assert.equal((await call(app, headers, 'GET', '/api/shop/rentals')).status, 403);
  });

  it('asks for a session first', async () => {
    // With no headers the answer is 401 and not 403: without a session there is no shop whose
    // trade could be checked.
    assert.equal((await call(app, {}, 'GET', '/api/shop/jobs')).status, 401);
  });
});

describe('status changes', () => {
  it('take only the desk\'s own statuses', async () => {
    // A tailor has both desks this test needs, appointments and jobs.
    const salon = await shopOfTrade(app, 'tailor');
    const appointment = await call(app, salon, 'POST', '/api/shop/appointments', {
      customer_name: 'Asha', customer_phone: '98', service_name: 'Fitting', starts_at: '2026-08-01T10:00',
    });
    const id = (appointment.body.appointment as { id: number }).id;
    const job = await call(app, salon, 'POST', '/api/shop/jobs', { customer_name: 'Asha', item: 'Suit' });
    const jobId = (job.body.job as { id: number }).id;
    // `in_progress` is refused for an appointment and accepted for a job, so the desks cannot
    // share one list of statuses. The rows run in order against the same two records, and an empty
    // status counts as wrong, not as "no change".
    for (const [url, status, expected] of [
      [`/api/shop/appointments/${id}`, 'no_show', 200],
      [`/api/shop/appointments/${id}`, 'in_progress', 400],
      [`/api/shop/jobs/${jobId}`, 'in_progress', 200],
      [`/api/shop/jobs/${jobId}`, 'seated', 400],
      [`/api/shop/jobs/${jobId}`, '', 400],
    ] as const) {
      assert.equal((await call(app, salon, 'PATCH', url, { status })).status, expected, `${url} ${status}`);
    }
  });

  it('close a hire once, as returned by default, and refuse to close it again', async () => {
    const hire = await shopOfTrade(app, 'rental');
    const created = await call(app, hire, 'POST', '/api/shop/rentals', { customer_name: 'Ravi', item: 'Chairs', quantity: 20, rate: 10, due_on: '2026-08-10' });
    assert.equal(created.status, 201);
    const id = (created.body.rental as { id: number }).id;
    // `out` is not a way to close a hire. The refusal must leave it open, or the next request
    // would get a 409.
    assert.equal((await call(app, hire, 'PATCH', `/api/shop/rentals/${id}`, { status: 'out' })).status, 400);
    // An empty body means the ordinary ending, `returned`.
    const closed = await call(app, hire, 'PATCH', `/api/shop/rentals/${id}`, {});
    assert.equal((closed.body.rental as { status: string }).status, 'returned');
    // `lost` is a valid ending for an open hire, as the last test of the file shows, so this 409
    // is about the hire being closed already.
    const again = await call(app, hire, 'PATCH', `/api/shop/rentals/${id}`, { status: 'lost' });
    assert.equal(again.status, 409);
  });
});

describe('the server\'s own refusals', () => {
  it('refuses a second booking for the same person at the same time, but not after a cancellation', async () => {
    const salon = await shopOfTrade(app, 'salon');
    const booking = { customer_name: 'Kavya', customer_phone: '9812300011', service_name: 'Haircut', starts_at: '2026-08-01T10:00' };
    const first = await call(app, salon, 'POST', '/api/shop/appointments', booking);
    assert.equal(first.status, 201);
    // What clashes is the phone number and the time together. Another service for the same phone
    // is still refused, while another phone at the same time is accepted just below.
    const twice = await call(app, salon, 'POST', '/api/shop/appointments', { ...booking, service_name: 'Facial' });
    assert.equal(twice.status, 409);
    assert.match(String(twice.body.error), /already booked/);
    assert.equal((await call(app, salon, 'POST', '/api/shop/appointments', { ...booking, customer_phone: '9812300099' })).status, 201);
    const id = (first.body.appointment as { id: number }).id;
    // Cancelling the first booking frees the time for that phone. The refused second attempt must
    // not have left a booking behind, or the final request would fail.
    await call(app, salon, 'PATCH', `/api/shop/appointments/${id}`, { status: 'cancelled' });
    assert.equal((await call(app, salon, 'POST', '/api/shop/appointments', booking)).status, 201);
  });

  it('refuses an advance above the total, and gives each job its own ticket', async () => {
    const tailor = await shopOfTrade(app, 'tailor');
    const over = await call(app, tailor, 'POST', '/api/shop/jobs', { customer_name: 'A', item: 'Suit', price: 1000, advance: 1500 });
    assert.equal(over.status, 400);
    assert.match(String(over.body.error), /advance/);
    const tickets = [];
    // An advance equal to the price is the highest allowed, 0 the lowest tried. The refused job
    // above used up no number, so the first ticket is J-1. Another shop in this app already has a
    // job from an earlier test, so numbering has to run per shop.
    for (const advance of [1000, 0]) {
      const job = await call(app, tailor, 'POST', '/api/shop/jobs', { customer_name: 'A', item: 'Suit', price: 1000, advance });
      tickets.push((job.body.job as { ticket: string }).ticket);
    }
    assert.deepEqual(tickets, ['J-1', 'J-2']);
  });

  // Each row has one flaw in an otherwise acceptable body, so the message points at a single
  // field. 30 February and month 13 have the right shape but are no real dates, which a pattern
  // check alone would let through. Names and services made of spaces count as empty.
  for (const [url, trade, body, error] of [
    ['/api/shop/appointments', 'salon', { customer_name: 'A', service_name: 'Cut', starts_at: '2026-02-30T10:00' }, 'Enter the time like 2026-08-01 10:00.'],
    ['/api/shop/reservations', 'restaurant', { customer_name: 'A', starts_at: 'tonight' }, 'Enter the time like 2026-08-01 10:00.'],
    ['/api/shop/jobs', 'tailor', { customer_name: 'A', item: 'Suit', promised_on: '05/08/2026' }, 'Enter the promised date like 2026-08-10.'],
    ['/api/shop/rentals', 'rental', { customer_name: 'A', item: 'Tent', due_on: '' }, 'Enter the due date like 2026-08-10.'],
    ['/api/shop/visits', 'home_services', { customer_name: 'A', customer_phone: '9', address: 'x', job_details: 'tap', requested_for: '2026-13-01' }, 'Enter the requested date like 2026-08-10.'],
    ['/api/shop/reservations', 'restaurant', { customer_name: '   ', starts_at: '2026-08-01T20:00' }, "Enter the customer's name."],
    ['/api/shop/appointments', 'salon', { customer_name: 'A', service_name: ' ', starts_at: '2026-08-01T10:00' }, 'Enter what the appointment is for.'],
  ] as const) {
    it(`refuses ${JSON.stringify(body)} at ${url} in the form's words`, async () => {
      const headers = await shopOfTrade(app, trade);
      const res = await call(app, headers, 'POST', url, body);
      // The whole sentence is compared, so rewording a message in the server means changing it
      // here as well.
      assert.deepEqual([res.status, res.body.error], [400, error]);
    });
  }
});

describe('batches', () => {
  async function batchWithMembers(headers: Record<string, string>, names: string[], capacity?: number) {
    // Without a `capacity` the value is undefined and JSON leaves the key out, so the server sees
    // a batch with no limit given.
    const batch = await call(app, headers, 'POST', '/api/shop/batches', { name: 'Maths', fee: 1500, capacity });
    const id = (batch.body.batch as { id: number }).id;
    const members = [];
    for (const name of names) {
      const member = await call(app, headers, 'POST', `/api/shop/batches/${id}/members`, { name, phone: '98' });
      // Ids become text because the tests send `memberId` as a string. Replies carry `member_id`
      // as a number, hence the `Number(a)` in the comparison further down. The order follows
      // `names`.
      members.push(String((member.body.member as { id: number }).id));
    }
    return { id, members };
  }

  it('keeps one set of marks per day: marking again replaces them', async () => {
    const headers = await shopOfTrade(app, 'tuition');
    const { id, members: [a, b] } = await batchWithMembers(headers, ['Aarav', 'Diya']);
    const url = `/api/shop/batches/${id}/attendance`;
    await call(app, headers, 'POST', url, { on_date: '2026-08-01', marks: [{ memberId: a, present: true }, { memberId: b, present: true }] });
    // The second set for 1 August turns the first member absent. Had it been added instead of
    // replacing, the day would hold four marks. The next call marks the same member present on 2
    // August, which must not show when 1 August is read.
    await call(app, headers, 'POST', url, { on_date: '2026-08-01', marks: [{ memberId: a, present: false }, { memberId: b, present: true }] });
    await call(app, headers, 'POST', url, { on_date: '2026-08-02', marks: [{ memberId: a, present: true }] });
    const day = await call(app, headers, 'GET', `${url}?on_date=2026-08-01`);
    assert.deepEqual(day.body.marks, [{ member_id: Number(a), present: false }, { member_id: Number(b), present: true }]);
    // Month and day need two digits, so `2026-8-1` is refused rather than read as the same day.
    assert.equal((await call(app, headers, 'GET', `${url}?on_date=2026-8-1`)).status, 400);
  });

  it('counts who owes the fee, and refuses enrolment once full', async () => {
    const headers = await shopOfTrade(app, 'tuition');
    const { id, members: [a] } = await batchWithMembers(headers, ['Aarav', 'Diya'], 2);
    // A date this far ahead keeps the first member paid up whenever the test runs. The second has
    // no paid date and makes the `unpaid_count` of 1.
    await call(app, headers, 'PATCH', `/api/shop/batches/members/${a}`, { paid_till: '2999-01-01' });
    // The capacity is 2 and two are enrolled, so a third meets a full batch.
    const full = await call(app, headers, 'POST', `/api/shop/batches/${id}/members`, { name: 'Kabir', phone: '98' });
    assert.equal(full.status, 409);
    const list = await call(app, headers, 'GET', '/api/shop/batches');
    // `created_at` changes with each run and is copied from the reply. The other fields are fixed,
    // which also pins the defaults: no schedule, and a fee per month.
    assert.deepEqual(list.body.batches, [
      { id, name: 'Maths', schedule: null, fee: 1500, fee_period: 'per_month', capacity: 2, created_at: (list.body.batches as { created_at: string }[])[0].created_at, member_count: 2, unpaid_count: 1 },
    ]);
  });

  it('keeps members to their own batch and shop', async () => {
    const mine = await shopOfTrade(app, 'tuition');
    const theirs = await shopOfTrade(app, 'tuition');
    const own = await batchWithMembers(mine, ['Aarav']);
    const other = await batchWithMembers(mine, ['Diya']);
    const stranger = await batchWithMembers(theirs, ['Kabir']);
    const marks = (memberId: string) => ({ on_date: '2026-08-01', marks: [{ memberId, present: true }] });
    // This member belongs to the same shop but to another batch, so checking the shop alone would
    // not be enough.
    assert.equal((await call(app, mine, 'POST', `/api/shop/batches/${own.id}/attendance`, marks(other.members[0]))).status, 400);
    assert.equal((await call(app, mine, 'POST', `/api/shop/batches/${own.id}/attendance`, marks(stranger.members[0]))).status, 400);
    // A foreign id in the address gives 404, while a foreign member inside the marks above gives
    // 400, since there the batch itself was found.
    assert.equal((await call(app, mine, 'PATCH', `/api/shop/batches/members/${stranger.members[0]}`, { paid_till: '2026-09-01' })).status, 404);
    assert.equal((await call(app, mine, 'GET', `/api/shop/batches/${stranger.id}/members`)).status, 404);
    assert.equal((await call(app, theirs, 'POST', `/api/shop/batches/${own.id}/members`, { name: 'X', phone: '1' })).status, 404);
  });
});

describe('records of another shop', () => {
  it('are not found, whatever the desk', async () => {
    // Both shops have the same trade, so the desk is open to both and a 403 cannot hide a missing
    // ownership check.
    const mine = await shopOfTrade(app, 'home_services');
    const theirs = await shopOfTrade(app, 'home_services');
    const visit = await call(app, theirs, 'POST', '/api/shop/visits', { customer_name: 'A', customer_phone: '9', address: 'x', job_details: 'tap' });
    const job = await call(app, theirs, 'POST', '/api/shop/jobs', { customer_name: 'A', item: 'Pump' });
    const visitId = (visit.body.visit as { id: number }).id;
    const jobId = (job.body.job as { id: number }).id;
    // The ids are real and the bodies well formed, so ownership is the one reason left for a 404.
    // The reply is the same as for a record that does not exist.
    assert.equal((await call(app, mine, 'PATCH', `/api/shop/visits/${visitId}`, { status: 'completed' })).status, 404);
    assert.equal((await call(app, mine, 'PATCH', `/api/shop/visits/${visitId}/schedule`, { scheduled_at: '2026-08-05T10:00' })).status, 404);
    assert.equal((await call(app, mine, 'PATCH', `/api/shop/jobs/${jobId}`, { status: 'ready' })).status, 404);
    assert.deepEqual((await call(app, mine, 'GET', '/api/shop/visits')).body, { visits: [] });
  });
});

describe('visits', () => {
  it('are scheduled by a date in either form, and a finished one is not rescheduled', async () => {
    const headers = await shopOfTrade(app, 'home_services');
    const created = await call(app, headers, 'POST', '/api/shop/visits', { customer_name: 'A', customer_phone: '9', address: 'x', job_details: 'tap', visit_charge: 200 });
    const id = (created.body.visit as { id: number }).id;
    assert.equal((created.body.visit as { status: string }).status, 'requested');
    const typed = await call(app, headers, 'PATCH', `/api/shop/visits/${id}/schedule`, { scheduled_at: '2026-08-05T10:00', assigned_to: 'Ravi' });
    // Wrapping the visit in an array lets `map` pick four fields, leaving out those that vary by
    // run. The charge of 200 was not sent again, so scheduling must keep it.
    assert.deepEqual(
      [typed.body.visit].map((v) => { const { status, scheduled_at, assigned_to, visit_charge } = v as Record<string, unknown>; return { status, scheduled_at, assigned_to, visit_charge }; }),
      [{ status: 'scheduled', scheduled_at: '2026-08-05T10:00', assigned_to: 'Ravi', visit_charge: 200 }],
    );
    // The second form is a full UTC instant; 04:30Z is 10:00 in India. It also shows that a visit
    // already scheduled can be moved.
    assert.equal((await call(app, headers, 'PATCH', `/api/shop/visits/${id}/schedule`, { scheduled_at: '2026-08-06T04:30:00.000Z' })).status, 200);
    assert.equal((await call(app, headers, 'PATCH', `/api/shop/visits/${id}`, { status: 'completed', final_amount: 650 })).status, 200);
    assert.equal((await call(app, headers, 'PATCH', `/api/shop/visits/${id}/schedule`, { scheduled_at: '2026-08-07T10:00' })).status, 409);
    // `done` is no visit status and gives 400, whereas rescheduling the completed visit gives 409.
    assert.equal((await call(app, headers, 'PATCH', `/api/shop/visits/${id}`, { status: 'done' })).status, 400);
  });
});

// India is 5 hours 30 minutes ahead of UTC. 18:29:59Z on the 10th is 23:59:59 there, still the due
// day; one second later it is the 11th and the hire is 1 day late. 18:00Z on the 14th is 23:30 the
// same day, so 14 - 10 = 4 days.
describe("today, by the shop's day in India", () => {
  // Midnight in India is 18:30 UTC the day before.
  for (const [instant, overdue, days, today] of [
    ['2026-08-10T18:29:59Z', false, 0, '2026-08-10'],
    ['2026-08-10T18:30:00Z', true, 1, '2026-08-11'],
    ['2026-08-14T18:00:00Z', true, 4, '2026-08-14'],
  ] as const) {
    it(`at ${instant} a hire due on 10 August is ${overdue ? `${days} days overdue` : 'not overdue'}, and today's register is ${today}`, async (t) => {
      // Two shops are needed, as the hire and the register belong to different trades.
      const headers = await shopOfTrade(app, 'rental');
      await call(app, headers, 'POST', '/api/shop/rentals', { customer_name: 'Ravi', item: 'Tent', rate: 2500, due_on: '2026-08-10' });
      const tuition = await shopOfTrade(app, 'tuition');
      const batch = await call(app, tuition, 'POST', '/api/shop/batches', { name: 'Maths' });
      const batchId = (batch.body.batch as { id: number }).id;
      // The clock is set after the records exist, so it affects just the two reads below. Only
      // `Date` is replaced: real timers keep running for the requests. The mock belongs to the
      // test context and is undone when the test ends.
      t.mock.timers.enable({ apis: ['Date'], now: Date.parse(instant) });
      const [rental] = (await call(app, headers, 'GET', '/api/shop/rentals')).body.rentals as Record<string, unknown>[];
      assert.deepEqual([rental.is_overdue, rental.days_overdue], [overdue, days]);
      // With no `on_date` in the address the register falls back to today, which has to be India's
      // date: at 18:30Z on the 10th it is the 11th.
      const register = await call(app, tuition, 'GET', `/api/shop/batches/${batchId}/attendance`);
      assert.equal(register.body.on_date, today);
    });
  }

  it('never counts a closed hire as overdue', async () => {
    const headers = await shopOfTrade(app, 'rental');
    const created = await call(app, headers, 'POST', '/api/shop/rentals', { customer_name: 'Ravi', item: 'Tent', due_on: '2020-01-01' });
    const id = (created.body.rental as { id: number }).id;
    // This runs on the real clock, so the count grows daily and is compared with a floor, not an
    // exact number. It proves the hire was overdue before closing, without which the zero below
    // would mean little.
    assert.equal((created.body.rental as { days_overdue: number }).days_overdue > 1000, true);
    const closed = await call(app, headers, 'PATCH', `/api/shop/rentals/${id}`, { status: 'lost' });
    assert.deepEqual([(closed.body.rental as Record<string, unknown>).is_overdue, (closed.body.rental as Record<string, unknown>).days_overdue], [false, 0]);
  });
});
