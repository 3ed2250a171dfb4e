/*
 * Checks billing from its arithmetic up to its HTTP routes: tax in paise, plan end dates, what a
 * change of plan does with time already paid for, then checkouts and payment notifications. The
 * early groups call functions directly with fixed dates, while the later ones mostly run an app in
 * demo mode. There a test registers a shop, makes a checkout, builds a notification for its
 * reference, signs that exact string with the app's webhook secret and reads the result back. The
 * checkout must come first, because the notification quotes the link id stored with it.
 */
import assert from 'node:assert/strict';
import https from 'node:https';
import { describe, it } from 'node:test';
import { gstInPaise, taxBreakdown } from '../src/billing/gst';
import { receivePaymentNotification } from '../src/billing/paymentNotification';
import { findPlan } from '../src/billing/planCatalogue';
import { planStanding, startDuePlans } from '../src/billing/planStanding';
import { addPeriod, planChange, type PlanStanding } from '../src/billing/planTerm';
import { signPayload } from '../src/billing/webhookSignature';
import { readBillingSettings, webhookSecret } from '../src/billing/billingSettings';
import { WEBHOOK_PATH } from '../src/routes/billing';
import { bearer, newShop, openShop, register, testApp, testSettings } from './helpers';

describe('GST on plan prices', () => {
  // The base is in rupees and the other amounts in paise. For ₹299 the base is 29900 paise, 9% of
  // it is 2691, and 29900 + 2691 + 2691 makes 35282.
  const cases = [
    { base: 299, cgst: 2691, sgst: 2691, total: 35282 },
    { base: 999, cgst: 8991, sgst: 8991, total: 117882 },
    { base: 9990, cgst: 89910, sgst: 89910, total: 1178820 },
    // 9% of ₹0.50 is 4.5 paise: halves round up, and both halves round alike.
    { base: 0.5, cgst: 5, sgst: 5, total: 60 },
    { base: 1.17, cgst: 11, sgst: 11, total: 139 },
  ];
  for (const { base, cgst, sgst, total } of cases) {
    it(`splits 18% on ₹${base} into CGST and SGST to the paisa`, () => {
      // A rupee price times 100 can carry a floating-point error, so it is rounded to whole paise
      // before the tax is worked out.
      const paise = gstInPaise(Math.round(base * 100));
      assert.deepEqual(paise, { base: Math.round(base * 100), cgst, sgst, total });
      assert.equal(paise.base + paise.cgst + paise.sgst, paise.total);
    });
  }

  it('publishes the breakdown in rupees', () => {
    // 9% of 49900 paise is 4491, published as 44.91, and the total of 58882 paise becomes 588.82.
    const tax = taxBreakdown(499);
    assert.equal(tax.cgst_amount, 44.91);
    assert.equal(tax.sgst_amount, 44.91);
    assert.equal(tax.total_payable, 588.82);
  });
});

describe('plan terms', () => {
  // A day that the target month lacks falls back to that month's last day: 31 January ends on 28
  // February, and 29 February 2028 plus a year ends on 28 February 2029. The time of day stays as
  // it was.
  const cases = [
    { from: '2026-01-31T10:00:00.000Z', period: 'monthly', to: '2026-02-28T10:00:00.000Z' },
    { from: '2026-12-15T00:00:00.000Z', period: 'monthly', to: '2027-01-15T00:00:00.000Z' },
    { from: '2028-02-29T00:00:00.000Z', period: 'yearly', to: '2029-02-28T00:00:00.000Z' },
  ] as const;
  for (const { from, period, to } of cases) {
    it(`${period} from ${from} ends ${to}`, () => {
      assert.equal(addPeriod(new Date(from), period).toISOString(), to);
    });
  }
});

