import type { SubScreenKey, TabKey } from '../ui/navigation';

type Target = { tab: TabKey } | { subScreen: SubScreenKey };

/** The codes the assistant may answer with, in the order they are applied. */
export const ASSISTANT_ACTIONS: readonly (readonly [string, Target])[] = [
  ['NAVIGATE_ORDERS', { tab: 'orders' }],
  ['NAVIGATE_PRODUCTS', { tab: 'inventory' }],
  ['NAVIGATE_ANALYTICS', { tab: 'analytics' }],
  ['NAVIGATE_COUPONS', { subScreen: 'coupons' }],
  ['NAVIGATE_SETTINGS', { subScreen: 'settings' }],
  ['OPEN_ADD_PRODUCT', { subScreen: 'addProduct' }],
  ['OPEN_MONEY', { subScreen: 'money' }],
];

export type AssistantNavigation = {
  onNavigateTab?: (tab: TabKey) => void;
  onOpenSubScreen?: (key: SubScreenKey) => void;
};

/** Applies every known code present, in table order whatever the reply's order; others do nothing. */
export function applyAssistantActions(codes: string[], { onNavigateTab, onOpenSubScreen }: AssistantNavigation): void {
  for (const [code, target] of ASSISTANT_ACTIONS) {
    if (!codes.includes(code)) continue;
    if ('tab' in target) onNavigateTab?.(target.tab);
    else onOpenSubScreen?.(target.subScreen);
  }
}

/** "⚡ open add product · navigate orders", in the reply's order; null without codes. */
export function assistantActionNotice(codes: string[]): string | null {
  if (codes.length === 0) return null;
  return '⚡ ' + codes.map((code) => code.replace(/_/g, ' ').toLowerCase()).join(' · ');
}
