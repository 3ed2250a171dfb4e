import { useCallback, useEffect, useRef, useState } from 'react';

import { remember } from '../api/cache';

import { messageOf } from '../api/errors';
import {
  confirmPaymentReceived,
  getFirstOrders,
  getOrders,
  getOrdersAwaitingPayment,
  updateOrderStatus,
  withOrderIntent,
  withoutPaymentsWaiting,
  type AwaitingPaymentReply,
} from '../api/orders';
import { t } from '../i18n';
import { useToast } from '../ui/ToastProvider';
import { asOrderList, type Order } from '../api/order';
import { cancelledNotice, markedNotice, ORDER_TEXTS, paymentConfirmedNotice, withStatus } from './orderTexts';
import type { OrderStatus } from '../api/statusModel';
import { useReloadAfterSend } from '../outbox/useOutbox';
import { useCacheFirstOrders } from './useCacheFirstOrders';
import { asOrdersFirstScreen, FIRST_SCREEN_CARDS, takeOrdersFirstScreen, type OrdersFirstScreen } from './ordersFirstScreen';

const NO_AWAITING: AwaitingPaymentReply = { orders: [] };

type BothLists = { orders: Order[]; awaiting: Order[] };

// A failed awaiting-payment read counts as none waiting; a failed order read fails the load.
async function readBothLists(): Promise<BothLists> {
  const [orders, waiting] = await Promise.all([getOrders(), getOrdersAwaitingPayment().catch(() => NO_AWAITING)]);
  // What the merchant tapped without a connection shows until the server has it.
  return { orders: await withOrderIntent(orders), awaiting: await withoutPaymentsWaiting(asOrderList(waiting?.orders)) };
}

/**
 * The Orders tab's state: both lists, the confirmation mark, the flags and the status error line.
 * Each rise of `arrivals` (a new order while the tab is open) reloads in place, keeping the
 * filter, the scroll, the error line and a confirmation in progress. Until the whole list is
 * drawn, `firstScreen` holds the counts of the list the first cards were taken from.
 */
export function useOrders(arrivals = 0) {
  const { show } = useToast();
  const [orders, setOrders] = useState<Order[]>([]);
  const [awaiting, setAwaiting] = useState<Order[]>([]);
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [cancellingId, setCancellingId] = useState<string | null>(null);
  const [statusError, setStatusError] = useState('');
  const [firstScreen, setFirstScreen] = useState<OrdersFirstScreen | null>(null);
  const { loading, refreshing, failed, listShown, refresh, load, isLive } = useCacheFirstOrders({
    showCached: setOrders,
    read: readBothLists,
    show: (fresh: BothLists) => {
      setOrders(fresh.orders);
      setAwaiting(fresh.awaiting);
    },
    onRefreshFailed: () => show(ORDER_TEXTS.refreshFailed, 'error'),
    firstScreen: {
      name: 'orders_first_screen',
      read: () => getFirstOrders(FIRST_SCREEN_CARDS),
      show: (copy) => {
        const first = asOrdersFirstScreen(copy);
        if (first) {
          setOrders(first.orders);
          setFirstScreen(first);
        }
        return first !== null;
      },
    },
  });

  // Taken from every whole list drawn, status changes included, for the next visit's first cards.
  useEffect(() => {
    if (!listShown) return;
    void remember('orders_first_screen', takeOrdersFirstScreen(orders));
  }, [listShown, orders]);

  useReloadAfterSend(['orderStatus', 'paymentReceived'], load);

  const seenArrivals = useRef(arrivals);
  useEffect(() => {
    if (arrivals === seenArrivals.current) return;
    seenArrivals.current = arrivals;
    void load();
  }, [arrivals, load]);

  const setStatus = useCallback(
    async (order: Order, status: string) => {
      if (status === order.status) return;
      const previous = order.status;
      setStatusError('');
      setOrders((list) => withStatus(list, order.id, status));
      try {
        const queued = await updateOrderStatus(order.id, status as OrderStatus);
        show(queued ? t('outbox.kept') : markedNotice(order, status), queued ? 'info' : 'success');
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
        const queued = await confirmPaymentReceived(order.id);
        show(queued ? t('outbox.kept') : paymentConfirmedNotice(order), queued ? 'info' : 'success');
        await load();
      } catch (error) {
        show(messageOf(error) || ORDER_TEXTS.confirmFailed, 'error');
      } finally {
        if (isLive()) setConfirmingId(null);
      }
    },
    [isLive, load, show],
  );

  // A direct payment that never came: cancelling the order frees the stock it holds.
  const cancelAwaiting = useCallback(
    async (order: Order) => {
      setCancellingId(order.id);
      try {
        const queued = await updateOrderStatus(order.id, 'cancelled');
        show(queued ? t('outbox.kept') : cancelledNotice(order), queued ? 'info' : 'success');
        await load();
      } catch (error) {
        show(messageOf(error) || ORDER_TEXTS.cancelFailed, 'error');
      } finally {
        if (isLive()) setCancellingId(null);
      }
    },
    [isLive, load, show],
  );

  return {
    orders,
    firstScreen: listShown ? null : firstScreen,
    awaiting,
    confirmingId,
    cancellingId,
    loading,
    refreshing,
    failed,
    statusError,
    refresh,
    setStatus,
    confirmPayment,
    cancelAwaiting,
  };
}
