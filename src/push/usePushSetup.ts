import { useEffect, useRef } from 'react';

import type { PushData } from '../platform/push/types';
import { setupPush, startLiveOrders, type PushArrival } from './push';

export type { PushArrival };

/** Starts push setup each time a session begins; an order message calls `onOrderPush`. */
export function usePushSetup(signedIn: boolean, onOrderPush: (arrival: PushArrival) => void) {
  const latest = useRef(onOrderPush);
  useEffect(() => {
    latest.current = onOrderPush;
  }, [onOrderPush]);
  useEffect(() => {
    if (!signedIn) return;
    // Setup failures end up in the push status; the layout never waits for them.
    void setupPush((data: PushData, arrival: PushArrival) => {
      if (data.type === 'order') latest.current(arrival);
    });
  }, [signedIn]);
  useEffect(() => (signedIn ? startLiveOrders() : undefined), [signedIn]);
}
