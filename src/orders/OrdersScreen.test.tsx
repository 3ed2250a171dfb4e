/*
 * Renders the real screen inside a `ToastProvider` and checks what the merchant would see, with
 * `fetch`, sharing and dialogs replaced by fakes. A test usually fills `routes` with server
 * answers, draws the screen, presses something, then reads the visible text and the requests
 * recorded in `calls`. Answers are looked up when a request is served, so changing `routes`
 * between two steps is how a test moves the server on. `beforeEach` rebuilds that shared state, so
 * it must run before a request can be held or counted. The later blocks check the text helpers
 * directly and a switch of language on an open list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ToastProvider } from '../ui/ToastProvider';
import { holdStoreRead } from '../test/heldStoreRead';
import { testSecureStore } from '../test/phoneFakes';
import type { Order } from '../api/order';
import type { DialogRequest } from '../platform/dialog/types';
import { awaitingAmountLine, billMessage, couponLine } from './orderTexts';
import { OrdersScreen } from './OrdersScreen';
import { setLanguage } from '../i18n';

/**
 * Each share reports `copied`, which sends the screen down the path that also shows a toast. The
 * `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockShare = jest.fn(async (_request: { message: string }) => 'copied' as const);
// The wrapper reads `mockShare` when a bill is shared, not when the factory runs. The factory runs
// while the imports load, before the constant has its value.
jest.mock('../platform/share', () => ({ shareText: (request: { message: string }) => mockShare(request) }));
/**
 * Nothing is drawn for a dialog; its request is kept here, so a test reads the wording from the
 * array and presses buttons through `answerDialog`.
 */
const mockDialogs: DialogRequest[] = [];
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

/** Presses the named button of the last dialog shown. */
function answerDialog(text: string) {
  // The newest dialog is last, so asking a second time answers the second request.
  const button = mockDialogs.at(-1)?.buttons?.find((candidate) => candidate.text === text);
  // The call is optional because a button such as Keep carries no `onPress`. `act` applies the
  // resulting state changes before the next expectation.
  act(() => button?.onPress?.());
}

/**
 * A status below 300 makes the fake response `ok`; `body` is sent as JSON text.
 */
type Route = { status: number; body: unknown };
/**
 * Keys are the method, a space and the path with its query, so `GET /api/dashboard/orders` and
 * `GET /api/dashboard/orders?first=12` are answered separately.
 */
let routes: Record<string, Route>;
/**
 * Requests in the order the fake server received them. A request held by `holdRequests` is added
 * only when it is released.
 */
let calls: { method: string; path: string; body?: unknown }[];

/**
 * `order('a', 'sent')` gets the id `a-0000`, which the screen shows as A. `extra` is spread last,
 * so it can replace any default, the total of 500 included.
 */
function order(id: string, status: string, extra: Partial<Order> = {}): Order {
  return { id: `${id}-0000`, status, total: 500, customer_name: `Customer ${id}`, created_at: '2025-03-10T05:00:00.000Z', items: [], ...extra };
}

beforeEach(async () => {
  // Stored lists would otherwise outlive a test and be drawn first in the next one.
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  // `mockClear` forgets the recorded calls but keeps the implementation that answers `copied`.
  mockShare.mockClear();
  // Emptied in place, since the dialog fake pushes into this same constant array.
  mockDialogs.length = 0;
  calls = [];
  // Both lists start empty. Everything else, the `?first=12` read included, answers 404 until a
  // test adds a route for it.
  routes = {
    'GET /api/dashboard/orders': { status: 200, body: [] },
    'GET /api/dashboard/orders/awaiting-payment': { status: 200, body: { orders: [] } },
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    // Drops scheme and host but keeps the query, so the keys of `routes` do not depend on the
    // server address.
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    // Recorded before the route is looked up, so a request that ends in 404 still counts as sent.
    calls.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined });
    const route = routes[`${method} ${path}`] ?? { status: 404, body: { error: 'Not found' } };
    // Only `ok`, `status` and `text()` exist on this response; code that reads headers or calls
    // `json()` would need them added here.
    return { ok: route.status < 300, status: route.status, text: async () => JSON.stringify(route.body) } as unknown as Response;
  }) as unknown as typeof fetch;
});

