import { memo, useEffect } from 'react';
import { View } from 'react-native';

import { InventoryScreen } from '../catalogue/InventoryScreen';
import { AnnouncementBanner } from '../store/AnnouncementBanner';
import { lazyScreen } from '../ui/LazyScreen';
import type { SubScreenKey } from '../ui/navigation';
import type { MoreProps, OrdersProps } from '../ui/screenProps';

// Inventory is the first screen of a signed-in start; the other tabs are fetched on first use, so
// the sign-in screen does not wait for their code (the charts, the QR code drawing).
const OrdersTab = lazyScreen<OrdersProps>(async () => (await import('../orders/OrdersScreen')).OrdersScreen);
const AnalyticsTab = lazyScreen(async () => (await import('../analytics/AnalyticsScreen')).AnalyticsScreen);
const MoreTab = lazyScreen<MoreProps>(async () => (await import('../store/MoreScreen')).MoreScreen);

type Props = {
  tab: string;
  inventoryGeneration: number;
  ordersGeneration: number;
  orderArrivals: number;
  onAdd: () => void;
  onOpen: (key: SubScreenKey) => void;
  onLogout: () => void;
};

// Orders is the tab an order alert opens: its code is fetched once the first screen is up.
const ORDERS_PRELOAD_DELAY_MS = 2000;

/**
 * The body under the top bar for the current tab; an unknown key shows the first tab. Drawn again
 * only when its props change, not when the assistant opens over it.
 */
export const TabBody = memo(function TabBody({ tab, inventoryGeneration, ordersGeneration, orderArrivals, onAdd, onOpen, onLogout }: Props) {
  useEffect(() => {
    const timer = setTimeout(OrdersTab.preload, ORDERS_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  switch (tab) {
    case 'orders':
      return <OrdersTab key={ordersGeneration} arrivals={orderArrivals} />;
    case 'analytics':
      return <AnalyticsTab />;
    case 'more':
      return <MoreTab onOpen={onOpen} onLogout={onLogout} />;
    default:
      return (
        <View key={inventoryGeneration} style={{ flex: 1 }}>
          <AnnouncementBanner />
          <InventoryScreen onAdd={onAdd} />
        </View>
      );
  }
});
