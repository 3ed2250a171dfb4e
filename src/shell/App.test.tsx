/*
 * Runs the whole App against a fake server, secure store and push service, and checks which screen
 * the merchant ends up on. Each test starts with a stored token and a default table of routes,
 * which it may change before rendering. Push listeners registered by the app are collected in
 * arrays, so a test can play an incoming message or a tapped alert by calling them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { NotificationTap, RemoteMessage } from '../platform/push/types';
import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import App from './App';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outside variables only
 * when the names start with "mock", so the prefix must stay.
 */
const mockMessages: ((message: RemoteMessage) => void)[] = [];
const mockTaps: ((tap: NotificationTap) => void)[] = [];
jest.mock('../platform/push', () => ({
  loadPushServices: async () =>
    jest.requireActual<typeof import('../test/fakePushServices')>('../test/fakePushServices').fakePushServices({
      onMessage: (listener) => mockMessages.push(listener),
      onTap: (listener) => mockTaps.push(listener),
    }),
  OrderNoticeHost: () => null,
}));
// The real provider draws nothing until it has measured the screen, which never happens here.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The inner function is the unsubscribe callback, so an effect that returns it can still clean up.
jest.mock('../platform/appState', () => ({ subscribeAppPhase: () => () => undefined }));

let routes: Record<string, { status: number; body: unknown }>;

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  routes = {
    'GET /api/dashboard/products': { status: 200, body: [] },
    'GET /api/dashboard/orders': { status: 200, body: [{ id: 'a-1', status: 'sent', total: 100, items: [] }] },
    'GET /api/dashboard/orders/awaiting-payment': { status: 200, body: { orders: [] } },
  };
  // Routes are looked up at request time by method and path without the query string, so a test
  // can replace an entry after this setup. A path with no entry answers 200 with an empty object.
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const key = `${init.method ?? 'GET'} ${new URL(url).pathname}`;
    const route = routes[key] ?? { status: 200, body: {} };
    return toResponse({ status: route.status, body: JSON.stringify(route.body) });
  }) as unknown as typeof fetch;
});

/**
 * The zero timeout lets promise callbacks already queued run first, and act applies the state
 * updates they cause before the test goes on.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waiting for "1 order" means the list has loaded before its filter is pressed. Choosing Placed
 * gives the list local state, which shows later whether it was kept or rebuilt.
 */
async function openOrdersWithPlacedFilter() {
  render(<App />);
  fireEvent.press(await screen.findByRole('tab', { name: 'Orders' }));
  await screen.findByText('1 order');
  fireEvent.press(within(screen.getByLabelText('Show orders')).getByLabelText('Placed'));
  await waitFor(() => expect(mockMessages.length).toBeGreaterThan(0));
}

/**
 * A function, so each check looks up the filter on the screen again and does not hold on to one
 * from a list since replaced.
 */
const placedChosen = () => within(screen.getByLabelText('Show orders')).getByLabelText('Placed').props.accessibilityState?.checked;

describe('App', () => {
  it('goes back to sign-in when a read meets a 401 that clears the token', async () => {
    routes['GET /api/dashboard/products'] = { status: 401, body: { error: 'Session expired' } };
    render(<App />);
    expect(await screen.findByRole('tab', { name: 'Sign in' })).toBeTruthy();
    expect(testSecureStore.values.has('zarvel_merchant_token')).toBe(false);
  });

  describe('where the secure store answers at once, as a browser does', () => {
    it('draws the sign-in form in the very first frame when it holds no token', () => {
      testSecureStore.values.clear();
      testSecureStore.secureStore.peekItem.mockReturnValueOnce(null);
      render(<App />);
      expect(screen.getByRole('tab', { name: 'Sign in' })).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    });

    it('still opens the shop when the full read finds a token the first look could not see', async () => {
      // Only the first peek answers null; the token from beforeEach is still stored for the full
      // read to find.
      testSecureStore.secureStore.peekItem.mockReturnValueOnce(null);
      render(<App />);
      expect(await screen.findByRole('tab', { name: 'Orders' })).toBeTruthy();
      expect(screen.queryByRole('tab', { name: 'Sign in' })).toBeNull();
    });
  });

  it('keeps an open Orders list for an alert received in the foreground, and builds it afresh for a tapped one', async () => {
    await openOrdersWithPlacedFilter();
    // A received message only raises the arrivals count, a prop of the mounted list, so Placed
    // stays chosen.
    mockMessages.forEach((listener) => listener({ data: { type: 'order', order_id: 'b-1' } }));
    await settle();
    expect(placedChosen()).toBe(true);

    // A tap raises ordersGeneration, the Orders tab's key, so React mounts a new list and the
    // chosen filter is lost.
    mockTaps.forEach((listener) => listener({ data: { type: 'order', order_id: 'b-1' }, actionId: null }));
    await settle();
    await waitFor(() => expect(placedChosen()).toBe(false));
  });
});
