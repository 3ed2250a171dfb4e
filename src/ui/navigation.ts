import { t } from '../i18n';
import type { IconName } from './Icon';

/** A tab of the bar: its label is read in the current language at each use. */
function tab<K extends string, I extends IconName>(key: K, icon: I) {
  return {
    key,
    icon,
    get label() {
      return t(`shell.tab.${key}`);
    },
  };
}

export const TABS = [
  tab('inventory', 'package'),
  tab('orders', 'file-text'),
  tab('analytics', 'bar-chart-2'),
  tab('more', 'more-horizontal'),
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
