import type { Order } from '../api/order';
import { jsonWork } from '../platform/jsonWork';
import { compute, type AnalyticsSummary } from './compute';

// Up to here the figures cost less than handing the orders to a worker.
const AT_ONCE_UP_TO = 500;

/** The figures of a small list, worked out at once; null for a list worth sending away. */
export function summaryAtOnce(orders: readonly Order[]): AnalyticsSummary | null {
  return orders.length <= AT_ONCE_UP_TO ? compute(orders) : null;
}

/** The figures of a big list, worked out off the thread that draws. */
export function summaryOffThread(orders: readonly Order[]): Promise<AnalyticsSummary> {
  return jsonWork.run('summarise', compute, orders);
}