/**
 * Set the routes before calling this. It returns once a count line such as `1 order` or `0 orders`
 * is drawn; the anchored pattern keeps the banner, `2 orders awaiting…`, from matching. A screen
 * whose first read fails has no count line, so those tests render by themselves.
 */
async function showScreen() {
  render(
    <ToastProvider>
      <OrdersScreen />
    </ToastProvider>,
  );
  await screen.findByText(/^\d+ orders?$/);
}

/** Holds every request to `path` until the returned function is called. */
function holdRequests(path: string): () => void {
  // Wraps whatever `fetch` is installed now, so the routes and the recording still apply once a
  // request is let through.
  const serveNow = global.fetch;
  const held: (() => void)[] = [];
  // Matching the end of the address is what separates the lists: holding `/api/dashboard/orders`
  // lets `/api/dashboard/orders?first=12` and `/api/dashboard/orders/awaiting-payment` pass.
  global.fetch = jest.fn((url: string, init?: RequestInit) =>
    url.endsWith(path)
      ? new Promise<Response>((resolve) => held.push(() => resolve(serveNow(url, init))))
      : serveNow(url, init),
  ) as unknown as typeof fetch;
  // `splice(0)` empties the queue as it releases it, so no request is released twice. The wrapper
  // stays installed: a later request to the same path waits for another call.
  return () => held.splice(0).forEach((release) => release());
}

/**
 * A function rather than a value, because `calls` is replaced before each test and grows during
 * it.
 */
const writes = () => calls.filter((call) => call.method !== 'GET');

