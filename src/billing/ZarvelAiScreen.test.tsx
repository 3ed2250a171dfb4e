/*
 * Renders the subscriptions screen over a scripted fetch and checks what each family shows, how
 * failed reads are kept apart, and how a checkout locks the buttons. A test calls serve before
 * openScreen, because the reads start when the screen mounts. Links are recorded and not opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { formatPlanDate } from './planDates';
import { ZarvelAiScreen } from './ZarvelAiScreen';

const mockOpenUrl = jest.fn();
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));
// The subscription does nothing, so no return to the app is ever announced in these tests and
// payments stay waiting.
jest.mock('../platform/appState', () => ({ subscribeAppPhase: () => () => undefined }));

const DAY = 86400000;
const YESTERDAY = new Date(Date.now() - DAY).toISOString();

/**
 * The set covers the price forms. AI Starter has a tax record: 499 + 44.91 + 44.91 = 588.82. AI
 * Pro has its price as a string and no tax record, and is expected as ₹1,499. The free and the
 * custom plan are there to be left out.
 */
const AI_PLANS = [
  { slug: 'ai_starter', name: 'AI Starter', monthly_price: 499, monthly_tax: { total_payable: 588.82, cgst_amount: 44.91, sgst_amount: 44.91 }, features: ['Brand ideas'] },
  { slug: 'ai_pro', name: 'AI Pro', monthly_price: '1499', is_popular: true },
  { slug: 'ai_free', name: 'AI Free', monthly_price: 0 },
  { slug: 'ai_enterprise', name: 'AI Enterprise', monthly_price: 9999, is_custom: true },
];
const VERIFIED_PLANS = [{ slug: 'verified_basic', name: 'Verified', monthly_price: 199 }];

/**
 * A promise as answer lets a test hold a request open and settle it later.
 */
type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

/**
 * Each route has one answer, which serves every request to it. Awaiting the entry works for plain
 * objects and promises alike, and a route that is not listed becomes undefined and answers 503.
 */
function serve(table: Record<string, Answer>) {
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    const answer = await table[`${init?.method ?? 'GET'} ${new URL(url).pathname}`];
    return answer ? toResponse({ status: answer.status ?? 200, body: JSON.stringify(answer.body) }) : toResponse({ status: 503, body: '{}' });
  }) as unknown as typeof fetch;
}

/**
 * The AI plan has no end date and so counts as running, while the verified plan ended a day ago
 * and counts as expired.
 */
const STORE = { body: { zarvel_ai_plan: 'ai_pro', verified_plan: 'verified_basic', verified_ends_at: YESTERDAY } };

async function openScreen() {
  render(<ZarvelAiScreen onBack={jest.fn()} />);
  await act(async () => undefined);
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  mockOpenUrl.mockReset().mockResolvedValue(true);
});

describe('ZarvelAiScreen', () => {
  it("shows each family's plan: running without an end, and expired yesterday", async () => {
    serve({
      'GET /api/dashboard/store': STORE,
      'GET /api/store/zarvel-ai/plans': { body: { plans: AI_PLANS } },
      'GET /api/store/verified/plans': { body: { plans: VERIFIED_PLANS } },
    });
    await openScreen();
    expect(screen.getByText('Active · ai pro')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that a single card has the
    // badge.
    expect(screen.getByText('CURRENT')).toBeTruthy();
    expect(button('Current plan')).toBeDisabled();
    // The date moves with the clock, so the expected text is built with formatPlanDate and not
    // written out.
    expect(screen.getByText(`Expired · verified basic · ${formatPlanDate(new Date(YESTERDAY))}`)).toBeTruthy();
    expect(screen.getByText('EXPIRED')).toBeTruthy();
    expect(button('Renew Verified')).toBeEnabled();
    expect(screen.getByText('₹588.82 / month · GST included')).toBeTruthy();
    expect(screen.getByText('Base ₹499 · CGST ₹44.91 · SGST ₹44.91')).toBeTruthy();
    expect(screen.getByText('₹1,499 / month · GST included')).toBeTruthy();
    expect(screen.queryByText('AI Free')).toBeNull();
    expect(screen.queryByText('AI Enterprise')).toBeNull();
  });

  it('names the web-billing link by its words and opens the web billing page', async () => {
    serve({
      'GET /api/dashboard/store': STORE,
      'GET /api/store/zarvel-ai/plans': { body: { plans: AI_PLANS } },
      'GET /api/store/verified/plans': { body: { plans: VERIFIED_PLANS } },
    });
    await openScreen();
    fireEvent.press(screen.getByText('web billing'));
    // Checks just the end of the address, so the test does not depend on the configured base.
    expect(mockOpenUrl).toHaveBeenCalledWith(expect.stringMatching(/\/dashboard\/billing$/));
  });

  // The store route is left out of the table and so fails with 503, along with the verified plans.
  it('fails each read on its own: a lost family says so above its section, a lost store shows the screen error', async () => {
    serve({
      'GET /api/store/zarvel-ai/plans': { body: { plans: AI_PLANS } },
      'GET /api/store/verified/plans': { status: 503, body: {} },
    });
    await openScreen();
    expect(screen.getByText('Subscription plans are unavailable.')).toBeTruthy();
    expect(screen.getByText('No self-serve plans are currently available for this subscription.')).toBeTruthy();
    // This is the store's failure, whose empty body offers no message to show. The verified family
    // has its own line, checked above.
    expect(screen.getByText('HTTP 503')).toBeTruthy();
    // Without a store, neither family knows its plan, yet the AI plans that did load can still be
    // bought.
    expect(screen.getAllByText('No active plan')).toHaveLength(2);
    expect(button('Choose AI Pro')).toBeEnabled();
  });

  it('disables every plan of both families while one checkout is being made, then opens it', async () => {
    // Stands in until the promise below is created. Its executor runs at once, while the table is
    // being built, and puts the real resolve here.
    let answer: (value: { body: unknown }) => void = () => undefined;
    serve({
      'GET /api/dashboard/store': { body: {} },
      'GET /api/store/zarvel-ai/plans': { body: { plans: AI_PLANS } },
      'GET /api/store/verified/plans': { body: { plans: VERIFIED_PLANS } },
      'POST /api/dashboard/upgrade': new Promise((resolve) => {
        answer = resolve;
      }),
    });
    await openScreen();
    await act(async () => {
      fireEvent.press(button('Choose AI Pro'));
    });
    // The upgrade request is still open at this point, so the buttons of both families must be
    // locked.
    for (const name of ['Choose AI Starter', 'Choose AI Pro', 'Choose Verified']) expect(button(name)).toBeDisabled();
    await act(async () => answer({ body: { url: 'https://pay.example/zb_9', reference_id: 'zb_9' } }));
    expect(mockOpenUrl).toHaveBeenCalledWith('https://pay.example/zb_9');
    expect(screen.getByText("Secure checkout opened for AI Pro. Waiting for Razorpay's signed payment confirmation.")).toBeTruthy();
    // The lock covers the making of the checkout and not the wait for payment, so the other family
    // can be bought again now.
    expect(button('Choose Verified')).toBeEnabled();
  });
});
