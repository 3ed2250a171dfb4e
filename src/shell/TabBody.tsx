import { View } from 'react-native';

import { AnalyticsScreen } from '../analytics/AnalyticsScreen';
import { InventoryScreen } from '../catalogue/InventoryScreen';
import { OrdersScreen } from '../orders/OrdersScreen';
import { AnnouncementBanner } from '../store/AnnouncementBanner';
import { MoreScreen } from '../store/MoreScreen';
import type { SubScreenKey } from '../ui/navigation';

type Props = {
  tab: string;
  inventoryGeneration: number;
  ordersGeneration: number;
  orderArrivals: number;
  onAdd: () => void;
  onOpen: (key: SubScreenKey) => void;
  onLogout: () => void;
};

/** The body under the top bar for the current tab; an unknown key shows the first tab. */
export function TabBody({ tab, inventoryGeneration, ordersGeneration, orderArrivals, onAdd, onOpen, onLogout }: Props) {
  switch (tab) {
    case 'orders':
      return <OrdersScreen key={ordersGeneration} arrivals={orderArrivals} />;
    case 'analytics':
      return <AnalyticsScreen />;
    case 'more':
      return <MoreScreen onOpen={onOpen} onLogout={onLogout} />;
    default:
      return (
        <View key={inventoryGeneration} style={{ flex: 1 }}>
          <AnnouncementBanner />
          <InventoryScreen onAdd={onAdd} />
        </View>
      );
  }
}
