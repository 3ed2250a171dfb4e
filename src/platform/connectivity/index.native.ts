import type { Connectivity } from './types';

export type { Connectivity } from './types';

// No network-state library is installed on the phone: the outbox retries on a timer and when
// the app comes to the foreground instead of on an event.
export const connectivity: Connectivity = {
  onOnline: () => () => undefined,
};
