/*
 * Checks when useOutboxTriggers sends waiting changes, using fake network and app-phase sources
 * whose listeners the tests call by hand. A delivery is first recorded with no connection, then
 * the hook is mounted, and a fresh fetch fake shows whether the event caused another send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook, waitFor } from '@testing-library/react-native';

import { recordDelivery } from '../api/delivery';
import { clearOutbox, getOutbox } from '../api/outbox';
import type { AppPhase } from '../platform/appState';
import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { useOutboxTriggers } from './useOutboxTriggers';

/**
 * These sets hold whatever the hook has registered, so a test can fire an event and later see
 * whether the listeners were removed.
 */
const mockOnline = new Set<(online: boolean) => void>();
const mockPhase = new Set<(phase: AppPhase) => void>();
jest.mock('../platform/connectivity', () => ({
  connectivity: {
    watch: (listener: (online: boolean) => void) => {
      mockOnline.add(listener);
      return () => mockOnline.delete(listener);
    },
  },
}));
jest.mock('../platform/appState', () => ({
  subscribeAppPhase: (listener: (phase: AppPhase) => void) => {
    mockPhase.add(listener);
    return () => mockPhase.delete(listener);
  },
}));

beforeEach(async () => {
  await clearOutbox();
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

describe('sending what waits', () => {
  // Each event is a function, so it reaches the listeners present when it is called, after the
  // hook has mounted.
  it.each([
    ['the network comes back', () => mockOnline.forEach((listener) => listener(true))],
    ['the app comes to the foreground', () => mockPhase.forEach((listener) => listener('active'))],
  ])('happens when %s', async (_case, event) => {
    // Two failures are needed: the first meets recordDelivery, the second the drain that runs on
    // mount.
    fakeFetch(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    await recordDelivery({ subscriptionId: 8 });
    const { unmount } = renderHook(() => useOutboxTriggers());
    // The drain at the session's start still finds no connection.
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));
    expect(await getOutbox()).toHaveLength(1);

    // Replaced only after the mount's drain has failed, so the one call counted here comes from
    // the event.
    const back = fakeFetch(reply(201, {}));
    event();
    await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    await waitFor(async () => expect(await getOutbox()).toEqual([]));
    unmount();
    // A sum of zero means that unmounting removed both subscriptions.
    expect(mockOnline.size + mockPhase.size).toBe(0);
  });

  it('waits while the network is reported gone', async () => {
    fakeFetch(new TypeError('Failed to fetch'), new TypeError('Failed to fetch'));
    await recordDelivery({ subscriptionId: 8 });
    const { unmount } = renderHook(() => useOutboxTriggers());
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(2));

    const gone = fakeFetch();
    mockOnline.forEach((listener) => listener(false));
    // A drain would start without anything to await, so a short real delay gives it time to show
    // up before the check that fetch was not called.
    await new Promise((settle) => setTimeout(settle, 20));
    expect(gone).not.toHaveBeenCalled();
    expect(await getOutbox()).toHaveLength(1);
    unmount();
  });
});
