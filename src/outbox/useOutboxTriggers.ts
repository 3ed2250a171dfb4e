import { useEffect } from 'react';

import { drainOutbox } from '../api/outbox';
import { subscribeAppPhase } from '../platform/appState';
import { connectivity } from '../platform/connectivity';

/** Sends what waits when the session starts, when the network returns and on each return to the app. */
export function useOutboxTriggers(): void {
  useEffect(() => {
    void drainOutbox();
    const stopOnline = connectivity.watch((online) => {
      if (online) void drainOutbox();
    });
    const stopPhase = subscribeAppPhase((phase) => {
      if (phase === 'active') void drainOutbox();
    });
    return () => {
      stopOnline();
      stopPhase();
    };
  }, []);
}
