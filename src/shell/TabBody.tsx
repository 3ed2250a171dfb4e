import { View } from 'react-native';

import { InventoryScreen } from '../catalogue/InventoryScreen';
import { OrdersScreen } from '../orders/OrdersScreen';
import { AnnouncementBanner } from '../store/AnnouncementBanner';
import { MoreScreen } from '../store/MoreScreen';
import { lazyScreen } from '../ui/LazyScreen';
import type { SubScreenKey } from '../ui/navigation';

// Analytics carries the chart library, which only it draws: fetched on first use.
const AnalyticsTab = lazyScreen(async () => (await import('../analytics/AnalyticsScreen')).AnalyticsScreen);

type Props = {
  tab: string;
  inventoryGeneration: number;
  ordersGeneration: number;
  onAdd: () => void;
  onOpen: (key: SubScreenKey) => void;
  onLogout: () => void;
};

/** The body under the top bar for the current tab; an unknown key shows the first tab. */
export function TabBody({ tab, inventoryGeneration, ordersGeneration, onAdd, onOpen, onLogout }: Props) {
  switch (tab) {
    case 'orders':
      return <OrdersScreen key={ordersGeneration} />;
    case 'analytics':
      return <AnalyticsTab />;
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
