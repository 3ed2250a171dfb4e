/*
 * Runs the outbox components against the real outbox code, with only the network, the phone's
 * storage and the dialog faked. Changes are first made while the fake network fails, which leaves
 * them queued; the tests then render, let replies through or switch the sign-in, and check both
 * the screen and what the outbox still holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordDelivery } from '../api/delivery';
import { clearOutbox, drainOutbox, getHeldChanges, getOutbox } from '../api/outbox';
import { setToken } from '../api/session';
import type { DialogRequest } from '../platform/dialog/types';
import { updateOrderStatus } from '../api/orders';
import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { ChangeState } from './ChangeState';
import { OutboxBar } from './OutboxBar';

/**
 * `fetch` rejects with a TypeError when no connection can be made, unlike a refusal, which arrives
 * as a reply with an error status.
 */
const offline = () => new TypeError('Failed to fetch');
const mockDialogs: DialogRequest[] = [];
// Jest lifts this call above the imports and lets its factory use outside variables only when
// their names start with `mock`. The array is touched only when a dialog is asked for, by which
// time it exists.
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

beforeEach(async () => {
  // Emptied in place, since the fake dialog pushes to this same array.
  mockDialogs.length = 0;
  await clearOutbox();
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

describe('the outbox on screen', () => {
  it('counts what waits, sends it on a tap, and then shows nothing', async () => {
    // One failure for each of the two updates below, so both end up queued.
    fakeFetch(offline(), offline());
    await updateOrderStatus('1', 'packed');
    await updateOrderStatus('2', 'packed');
    render(<OutboxBar />);
    await screen.findByText('2 changes waiting');
    const sent = fakeFetch(reply(200, { ok: true }), reply(200, { ok: true }));
    fireEvent.press(screen.getByRole('button', { name: '2 changes waiting. Send now' }));
    await waitFor(() => expect(screen.queryByText(/waiting/)).toBeNull());
    // Two queued changes make exactly two requests, one for each order.
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('shows a refusal on the record with the server\'s reason, and keeping the server\'s state clears it', async () => {
    fakeFetch(offline());
    await updateOrderStatus('9', 'packed');
    render(<ChangeState record="order:9" />);
    await screen.findByText('Waiting to send');

    // A 409 is the server's answer rather than a lost connection, so the change stops waiting and
    // carries the reason.
    fakeFetch(reply(409, { error: 'This order was cancelled by the customer.' }));
    await drainOutbox();
    await screen.findByText('Not accepted: This order was cancelled by the customer.');
    fireEvent.press(screen.getByRole('button', { name: "Keep the server's version" }));
    await waitFor(() => expect(screen.queryByText(/Not accepted/)).toBeNull());
    expect(await getOutbox()).toEqual([]);
  });

  it('says when changes of another shop\'s sign-in are held, and drops them only once asked', async () => {
    fakeFetch(offline(), offline());
    await setToken('asha-dairy-token');
    await recordDelivery({ subscriptionId: 1 });
    await updateOrderStatus('4', 'packed');
    // Changing the sign-in after both changes were queued is what turns them from waiting into
    // held.
    await setToken('bharat-water-token');
    render(<OutboxBar />);
    await screen.findByText('2 changes made while signed in to another shop are on hold. They go only when that shop signs in again.');
    expect(screen.queryByText(/changes waiting/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Drop them' }));
    expect(mockDialogs).toHaveLength(1);
    // Asking alone drops nothing: both changes are still held while the dialog is open.
    expect(await getHeldChanges()).toHaveLength(2);
    // The fake dialog draws no buttons, so the test calls the destructive one's handler itself.
    mockDialogs[0].buttons?.find((button) => button.style === 'destructive')?.onPress?.();
    await waitFor(() => expect(screen.queryByText(/on hold/)).toBeNull());
    expect(await getHeldChanges()).toEqual([]);
  });
});