describe('a change of plan keeps the time paid for', () => {
  const now = new Date('2026-12-26T10:00:00.000Z');
  // Builds a plan paid monthly with nothing waiting behind it. The extra members are spread last,
  // so a case can replace either default.
  const standing = (plan: string, endsAt: string | null, extra: Partial<PlanStanding> = {}): PlanStanding => ({
    plan,
    endsAt,
    paidPeriod: 'monthly',
    scheduled: null,
    ...extra,
  });
  // Each end date is the bought period plus any credit. In the first case 15 × 299 / 999 is 4.49,
  // cut to 4 days, so 26 December plus a month plus 4 days is 30 January. In the case with Pro
  // waiting, 31 × 999 / 299 is 103.58, cut to 103 days, which added to 26 January 2028 gives 8
  // May. A renewal reports now as its start, yet its month is added to the current end: 10 January
  // becomes 10 February. The stored 'PRO' there must still match the slug 'pro'.
  const cases = [
    {
      name: 'Basic with 15 days left, Pro bought monthly: 15 × ₹299/30 buys 4 days of Pro at ₹999/30',
      standing: standing('basic', '2027-01-10T10:00:00.000Z'),
      buy: ['pro', 'monthly'],
      kind: 'upgrade',
      startsAt: '2026-12-26T10:00:00.000Z',
      endsAt: '2027-01-30T10:00:00.000Z',
    },
    {
      name: 'Pro paid yearly with 100 days left, Advanced bought monthly: 100 × ₹9990/365 buys 41 days',
      standing: standing('pro', '2027-04-05T10:00:00.000Z', { paidPeriod: 'yearly' }),
      buy: ['advanced', 'monthly'],
      kind: 'upgrade',
      startsAt: '2026-12-26T10:00:00.000Z',
      endsAt: '2027-03-08T10:00:00.000Z',
    },
    {
      name: 'Advanced to 26 Dec 2027, Basic bought monthly: Basic starts then',
      standing: standing('advanced', '2027-12-26T10:00:00.000Z', { paidPeriod: 'yearly' }),
      buy: ['basic', 'monthly'],
      kind: 'downgrade',
      startsAt: '2027-12-26T10:00:00.000Z',
      endsAt: '2028-01-26T10:00:00.000Z',
    },
    {
      name: 'Advanced with Pro waiting for 31 days, Basic bought: Pro’s value becomes 103 more days of Basic',
      standing: standing('advanced', '2027-12-26T10:00:00.000Z', { scheduled: { plan: 'pro', billing_period: 'monthly', term_ms: 31 * 86400000 } }),
      buy: ['basic', 'monthly'],
      kind: 'downgrade',
      startsAt: '2027-12-26T10:00:00.000Z',
      endsAt: '2028-05-08T10:00:00.000Z',
    },
    {
      name: 'Advanced with Basic waiting for 31 days, Basic bought again: the wait grows by a month',
      standing: standing('advanced', '2027-12-26T10:00:00.000Z', { scheduled: { plan: 'basic', billing_period: 'monthly', term_ms: 31 * 86400000 } }),
      buy: ['basic', 'monthly'],
      kind: 'downgrade',
      startsAt: '2027-12-26T10:00:00.000Z',
      endsAt: '2028-02-26T10:00:00.000Z',
    },
    {
      name: 'Pro renewed with 15 days left: a month from its end',
      standing: standing('PRO', '2027-01-10T10:00:00.000Z'),
      buy: ['pro', 'monthly'],
      kind: 'renewal',
      startsAt: '2026-12-26T10:00:00.000Z',
      endsAt: '2027-02-10T10:00:00.000Z',
    },
    {
      name: 'Pro ended yesterday, Basic bought: starts now',
      standing: standing('pro', '2026-12-25T10:00:00.000Z'),
      buy: ['basic', 'yearly'],
      kind: 'new',
      startsAt: '2026-12-26T10:00:00.000Z',
      endsAt: '2027-12-26T10:00:00.000Z',
    },
  ] as const;
  for (const { name, standing: before, buy, kind, startsAt, endsAt } of cases) {
    it(name, () => {
      // The clock is an argument, so the expected dates hold on whatever day the tests run. The
      // assertion after findPlan means that a case may only name slugs the catalogue has.
      const change = planChange('merchant', before, findPlan('merchant', buy[0])!, buy[1], now);
      assert.deepEqual([change.kind, change.startsAt.toISOString(), change.endsAt.toISOString()], [kind, startsAt, endsAt]);
    });
  }

  it('says how many days were left and how many they bought', () => {
    const change = planChange('merchant', standing('basic', '2027-01-10T10:00:00.000Z'), findPlan('merchant', 'pro')!, 'monthly', now);
    // Besides checking the kind, this narrows the type for the compiler before daysLeft and
    // creditDays are read.
    assert.ok(change.kind === 'upgrade');
    assert.deepEqual([change.daysLeft, change.creditDays], [15, 4]);
  });
});

