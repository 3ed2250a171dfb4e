import { useEffect, useRef } from 'react';

import type { PushData } from '../platform/push/types';
import { setupPush, startLiveOrders } from './push';

/** Starts push setup each time a session begins; an order alert calls `onOrderPush`. */
export function usePushSetup(signedIn: boolean, onOrderPush: () => void) {
  const latest = useRef(onOrderPush);
  useEffect(() => {
    latest.current = onOrderPush;
  }, [onOrderPush]);
  useEffect(() => {
    if (!signedIn) return;
    // Setup failures end up in the push status; the layout never waits for them.
    void setupPush((data: PushData) => {
      if (data.type === 'order') latest.current();
    });
  }, [signedIn]);
  useEffect(() => (signedIn ? startLiveOrders() : undefined), [signedIn]);
}
