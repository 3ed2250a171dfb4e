import { useEffect, useRef } from 'react';

import type { PushData } from '../platform/push/types';
import { setupPush, startLiveOrders, type PushArrival } from './push';

export type { PushArrival };

/**
 * Starts push setup each time a session begins; an order message calls `onOrderPush`, and
 * `onMissedOrders` hears that orders may have come while the browser's live stream was down.
 */
export function usePushSetup(signedIn: boolean, onOrderPush: (arrival: PushArrival) => void, onMissedOrders?: () => void) {
  const latest = useRef(onOrderPush);
  const latestMissed = useRef(onMissedOrders);
  useEffect(() => {
    latest.current = onOrderPush;
    latestMissed.current = onMissedOrders;
  }, [onOrderPush, onMissedOrders]);
  useEffect(() => {
    if (!signedIn) return;
    // Setup failures end up in the push status; the layout never waits for them.
    void setupPush((data: PushData, arrival: PushArrival) => {
      if (data.type === 'order') latest.current(arrival);
    });
  }, [signedIn]);
  useEffect(() => (signedIn ? startLiveOrders(() => latestMissed.current?.()) : undefined), [signedIn]);
}
