import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { peek, type FirstScreenName } from '../api/cache';
import { asOrderList, type Order } from '../api/order';
import { expireOrderLists } from '../api/orders';
import { afterPaint } from '../ui/afterPaint';

type Options<T> = {
  /** Draws the order list as last cached. */
  showCached: (orders: Order[]) => void;
  /** Reads afresh from the server; a failure keeps what is shown. */
  read: () => Promise<T>;
  /** Draws what `read` brought. */
  show: (fresh: T) => void;
  /** Tells the merchant a refresh they asked for failed while older lists stay shown. */
  onRefreshFailed?: () => void;
  /**
   * The screen's small copy of what it last drew, shown before the whole list is parsed; false
   * when unreadable. With nothing cached, `read` asks the server for one while the whole list comes.
   */
  firstScreen?: { name: FirstScreenName; show: (copy: unknown) => boolean; read?: () => Promise<unknown> };
};

/**
 * The order screens' loading: the screen's first-screen copy, painted, then the cached order list,
 * then a fresh read, with the loading and refreshing flags. A failed read keeps what is shown; only
 * when nothing has been shown yet is `failed` set, since an empty list would read as a shop without
 * orders. `listShown` turns on once a whole list (cached or fresh) is drawn.
 *
 * A whole list is drawn in a transition, work that gives way to taps: at tens of thousands of
 * orders one block would hold a slow phone's thread for half a second. Its flags change in the
 * same draw, so the counts never describe one list while the cards show another.
 */
export function useCacheFirstOrders<T>({ showCached, read, show, onRefreshFailed, firstScreen }: Options<T>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const [listShown, setListShown] = useState(false);
  const live = useRef(true);
  const shown = useRef(false);
  const wholeShown = useRef(false);
  // The screen's callbacks change identity on every draw; the load must not.
  const latest = useRef({ showCached, read, show, onRefreshFailed, firstScreen });
  useEffect(() => {
    latest.current = { showCached, read, show, onRefreshFailed, firstScreen };
  });

  // A whole list, cached or fresh, replaces the first cards in one transition with its flags.
  const showWholeList = useCallback((draw: () => void) => {
    shown.current = true;
    wholeShown.current = true;
    startTransition(() => {
      draw();
      setListShown(true);
      setLoading(false);
    });
  }, []);

  const load = useCallback(async (asked = false) => {
    let fresh: T;
    try {
      fresh = await latest.current.read();
    } catch {
      if (!live.current) return;
      if (!shown.current) setFailed(true);
      // Kept lists would otherwise pass for fresh ones.
      else if (asked) latest.current.onRefreshFailed?.();
      setLoading(false);
      setRefreshing(false);
      return;
    }
    if (!live.current) return;
    showWholeList(() => {
      latest.current.show(fresh);
      setFailed(false);
      setRefreshing(false);
    });
  }, [showWholeList]);

  useEffect(() => {
    live.current = true;
    (async () => {
      const first = latest.current.firstScreen;
      const copy = first ? await peek<unknown>(first.name) : null;
      if (copy !== null && live.current && latest.current.firstScreen?.show(copy)) {
        shown.current = true;
        setLoading(false);
        // Parsing the whole list holds the thread; let the first cards reach the screen before it.
        await afterPaint();
      }
      const cached = await peek<unknown>('orders');
      if (cached !== null && live.current) {
        const orders = asOrderList(cached);
        showWholeList(() => latest.current.showCached(orders));
      } else if (!shown.current && first?.read) {
        // A first-ever open: the newest cards arrive long before the whole history on a slow line.
        first.read().then(
          (page) => {
            if (live.current && !wholeShown.current && latest.current.firstScreen?.show(page)) {
              shown.current = true;
              setLoading(false);
            }
          },
          () => undefined,
        );
      }
      await load();
    })();
    return () => {
      live.current = false;
    };
  }, [load, showWholeList]);

  // Asked for by the merchant, so past the cache's freshness: a new order shows at once.
  const refresh = useCallback(() => {
    setRefreshing(true);
    void expireOrderLists().then(() => load(true));
  }, [load]);

  const isLive = useCallback(() => live.current, []);

  return { loading, refreshing, failed, listShown, refresh, load, isLive };
}
