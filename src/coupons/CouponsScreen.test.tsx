/*
 * Runs the whole coupons screen against a faked server and checks what a merchant sees and what is
 * sent. Notices, dialogs and sharing are replaced by recorders, while the screen's own requests go
 * through a fake `fetch` that answers by path and method. Most tests set up the server with
 * `serve`, then `open` the screen and `press` buttons by their accessible names. Storage and
 * recorders are reset before each test, since they are shared by the whole file.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { writeCache } from '../api/cache';
import type { DialogRequest } from '../platform/dialog/types';
import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { CouponsScreen } from './CouponsScreen';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables
 * whose names begin with `mock`, so these names must keep that prefix.
 */
const mockShow = jest.fn();
jest.mock('../ui/ToastProvider', () => ({ useToast: () => ({ show: mockShow }) }));
/**
 * Dialogs are collected, not drawn; a test answers one by calling the `onPress` of its button.
 */
const mockDialogs: DialogRequest[] = [];
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));
const mockShare = jest.fn(async (_request: { message: string }) => 'shared');
jest.mock('../platform/share', () => ({ shareText: (request: { message: string }) => mockShare(request) }));

/**
 * A running percentage coupon with a minimum order and no limit on uses; its values return in the
 * texts expected below, such as '10% off on orders above ₹500'.
 */
const WELCOME = { id: 1, code: 'WELCOME10', discount_type: 'percent', discount_value: 10, min_order: 500, max_uses: null, used_count: 4, expires_at: null, is_active: true, card_theme: null };
/**
 * The counterpart: a flat amount, switched off, and with a card theme, so the styled card is drawn
 * as well.
 */
const PAUSED = { id: 2, code: 'MONSOON', discount_type: 'flat', discount_value: 100, min_order: 0, max_uses: 20, used_count: 0, expires_at: null, is_active: false, card_theme: 'mint' };

type Sent = { method: string; path: string; body?: unknown };

/** Answers by method and path; `writes` gives the status of a write (an error body when not 2xx). */
function serve(plan: string, lists: unknown[][], writes: Record<string, number> = {}): Sent[] {
  const sent: Sent[] = [];
  // A copy, because answering takes lists off the front and the caller's array should stay whole.
  const queue = [...lists];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = new URL(url).pathname;
    sent.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    // Tested before the method, so requests for the store do not use up one of the coupon lists.
    if (path === '/api/dashboard/store') return toResponse({ status: 200, body: JSON.stringify({ store_name: 'Meera', subscription_plan: plan }) });
    // Lists are handed out in order and the last one repeats: with `[[], [WELCOME]]` the first
    // load is empty and each later one holds the coupon.
    if (method === 'GET') return toResponse({ status: 200, body: JSON.stringify(queue.length > 1 ? queue.shift() : queue[0]) });
    // Writes are looked up by a key such as 'POST /api/dashboard/coupons'; those not named succeed
    // with 200.
    const status = writes[`${method} ${path}`] ?? 200;
    return toResponse({ status, body: JSON.stringify(status < 300 ? {} : { error: 'Refused by the server.' }) });
  }) as unknown as typeof fetch;
  return sent;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  mockShow.mockReset();
  // Cleared rather than reset, to forget the calls but keep the default answer 'shared'.
  mockShare.mockClear();
  // Emptied in place, since the mocked dialog module pushes into this very array.
  mockDialogs.length = 0;
});

async function open() {
  render(<CouponsScreen onBack={jest.fn()} />);
  // An empty asynchronous `act` lets the first answers arrive and their state updates finish
  // before the test goes on.
  await act(async () => {});
}

