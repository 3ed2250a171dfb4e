import type { IconName } from './Icon';

export const TABS = [
  { key: 'inventory', label: 'Inventory', icon: 'package' },
  { key: 'orders', label: 'Orders', icon: 'file-text' },
  { key: 'analytics', label: 'Analytics', icon: 'bar-chart-2' },
  { key: 'more', label: 'More', icon: 'more-horizontal' },
] as const satisfies readonly { key: string; label: string; icon: IconName }[];

export type TabKey = (typeof TABS)[number]['key'];

export const SUB_SCREEN_KEYS = [
  'addProduct',
  'zarvelAi',
  'coupons',
  'delivery',
  'money',
  'search',
  'appointments',
  'jobs',
  'batches',
  'rentals',
  'reservations',
  'visits',
  'templates',
  'settings',
  'payments',
  'channels',
  'domain',
  'meta',
  'support',
] as const;

export type SubScreenKey = (typeof SUB_SCREEN_KEYS)[number];

export type SessionState = 'unknown' | 'signedOut' | 'signedIn';

export function isTabKey(value: string): value is TabKey {
  return TABS.some((tab) => tab.key === value);
}

export function isSubScreenKey(value: string): value is SubScreenKey {
  return (SUB_SCREEN_KEYS as readonly string[]).includes(value);
}

/** The label shown in the top bar; an unknown key shows the first tab's. */
export function tabLabel(key: string): string {
  return (TABS.find((tab) => tab.key === key) ?? TABS[0]).label;
}