describe('OrdersScreen', () => {
  it('counts the orders waiting for acceptance and filters by status', async () => {
    // Two of the three orders are `sent`, the status the banner counts, so it says 2 while the
    // count line says 3.
    routes['GET /api/dashboard/orders'].body = [order('a', 'sent'), order('b', 'sent'), order('c', 'packed')];
    await showScreen();
    expect(screen.getByText('2 orders awaiting your confirmation — confirmed orders count toward revenue.')).toBeTruthy();
    expect(screen.getByText('3 orders')).toBeTruthy();
    expect(screen.queryByText(/Waiting for payment/)).toBeNull();

    // The search is narrowed to the filter row because the cards' own status chips carry the same
    // labels.
    const filters = screen.getByLabelText('Show orders');
    fireEvent.press(within(filters).getByLabelText('Out'));
    // No order is out, so the list is empty, yet the header with its filters stays and the next
    // press can choose Packed.
    expect(screen.getByText('No out orders.')).toBeTruthy();
    expect(screen.getByText('0 orders')).toBeTruthy();
    fireEvent.press(within(filters).getByLabelText('Packed'));
    expect(screen.getByText('1 order')).toBeTruthy();
  });

  it('sends nothing for the chip of the status an order already has', async () => {
    routes['GET /api/dashboard/orders'].body = [order('a', 'packed')];
    await showScreen();
    fireEvent.press(within(screen.getByLabelText('Status of order A')).getByLabelText('Packed'));
    // An empty async `act` lets pending promises settle, so a request started by the press would
    // be in `calls` by now.
    await act(async () => undefined);
    expect(writes()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('marks a new status at once and confirms it', async () => {
    routes['GET /api/dashboard/orders'].body = [order('3f2a9c1e', 'sent')];
    routes['PATCH /api/dashboard/orders/3f2a9c1e-0000'] = { status: 200, body: { ok: true } };
    await showScreen();
    const chips = screen.getByLabelText('Status of order 3F2A9C1E');
    fireEvent.press(within(chips).getByLabelText('Confirmed'));
    // Read straight after the press with nothing awaited, so the mark can only come from the
    // optimistic status and not from the server's answer.
    expect(within(chips).getByLabelText('Confirmed').props.accessibilityState?.checked).toBe(true);
    expect(await screen.findByText('#3F2A9C1E marked Confirmed')).toBeTruthy();
    // Comparing the whole array also proves that the tap sent one request and no more.
    expect(writes()).toEqual([{ method: 'PATCH', path: '/api/dashboard/orders/3f2a9c1e-0000', body: { status: 'confirmed' } }]);
  });

  it('keeps the chosen chip while the server has the change, and the counts follow its answer', async () => {
    routes['GET /api/dashboard/orders'].body = [order('a', 'sent'), order('b', 'sent')];
    routes['PATCH /api/dashboard/orders/a-0000'] = { status: 200, body: { ok: true } };
    await showScreen();
    // Installed after the first load and before the press, so only the status change is caught.
    const answer = holdRequests('/api/dashboard/orders/a-0000');
    const chips = screen.getByLabelText('Status of order A');
    fireEvent.press(within(chips).getByLabelText('Packed'));
    expect(within(chips).getByLabelText('Packed').props.accessibilityState?.checked).toBe(true);
    // The held request is not in `calls` yet, so the wrapper itself is asked whether the request
    // has left. Without this wait the next lines might check a moment before sending.
    await waitFor(() => expect(global.fetch).toHaveBeenCalledWith(expect.stringMatching(/\/orders\/a-0000$/), expect.anything()));
    expect(within(chips).getByLabelText('Packed').props.accessibilityState?.checked).toBe(true);
    expect(within(chips).getByLabelText('Placed').props.accessibilityState?.checked).toBe(false);
    answer();
    expect(await screen.findByText('#A marked Packed')).toBeTruthy();
    // The list route still has both orders as `sent`, so the drop from 2 to 1 comes from the
    // accepted change and not from a new read.
    expect(screen.getByText('1 order awaiting your confirmation — confirmed orders count toward revenue.')).toBeTruthy();
    // The optimistic value lasts only as long as its transition; the chip stays on Packed
    // afterwards because the order record now says so.
    expect(within(chips).getByLabelText('Packed').props.accessibilityState?.checked).toBe(true);
  });

  it('puts a refused status back, says why twice, and reloads', async () => {
    routes['GET /api/dashboard/orders'].body = [order('a', 'sent')];
    routes['PATCH /api/dashboard/orders/a-0000'] = { status: 409, body: { error: 'Refused' } };
    await showScreen();
    // The server already moved the order on; the list just read is still fresh in the cache.
    routes['GET /api/dashboard/orders'].body = [order('a', 'confirmed')];
    const chips = screen.getByLabelText('Status of order A');
    fireEvent.press(within(chips).getByLabelText('Delivered'));
    // The reason must appear exactly twice; the next line makes sure that a toast is on screen.
    await waitFor(() => expect(screen.getAllByText('Refused')).toHaveLength(2));
    expect(screen.getByTestId('toast')).toBeTruthy();
    // Only requests from the PATCH onward are searched, since the first load already read the same
    // path.
    const patchAt = calls.findIndex((call) => call.method === 'PATCH');
    await waitFor(() => expect(calls.slice(patchAt).some((call) => call.path === '/api/dashboard/orders')).toBe(true));
    // The chip ends on Confirmed, which is neither the old `sent` nor the refused Delivered, so it
    // shows what the reload brought.
    await waitFor(() => expect(within(chips).getByLabelText('Confirmed').props.accessibilityState?.checked).toBe(true));
  });

  it('confirms a direct payment, and the order leaves the waiting box for the live list', async () => {
    // The `upi_direct` method is written as `upi direct` in the amount line, and a quantity of 2
    // as `2x Kurti`.
    const waiting = order('b7', 'sent', { payment_method: 'upi_direct', items: [{ title: 'Kurti', quantity: 2 }] });
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [waiting] };
    routes['POST /api/dashboard/orders/b7-0000/confirm-payment'] = { status: 200, body: { ok: true } };
    await showScreen();
    expect(screen.getByText('Waiting for payment (1)')).toBeTruthy();
    expect(screen.getByText('₹500 · upi direct')).toBeTruthy();
    expect(screen.getByText('Customer b7 · Ref B7')).toBeTruthy();
    expect(screen.getByText('2x Kurti')).toBeTruthy();

    // The server's lists are changed before the press, so that reads made after the confirmation
    // find the order moved.
    routes['GET /api/dashboard/orders'].body = [{ ...waiting, payment_status: 'paid' }];
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [] };
    fireEvent.press(screen.getByRole('button', { name: 'Received, order B7' }));
    expect(await screen.findByText('Payment confirmed — #B7 is now a live order')).toBeTruthy();
    // The box is drawn only while at least one order waits, so its heading goes with the last of
    // them.
    await waitFor(() => expect(screen.queryByText(/Waiting for payment/)).toBeNull());
    expect(screen.getByText('1 order')).toBeTruthy();
  });

  it('keeps a failed payment confirmation waiting with its button active', async () => {
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [order('c', 'sent')] };
    routes['POST /api/dashboard/orders/c-0000/confirm-payment'] = { status: 409, body: { error: 'Already confirmed elsewhere.' } };
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: /^Received, order / }));
    expect(await screen.findByText('Already confirmed elsewhere.')).toBeTruthy();
    expect(screen.getByText('Waiting for payment (1)')).toBeTruthy();
    // The button must be usable again after a refusal, otherwise the merchant could not retry
    // without reloading.
    expect(screen.getByRole('button', { name: /^Received, order / }).props.accessibilityState?.disabled).toBe(false);
  });

  it('cancels a waiting order whose payment never came, once the merchant says so', async () => {
    const waiting = order('d9', 'sent', { payment_method: 'upi_direct', total: 750 });
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [waiting] };
    routes['PATCH /api/dashboard/orders/d9-0000'] = { status: 200, body: { ok: true, status: 'cancelled' } };
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order, order D9' }));
    // The press only asks; the request is read from the recorded dialog, with the total of 750
    // written as ₹750.
    expect(mockDialogs.at(-1)).toMatchObject({
      title: 'Cancel this order?',
      message: 'Cancel #D9 (₹750) only if its payment never arrived. This cannot be undone.',
    });
    // Keep has no handler, so the check after it expects no write at all.
    answerDialog('Keep');
    expect(writes()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel order, order D9' }));
    // Changed before the answer, because cancelling leads to the lists being read again.
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [] };
    routes['GET /api/dashboard/orders'].body = [{ ...waiting, status: 'cancelled' }];
    answerDialog('Cancel order');
    expect(await screen.findByText('#D9 cancelled')).toBeTruthy();
    // A single write for two openings of the dialog: the first, answered with Keep, sent nothing.
    expect(writes()).toEqual([{ method: 'PATCH', path: '/api/dashboard/orders/d9-0000', body: { status: 'cancelled' } }]);
    await waitFor(() => expect(screen.queryByText(/Waiting for payment/)).toBeNull());
  });

  it('keeps a waiting order whose cancellation is refused, and says why', async () => {
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [order('e', 'sent')] };
    routes['PATCH /api/dashboard/orders/e-0000'] = { status: 404, body: { error: 'No such order in your shop.' } };
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order, order E' }));
    answerDialog('Cancel order');
    expect(await screen.findByText('No such order in your shop.')).toBeTruthy();
    expect(screen.getByText('Waiting for payment (1)')).toBeTruthy();
    // `disabled` must be false again, so a refused cancellation leaves the order open to another
    // try.
    expect(screen.getByRole('button', { name: 'Cancel order, order E' }).props.accessibilityState?.disabled).toBe(false);
  });

  it('drops the waiting box when only its read fails', async () => {
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [order('w', 'sent')] };
    await showScreen();
    expect(screen.getByText('Waiting for payment (1)')).toBeTruthy();

    // Removes the stored copies, so a refresh cannot find the earlier waiting order in storage.
    await AsyncStorage.clear();
    routes['GET /api/dashboard/orders/awaiting-payment'] = { status: 500, body: {} };
    routes['GET /api/dashboard/orders'].body = [order('x', 'sent')];
    // No pull gesture is simulated; the control is found by its type and its handler is called
    // directly.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText(/Waiting for payment/)).toBeNull());
    // The whole list was read successfully, so the failure of the other read costs only the box.
    expect(screen.getByText('1 order')).toBeTruthy();
  });

  it('draws the first cards it last showed with the whole list’s counts, then the cached list, and keeps them for next time', async () => {
    // Writes an entry straight into storage, in the shape and under the `zarvel:` prefix the app
    // reads.
    const stored = (key: string, value: unknown) => AsyncStorage.setItem(`zarvel:${key}`, JSON.stringify({ t: 0, v: value }));
    // One order beside a total of 40 and 7 pending: such different numbers show whether the counts
    // come from the stored summary or from the cards.
    await stored('orders_first_screen', { orders: [order('a', 'sent')], total: 40, pending: 7 });
    await stored('orders', [order('a', 'sent'), order('b', 'packed')]);
    routes['GET /api/dashboard/orders'].body = [order('a', 'packed'), order('b', 'packed'), order('c', 'sent')];
    // Two gates, one on the network list and one on the stored list, let the three stages be
    // checked one at a time.
    const answer = holdRequests('/api/dashboard/orders');
    const release = holdStoreRead('zarvel:orders');
    render(
      <ToastProvider>
        <OrdersScreen />
      </ToastProvider>,
    );
    expect(await screen.findByText('40 orders')).toBeTruthy();
    expect(screen.getByText('7 orders awaiting your confirmation — confirmed orders count toward revenue.')).toBeTruthy();
    expect(screen.getByLabelText('Status of order A')).toBeTruthy();

    // The stored list replaces the summary, so the counts are now worked out from its orders: 2 in
    // all, 1 of them `sent`.
    await act(async () => release());
    expect(await screen.findByText('2 orders')).toBeTruthy();
    expect(screen.getByText('1 order awaiting your confirmation — confirmed orders count toward revenue.')).toBeTruthy();

    // The server's list comes last: 3 orders, of which only `c` is still `sent`.
    await act(async () => answer());
    expect(await screen.findByText('3 orders')).toBeTruthy();
    const kept = JSON.parse((await AsyncStorage.getItem('zarvel:orders_first_screen')) ?? 'null');
    // The summary for the next start is rewritten from the fresh list, so 40 and 7 become 3 and 1.
    expect(kept.v).toEqual({ orders: [order('a', 'packed'), order('b', 'packed'), order('c', 'sent')], total: 3, pending: 1 });
  });

  it('with nothing cached, draws the newest cards with the whole list’s counts while the whole list comes', async () => {
    routes['GET /api/dashboard/orders?first=12'] = { status: 200, body: { orders: [order('a', 'sent')], total: 30, pending: 4 } };
    routes['GET /api/dashboard/orders'].body = [order('a', 'sent'), order('b', 'packed')];
    // Only the whole list is held; the `?first=12` read goes through and fills the screen with one
    // card and the counts 30 and 4.
    const answer = holdRequests('/api/dashboard/orders');
    render(
      <ToastProvider>
        <OrdersScreen />
      </ToastProvider>,
    );
    expect(await screen.findByText('30 orders')).toBeTruthy();
    expect(screen.getByText('4 orders awaiting your confirmation — confirmed orders count toward revenue.')).toBeTruthy();
    expect(screen.getByLabelText('Status of order A')).toBeTruthy();

    await act(async () => answer());
    expect(await screen.findByText('2 orders')).toBeTruthy();
  });

  it('keeps the whole list when the newest cards arrive after it', async () => {
    routes['GET /api/dashboard/orders?first=12'] = { status: 200, body: { orders: [order('z', 'sent')], total: 30, pending: 4 } };
    routes['GET /api/dashboard/orders'].body = [order('a', 'sent'), order('b', 'packed')];
    // The reverse order of arrival: the short read is held until the whole list is on screen.
    const answer = holdRequests('/api/dashboard/orders?first=12');
    await showScreen();
    await act(async () => answer());
    expect(screen.getByText('2 orders')).toBeTruthy();
    // Order Z exists only in the late answer, so its absence shows that the answer was not allowed
    // to replace the fuller list.
    expect(screen.queryByLabelText('Status of order Z')).toBeNull();
  });

  it('says a failed first read failed, not that there are no orders, and retries', async () => {
    routes['GET /api/dashboard/orders'] = { status: 503, body: {} };
    render(
      <ToastProvider>
        <OrdersScreen />
      </ToastProvider>,
    );
    expect(await screen.findByText('Could not load your orders.')).toBeTruthy();
    // An empty list and an unread one must not look alike; the empty text would tell a merchant
    // with orders that there are none.
    expect(screen.queryByText('No orders yet.')).toBeNull();

    // The server recovers before the press, so the retry is the read that succeeds.
    routes['GET /api/dashboard/orders'] = { status: 200, body: [order('a', 'sent')] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('1 order')).toBeTruthy();
  });

  it('keeps the list shown when a later read fails, and says a refresh asked for failed', async () => {
    routes['GET /api/dashboard/orders'].body = [order('a', 'sent')];
    await showScreen();
    await AsyncStorage.clear();
    routes['GET /api/dashboard/orders'] = { status: 503, body: {} };
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The orders already drawn stay; the failure is reported in a message and does not swap the
    // list for the error screen.
    expect(screen.getByText('1 order')).toBeTruthy();
    expect(screen.queryByText('Could not load your orders.')).toBeNull();
    expect(await screen.findByText('Could not refresh your orders. Check your connection.')).toBeTruthy();
  });

  it('reloads in place for a new order, keeping the filter and a confirmation in progress', async () => {
    const waiting = order('w1', 'sent', { payment_method: 'upi_direct' });
    routes['GET /api/dashboard/orders'].body = [order('a', 'packed')];
    routes['GET /api/dashboard/orders/awaiting-payment'].body = { orders: [waiting] };
    routes['POST /api/dashboard/orders/w1-0000/confirm-payment'] = { status: 200, body: { ok: true } };
    // The render result is kept because the new order is signalled by drawing the same tree again
    // with a higher `arrivals`.
    const view = render(
      <ToastProvider>
        <OrdersScreen arrivals={0} />
      </ToastProvider>,
    );
    await screen.findByText('1 order');
    // Placed shows `sent` orders only, so the packed order of Customer a disappears from the list
    // here.
    fireEvent.press(within(screen.getByLabelText('Show orders')).getByLabelText('Placed'));
    // Held before the press, so the confirmation is still running when the reload happens.
    const release = holdRequests('/confirm-payment');
    fireEvent.press(screen.getByRole('button', { name: 'Received' }));
    expect(screen.getByRole('button', { name: 'Confirming…' })).toBeTruthy();

    await AsyncStorage.clear();
    routes['GET /api/dashboard/orders'].body = [order('a', 'packed'), order('n', 'sent')];
    // Counted beforehand so the test can demand exactly one more read of the list, not merely some
    // read.
    const readsBefore = calls.filter((call) => call.path === '/api/dashboard/orders').length;
    // The component stays mounted and only its prop changes, so the chosen filter and the running
    // confirmation should survive.
    view.rerender(
      <ToastProvider>
        <OrdersScreen arrivals={1} />
      </ToastProvider>,
    );
    await waitFor(() => expect(calls.filter((call) => call.path === '/api/dashboard/orders').length).toBe(readsBefore + 1));
    // Only the new placed order shows under the filter still chosen.
    expect(await screen.findByText('Customer n')).toBeTruthy();
    expect(screen.queryByText('Customer a')).toBeNull();
    expect(screen.getByRole('button', { name: 'Confirming…' })).toBeTruthy();
    // Lets the held confirmation finish inside `act` before the test ends.
    await act(async () => release());
  });

  it('shares the bill and says so when the text was copied instead', async () => {
    // Totals may arrive as text: `'499.5'` must be written as ₹499.50.
    routes['GET /api/dashboard/orders'].body = [order('d', 'confirmed', { total: '499.5' })];
    await showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Send bill to customer, order D' }));
    await waitFor(() => expect(mockShare).toHaveBeenCalledTimes(1));
    // The link carries the full id `d-0000`, not the short reference D that the screen shows.
    expect(mockShare.mock.calls[0][0].message).toMatch(/^Your Zarvel bill — ₹499\.50\nhttps?:\/\/.+\/o\/d-0000\/bill$/);
    expect(await screen.findByText(/bill link was copied/)).toBeTruthy();
  });
});

