/*
 * Checks that "today" means the calendar day in the shop's own time zone, for deliveries,
 * attendance and hires, and then covers the trades offered at sign-up and the Hindi error texts.
 * The clock tests register the shop and create its records first, then move the mocked date and
 * ask again. All tests share one app, so each registers a new shop. The mocked date is reset after
 * every test so that it can't leak into the next.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it, mock } from 'node:test';
import { todayKey } from '../src/lib/dateKey';
import { bearer, newShop, register, testApp } from './helpers';

const app = testApp();

// 05:15 in India is 23:45 UTC of the day before: the hour the UTC key got wrong.
const EARLY_IN_INDIA = '2026-08-10T23:45:00Z';

/**
 * Enabling mock timers twice throws, so any earlier mock is reset first; this lets one test move
 * the clock several times. Only Date is replaced. Real timeouts keep running, so requests can
 * still finish, while the date stands still at the given instant.
 */
function atInstant(iso: string) {
  mock.timers.reset();
  mock.timers.enable({ apis: ['Date'], now: Date.parse(iso) });
}
afterEach(() => mock.timers.reset());

/**
 * Opens a shop of the given trade and returns its request headers. The cast is there because
 * business_type isn't part of what newShop returns. A zone is set through the store settings, as
 * an owner would do it; without one the shop keeps the default, Asia/Kolkata.
 */
async function shopOfTrade(businessType: string, zone?: string) {
  const token = await register(app, { ...newShop(), business_type: businessType } as ReturnType<typeof newShop>);
  const headers = bearer(token);
  if (zone) {
    const put = await app.inject({ method: 'PUT', url: '/api/dashboard/store', headers, payload: { time_zone: zone } });
    assert.equal(put.statusCode, 200, put.body);
  }
  return headers;
}