describe('billing settings', () => {
  // The three settings go together: all of them give a razorpay object, none leaves it undefined,
  // and one alone throws. The port 99999 is refused because TCP ports end at 65535.
  it('takes Razorpay only with all three of its settings', () => {
    const full = { ZARVEL_RAZORPAY_KEY_ID: 'rzp_live_1', ZARVEL_RAZORPAY_KEY_SECRET: 'key-secret', ZARVEL_RAZORPAY_WEBHOOK_SECRET: 'hook-secret' };
    assert.deepEqual(readBillingSettings(full).razorpay, { keyId: 'rzp_live_1', keySecret: 'key-secret', webhookSecret: 'hook-secret' });
    assert.equal(readBillingSettings({}).razorpay, undefined);
    assert.throws(() => readBillingSettings({ ZARVEL_RAZORPAY_KEY_ID: 'rzp_live_1' }), /all of/);
    assert.throws(() => readBillingSettings({ ZARVEL_CHECKOUT_PORT: '99999' }), /ZARVEL_CHECKOUT_PORT/);
  });

  it('has no webhook secret outside demo mode without Razorpay', () => {
    assert.equal(webhookSecret(testSettings()), undefined);
    // The fallback to an empty string makes a missing secret fail the pattern, which asks for
    // exactly 64 hex digits.
    assert.match(webhookSecret(testSettings({ dev: true })) ?? '', /^[0-9a-f]{64}$/);
  });
});

describe('plan catalogues', () => {
  const app = testApp();

  it('serves the three families without a session, each priced with GST', async () => {
    for (const [url, slug] of [
      ['/api/store/plans', 'pro'],
      ['/api/store/zarvel-ai/plans', 'ai_pro'],
      ['/api/store/verified/plans', 'verified_plus'],
    ]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200);
      const plan = res.json().plans.find((p: { slug: string }) => p.slug === slug);
      assert.ok(plan, `${url} has ${slug}`);
      // Price × 118 is the price plus 18% in paise. For a whole-rupee price each 9% half is
      // already a whole number of paise, so this agrees with adding two separately rounded halves.
      assert.equal(plan.monthly_tax.total_payable, Math.round(plan.monthly_price * 118) / 100);
    }
  });
});

/**
 * The parts of the upgrade reply that these tests use. The amount is in rupees with GST included,
 * whereas notifications state theirs in paise.
 */
type Upgrade = {
  url: string;
  reference_id: string;
  amount: number;
  change: { kind: string; plan_name: string; current_plan_name: string; starts_at: string; ends_at: string; days_left?: number };
};

/**
 * The app and the secret come from the same settings object, so what a test signs is checked
 * against the same secret. The cast relies on demo mode having one.
 */
function devApp() {
  const settings = testSettings({ dev: true });
  return { app: testApp(settings), secret: webhookSecret(settings) as string };
}

/**
 * Returns the raw response instead of the parsed body, because the refusal tests need the status
 * code as well.
 */
async function upgrade(app: ReturnType<typeof testApp>, token: string, body: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/api/dashboard/upgrade', headers: bearer(token), payload: body });
}

/**
 * Builds the body of a paid event as a string, since the signature covers exact bytes and the
 * caller must sign and send the same text. The link id is read from the payment row, so the
 * checkout has to exist already. For an unknown reference a placeholder id stands in, which lets a
 * test send a notification for a checkout that was never made.
 */
function paidNotification(app: ReturnType<typeof testApp>, reference: string, amountPaise: number, paymentId = 'pay_test000001') {
  const link = app.db.prepare('SELECT provider_link_id FROM plan_payments WHERE reference_id = ?').pluck().get(reference) ?? 'plink_none';
  return JSON.stringify({
    event: 'payment_link.paid',
    payload: {
      payment_link: { entity: { id: link, amount: amountPaise, currency: 'INR', reference_id: reference, status: 'paid' } },
      payment: { entity: { id: paymentId, amount: amountPaise, currency: 'INR', status: 'captured' } },
    },
  });
}

/**
 * The body is sent as a ready string with its content type set by hand, so the signed text is not
 * serialised again on the way. An undefined signature leaves the header out altogether, which is
 * not the same as sending an empty one.
 */
