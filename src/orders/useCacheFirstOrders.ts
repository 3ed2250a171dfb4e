import { useCallback, useEffect, useRef, useState } from 'react';

import { peek } from '../api/cache';
import { asOrderList, type Order } from '../api/order';
import { forgetOrderLists } from '../api/orders';

type Options<T> = {
  /** Draws the order list as last cached. */
  showCached: (orders: Order[]) => void;
  /** Reads afresh from the server; a failure keeps what is shown. */
  read: () => Promise<T>;
  /** Draws what `read` brought. */
  show: (fresh: T) => void;
  /** Tells the merchant a refresh they asked for failed while older lists stay shown. */
  onRefreshFailed?: () => void;
};

/**
 * The order screens' loading: the cached order list at once, then a fresh read, with the
 * loading and refreshing flags. A failed read keeps what is shown; only when nothing has been
 * shown yet is `failed` set, since an empty list would read as a shop without orders.
 */
export function useCacheFirstOrders<T>({ showCached, read, show, onRefreshFailed }: Options<T>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const live = useRef(true);
  const shown = useRef(false);
  // The screen's callbacks change identity on every draw; the load must not.
  const latest = useRef({ showCached, read, show, onRefreshFailed });
  useEffect(() => {
    latest.current = { showCached, read, show, onRefreshFailed };
  });

  const load = useCallback(async (asked = false) => {
    try {
      const fresh = await latest.current.read();
      if (live.current) {
        latest.current.show(fresh);
        shown.current = true;
        setFailed(false);
      }
    } catch {
      if (live.current && !shown.current) setFailed(true);
      // Kept lists would otherwise pass for fresh ones.
      else if (live.current && asked) latest.current.onRefreshFailed?.();
    } finally {
      if (live.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    live.current = true;
    (async () => {
      const cached = await peek<unknown>('orders');
      if (cached !== null && live.current) {
        latest.current.showCached(asOrderList(cached));
        shown.current = true;
        setLoading(false);
      }
      await load();
    })();
    return () => {
      live.current = false;
    };
  }, [load]);

  // Asked for by the merchant, so past the cache's freshness: a new order shows at once.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void forgetOrderLists().then(() => load(true));
  }, [load]);

  const isLive = useCallback(() => live.current, []);

  return { loading, refreshing, failed, refresh, load, isLive };
}