describe('order texts', () => {
  // Only the first underscore becomes a space, so `bank_transfer_neft` gives `bank transfer_neft`;
  // an order with no method reads `online`.
  it.each([
    ['upi_direct', '₹500 · upi direct'],
    ['bank_transfer_neft', '₹500 · bank transfer_neft'],
    [undefined, '₹500 · online'],
  ])('writes the payment method %p as %p', (method, line) => {
    expect(awaitingAmountLine(order('e', 'sent', { payment_method: method }))).toBe(line);
  });

  // A discount of 0 leaves the code without an amount. With no coupon the result is `undefined`,
  // and the card then draws no line for it.
  it.each([
    [{ coupon_code: 'FESTIVE10', discount: '129.70' }, 'Coupon FESTIVE10 · −₹129.70'],
    [{ coupon_code: 'FREESHIP', discount: 0 }, 'Coupon FREESHIP'],
    [{}, undefined],
  ])('writes the coupon of %p as %p', (extra, line) => {
    expect(couponLine(order('g', 'sent', extra))).toBe(line);
  });

  it('writes the bill message on two lines', () => {
    // Amounts use a thousands separator and two decimals when there is a fraction, so 1234.5
    // becomes ₹1,234.50.
    expect(billMessage(order('f', 'sent', { total: '1234.5' })).split('\n')[0]).toBe('Your Zarvel bill — ₹1,234.50');
  });
});

