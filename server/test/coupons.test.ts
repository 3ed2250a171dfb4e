/*
 * Checks creating, listing, editing and deleting coupons through the dashboard routes, mainly how
 * input is normalised and what is refused. signedIn registers a shop, optionally sets its plan,
 * and returns a call function that sends the shop's token unless another is given. Most bodies are
 * TEN_OFF with one field changed, so a refusal can be traced to that field. After a refusal the
 * tests often list the coupons again to show that nothing was stored or altered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

async function signedIn(plan?: string) {
  const app = testApp();
  const token = await register(app, newShop());
  // Without a plan the shop stays on whatever registration gave it. Tests that expect an edit to
  // be accepted pass 'pro'.
  if (plan) app.db.prepare('UPDATE shops SET subscription_plan = ?').run(plan);
  // The last parameter lets a test repeat a request as another shop on the same app, which the
  // ownership checks need.
  const call = (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, payload?: object, as = token) =>
    app.inject({ method, url, headers: bearer(as), ...(payload ? { payload } : {}) });
  return { app, token, call };
}

/**
 * The spaces and lower case are deliberate: the code must be stored as DIWALI10.
 */
const TEN_OFF = { code: ' diwali10 ', discount_type: 'percent', discount_value: 10 };

describe('coupons', () => {
  it('creates a coupon with its code upper-cased and the defaults filled in, and lists it', async () => {
    const { call } = await signedIn();
    const created = await call('POST', '/api/dashboard/coupons', TEN_OFF);
    assert.equal(created.statusCode, 201);
    const coupon = created.json();
    assert.equal(coupon.code, 'DIWALI10');
    assert.deepEqual(
      [coupon.min_order, coupon.max_uses, coupon.used_count, coupon.is_active, coupon.card_theme, coupon.expires_at],
      [0, null, 0, true, null, null],
    );
    const list = (await call('GET', '/api/dashboard/coupons')).json();
    assert.deepEqual(list.map((c: { code: string }) => c.code), ['DIWALI10']);
  });

  it('keeps codes unique per shop, whatever their case, but not across shops', async () => {
    const { app, call } = await signedIn();
    await call('POST', '/api/dashboard/coupons', TEN_OFF);
    // This differs from the first code in both case and spacing, yet normalises to the same
    // DIWALI10, so it must clash.
    const again = await call('POST', '/api/dashboard/coupons', { ...TEN_OFF, code: 'Diwali10' });
    assert.equal(again.statusCode, 409);
    assert.match(again.json().error, /DIWALI10/);
    const other = await register(app, newShop());
    assert.equal((await call('POST', '/api/dashboard/coupons', TEN_OFF, other)).statusCode, 201);
  });

  // These bodies are sent as edits to a valid coupon, and the exact wording is compared because
  // the merchant reads it in the form.
  const worded = [
    { name: 'a discount left empty', body: { discount_value: null }, error: 'Enter a discount above 0.' },
    { name: 'a zero discount', body: { discount_value: 0 }, error: 'Enter a discount above 0.' },
    { name: 'a negative minimum', body: { min_order: -5 }, error: 'The minimum order must be an amount of 0 or more.' },
    { name: 'a use cap of 0', body: { max_uses: 0 }, error: 'Max uses must be a whole number of 1 or more, or empty for unlimited.' },
    { name: 'the 31st of February', body: { expires_at: '2026-02-31T18:29:59.000Z' }, error: 'The expiry must be a date and time.' },
  ];
  for (const { name, body, error } of worded) {
    it(`refuses ${name} from the editor in the form's words, changing nothing`, async () => {
      const { call } = await signedIn('pro');
      const { id } = (await call('POST', '/api/dashboard/coupons', TEN_OFF)).json();
      const res = await call('PATCH', `/api/dashboard/coupons/${id}`, body);
      assert.deepEqual([res.statusCode, res.json().error], [400, error]);
      const [stored] = (await call('GET', '/api/dashboard/coupons')).json();
      // These are the values the coupon was created with, so a refused edit must not have been
      // written even in part.
      assert.deepEqual([stored.discount_value, stored.min_order, stored.max_uses, stored.expires_at], [10, 0, null, null]);
    });
  }

  it('keeps an expiry in one form, whatever offset it was sent with', async () => {
    const { call } = await signedIn();
    // India is 5 hours 30 minutes ahead of UTC, so 23:59:59 there is 18:29:59 UTC on the same
    // date. One stored form keeps expiry times comparable.
    const res = await call('POST', '/api/dashboard/coupons', { ...TEN_OFF, expires_at: '2026-12-31T23:59:59+05:30' });
    assert.equal(res.json().expires_at, '2026-12-31T18:29:59.000Z');
  });

  const refused = [
    { name: 'a code with a space', body: { ...TEN_OFF, code: 'TEN OFF' } },
    { name: 'a two-letter code', body: { ...TEN_OFF, code: 'AB' } },
    { name: 'more than 100 percent', body: { ...TEN_OFF, discount_value: 120 } },
    { name: 'a zero discount', body: { ...TEN_OFF, discount_value: 0 } },
    { name: 'a value sent as text', body: { ...TEN_OFF, discount_value: '10' } },
    { name: 'an unknown discount type', body: { ...TEN_OFF, discount_type: 'bogo' } },
    { name: 'an unknown card style', body: { ...TEN_OFF, card_theme: 'neon' } },
    { name: 'a fractional use cap', body: { ...TEN_OFF, max_uses: 2.5 } },
    { name: 'an expiry that is not a date', body: { ...TEN_OFF, expires_at: 'next week' } },
  ];
  for (const { name, body } of refused) {
    it(`refuses ${name}`, async () => {
      const { call } = await signedIn();
      const res = await call('POST', '/api/dashboard/coupons', body);
      assert.equal(res.statusCode, 400);
      assert.ok(res.json().error);
      assert.deepEqual((await call('GET', '/api/dashboard/coupons')).json(), []);
    });
  }

  it('updates only the fields sent and gives back the whole coupon', async () => {
    const { call } = await signedIn('pro');
    const { id } = (await call('POST', '/api/dashboard/coupons', { ...TEN_OFF, max_uses: 20 })).json();
    const res = await call('PATCH', `/api/dashboard/coupons/${id}`, { is_active: false, card_theme: 'gold', code: 'diwali15' });
    assert.equal(res.statusCode, 200);
    const coupon = res.json();
    // max_uses and discount_value were not sent, so they must keep 20 and 10, while the new code
    // is upper-cased just as on creation.
    assert.deepEqual([coupon.code, coupon.is_active, coupon.card_theme, coupon.max_uses, coupon.discount_value], ['DIWALI15', false, 'gold', 20, 10]);
    const flat = await call('PATCH', `/api/dashboard/coupons/${id}`, { discount_type: 'percent', discount_value: 150 });
    assert.equal(flat.statusCode, 400, 'the combined result is checked, not each field alone');
  });

  it("neither updates nor deletes another shop's coupon", async () => {
    const { app, call } = await signedIn();
    const { id } = (await call('POST', '/api/dashboard/coupons', TEN_OFF)).json();
    const other = await register(app, newShop());
    // Another shop gets 404, the answer for a coupon that does not exist, so the reply does not
    // reveal that the id is in use.
    assert.equal((await call('PATCH', `/api/dashboard/coupons/${id}`, { is_active: false }, other)).statusCode, 404);
    assert.equal((await call('DELETE', `/api/dashboard/coupons/${id}`, undefined, other)).statusCode, 404);
    // Reading the first entry covers both attempts: it would be missing after a delete and
    // inactive after an update.
    assert.equal((await call('GET', '/api/dashboard/coupons')).json()[0].is_active, true);
    assert.equal((await call('DELETE', `/api/dashboard/coupons/${id}`)).statusCode, 200);
    assert.deepEqual((await call('GET', '/api/dashboard/coupons')).json(), []);
    // An id that is not a number is bad input, so it gets 400 rather than 404.
    assert.equal((await call('DELETE', '/api/dashboard/coupons/abc')).statusCode, 400);
  });
});
