import { addNetworkStateListener, type NetworkState } from 'expo-network';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

// Wi-Fi joined but not yet through a captive page reads as connected and unreachable: not online.
function isOnline(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

export const connectivity: Connectivity = {
  watch(listener) {
    let last: boolean | undefined;
    // The system reports every change of network kind or strength; only going and coming count.
    const subscription = addNetworkStateListener((state) => {
      const online = isOnline(state);
      if (online === last) return;
      last = online;
      listener(online);
    });
    return () => subscription.remove();
  },
};