async function call(headers: Record<string, string>, method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) {
  const res = await app.inject({ method, url, headers, payload });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

describe("the shop's day", () => {
  // India is 5:30 ahead of UTC, so 18:29 UTC is 23:59 on the 10th, one minute before the day
  // turns. New York is four hours behind in August, which makes 03:00 UTC still 23:00 on the 10th.
  // An unknown zone must give a day and not throw; at 03:00 UTC it is the 11th in India and in UTC
  // alike.
  for (const [instant, zone, day] of [
    ['2026-08-10T23:45:00Z', 'Asia/Kolkata', '2026-08-11'],
    ['2026-08-11T00:15:00Z', 'Asia/Kolkata', '2026-08-11'],
    ['2026-08-10T18:29:00Z', 'Asia/Kolkata', '2026-08-10'],
    ['2026-08-11T03:00:00Z', 'America/New_York', '2026-08-10'],
    ['2026-08-11T03:00:00Z', 'Not/AZone', '2026-08-11'],
  ] as const) {
    it(`at ${instant} in ${zone} is ${day}`, () => assert.equal(todayKey(new Date(instant), zone), day));
  }

  it("files a drop at 05:15 as that morning's, and the next evening's drop as the next day's", async () => {
    const headers = await shopOfTrade('water_delivery');
    const added = await call(headers, 'POST', '/api/delivery/subscriptions', { customer_phone: '9820000001', address: '12 Marol Road', unit_price: 40 });
    const id = (added.body.subscription as { id: number }).id;
    // Late the evening before: still the 10th in India.
    atInstant('2026-08-10T15:00:00Z');
    // 15:00 UTC is 20:30 in India. This drop and the 05:15 one share the UTC date of the 10th, so
    // a key taken from UTC would treat the second as a repeat of the first.
    assert.equal((await call(headers, 'POST', '/api/delivery/deliveries', { subscription_id: id })).status, 201);
    atInstant(EARLY_IN_INDIA);
    const early = await call(headers, 'POST', '/api/delivery/deliveries', { subscription_id: id });
    assert.equal(early.status, 201, 'the 05:15 drop is a new day, not "already recorded"');
    assert.deepEqual([(early.body.delivery as { on_date: string }).on_date, early.body.already_recorded], ['2026-08-11', false]);
    const dashboard = await call(headers, 'GET', '/api/delivery/dashboard');
    assert.deepEqual((dashboard.body.today as { date: string; deliveries: number }).date, '2026-08-11');
    // Only the morning's drop counts as today's. Two here would mean that last evening's was
    // pulled into the new day.
    assert.equal((dashboard.body.today as { deliveries: number }).deliveries, 1);
  });

  it("keeps a 5 am register apart from yesterday's", async () => {
    const headers = await shopOfTrade('tuition');
    const batch = await call(headers, 'POST', '/api/shop/batches', { name: 'Maths' });
    const batchId = (batch.body.batch as { id: number }).id;
    const member = await call(headers, 'POST', `/api/shop/batches/${batchId}/members`, { name: 'Aarav', phone: '9820000002' });
    const memberId = String((member.body.member as { id: number }).id);
    const url = `/api/shop/batches/${batchId}/attendance`;
    // The mark is filed under an explicit date, the 10th, so it doesn't depend on the clock. The
    // member id goes in as a string and comes back as a number.
    await call(headers, 'POST', url, { on_date: '2026-08-10', marks: [{ memberId, present: true }] });
    atInstant(EARLY_IN_INDIA);
    // Without on_date the register is today's, which at this instant is the 11th in India. Asking
    // for the 10th by name still returns the saved mark.
    assert.deepEqual((await call(headers, 'GET', url)).body.marks, [], "this morning's register starts empty");
    assert.deepEqual((await call(headers, 'GET', `${url}?on_date=2026-08-10`)).body.marks, [{ member_id: Number(memberId), present: true }]);
  });

  it('counts a hire due yesterday as a day overdue at 05:15', async () => {
    const headers = await shopOfTrade('rental');
    await call(headers, 'POST', '/api/shop/rentals', { item: 'Tent', customer_name: 'Ravi', customer_phone: '9820000003', due_on: '2026-08-10' });
    atInstant(EARLY_IN_INDIA);
    const [rental] = (await call(headers, 'GET', '/api/shop/rentals')).body.rentals as { is_overdue: boolean; days_overdue: number }[];
    // By the UTC date it is still the 10th, the day the tent is due, and the hire would not be
    // overdue. The shop's date is the 11th, one day past.
    assert.deepEqual([rental.is_overdue, rental.days_overdue], [true, 1]);
  });

  it('follows a zone west of UTC when the shop sets one', async () => {
    const headers = await shopOfTrade('rental', 'America/New_York');
    await call(headers, 'POST', '/api/shop/rentals', { item: 'Tent', customer_name: 'Ravi', customer_phone: '9820000003', due_on: '2026-08-10' });
    // 23:00 on the 10th in New York, already the 11th in UTC.
    atInstant('2026-08-11T03:00:00Z');
    const [rental] = (await call(headers, 'GET', '/api/shop/rentals')).body.rentals as { is_overdue: boolean }[];
    // A hire isn't overdue on its due day. Reading the date in UTC would give the 11th and flag it
    // an hour before the shop's day ends.
    assert.equal(rental.is_overdue, false);
  });

  it('refuses a zone it does not know, and keeps the one it had', async () => {
    const headers = await shopOfTrade('retail');
    const refused = await app.inject({ method: 'PUT', url: '/api/dashboard/store', headers, payload: { time_zone: 'Mars/Olympus' } });
    assert.deepEqual([refused.statusCode, refused.json().error], [400, 'Choose a time zone from the list, like Asia/Kolkata.']);
    // The shop never chose a zone, so the one it keeps is the default it was registered with.
    assert.equal((await call(headers, 'GET', '/api/dashboard/store')).body.time_zone, 'Asia/Kolkata');
  });
});

describe('the trade chosen at sign-up', () => {
  it('offers these trades, the shop first', async () => {
    // Sent without a token, since the list is needed before an account exists. The order is
    // compared too, so adding or moving a trade means changing this list.
    const types = (await app.inject({ url: '/api/shop/business-types' })).json().types as { key: string; label: string }[];
    assert.deepEqual(
      types.map(({ key, label }) => [key, label]),
      [
        ['retail', 'Shop or boutique'],
        ['salon', 'Salon or spa'],
        ['clinic', 'Clinic or consultant'],
        ['tailor', 'Tailor'],
        ['repair', 'Repair shop'],
        ['restaurant', 'Restaurant or café'],
        ['rental', 'Equipment hire'],
        ['tuition', 'Tuition or classes'],
        ['home_services', 'Plumber, electrician or home repairs'],
        ['water_delivery', 'Water cans or daily delivery'],
      ],
    );
  });

  async function capabilitiesAfterSignUp(extra: Record<string, unknown>) {
    const res = await app.inject({ method: 'POST', url: '/api/auth/register', payload: { ...newShop(), ...extra } });
    // A refused sign-up has no token to continue with, so only the status is returned. That is why
    // the refused case below expects an object with nothing but a status.
    if (res.statusCode !== 201) return { status: res.statusCode };
    const caps = await app.inject({ url: '/api/shop/my/capabilities', headers: bearer(res.json().token) });
    return { status: res.statusCode, ...caps.json() };
  }

  // Leaving the trade out gives a retail shop with no extra capabilities, but an unknown trade is
  // refused and not turned into retail.
  for (const [extra, expected] of [
    [{ business_type: 'salon' }, { status: 201, business_type: 'salon', capabilities: ['appointments'] }],
    [{}, { status: 201, business_type: 'retail', capabilities: [] }],
    [{ business_type: 'casino' }, { status: 400 }],
  ] as const) {
    it(`opens a shop with ${JSON.stringify(extra)} as ${JSON.stringify(expected)}`, async () => {
      assert.deepEqual(await capabilitiesAfterSignUp(extra), expected);
    });
  }
});


describe('desk refusals in Hindi', () => {
  // The first body has a name that is blank once trimmed, the second a date that isn't written
  // year first. Each has just that one mistake in the fields it sends, so the message shows which
  // check answered.
  for (const [body, hindi] of [
    [{ customer_name: ' ', item: 'Tent', due_on: '2026-08-10' }, 'ग्राहक का नाम लिखें।'],
    [{ customer_name: 'Ravi', item: 'Tent', due_on: '10/08/2026' }, 'वापसी की तारीख ऐसे लिखें: 2026-08-10।'],
  ] as const) {
    it(`says ${hindi}`, async () => {
      const headers = await shopOfTrade('rental');
      // The browser-style header lists regional Hindi first and plain Hindi with a lower weight;
      // either should lead to the Hindi text.
      const res = await app.inject({ method: 'POST', url: '/api/shop/rentals', headers: { ...headers, 'accept-language': 'hi-IN,hi;q=0.9' }, payload: body });
      assert.deepEqual([res.statusCode, res.json().error], [400, hindi]);
    });
  }
});
