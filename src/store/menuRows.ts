/*
 * Holds the More tab's store tools as one fixed table and picks out the rows a given shop sees.
 * Each entry pairs a key and an icon with an action, which either opens a sub-screen or asks for
 * the sales report, and finds its words in the translations by that same key. The table is built
 * once on import; filtering hands back the same entry objects, not copies.
 */
import { t } from '../i18n';
import type { SubScreenKey } from '../ui/navigation';
import type { IconName } from '../ui/Icon';

export type MenuAction = { open: SubScreenKey } | { salesReport: true };

export type MenuEntry = { key: string; icon: IconName; label: string; hint: string; action: MenuAction; capability?: string };

// The words are read when the row is drawn, so a change of language shows at once.
function row(key: string, icon: IconName, action: MenuAction, capability?: string): MenuEntry {
  // The getters read like plain strings, but spreading an entry into a new object runs them once
  // and fixes the words in the language of that moment.
  return {
    key,
    icon,
    action,
    capability,
    get label() {
      return t(`store.menu.${key}.label`);
    },
    get hint() {
      return t(`store.menu.${key}.hint`);
    },
  };
}

/** The More tab's store tools, in order; rows with a capability show only for trades that have it. */
export const MENU_ROWS: readonly MenuEntry[] = [
  row('zarvelAi', 'zap', { open: 'zarvelAi' }),
  row('coupons', 'tag', { open: 'coupons' }),
  row('delivery', 'truck', { open: 'delivery' }),
  row('appointments', 'calendar', { open: 'appointments' }, 'appointments'),
  row('jobs', 'clipboard', { open: 'jobs' }, 'jobs'),
  row('batches', 'book-open', { open: 'batches' }, 'batches'),
  row('rentals', 'package', { open: 'rentals' }, 'rentals'),
  row('reservations', 'users', { open: 'reservations' }, 'reservations'),
  row('visits', 'tool', { open: 'visits' }, 'onsite'),
  row('money', 'dollar-sign', { open: 'money' }),
  row('templates', 'layout', { open: 'templates' }),
  row('settings', 'settings', { open: 'settings' }),
  row('payments', 'credit-card', { open: 'payments' }),
  row('channels', 'send', { open: 'channels' }),
  row('domain', 'globe', { open: 'domain' }),
  row('meta', 'download', { open: 'meta' }),
  row('salesReport', 'file-text', { salesReport: true }),
  row('support', 'help-circle', { open: 'support' }),
];

export function visibleMenuRows(capabilities: readonly string[]): MenuEntry[] {
  // Matching is by exact text, and filter keeps table order whatever the order of the
  // capabilities.
  return MENU_ROWS.filter((entry) => entry.capability === undefined || capabilities.includes(entry.capability));
}
