/*
 * Checks the push hook through the real setup and delivery code, with the platform's push
 * services, the app phase and the network faked. Permission requests are counted to tell how often
 * setup ran. The message listeners that setup installs are collected, so the test can hand them
 * messages and watch which ones reach the hook's callback.
 */
import { act, render } from '@testing-library/react-native';

import type { RemoteMessage } from '../platform/push/types';
import { testSecureStore } from '../test/phoneFakes';
import { usePushSetup } from './usePushSetup';

const mockListeners: ((message: RemoteMessage) => void)[] = [];
/**
 * 1 counts as granted in permissionGranted, so setup goes on to read the token and install its
 * listeners.
 */
const mockRequestPermission = jest.fn(async () => 1);
// Jest lifts this call above the imports, so the factory loads its fake itself and uses outer
// variables whose names begin with `mock`.
jest.mock('../platform/push', () => ({
  loadPushServices: async () =>
    jest.requireActual<typeof import('../test/fakePushServices')>('../test/fakePushServices').fakePushServices({
      requestPermission: mockRequestPermission,
      onMessage: (listener) => mockListeners.push(listener),
    }),
}));
jest.mock('../platform/appState', () => ({ subscribeAppPhase: () => () => undefined }));

function Root({ signedIn, onOrder }: { signedIn: boolean; onOrder: () => void }) {
  usePushSetup(signedIn, onOrder);
  return null;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{}' })) as unknown as typeof fetch;
});

it('starts setup at each sign-in and opens Orders only for an order push', async () => {
  const onOrder = jest.fn();
  const view = render(<Root signedIn={false} onOrder={onOrder} />);
  await settle();
  expect(mockRequestPermission).not.toHaveBeenCalled();

  view.rerender(<Root signedIn onOrder={onOrder} />);
  await settle();
  expect(mockRequestPermission).toHaveBeenCalledTimes(1);

  const send = async (data: Record<string, string>) => {
    mockListeners.forEach((listener) => listener({ data }));
    await settle();
  };
  await send({ type: 'promo' });
  expect(onOrder).not.toHaveBeenCalled();
  await send({ type: 'order', order_id: 'o-1' });
  expect(onOrder).toHaveBeenCalledTimes(1);

  view.rerender(<Root signedIn={false} onOrder={onOrder} />);
  view.rerender(<Root signedIn onOrder={onOrder} />);
  await settle();
  expect(mockRequestPermission).toHaveBeenCalledTimes(2);
  // The second sign-in ran setup again, but listeners are installed once per process. This order
  // therefore counts once, 1 + 1 = 2; a second listener would make it 3.
  await send({ type: 'order', order_id: 'o-2' });
  expect(onOrder).toHaveBeenCalledTimes(2);
});