function notify(app: ReturnType<typeof testApp>, body: string, signature: string | undefined) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (signature !== undefined) headers['x-razorpay-signature'] = signature;
  return app.inject({ method: 'POST', url: WEBHOOK_PATH, headers, payload: body });
}

async function store(app: ReturnType<typeof testApp>, token: string) {
  return (await app.inject({ url: '/api/dashboard/store', headers: bearer(token) })).json();
}

describe('the web billing address', () => {
  it("sends the merchant to the app's More tab, where plans are managed", async () => {
    const res = await testApp().inject({ url: '/dashboard/billing' });
    assert.deepEqual([res.statusCode, res.headers.location], [302, '/app/more']);
  });
});

describe('POST /api/dashboard/upgrade', () => {
  const { app } = devApp();

  it('makes an https checkout with its own reference for a plan in the catalogue', async () => {
    const token = await register(app, newShop());
    const res = await upgrade(app, token, { plan: 'pro', plan_family: 'merchant', billing_period: 'yearly' });
    assert.equal(res.statusCode, 200);
    const body = res.json<Upgrade>();
    assert.match(body.url, /^https:\/\//);
    assert.ok(body.url.endsWith(`/pay/${body.reference_id}`));
    // ₹9990 for the year plus 18% GST is ₹11788.20.
    assert.equal(body.amount, 11788.2);
    // An identical second request must get a reference of its own, because payments are matched to
    // checkouts by reference.
    const again = (await upgrade(app, token, { plan: 'pro', plan_family: 'merchant', billing_period: 'yearly' })).json<Upgrade>();
    assert.notEqual(again.reference_id, body.reference_id);
  });

  it('names the host of the public address in the checkout link, or the host set for it', async () => {
    // The second case sets both addresses, which shows that checkoutHost wins over the host of
    // publicUrl. Only hostnames are compared, so the port in publicUrl plays no part.
    const cases = [
      { settings: { publicUrl: 'http://192.168.1.20:3000' }, host: '192.168.1.20' },
      { settings: { publicUrl: 'http://192.168.1.20:3000', checkoutHost: 'pay.example.test' }, host: 'pay.example.test' },
    ];
    for (const { settings, host } of cases) {
      const hosted = testApp(testSettings({ dev: true, ...settings }));
      const token = await register(hosted, newShop());
      const res = await upgrade(hosted, token, { plan: 'pro', plan_family: 'merchant', billing_period: 'monthly' });
      assert.equal(new URL(res.json<Upgrade>().url).hostname, host);
    }
  });

  it('names the port the simulator really listens on when the system picks it', async () => {
    // Port 0 asks the operating system for a free port, so the number is not known until the
    // simulator listens.
    const picked = testApp(testSettings({ dev: true, checkoutPort: 0 }));
    const token = await register(picked, newShop());
    // Asked while the server is still starting: the link waits for the simulator's port.
    const listening = picked.listen({ port: 0, host: '127.0.0.1' });
    const res = await upgrade(picked, token, { plan: 'pro', plan_family: 'merchant', billing_period: 'monthly' });
    await listening;
    const port = Number(new URL(res.json<Upgrade>().url).port);
    // A URL without a port gives an empty string, which Number turns into 0, so this catches both
    // a missing port and a literal 0 in the link.
    assert.ok(port > 0, res.json<Upgrade>().url);
    const page = await new Promise<number>((resolve, reject) => {
      // Certificate checking is off for this request, so the result tells only that the simulator
      // answers on that port. The body is drained with resume because nothing reads it, and a
      // missing status becomes 0, which fails the check below.
      https.get(res.json<Upgrade>().url, { rejectUnauthorized: false }, (reply) => {
        reply.resume();
        resolve(reply.statusCode ?? 0);
      }).on('error', reject);
    });
    assert.equal(page, 200);
  });

  // Each body departs from a valid request in one respect, and the pattern ties the refusal to
  // that reason. The slug 'ai_pro' does exist, but in another family, so a plan has to be looked
  // up within the family named.
  const refused = [
    { name: 'an unknown plan', body: { plan: 'gold', plan_family: 'merchant', billing_period: 'monthly' }, text: /no plan "gold"/ },
    { name: 'a plan of another family', body: { plan: 'ai_pro', plan_family: 'merchant', billing_period: 'monthly' }, text: /no plan/ },
    { name: 'a custom plan', body: { plan: 'enterprise', plan_family: 'merchant', billing_period: 'monthly' }, text: /arranged with Zarvel/ },
    { name: 'a period the plan has no price for', body: { plan: 'ai_pro', plan_family: 'zarvel_ai', billing_period: 'yearly' }, text: /cannot be billed yearly/ },
    { name: 'an unknown family', body: { plan: 'pro', plan_family: 'gold', billing_period: 'monthly' }, text: /one of/ },
    { name: 'an unknown period', body: { plan: 'pro', plan_family: 'merchant', billing_period: 'weekly' }, text: /one of/ },
    { name: 'a missing plan', body: { plan_family: 'merchant', billing_period: 'monthly' }, text: /missing "plan"/i },
  ];
  for (const { name, body, text } of refused) {
    it(`refuses ${name} with 400`, async () => {
      const token = await register(app, newShop());
      const res = await upgrade(app, token, body);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, text);
    });
  }

  it('needs a session', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/dashboard/upgrade', payload: { plan: 'pro', plan_family: 'merchant', billing_period: 'monthly' } });
    assert.equal(res.statusCode, 401);
  });

  // The request itself is valid, so the answer is 503 and not 400: it is the server that has no
  // way to take a payment.
  it('is refused on a server with neither Razorpay nor demo mode', async () => {
    const plain = testApp();
    const token = await register(plain, newShop());
    const res = await upgrade(plain, token, { plan: 'pro', plan_family: 'merchant', billing_period: 'monthly' });
    assert.equal(res.statusCode, 503);
  });
});

