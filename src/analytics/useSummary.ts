import { useEffect, useMemo, useState } from 'react';

import type { Order } from '../api/order';
import { compute, type AnalyticsSummary } from './compute';
import { summaryAtOnce, summaryOffThread } from './summarise';

/**
 * The figures of `orders`: at once for a small list, else when the worker has them. Until then
 * the figures of the list before stay (`current` false), so a status tap does not blank the tab.
 */
export function useSummary(orders: readonly Order[]): { summary: AnalyticsSummary | null; current: boolean } {
  const atOnce = useMemo(() => summaryAtOnce(orders), [orders]);
  const [worked, setWorked] = useState<{ orders: readonly Order[]; summary: AnalyticsSummary } | null>(null);
  useEffect(() => {
    if (atOnce) return;
    let live = true;
    summaryOffThread(orders).then(
      (summary) => live && setWorked({ orders, summary }),
      // A worker that failed leaves the figures to this thread: late, but right.
      () => live && setWorked({ orders, summary: compute(orders) }),
    );
    return () => {
      live = false;
    };
  }, [orders, atOnce]);
  if (atOnce) return { summary: atOnce, current: true };
  return { summary: worked?.summary ?? null, current: worked?.orders === orders };
}
