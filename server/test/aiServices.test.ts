/*
 * These tests drive the AI routes of an in-process app over HTTP-style injection and check who may
 * use them, how a store build moves forward and when the monthly quota ends. The suite shares one
 * app, so each test registers a new shop through `shopOn` and works only with that shop's token.
 * Plan state is written straight to the database, while jobs, drafts and quota are read back
 * through the API.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

const DAY_MS = 86400000;

describe('AI services', () => {
  const app = testApp();

  // Sets the plan by updating the row after registering, so no purchase is needed. A null `endsAt`
  // gives a plan with no end date, which the quota and job tests rely on.
  async function shopOn(plan: string, endsAt: string | null = null) {
    const shop = newShop();
    const token = await register(app, shop);
    app.db.prepare('UPDATE shops SET zarvel_ai_plan = ?, zarvel_ai_ends_at = ? WHERE phone_number = ?').run(plan, endsAt, shop.phone_number);
    return token;
  }

  const get = (token: string, url: string) => app.inject({ url: `/api/ai${url}`, headers: bearer(token) });
  const post = (token: string, url: string, payload: object) => app.inject({ method: 'POST', url: `/api/ai${url}`, headers: bearer(token), payload });

  // Each row fails for one reason only. The expired row holds a real plan that ended one day
  // before the run, and the last holds a live plan that lacks the feature, so `needed` differs:
  // ai_starter for the first two, ai_pro for the third.
  const refusals = [
    { name: 'no AI plan', plan: 'none', endsAt: null, ask: '/brands/suggest', needed: 'ai_starter', issue: /no Zarvel AI plan/ },
    { name: 'an expired plan', plan: 'ai_pro', endsAt: new Date(Date.now() - DAY_MS).toISOString(), ask: '/brands/suggest', needed: 'ai_starter', issue: /ended on/ },
    { name: 'a plan without the store builder', plan: 'ai_starter', endsAt: null, ask: '/site/draft', needed: 'ai_pro', issue: /does not include/ },
  ];
  for (const { name, plan, endsAt, ask, needed, issue } of refusals) {
    it(`refuses ${name} with the plan that would allow it`, async () => {
      const res = await get(await shopOn(plan, endsAt), ask);
      assert.equal(res.statusCode, 403);
      const body = res.json();
      assert.equal(body.needed_plan, needed);
      assert.match(body.issues[0], issue);
    });
  }

  it('builds a store through its stages over a few polls, then drafts and publishes it', async () => {
    const token = await shopOn('ai_pro', new Date(Date.now() + 10 * DAY_MS).toISOString());
    // Publishing comes first on purpose: with no draft yet it must answer 409, and the same call
    // succeeds further down.
    assert.equal((await post(token, '/site/publish', {})).statusCode, 409);
    const started = await post(token, '/generate', { prompt: 'A bright festive saree store', source: 'app' });
    assert.equal(started.statusCode, 202);
    const { job_id } = started.json();
    const seen = [];
    // The polls run one after another because each read finds the job 25 further on. The fifth,
    // after 100, proves that a finished job stays finished.
    for (let i = 0; i < 5; i++) seen.push((await get(token, `/jobs/${job_id}`)).json());
    assert.deepEqual(seen.map((job) => job.progress), [25, 50, 75, 100, 100]);
    assert.deepEqual(seen.map((job) => job.status), ['running', 'running', 'running', 'done', 'done']);
    assert.match((await get(token, '/site/draft')).json().draft.tagline, /festive saree/);
    assert.equal((await post(token, '/site/publish', {})).json().published, true);
    // One build counts once; the five polls, the draft read and the publishing add nothing.
    assert.equal((await get(token, '/quota')).json().used, 1);
  });

  it("keeps a shop's jobs to itself", async () => {
    const owner = await shopOn('ai_pro');
    const { job_id } = (await post(owner, '/generate', { prompt: 'Hardware shop' })).json();
    const stranger = await shopOn('ai_pro');
    assert.equal((await get(stranger, `/jobs/${job_id}`)).statusCode, 404);
  });

  it('stops at the monthly quota and names the next plan', async () => {
    const token = await shopOn('ai_starter');
    // Twenty calls use up the starter plan's month, so the next one is the first refusal.
    for (let i = 0; i < 20; i++) assert.equal((await get(token, '/marketing')).statusCode, 200);
    const refused = await get(token, '/marketing');
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().needed_plan, 'ai_pro');
    assert.deepEqual((await get(token, '/quota')).json().remaining, 0);
  });

  it('refuses a prompt too short to build from, without counting it', async () => {
    const token = await shopOn('ai_pro');
    assert.equal((await post(token, '/generate', { prompt: 'x' })).statusCode, 400);
    assert.equal((await get(token, '/quota')).json().used, 0);
  });
});
