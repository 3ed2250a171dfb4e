import { useCallback, useEffect, useRef, useState } from 'react';

import { getDeliveryDashboard, getDeliverySubscriptions, withWaitingDrops, type DeliveryDashboard, type DeliverySubscription } from '../api/delivery';
import { getOutbox } from '../api/outbox';
import { useReloadAfterSend } from '../outbox/useOutbox';
import { DELIVERY_TEXTS } from './deliveryRules';

export type DeliveryRound = {
  loading: boolean;
  refreshing: boolean;
  dashboard: DeliveryDashboard | null;
  subscriptions: DeliverySubscription[];
  /** Whether the list has ever been read; an empty list means "no customers" only then. */
  listLoaded: boolean;
  loadError: string | null;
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
  const [dashboard, setDashboard] = useState<DeliveryDashboard | null>(null);
  const [subscriptions, setSubscriptions] = useState<DeliverySubscription[]>([]);
  const [listLoaded, setListLoaded] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    const [figures, list] = await Promise.allSettled([getDeliveryDashboard(), getDeliverySubscriptions()]);
    const queue = await getOutbox();
    if (!mounted.current) return;
    if (figures.status === 'fulfilled') setDashboard(withWaitingDrops(figures.value, list.status === 'fulfilled' ? list.value : [], queue));
    if (list.status === 'fulfilled') {
      setSubscriptions(list.value);
      setListLoaded(true);
    }
    const failure = [figures, list].find((result) => result.status === 'rejected');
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

  return { loading, refreshing, dashboard, subscriptions, listLoaded, loadError, load, refresh };
}
