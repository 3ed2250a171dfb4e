import { useCallback, useEffect, useRef, useState } from 'react';

import { useReloadAfterSend } from '../../outbox/useOutbox';

export type ListState<T> = {
  items: T[];
  /** Some load has succeeded: a later failure is shown beside the list, not instead of it. */
  loaded: boolean;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  load: () => Promise<void>;
  refresh: () => void;
};

type Outcome<T> = { ok: true; items: T[] } | { ok: false; error: unknown };

async function attempt<T>(fetch: () => Promise<T[]>): Promise<Outcome<T>> {
  try {
    return { ok: true, items: await fetch() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * One desk list: its last good items, and the error of the last load. `load` never fails.
 * Give it a stable fetch: a new one loads afresh.
 */
export function useList<T>(fetch: () => Promise<T[]>): ListState<T> {
  const [items, setItems] = useState<T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const mounted = useRef(true);

  const settle = useCallback((outcome: Outcome<T>) => {
    if (!mounted.current) return;
    if (outcome.ok) {
      setItems(outcome.items);
      setLoaded(true);
      setError(null);
    } else {
      // The old items stay: a failed refresh must not look like an empty desk.
      setError(outcome.error);
    }
    setLoading(false);
    setRefreshing(false);
  }, []);

  const load = useCallback(async () => settle(await attempt(fetch)), [fetch, settle]);
  // Changes tapped offline have reached the server: its answer replaces what was laid over.
  useReloadAfterSend(['deskStatus', 'duePayment', 'register'], load);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    attempt(fetch).then(settle, () => undefined);
    return () => {
      mounted.current = false;
    };
  }, [fetch, settle]);

  return { items, loaded, loading, refreshing, error, load, refresh };
}
