import type { SubScreenKey, TabKey } from './navigation';

export type SubScreenProps = { onBack: () => void };
export type AddProductProps = SubScreenProps & { onAdded: () => void };

export type InventoryProps = { onAdd: () => void };
export type MoreProps = { onOpen: (key: SubScreenKey) => void; onLogout: () => void };
export type LoginProps = { onLoggedIn: () => void };

export type AssistantProps = {
  visible: boolean;
  onClose: () => void;
  onNavigateTab: (tab: TabKey) => void;
  onOpenSubScreen: (key: SubScreenKey) => void;
};
