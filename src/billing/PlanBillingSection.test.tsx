/*
 * Renders the whole More screen over a scripted fetch and checks the plan section from its heading
 * to the end of a payment. A test calls serve first, since the screen starts reading when it
 * mounts, then openMore, then presses a plan. The mocks for links, dialogs and app state record
 * into module-level values, which beforeEach empties. A return from the browser is played by
 * comeBack, and followUpOnce adds the timer work for one payment check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DialogRequest } from '../platform/dialog/types';
import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { MoreScreen } from '../store/MoreScreen';
import { ToastProvider } from '../ui/ToastProvider';

const mockOpenUrl = jest.fn();
// Jest lifts this call above the imports, so mockOpenUrl may not be set yet when the factory runs.
// The arrow function reads it at call time instead, and the mock prefix is what lets a factory
// refer to an outer variable.
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

const mockDialogs: DialogRequest[] = [];
// No dialog is drawn. A request waits in the list until a test calls one of its buttons by hand.
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

const mockListeners: ((phase: 'active' | 'background') => void)[] = [];
// Collects the listeners so that a test can announce a phase itself. The returned unsubscribe does
// nothing, so a listener stays in the list until beforeEach empties it.
jest.mock('../platform/appState', () => ({
  subscribeAppPhase: (listener: (phase: 'active' | 'background') => void) => {
    mockListeners.push(listener);
    return () => undefined;
  },
}));

/**
 * Announces 'active' without a 'background' before it. Call it inside act, because the listeners
 * can set state.
 */
function comeBack() {
  for (const listener of mockListeners) listener('active');
}

const DAY = 86400000;
/**
 * Each total_payable is the price plus 18%: 299 + 53.82 = 352.82 and 999 + 179.82 = 1178.82.
 */
const PLANS = [
  { slug: 'basic', name: 'Basic', monthly_price: 299, product_limit: 50, monthly_tax: { total_payable: 352.82 } },
  { slug: 'pro', name: 'Pro', monthly_price: 999, product_limit: 500, is_popular: true, monthly_tax: { total_payable: 1178.82 } },
];

/**
 * A function here is called again for every request it answers, while a plain object gives the
 * same answer each time.
 */
type Route = { status?: number; body: unknown } | (() => { status?: number; body: unknown });
let routes: Record<string, Route[]> = {};
let requests: string[] = [];

/**
 * Scripts the server. Each route holds a queue of answers: they are used up in order, and the last
 * one stays and repeats. With [basic, pro], the first store read gets basic and each later one
 * gets pro. The queues are shortened in place, so every test builds its own table.
 */
function serve(table: Record<string, Route[]>) {
  routes = table;
  requests = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    // The key keeps the method and the path; host and query string are dropped. A request is
    // recorded even when no route answers it.
    const key = `${init?.method ?? 'GET'} ${new URL(url).pathname}`;
    requests.push(key);
    const queue = routes[key];
    const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    // A route that is not in the table answers 503, as the themes read does in the first test.
    if (!next) return toResponse({ status: 503 });
    const answer = typeof next === 'function' ? next() : next;
    return toResponse({ status: answer.status ?? 200, body: JSON.stringify(answer.body) });
  }) as unknown as typeof fetch;
}

/**
 * The end is counted from the moment of the call, so slightly less than the given days remain once
 * the heading is drawn. storeOn('basic', 15) is still expected to read "15 days left".
 */
const storeOn = (plan: string, days: number) => ({ body: { store_name: 'Meera', subscription_plan: plan, subscription_ends_at: new Date(Date.now() + days * DAY).toISOString() } });

async function openMore() {
  render(
    <ToastProvider>
      <MoreScreen onOpen={jest.fn()} onLogout={jest.fn()} />
    </ToastProvider>,
  );
  // An empty async act lets the promises of the first reads settle and their state updates render
  // before the test looks at the screen.
  await act(async () => undefined);
}

/**
 * Takes a pattern because the button's label holds the price after the name. /^Pro, / matches from
 * the start, so the price need not be spelled out.
 */
async function pressPlan(name: RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  // mockReset also drops an answer set by an earlier test, such as the false of the failed
  // opening, so each test starts with links that open.
  mockOpenUrl.mockReset().mockResolvedValue(true);
  // Emptied in place: the mock factories push to these same arrays, which are constants.
  mockListeners.length = 0;
  mockDialogs.length = 0;
});

