/*
 * Drives the billing calls against faked replies and checks both the request sent and the value
 * handed back. Plan lists go to the server first and fall back to the cached list on a failure, so
 * those tests seed or empty the cache before choosing a reply. Checkout tests cover the body
 * posted, the link accepted and the text of a refusal. A call to fakeFetch sets the replies for
 * the requests that follow it, which is why it is repeated within a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import {
  createPlatformSubscriptionCheckout,
  createUpgradeLink,
  getPlans,
  getPlatformPlans,
  getSubscriptionPaymentStatus,
} from './billing';
import { peek, writeCache } from './cache';
import { TOKEN_KEY } from './session';

type Call = [string, RequestInit];

// A token is stored for the plan tests too, so the missing Authorization header there shows that
// the catalogue read leaves it out, not that there was none to send.
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
});

describe('plan lists', () => {
  const PRO = { slug: 'pro', name: 'Pro', monthly_price: '999', product_limit: '500', monthly_tax: { total_payable: '1178.82' } };

  it('reads the catalogue without a session, converting numeric text, and caches it', async () => {
    const fetch = fakeFetch(reply(200, { plans: [PRO, { name: 'no slug' }] }));
    const plans = await getPlans();
    expect(plans).toEqual([expect.objectContaining({ slug: 'pro', monthly_price: 999, product_limit: 500, monthly_tax: expect.objectContaining({ total_payable: 1178.82 }) })]);
    const [url, init] = fetch.mock.calls[0] as Call;
    expect(url).toMatch(/\/api\/store\/plans$/);
    expect((init.headers as Record<string, string> | undefined)?.Authorization).toBeUndefined();
    // The cache keeps the list as the server sent it, text prices and the plan without a slug
    // included. Conversion and filtering happen on the way out, so a cached list must pass through
    // them again on each read.
    expect(await peek('plans')).toEqual([PRO, { name: 'no slug' }]);
  });

  it('asks the server even with a cached list, and falls back to that list only when the server fails', async () => {
    await writeCache('plans', [PRO]);
    fakeFetch(reply(200, { plans: [] }));
    expect(await getPlans()).toEqual([]);
    // Seeded a second time because the empty list just received is a valid answer and has replaced
    // the cached one. Without this the failed request would fall back to an empty list.
    await writeCache('plans', [PRO]);
    fakeFetch(new TypeError('Failed to fetch'));
    expect((await getPlans()).map((plan) => plan.slug)).toEqual(['pro']);
  });

  it.each([
    ['a captive portal page', () => reply(200, '<html>Sign in to the station Wi-Fi</html>')],
    ['a reply without a plan list', () => reply(200, { plans: 'none' })],
  ])('keeps the cached list when a 2xx is %s, and fails without one', async (_name, answer) => {
    await writeCache('plans', [PRO]);
    await writeCache('plans:verified', [PRO]);
    fakeFetch(answer());
    expect((await getPlans()).map((plan) => plan.slug)).toEqual(['pro']);
    fakeFetch(answer());
    expect((await getPlatformPlans('verified')).map((plan) => plan.slug)).toEqual(['pro']);
    // The missing list is noticed before the cache is written, so a bad 2xx leaves the good copy
    // in place.
    expect(await peek('plans')).toEqual([PRO]);

    // With nothing cached the failure itself comes out. The 2xx body is not searched for an error
    // text, so each call gives its own fallback words.
    await AsyncStorage.clear();
    fakeFetch(answer());
    await expect(getPlans()).rejects.toThrow('plans unavailable');
    fakeFetch(answer());
    await expect(getPlatformPlans('zarvel_ai')).rejects.toThrow('Subscription plans are unavailable.');
  });

  it.each([
    ['offline', new TypeError('Failed to fetch'), 'Network request failed'],
    ['answered 500', reply(500, { error: 'boom' }), 'plans unavailable'],
  ])('fails with no cached list when %s', async (_name, answer, message) => {
    fakeFetch(answer);
    await expect(getPlans()).rejects.toThrow(message);
  });

  it.each([
    ['zarvel_ai', '/api/store/zarvel-ai/plans'],
    ['verified', '/api/store/verified/plans'],
  ] as const)('asks for the %s family at its own path and caches it under its own name', async (family, path) => {
    const fetch = fakeFetch(reply(200, { plans: [{ slug: 'x' }] }));
    await getPlatformPlans(family);
    // The family name has an underscore and the path a hyphen, so the path cannot be built from
    // the name; the cache name does use the family as it stands.
    expect(fetch.mock.calls[0][0]).toMatch(new RegExp(`${path}$`));
    expect(await peek(`plans:${family}`)).toEqual([{ slug: 'x' }]);
  });

  it("fails a family's read with the server's words, else its own", async () => {
    fakeFetch(reply(503, { error: 'AI catalogue is down' }));
    await expect(getPlatformPlans('zarvel_ai')).rejects.toThrow('AI catalogue is down');
    // A body that is not JSON still yields a message with the status, which wins over the fallback
    // text.
    fakeFetch(reply(503, 'gateway'));
    await expect(getPlatformPlans('verified')).rejects.toThrow('Server error (HTTP 503)');
  });
});

describe('checkout links', () => {
  it('hands on what paying will change, when the server says', async () => {
    const change = { kind: 'downgrade', plan_name: 'Basic', current_plan_name: 'Advanced', starts_at: '2027-12-26T10:00:00.000Z', ends_at: '2028-01-26T10:00:00.000Z' };
    fakeFetch(reply(200, { url: 'https://pay.example/zb_2', reference_id: 'zb_2', change }));
    await expect(createUpgradeLink('basic', 'monthly')).resolves.toEqual({ url: 'https://pay.example/zb_2', reference_id: 'zb_2', change });
    // A change of unknown kind is left out, and the checkout link is still handed on.
    fakeFetch(reply(200, { url: 'https://pay.example/zb_3', reference_id: 'zb_3', change: { kind: 'sideways' } }));
    await expect(createUpgradeLink('basic', 'monthly')).resolves.toEqual({ url: 'https://pay.example/zb_3', reference_id: 'zb_3' });
  });

  it('asks for a store plan checkout and hands on its https link', async () => {
    const fetch = fakeFetch(reply(200, { url: 'https://pay.example/zb_1', reference_id: 'zb_1' }));
    await expect(createUpgradeLink('pro', 'yearly')).resolves.toEqual({ url: 'https://pay.example/zb_1', reference_id: 'zb_1' });
    const [, init] = fetch.mock.calls[0] as Call;
    expect(JSON.parse(String(init.body))).toEqual({ plan: 'pro', plan_family: 'merchant', billing_period: 'yearly' });
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok-1');
  });

  it.each([
    ['a plain web link', { url: 'http://pay.example/zb_1', reference_id: 'zb_1' }],
    ['a link that only contains https', { url: 'javascript:https://x', reference_id: 'zb_1' }],
    ['no reference', { url: 'https://pay.example/zb_1' }],
    ['nothing', {}],
  ])('refuses %s', async (_name, body) => {
    fakeFetch(reply(200, body));
    await expect(createUpgradeLink('pro', 'monthly')).rejects.toThrow('Could not generate a secure payment link');
    fakeFetch(reply(200, body));
    await expect(createPlatformSubscriptionCheckout('ai_pro', 'zarvel_ai')).rejects.toThrow(
      'Zarvel could not create a secure subscription checkout.',
    );
  });

  it("bills a platform plan monthly unless told, and reports the server's refusal", async () => {
    // The two replies are used in order: the first call succeeds, the second is refused.
    const fetch = fakeFetch(reply(200, { url: 'https://pay.example/zb_2', reference_id: 'zb_2' }), reply(400, { error: 'AI Pro cannot be billed yearly.' }));
    await createPlatformSubscriptionCheckout('ai_pro', 'zarvel_ai');
    expect(JSON.parse(String((fetch.mock.calls[0] as Call)[1].body))).toEqual({ plan: 'ai_pro', plan_family: 'zarvel_ai', billing_period: 'monthly' });
    await expect(createPlatformSubscriptionCheckout('ai_pro', 'zarvel_ai', 'yearly')).rejects.toThrow('AI Pro cannot be billed yearly.');
  });

  it('asks for a payment status by its form-encoded reference', async () => {
    const fetch = fakeFetch(reply(200, { status: 'paid', plan: 'pro' }));
    await expect(getSubscriptionPaymentStatus('zb 1&x')).resolves.toEqual({ status: 'paid', plan: 'pro' });
    // Form encoding turns the space into + and the & into %26. Left bare, the & would end the
    // reference at "zb 1" and start another parameter.
    expect(fetch.mock.calls[0][0]).toMatch(/\/api\/dashboard\/upgrade\/status\?reference_id=zb\+1%26x$/);
  });
});
