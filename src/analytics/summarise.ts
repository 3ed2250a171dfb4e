import type { Order } from '../api/order';
import { jsonWork } from '../platform/jsonWork';
import { compute, type AnalyticsSummary } from './compute';

// The figures cost a slow phone about 4 µs an order, less than writing the orders out for a
// worker costs: up to here they are worked out at once, in about a tenth of a second.
export const SUMMARY_AT_ONCE_UP_TO = 25_000;

/** The figures of a small list, worked out at once; null for a list worth sending away. */
export function summaryAtOnce(orders: readonly Order[]): AnalyticsSummary | null {
  return orders.length <= SUMMARY_AT_ONCE_UP_TO ? compute(orders) : null;
}

/** The figures of a big list, worked out off the thread that draws. */
export function summaryOffThread(orders: readonly Order[]): Promise<AnalyticsSummary> {
  return jsonWork.run('summarise', compute, orders);
}
