import type { NetworkState } from 'expo-network';

import type { Connectivity } from './types';

// The shared test setup stands a silent network in for this module; here the real one is tried.
const { connectivity } = jest.requireActual<{ connectivity: Connectivity }>('./index.native');

const mockListeners: ((state: NetworkState) => void)[] = [];
const mockRemove = jest.fn();
jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: (state: NetworkState) => void) => {
    mockListeners.push(listener);
    return { remove: mockRemove };
  },
}));

const report = (state: NetworkState) => mockListeners.forEach((listener) => listener(state));

describe('the phone hearing its network', () => {
  it('tells each going and coming once, however often the system reports', () => {
    const heard: boolean[] = [];
    const stop = connectivity.watch((online) => heard.push(online));
    report({ isConnected: false, isInternetReachable: false });
    report({ isConnected: false, isInternetReachable: false });
    // On a network that does not reach the internet yet, as behind a hotel's sign-in page.
    report({ isConnected: true, isInternetReachable: false });
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: true, isInternetReachable: true });
    report({ isConnected: false });
    expect(heard).toEqual([false, true, false]);
    stop();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});