describe('signed payment notifications', () => {
  // These tests share one app and its database. They stay apart by opening a shop of their own for
  // each checkout.
  const { app, secret } = devApp();

  // Makes a checkout that must succeed. The response body serves as the assertion message, so a
  // refusal shows its reason in the test output.
  async function checkout(token: string, plan = 'pro', period = 'monthly', family = 'merchant') {
    const res = await upgrade(app, token, { plan, plan_family: family, billing_period: period });
    assert.equal(res.statusCode, 200, res.body);
    return res.json<Upgrade>();
  }

  async function status(token: string, reference: string) {
    return app.inject({ url: `/api/dashboard/upgrade/status?reference_id=${reference}`, headers: bearer(token) });
  }

  it('activates the plan once; a replay extends nothing', async () => {
    const token = await register(app, newShop());
    const { reference_id } = await checkout(token);
    assert.equal((await status(token, reference_id)).json().status, 'pending');

    const body = paidNotification(app, reference_id, 117882);
    const first = await notify(app, body, signPayload(body, secret));
    assert.equal(first.statusCode, 200);
    const after = await store(app, token);
    assert.equal(after.subscription_plan, 'pro');
    const end = Date.parse(after.subscription_ends_at);
    // A calendar month is 28 to 31 days long, so limits of 27 and 32 days hold whatever the date
    // of the run.
    assert.ok(end > Date.now() + 27 * 86400000 && end < Date.now() + 32 * 86400000);
    const paid = (await status(token, reference_id)).json();
    assert.deepEqual([paid.status, paid.plan, paid.plan_family, paid.ends_at], ['paid', 'pro', 'merchant', after.subscription_ends_at]);

    const replay = await notify(app, body, signPayload(body, secret));
    assert.equal(replay.statusCode, 200);
    // This notification has a fresh payment id but a reference already paid for, so recognising
    // repeated payment ids alone would not be enough to keep the end date still.
    const otherId = paidNotification(app, reference_id, 117882, 'pay_test000002');
    await notify(app, otherId, signPayload(otherId, secret));
    assert.equal((await store(app, token)).subscription_ends_at, after.subscription_ends_at);
  });

  it('renews the same plan from its current end', async () => {
    const token = await register(app, newShop());
    const currentEnd = new Date(Date.now() + 10 * 86400000);
    // Registering returns only a token, so the shop is found through the newest session, the one
    // just created. Another sign-in placed between the two steps would make this update the wrong
    // shop.
    app.db
      .prepare("UPDATE shops SET subscription_plan = 'PRO', subscription_ends_at = ? WHERE id = (SELECT shop_id FROM sessions ORDER BY rowid DESC LIMIT 1)")
      .run(currentEnd.toISOString());
    const { reference_id } = await checkout(token);
    const body = paidNotification(app, reference_id, 117882, 'pay_renewal001');
    await notify(app, body, signPayload(body, secret));
    // The month must be added to the end ten days ahead; counting from today would lose those ten
    // days.
    assert.equal((await store(app, token)).subscription_ends_at, addPeriod(currentEnd, 'monthly').toISOString());
  });

  it('starts a cheaper plan when the dearer one ends, and says so before and after payment', async () => {
    const { token, shopId } = await openShop(app);
    const now = new Date('2026-12-26T10:00:00.000Z');
    app.db.prepare("UPDATE shops SET subscription_plan = 'advanced', subscription_ends_at = ? WHERE id = ?").run('2027-12-26T10:00:00.000Z', shopId);
    const made = await checkout(token, 'basic');
    assert.deepEqual(
      [made.change.kind, made.change.current_plan_name, made.change.plan_name, made.change.starts_at],
      ['downgrade', 'Advanced', 'Basic', '2027-12-26T10:00:00.000Z'],
    );
    const body = paidNotification(app, made.reference_id, 35282, 'pay_downgrade01');
    // The function is called directly because notify has no way to pass a clock. Giving it now
    // makes the dates exact, and it takes the raw bytes that were signed.
    assert.equal(receivePaymentNotification(app.db, secret, Buffer.from(body), signPayload(body, secret), now).statusCode, 200);

    // Payment alone does not switch the plan: Advanced keeps running, and Basic is recorded as the
    // next one with its start date.
    assert.deepEqual(planStanding(app.db, shopId, 'merchant', now).plan, 'advanced');
    const paid = (await status(token, made.reference_id)).json();
    assert.deepEqual([paid.starts_at, paid.ends_at], ['2027-12-26T10:00:00.000Z', '2028-01-26T10:00:00.000Z']);
    const waiting = await store(app, token);
    assert.deepEqual(
      [waiting.subscription_plan, waiting.subscription_next_plan, waiting.subscription_next_starts_at],
      ['advanced', 'basic', '2027-12-26T10:00:00.000Z'],
    );

    // One second before the changeover nothing may start. At the exact start time planStanding
    // already reports Basic, with nothing left waiting, so the boundary belongs to the new plan.
    startDuePlans(app.db, shopId, new Date('2027-12-26T09:59:59.000Z'));
    assert.equal(planStanding(app.db, shopId, 'merchant', new Date('2027-12-26T09:59:59.000Z')).plan, 'advanced');
    const later = planStanding(app.db, shopId, 'merchant', new Date('2027-12-26T10:00:00.000Z'));
    assert.deepEqual([later.plan, later.endsAt, later.scheduled], ['basic', '2028-01-26T10:00:00.000Z', null]);
  });

  it('adds the value left on the running plan to a dearer one as days', async () => {
    const { token, shopId } = await openShop(app);
    app.db.prepare("UPDATE shops SET subscription_plan = 'basic', subscription_ends_at = ? WHERE id = ?").run('2027-01-10T10:00:00.000Z', shopId);
    const made = await checkout(token, 'pro');
    const body = paidNotification(app, made.reference_id, 117882, 'pay_upgrade0001');
    // Counted from 26 December, 15 days of Basic are left and buy 4 days of Pro, so the end is a
    // month and 4 days later, on 30 January.
    receivePaymentNotification(app.db, secret, Buffer.from(body), signPayload(body, secret), new Date('2026-12-26T10:00:00.000Z'));
    const after = await store(app, token);
    assert.deepEqual([after.subscription_plan, after.subscription_ends_at], ['pro', '2027-01-30T10:00:00.000Z']);
  });

  it('sets the AI plan of its own family, leaving the store plan alone', async () => {
    const token = await register(app, newShop());
    const { reference_id } = await checkout(token, 'ai_pro', 'monthly', 'zarvel_ai');
    // 176882 paise is ₹1499 plus 18% GST.
    const body = paidNotification(app, reference_id, 176882, 'pay_aifamily01');
    assert.equal((await notify(app, body, signPayload(body, secret))).statusCode, 200);
    const after = await store(app, token);
    assert.equal(after.zarvel_ai_plan, 'ai_pro');
    // A newly registered shop is on 'basic', so this value means that the store plan did not move.
    assert.equal(after.subscription_plan, 'basic');
  });

  // Each entry spoils the signature in a different way while the body stays valid. A single added
  // space has to be enough to break the match. The last one has the length of a hex SHA-256
  // digest, so its length alone does not give it away.
  const forged = [
    { name: 'no signature', sign: () => undefined },
    { name: 'a signature under another secret', sign: (body: string) => signPayload(body, 'not-the-secret') },
    { name: 'a signature of other bytes', sign: (body: string) => signPayload(body + ' ', secret) },
    { name: 'a signature that is not hex', sign: () => 'z'.repeat(64) },
  ];
  for (const { name, sign } of forged) {
    it(`refuses ${name} with 400 and changes nothing`, async () => {
      const token = await register(app, newShop());
      const { reference_id } = await checkout(token);
      // The name lengths 12, 32, 26 and 27 all differ, which gives each case its own payment id.
      const body = paidNotification(app, reference_id, 117882, `pay_forged_${name.length}`);
      const res = await notify(app, body, sign(body));
      assert.equal(res.statusCode, 400);
      assert.equal((await store(app, token)).subscription_plan, 'basic');
      // The checkout must stay pending and not turn failed, since a notification that does not
      // verify says nothing about the payment.
      assert.equal((await status(token, reference_id)).json().status, 'pending');
    });
  }

  it('refuses a signed notification for the wrong amount, and the right one still works after', async () => {
    const token = await register(app, newShop());
    const { reference_id } = await checkout(token);
    const short = paidNotification(app, reference_id, 100, 'pay_shortamount');
    assert.equal((await notify(app, short, signPayload(short, secret))).statusCode, 400);
    assert.equal((await store(app, token)).subscription_plan, 'basic');
    // The payment id of the refused notification is used again on purpose: a refusal must use up
    // neither the id nor the reference, or the correct notification would be ignored.
    const right = paidNotification(app, reference_id, 117882, 'pay_shortamount');
    assert.equal((await notify(app, right, signPayload(right, secret))).statusCode, 200);
    assert.equal((await store(app, token)).subscription_plan, 'pro');
  });

  it('refuses a signed notification whose payment link is not the one made for the reference', async () => {
    const token = await register(app, newShop());
    const { reference_id } = await checkout(token);
    // The link id is swapped before signing, so the signature is valid and only the link is wrong.
    // This depends on demo link ids having the form plink_sim_ and hex digits; if the pattern
    // missed, the body would go out unchanged and be accepted.
    const body = paidNotification(app, reference_id, 117882, 'pay_otherlink').replace(/plink_sim_[0-9a-f]+/, 'plink_someone_else');
    assert.equal((await notify(app, body, signPayload(body, secret))).statusCode, 400);
    assert.equal((await store(app, token)).subscription_plan, 'basic');
  });

  it('refuses a signed notification for a reference it never made', async () => {
    const body = paidNotification(app, 'zb_made_up', 117882, 'pay_madeup');
    assert.equal((await notify(app, body, signPayload(body, secret))).statusCode, 400);
  });

  it('marks a failed payment failed without touching the plan', async () => {
    const token = await register(app, newShop());
    const { reference_id } = await checkout(token);
    // This event has no payment link part, so the checkout is found by the reference in the
    // payment's notes.
    const body = JSON.stringify({
      event: 'payment.failed',
      payload: { payment: { entity: { id: 'pay_failed0001', amount: 117882, status: 'failed', notes: { reference_id } } } },
    });
    assert.equal((await notify(app, body, signPayload(body, secret))).statusCode, 200);
    assert.equal((await status(token, reference_id)).json().status, 'failed');
    assert.equal((await store(app, token)).subscription_plan, 'basic');
  });

  it("answers 404 for another shop's reference and for none", async () => {
    const owner = await register(app, newShop());
    const stranger = await register(app, newShop());
    const { reference_id } = await checkout(owner);
    // A stranger gets the same 404 as for a reference that does not exist, so the reply does not
    // reveal that the checkout is there. Leaving the parameter out is a malformed request and
    // gives 400.
    assert.equal((await status(stranger, reference_id)).statusCode, 404);
    assert.equal((await status(owner, 'zb_nothing')).statusCode, 404);
    assert.equal((await app.inject({ url: '/api/dashboard/upgrade/status', headers: bearer(owner) })).statusCode, 400);
  });
});
