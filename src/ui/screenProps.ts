import type { SubScreenKey, TabKey } from './navigation';

/** `onOpen` leads a sub-screen on to another, such as a desk's hint to Settings. */
export type SubScreenProps = { onBack: () => void; onOpen?: (key: SubScreenKey) => void };
/** `onSeePlans` opens the plans, offered when the plan has no room for another product. */
export type AddProductProps = SubScreenProps & { onAdded: () => void; onSeePlans?: () => void };

export type InventoryProps = { onAdd: () => void };
/** `arrivals` rises each time a new order arrives while the app is open. */
export type OrdersProps = { arrivals?: number };
export type MoreProps = { onOpen: (key: SubScreenKey) => void; onLogout: () => void };
export type LoginProps = { onLoggedIn: () => void };

export type AssistantProps = {
  visible: boolean;
  onClose: () => void;
  onNavigateTab: (tab: TabKey) => void;
  onOpenSubScreen: (key: SubScreenKey) => void;
};
