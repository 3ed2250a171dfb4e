/*
 * Passes the browser window's online event to a listener, and does nothing where no window exists.
 */
import type { Connectivity } from './types';

export type { Connectivity } from './types';

export const connectivity: Connectivity = {
  onOnline(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