/**
 * Plays one return to the app and a single payment check. Advancing by 0 ms runs the work that is
 * due at once and leaves a later repeat alone, which is enough when the first status answer is
 * already final.
 */
async function followUpOnce() {
  jest.useFakeTimers();
  try {
    await act(async () => {
      comeBack();
      await jest.advanceTimersByTimeAsync(0);
    });
  } finally {
    // Sits in finally so that a failing step cannot leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
  // Lets the reads that follow the payment result settle under real timers.
  await act(async () => undefined);
}

describe('Plan & billing on the More tab', () => {
  it('opens the checkout, follows the payment on return, and reads the store and layouts afresh', async () => {
    serve({
      'GET /api/dashboard/store': [storeOn('basic', 15), storeOn('pro', 31)],
      'GET /api/store/plans': [{ body: { plans: PLANS } }],
      'POST /api/dashboard/upgrade': [{ body: { url: 'https://pay.example/zb_1', reference_id: 'zb_1' } }],
      'GET /api/dashboard/upgrade/status': [{ body: { status: 'pending', plan: 'pro' } }, { body: { status: 'paid', plan: 'pro' } }],
    });
    // The layouts entry is stamped with the current time, so the themes request expected at the
    // end has to happen in spite of a fresh entry.
    await AsyncStorage.setItem('zarvel:themes', JSON.stringify({ t: Date.now(), v: [{ id: 'locked' }] }));
    await openMore();
    expect(screen.getByText(/^Plan & billing — you're on BASIC — 15 days left/)).toBeTruthy();

    await pressPlan(/^Pro, /);
    expect(mockOpenUrl).toHaveBeenCalledWith('https://pay.example/zb_1');
    expect(screen.getByText("Pro checkout opened. Waiting for Razorpay's signed payment confirmation.")).toBeTruthy();

    // Fake timers start here, after the screen has opened and the checkout has begun under real
    // ones.
    jest.useFakeTimers();
    try {
      await act(async () => {
        comeBack();
        // Two seconds cover both scripted answers: 'pending' on the first check, then 'paid' on
        // the repeat.
        await jest.advanceTimersByTimeAsync(2000);
      });
    } finally {
      jest.useRealTimers();
    }
    await act(async () => undefined);
    expect(screen.getByText('pro is active. Payment was confirmed by Zarvel.')).toBeTruthy();
    // The second store answer ends in 31 days, which the heading gives as 1 month.
    expect(screen.getByText(/^Plan & billing — you're on PRO — 1 month left/)).toBeTruthy();
    // Exactly two: the checks stop once the answer is 'paid'.
    expect(requests.filter((r) => r === 'GET /api/dashboard/upgrade/status')).toHaveLength(2);
    expect(requests).toContain('GET /api/dashboard/themes');
  });

  it("shows the server's refusal in the section's error line and opens nothing", async () => {
    serve({
      'GET /api/dashboard/store': [storeOn('basic', 15)],
      'GET /api/store/plans': [{ body: { plans: PLANS } }],
      'POST /api/dashboard/upgrade': [{ status: 503, body: { error: 'Plan payments are not set up on this server.' } }],
    });
    await openMore();
    await pressPlan(/^Pro, /);
    // This sentence is the error field of the 503 answer, shown word for word.
    expect(screen.getByText('Plan payments are not set up on this server.')).toBeTruthy();
    expect(mockOpenUrl).not.toHaveBeenCalled();

    // With nothing pending, a return to the app reads the store afresh and asks after no payment.
    await AsyncStorage.setItem('zarvel:store', JSON.stringify({ t: Date.now(), v: { subscription_plan: 'stale' } }));
    // Forgets the requests made so far, so the two checks below see just what the return to the
    // app caused.
    requests = [];
    await act(async () => comeBack());
    expect(requests).toContain('GET /api/dashboard/store');
    expect(requests).not.toContain('GET /api/dashboard/upgrade/status');
  });

  it('forgets the payment when the browser cannot open its checkout', async () => {
    serve({
      'GET /api/dashboard/store': [storeOn('basic', 15)],
      'GET /api/store/plans': [{ body: { plans: PLANS } }],
      'POST /api/dashboard/upgrade': [{ body: { url: 'https://pay.example/zb_2', reference_id: 'zb_2' } }],
    });
    // Replaces the default from beforeEach: the link reports that it could not be opened.
    mockOpenUrl.mockResolvedValue(false);
    await openMore();
    await pressPlan(/^Pro, /);
    expect(screen.getByText('Could not start the payment. Please try again.')).toBeTruthy();
    requests = [];
    await act(async () => comeBack());
    // Although the server gave a reference, no status is asked for, because the checkout never
    // opened.
    expect(requests).not.toContain('GET /api/dashboard/upgrade/status');
  });

  // Each row holds the words for the title, the change the server sends with the checkout, and the
  // sentence expected from it. The plan names come from that change and not from the store: the
  // first row says Advanced although the store read says basic.
  it.each([
    [
      'a cheaper plan waits for the running one',
      { kind: 'downgrade', plan_name: 'Basic', current_plan_name: 'Advanced', starts_at: '2027-12-26T10:00:00.000Z', ends_at: '2028-01-26T10:00:00.000Z' },
      'Your Advanced plan runs to 26 Dec 2027. Basic will start then.',
    ],
    [
      'the days left go into a dearer plan',
      { kind: 'upgrade', plan_name: 'Pro', current_plan_name: 'Basic', starts_at: '2026-12-26T10:00:00.000Z', ends_at: '2027-01-30T10:00:00.000Z', days_left: 15 },
      'Your 15 days left on Basic are added to Pro: Pro runs to 30 Jan 2027.',
    ],
  ])('says before payment what happens when %s, and opens the checkout only on going on', async (_name, change, sentence) => {
    serve({
      'GET /api/dashboard/store': [storeOn('basic', 15)],
      'GET /api/store/plans': [{ body: { plans: PLANS } }],
      'POST /api/dashboard/upgrade': [{ body: { url: 'https://pay.example/zb_3', reference_id: 'zb_3', change } }],
      'GET /api/dashboard/upgrade/status': [{ body: { status: 'failed', plan: 'pro' } }],
    });
    await openMore();
    await pressPlan(/^Pro, /);
    // The checkout address has already arrived by now, but it is held back until the dialog is
    // answered.
    expect(mockOpenUrl).not.toHaveBeenCalled();
    expect(mockDialogs.map((dialog) => [dialog.title, dialog.message])).toEqual([['Before you pay', sentence]]);
    const buttons = mockDialogs[0].buttons ?? [];
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Continue to payment']);

    // Index 1 is 'Continue to payment', as the check above fixes. It is called directly because
    // the mock draws no dialog.
    await act(async () => buttons[1].onPress?.());
    expect(mockOpenUrl).toHaveBeenCalledWith('https://pay.example/zb_3');
    expect(screen.getByText("Pro checkout opened. Waiting for Razorpay's signed payment confirmation.")).toBeTruthy();

    // The failure takes the place of the "checkout opened" line.
    await followUpOnce();
    expect(screen.getByText('Razorpay did not complete this payment. No plan was changed.')).toBeTruthy();
    expect(screen.queryByText(/checkout opened/)).toBeNull();
  });

  // The upgrade answer carries no change here, so the checkout opens without a dialog. The status
  // answer has starts_at, which turns the success line from "is active" into "starts on". The
  // second store answer adds the waiting plan.
  it('says when a plan bought to follow the running one will start', async () => {
    serve({
      'GET /api/dashboard/store': [
        storeOn('advanced', 300),
        { body: { ...storeOn('advanced', 300).body, subscription_next_plan: 'basic', subscription_next_starts_at: '2099-12-26T10:00:00.000Z' } },
      ],
      'GET /api/store/plans': [{ body: { plans: PLANS } }],
      'POST /api/dashboard/upgrade': [{ body: { url: 'https://pay.example/zb_4', reference_id: 'zb_4' } }],
      'GET /api/dashboard/upgrade/status': [{ body: { status: 'paid', plan: 'basic', starts_at: '2099-12-26T10:00:00.000Z' } }],
    });
    await openMore();
    // The first store answer names no next plan, so the line must be missing before the purchase
    // and can't pass by accident afterwards.
    expect(screen.queryByText(/when this plan ends/)).toBeNull();
    await pressPlan(/^Basic, /);
    await followUpOnce();
    expect(screen.getByText('Basic starts on 26 Dec 2099. Payment was confirmed by Zarvel.')).toBeTruthy();
    // The store read after payment names the waiting plan, so it is not bought twice.
    expect(screen.getByText('Basic starts on 26 Dec 2099, when this plan ends.')).toBeTruthy();
  });
});
