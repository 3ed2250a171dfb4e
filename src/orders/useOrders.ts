import { useCallback, useEffect, useRef, useState } from 'react';

import { peek } from '../api/cache';
import { messageOf } from '../api/errors';
import {
  confirmPaymentReceived,
  getOrders,
  getOrdersAwaitingPayment,
  updateOrderStatus,
  type AwaitingPaymentReply,
} from '../api/orders';
import { useToast } from '../app/ToastProvider';
import { asOrderList, type Order } from './order';
import { markedNotice, ORDER_TEXTS, paymentConfirmedNotice, withStatus } from './orderTexts';
import type { OrderStatus } from './statusModel';

const NO_AWAITING: AwaitingPaymentReply = { orders: [] };

/** The Orders tab's state: both lists, the confirmation mark, the flags and the status error line. */
export function useOrders() {
  const { show } = useToast();
  const [orders, setOrders] = useState<Order[]>([]);
  const [awaiting, setAwaiting] = useState<Order[]>([]);
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [statusError, setStatusError] = useState('');
  const live = useRef(true);

  const load = useCallback(async () => {
    try {
      const [list, waiting] = await Promise.all([getOrders(), getOrdersAwaitingPayment().catch(() => NO_AWAITING)]);
      if (!live.current) return;
      setOrders(list);
      setAwaiting(asOrderList(waiting?.orders));
    } catch {
      // A failed read keeps what is shown; the merchant can pull to try again.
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
        setOrders(asOrderList(cached));
        setLoading(false);
      }
      await load();
    })();
    return () => {
      live.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load();
  }, [load]);

  const setStatus = useCallback(
    async (order: Order, status: string) => {
      if (status === order.status) return;
      const previous = order.status;
      setStatusError('');
      setOrders((list) => withStatus(list, order.id, status));
      try {
        await updateOrderStatus(order.id, status as OrderStatus);
        show(markedNotice(order, status));
      } catch (error) {
        const message = messageOf(error);
        setOrders((list) => withStatus(list, order.id, previous));
        setStatusError(message || ORDER_TEXTS.updateFailedLine);
        show(message || ORDER_TEXTS.updateFailedNotice, 'error');
        void load();
      }
    },
    [load, show],
  );

  const confirmPayment = useCallback(
    async (order: Order) => {
      setConfirmingId(order.id);
      try {
        await confirmPaymentReceived(order.id);
        show(paymentConfirmedNotice(order));
        await load();
      } catch (error) {
        show(messageOf(error) || ORDER_TEXTS.confirmFailed, 'error');
      } finally {
        if (live.current) setConfirmingId(null);
      }
    },
    [load, show],
  );

  return { orders, awaiting, confirmingId, loading, refreshing, statusError, refresh, setStatus, confirmPayment };
}
