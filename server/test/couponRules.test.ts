/*
 * Checks the rules for changing a coupon that already exists: which plans may edit or style it,
 * when its code is fixed, and how low its cap on uses may go. shopOn prepares each test by
 * registering a shop, putting it on a plan and creating one coupon, SAVE10. The tests then send
 * requests through call and, where uses matter, set the counter first with setUsed. Expected
 * refusals are 403 for the plan, 409 for a clash with the uses counted and 400 for a value that is
 * invalid by itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

async function shopOn(plan: string) {
  const app = testApp();
  const token = await register(app, newShop());
  // There is no WHERE clause, so each shop in the database moves to this plan; the helper
  // registers just one.
  app.db.prepare('UPDATE shops SET subscription_plan = ?').run(plan);
  const call = (method: 'POST' | 'PATCH', url: string, payload: object) => app.inject({ method, url, headers: bearer(token), payload });
  // This works on each plan tested because plain codes are open to all of them. No cap is sent, so
  // max_uses starts as null.
  const { id } = (await call('POST', '/api/dashboard/coupons', { code: 'SAVE10', discount_type: 'percent', discount_value: 10 })).json();
  // Writes the counter directly, so a test can reach any state, even one above the cap, without
  // placing orders.
  const setUsed = (count: number) => app.db.prepare('UPDATE coupons SET used_count = ? WHERE id = ?').run(count, id);
  return { app, call, id, setUsed };
}

describe('coupon plan gate', () => {
  for (const plan of ['basic', 'inactive', 'service_starter']) {
    it(`refuses editing and card styles on ${plan}, but still lets it create plain codes`, async () => {
      const { call, id } = await shopOn(plan);
      const edit = await call('PATCH', `/api/dashboard/coupons/${id}`, { is_active: false });
      assert.equal(edit.statusCode, 403);
      assert.match(edit.json().error, /Pro/);
      const styled = await call('POST', '/api/dashboard/coupons', { code: 'GOLD5', discount_type: 'flat', discount_value: 5, card_theme: 'gold' });
      assert.equal(styled.statusCode, 403);
      assert.match(styled.json().error, /Pro/);
      // An explicit null theme counts as no theme, so the gate must look at the value and not at
      // whether the key was sent.
      const plain = await call('POST', '/api/dashboard/coupons', { code: 'PLAIN5', discount_type: 'flat', discount_value: 5, card_theme: null });
      assert.equal(plain.statusCode, 201);
    });
  }

  for (const plan of ['pro', 'service_pro', 'enterprise', 'custom']) {
    it(`lets ${plan} edit and style`, async () => {
      const { call, id } = await shopOn(plan);
      const edit = await call('PATCH', `/api/dashboard/coupons/${id}`, { is_active: false, card_theme: 'mint' });
      assert.equal(edit.statusCode, 200);
      assert.deepEqual([edit.json().is_active, edit.json().card_theme], [false, 'mint']);
      const styled = await call('POST', '/api/dashboard/coupons', { code: 'GOLD5', discount_type: 'flat', discount_value: 5, card_theme: 'gold' });
      assert.equal(styled.statusCode, 201);
    });
  }
});

describe('coupon plan gate and the plan end date', () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The plan name alone does not open the gate. The same pro plan gives 403 a day after its end
  // and 200 a day before it.
  const cases = [
    { name: 'a Pro plan that ended yesterday', plan: 'pro', endsIn: -DAY, edit: 403 },
    { name: 'a Pro plan with a day left', plan: 'pro', endsIn: DAY, edit: 200 },
    { name: 'a custom plan that ended', plan: 'custom', endsIn: -DAY, edit: 403 },
  ];
  for (const { name, plan, endsIn, edit } of cases) {
    it(`answers ${edit} to editing on ${name}`, async () => {
      const { app, call, id } = await shopOn(plan);
      // The end date is set after shopOn has created the coupon, so the edit below has a real id
      // to work on.
      app.db.prepare('UPDATE shops SET subscription_ends_at = ?').run(new Date(Date.now() + endsIn).toISOString());
      const res = await call('PATCH', `/api/dashboard/coupons/${id}`, { is_active: false });
      assert.equal(res.statusCode, edit, res.body);
      const styled = await call('POST', '/api/dashboard/coupons', { code: 'GOLD5', discount_type: 'flat', discount_value: 5, card_theme: 'gold' });
      // A successful edit answers 200 and a successful creation 201, so the expected status is
      // translated; a refusal is 403 for both.
      assert.equal(styled.statusCode, edit === 200 ? 201 : 403);
    });
  }
});

describe('a used coupon keeps its code', () => {
  it('refuses a new code once used, naming the uses, and still takes other changes', async () => {
    const { call, id, setUsed } = await shopOn('pro');
    setUsed(3);
    const renamed = await call('PATCH', `/api/dashboard/coupons/${id}`, { code: 'SAVE20' });
    assert.equal(renamed.statusCode, 409);
    assert.match(renamed.json().error, /used 3 times/);
    // The sent save10 equals the stored SAVE10 once upper-cased, so the rename rule does not apply
    // and the discount still changes to 15.
    const same = await call('PATCH', `/api/dashboard/coupons/${id}`, { code: 'save10', discount_value: 15 });
    assert.equal(same.statusCode, 200, 'sending the same code (in any case) is not a rename');
    assert.deepEqual([same.json().code, same.json().discount_value], ['SAVE10', 15]);
  });

  it('lets an unused coupon be renamed', async () => {
    const { call, id } = await shopOn('pro');
    const renamed = await call('PATCH', `/api/dashboard/coupons/${id}`, { code: 'save20' });
    assert.equal(renamed.statusCode, 200);
    assert.equal(renamed.json().code, 'SAVE20');
  });
});

describe('a cap on uses never sits below the uses counted', () => {
  // A cap equal to the uses is allowed and null removes the cap. A cap of 0 gets 400 rather than
  // 409, because it is invalid whatever the count is.
  const cases = [
    { used: 2, max: 1, status: 409, error: "This coupon has been used 2 times already, so max uses can't be less than 2." },
    { used: 1, max: 0, status: 400, error: /Max uses must be a whole number of 1 or more/ },
    { used: 2, max: 2, status: 200 },
    { used: 2, max: null, status: 200 },
  ];
  for (const { used, max, status, error } of cases) {
    it(`answers ${status} to max uses ${max} after ${used} uses`, async () => {
      const { app, call, id, setUsed } = await shopOn('pro');
      setUsed(used);
      const res = await call('PATCH', `/api/dashboard/coupons/${id}`, { max_uses: max });
      assert.equal(res.statusCode, status);
      if (typeof error === 'string') assert.equal(res.json().error, error);
      else if (error) assert.match(res.json().error, error);
      const stored = app.db.prepare('SELECT max_uses FROM coupons WHERE id = ?').pluck().get(id);
      // The coupon began without a cap, so after a refusal the column must still be null.
      assert.equal(stored, status === 200 ? max : null);
    });
  }

  it('still takes other changes to a coupon stored over its cap', async () => {
    const { call, id, setUsed } = await shopOn('pro');
    assert.equal((await call('PATCH', `/api/dashboard/coupons/${id}`, { max_uses: 3 })).statusCode, 200);
    // Five uses against a cap of 3 is a state the cap rule itself would refuse, so it has to be
    // written directly.
    setUsed(5);
    const paused = await call('PATCH', `/api/dashboard/coupons/${id}`, { max_uses: 3, is_active: false });
    assert.equal(paused.statusCode, 200, 'the cap it already has is not a new one');
    assert.equal(paused.json().is_active, false);
    // A cap of 4 is higher than the stored 3 but still below the 5 uses, and as a changed value it
    // is checked and refused.
    assert.equal((await call('PATCH', `/api/dashboard/coupons/${id}`, { max_uses: 4 })).statusCode, 409);
  });
});
