/*
 * Runs confirmSignOut against the imported outbox while a mock records the dialogs it asks for.
 * Each test starts with an empty outbox and presses a recorded button by its text, then checks
 * what is left waiting and whether the sign-out callback ran.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordDelivery } from '../api/delivery';
import { clearOutbox, getOutbox } from '../api/outbox';
import type { DialogRequest } from '../platform/dialog/types';
import { testSecureStore } from '../test/phoneFakes';
import { confirmSignOut } from './confirmSignOut';

const mockDialogs: DialogRequest[] = [];
// The array is read only when showDialog is called, so it is already initialised even though Jest
// hoists this mock above the imports.
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

beforeEach(async () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  mockDialogs.length = 0;
  await clearOutbox();
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

async function keepOneDrop() {
  // fetch rejects with a TypeError when the network fails, so the delivery stays in the outbox as
  // one waiting change.
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await recordDelivery({ subscriptionId: 3 });
}

describe('signing out', () => {
  it('goes at once when nothing waits', async () => {
    const signOut = jest.fn();
    await confirmSignOut(signOut);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(mockDialogs).toEqual([]);
  });

  it('asks first while changes wait, and staying keeps them', async () => {
    await keepOneDrop();
    const signOut = jest.fn();
    await confirmSignOut(signOut);
    expect(signOut).not.toHaveBeenCalled();
    const [asked] = mockDialogs;
    expect(asked.title).toBe('Changes not sent yet');
    expect(asked.message).toBe('1 change has not reached the server yet. Signing out drops it.');
    asked.buttons?.find((button) => button.text === 'Stay signed in')?.onPress?.();
    expect(await getOutbox()).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('drops the waiting changes and signs out once the merchant agrees', async () => {
    await keepOneDrop();
    const signOut = jest.fn();
    await confirmSignOut(signOut);
    mockDialogs[0].buttons?.find((button) => button.text === 'Sign out and drop them')?.onPress?.();
    // The button starts clearOutbox().then(signOut) without returning the promise; a timer turn
    // lets that chain finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(getOutbox()).resolves.toEqual([]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
