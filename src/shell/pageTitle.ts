import { tabLabel, type SessionState, type SubScreenKey } from '../ui/navigation';
import type { Place } from './place';

const APP_NAME = 'Zarvel Business';

// What each sub-screen is called in the More menu, so the browser tab reads the same.
const SUB_SCREEN_TITLES: Record<SubScreenKey, string> = {
  addProduct: 'Add product',
  zarvelAi: 'AI & Verified plans',
  coupons: 'Coupons',
  delivery: 'Delivery round',
  money: 'Money to collect',
  search: 'Search',
  appointments: 'Appointments',
  jobs: 'Jobs',
  batches: 'Batches',
  rentals: 'Rentals',
  reservations: 'Reservations',
  visits: 'Home visits',
  templates: 'Template',
  settings: 'Settings',
  payments: 'Online payments',
  channels: 'Telegram bot',
  domain: 'Custom domain',
  meta: 'Meta catalog',
  support: 'Support',
};

/** The browser tab's title for where the merchant stands, so tabs and the back list tell places apart. */
export function pageTitle(session: SessionState, { tab, subScreen }: Place): string {
  if (session === 'unknown') return APP_NAME;
  if (session === 'signedOut') return `Sign in · ${APP_NAME}`;
  return `${subScreen ? SUB_SCREEN_TITLES[subScreen] : tabLabel(tab)} · ${APP_NAME}`;
}
