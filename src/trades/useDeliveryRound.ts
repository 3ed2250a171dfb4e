import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getDeliveryDashboard, getDeliverySubscriptions, withWaitingDrops, type DeliveryDashboard, type DeliverySubscription } from '../api/delivery';
import { getOutbox, type OutboxEntry } from '../api/outbox';
import { useReloadAfterSend } from '../outbox/useOutbox';
import { DELIVERY_TEXTS } from './deliveryRules';
import { todayKey } from './kit/deskDates';
import { useShopZone } from './kit/useShopZone';

export type DeliveryRound = {
  loading: boolean;
  refreshing: boolean;
  dashboard: DeliveryDashboard | null;
  subscriptions: DeliverySubscription[];
  /** Whether the list has ever been read; an empty list means "no customers" only then. */
  listLoaded: boolean;
  loadError: string | null;
  /** The shop's time zone, whose calendar names the day a drop is filed on. */
  zone: string;
  load: () => Promise<void>;
  refresh: () => void;
};

/**
 * The round's figures and customers. A failed read keeps what is shown and says so: an
 * empty round on a bad line would look like every customer was lost.
 */
export function useDeliveryRound(): DeliveryRound {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [figures, setFigures] = useState<DeliveryDashboard | null>(null);
  // The drops still waiting when the figures were read, and when that was.
  const [waiting, setWaiting] = useState<{ queue: readonly OutboxEntry[]; at: number }>({ queue: [], at: 0 });
  const [subscriptions, setSubscriptions] = useState<DeliverySubscription[]>([]);
  const [listLoaded, setListLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useRef(true);
  const zone = useShopZone();

  const load = useCallback(async () => {
    const [read, list] = await Promise.allSettled([getDeliveryDashboard(), getDeliverySubscriptions()]);
    const queue = await getOutbox();
    if (!mounted.current) return;
    if (read.status === 'fulfilled') {
      setFigures(read.value);
      setWaiting({ queue, at: Date.now() });
    }
    if (list.status === 'fulfilled') {
      setSubscriptions(list.value);
      setListLoaded(true);
    }
    const failure = [read, list].find((result) => result.status === 'rejected');
    if (failure) console.warn('[DeliveryScreen] Load failed:', failure.reason);
    setLoadError(failure ? DELIVERY_TEXTS.loadFailed : null);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    (async () => {
      await load();
    })();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useReloadAfterSend(['drop', 'roundStatus'], load);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  // Laid over at each draw, so the shop's zone arriving after the read still files drops on its day.
  const dashboard = useMemo(
    () => (figures ? withWaitingDrops(figures, subscriptions, waiting.queue, todayKey(waiting.at, zone)) : null),
    [figures, subscriptions, waiting, zone],
  );

  return { loading, refreshing, dashboard, subscriptions, listLoaded, loadError, zone, load, refresh };
}