describe('a change of language', () => {
  // The language is shared beyond a single render, so it is set back even when the test fails; the
  // other tests look up English text.
  afterEach(() => act(() => setLanguage('en')));

  it('redraws the open list at once, its cards included, and shares the bill in the new words', async () => {
    routes['GET /api/dashboard/orders'] = { status: 200, body: [order('a1', 'sent'), order('b2', 'delivered')] };
    await showScreen();
    expect(screen.getAllByText('Send bill to customer')).toHaveLength(2);

    // The cards are memoised on their order and handlers, neither of which carries the language,
    // so this checks that they still redraw.
    await act(() => setLanguage('hi'));
    expect(screen.getByText('2 ऑर्डर')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'सभी' })).toBeTruthy();
    expect(screen.getAllByText('ग्राहक को बिल भेजें')).toHaveLength(2);
    // The label appears in the filter row and again on the cards, hence more than one match.
    expect(screen.getAllByRole('radio', { name: 'पहुँच गया' }).length).toBeGreaterThan(1);
    expect(screen.queryByText('Send bill to customer')).toBeNull();
    // One of the two orders is `sent`; the other is already delivered.
    expect(screen.getByText(/1 ऑर्डर आपके पक्का करने का इंतज़ार कर रहा है/)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: /^ग्राहक को बिल भेजें, ऑर्डर / })[0]);
    });
    // The bill text is built at the press, so it follows the language chosen after the cards were
    // first drawn.
    expect(mockShare.mock.calls[0][0].message).toMatch(/^आपका Zarvel बिल — ₹500\n/);
  });
});