async function press(name: string | RegExp) {
  // Awaited so that promises started by the press can settle before the next expectation.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('CouponsScreen', () => {
  it('draws the cached list at once, then the server list, with the paused card marked', async () => {
    // The clock stands at 0 only while the cache is written, so a time taken from it then lies far
    // in the past once the screen opens.
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    await writeCache('coupons', [WELCOME]);
    now.mockRestore();
    // The placeholder satisfies the type checker; the promise below runs its function at once and
    // puts the real resolver here.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    global.fetch = jest.fn(async (url: string) => {
      if (new URL(url).pathname === '/api/dashboard/store') return toResponse({ status: 200, body: '{}' });
      await held;
      return toResponse({ status: 200, body: JSON.stringify([WELCOME, PAUSED]) });
    }) as unknown as typeof fetch;
    render(<CouponsScreen onBack={jest.fn()} />);
    // The server's list is still held back at this point, so the card can only have come from the
    // cache.
    expect(await screen.findByText('WELCOME10')).toBeTruthy();
    expect(screen.getByText('1 code')).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByText('MONSOON')).toBeTruthy();
    expect(screen.getByText('2 codes')).toBeTruthy();
    // Looked up inside the card, so that a pill on the wrong coupon would not pass.
    expect(within(screen.getByTestId('coupon-MONSOON')).getByText('PAUSED')).toBeTruthy();
    expect(within(screen.getByTestId('coupon-WELCOME10')).queryByText('PAUSED')).toBeNull();
  });

  it('creates a code typed in lower case with spaces, then reloads', async () => {
    // The second list answers the reload after the creation, which is how the new card comes to
    // appear.
    const sent = serve('basic', [[], [WELCOME]]);
    await open();
    fireEvent.changeText(screen.getByLabelText('CODE (e.g. WELCOME10)'), '  welcome10 ');
    fireEvent.changeText(screen.getByLabelText('e.g. 10'), '10');
    fireEvent.changeText(screen.getByLabelText('Min order ₹ (optional)'), '500');
    await press('Create coupon');
    // The typed texts arrive as numbers, and the blank maximum as null rather than 0.
    expect(sent.find((s) => s.method === 'POST')?.body).toEqual({
      code: 'WELCOME10', discount_type: 'percent', discount_value: 10, min_order: 500, max_uses: null, card_theme: null,
    });
    expect(mockShow).toHaveBeenCalledWith('Coupon WELCOME10 created');
    expect(await screen.findByText('WELCOME10')).toBeTruthy();
    expect(screen.getByLabelText('CODE (e.g. WELCOME10)').props.value).toBe('');
  });

  it('refuses a blank value without sending, and shows a refused create in the form and a notice', async () => {
    // The refusal is prepared from the start but not met at first: the blank value stops the first
    // press before a request is made.
    const sent = serve('basic', [[]], { 'POST /api/dashboard/coupons': 409 });
    await open();
    fireEvent.changeText(screen.getByLabelText('CODE (e.g. WELCOME10)'), 'SAVE');
    await press('Create coupon');
    expect(screen.getByText('A code and a numeric discount are required.')).toBeTruthy();
    expect(sent.some((s) => s.method === 'POST')).toBe(false);

    fireEvent.changeText(screen.getByLabelText('e.g. 10'), '5');
    await press('Create coupon');
    expect(screen.getByText('Refused by the server.')).toBeTruthy();
    expect(mockShow).toHaveBeenCalledWith('Refused by the server.', 'error');
    // The code stays in its field after the refusal, ready for another try.
    expect(screen.getByLabelText('CODE (e.g. WELCOME10)').props.value).toBe('SAVE');
  });

  it('on basic: locks the styles and shows the Pro dialog instead of the editor', async () => {
    const sent = serve('basic', [[WELCOME]]);
    await open();
    expect(screen.getByText("You're on BASIC. Upgrade to Pro to style coupon cards.")).toBeTruthy();
    // Pressing a locked style must have no effect, which the null `card_theme` in the request
    // confirms.
    await press('Gold');
    fireEvent.changeText(screen.getByLabelText('CODE (e.g. WELCOME10)'), 'GOLD5');
    fireEvent.changeText(screen.getByLabelText('e.g. 10'), '5');
    await press('Create coupon');
    expect(sent.find((s) => s.method === 'POST')?.body).toMatchObject({ card_theme: null });

    await press('Edit');
    // Comparing the whole array also shows that pressing the locked style opened no dialog.
    expect(mockDialogs).toEqual([
      {
        title: 'Editing is a Pro feature',
        message:
          "You're on BASIC. Upgrade to Pro to edit a live coupon — change the discount, extend the expiry, pause it, or restyle its card.\n\nYou can still create and delete codes on your current plan.",
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(screen.queryByText('Edit coupon')).toBeNull();
  });

  it('on service_pro: unlocks the styles and opens the editor, whose save replaces the card', async () => {
    const sent: Sent[] = [];
    global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
      const path = new URL(url).pathname;
      sent.push({ method: init.method ?? 'GET', path, body: init.body ? JSON.parse(String(init.body)) : undefined });
      if (path === '/api/dashboard/store') return toResponse({ status: 200, body: JSON.stringify({ subscription_plan: 'service_pro' }) });
      // Only this answer carries the value 15. The list below still says 10, so the '15%' expected
      // at the end cannot come from reloading it.
      if (init.method === 'PATCH') return toResponse({ status: 200, body: JSON.stringify({ ...WELCOME, discount_value: 15 }) });
      return toResponse({ status: 200, body: JSON.stringify([WELCOME]) });
    }) as unknown as typeof fetch;
    await open();
    expect(screen.queryByText(/Upgrade to Pro to style/)).toBeNull();
    await press('Edit');
    expect(screen.getByText('Edit coupon')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Discount'), '15');
    await press('Save changes');
    expect(sent.find((s) => s.method === 'PATCH')?.path).toBe('/api/dashboard/coupons/1');
    expect(mockShow).toHaveBeenCalledWith('Coupon WELCOME10 saved');
    expect(screen.queryByText('Edit coupon')).toBeNull();
    expect(within(screen.getByTestId('coupon-WELCOME10')).getByText('15%')).toBeTruthy();
  });

  it('deletes at once after confirming, and brings the card back when the server refuses', async () => {
    serve('basic', [[WELCOME]], { 'DELETE /api/dashboard/coupons/1': 500 });
    await open();
    await press('Delete WELCOME10');
    const [dialog] = mockDialogs;
    expect([dialog.title, dialog.message]).toEqual(['Delete coupon', 'Remove “WELCOME10”?']);
    // The dialog is merely recorded, so the test confirms by calling the handler of the Delete
    // button itself.
    await act(async () => dialog.buttons?.find((b) => b.text === 'Delete')?.onPress?.());
    expect(mockShow).toHaveBeenCalledWith(expect.any(String), 'error');
    expect(await screen.findByText('WELCOME10')).toBeTruthy();
  });

  it('shares the coupon text', async () => {
    serve('basic', [[WELCOME]]);
    await open();
    await press('Share');
    expect(mockShare).toHaveBeenCalledWith({ message: 'Use code WELCOME10 for 10% off on orders above ₹500 at my Zarvel store!' });
  });

  it('says so, with the text, when it can neither share nor copy', async () => {
    // Applies to the next share alone; later calls go back to 'shared'.
    mockShare.mockResolvedValueOnce('unavailable');
    serve('basic', [[WELCOME]]);
    await open();
    await press('Share');
    // The notice includes the full text, so the merchant can still pass it on by hand.
    expect(mockShow).toHaveBeenCalledWith(
      'Could not share or copy here. Tell your customers: Use code WELCOME10 for 10% off on orders above ₹500 at my Zarvel store!',
      'error',
    );
  });
});
