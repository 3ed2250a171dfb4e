import { t } from '../i18n';
import { tabLabel, type SessionState, type SubScreenKey } from '../ui/navigation';
import type { Place } from './place';

const APP_NAME = 'Zarvel Business';

// What each sub-screen is called in the More menu, so the browser tab reads the same.
function subScreenTitle(key: SubScreenKey): string {
  return t(`shell.title.${key}`);
}

/** The browser tab's title for where the merchant stands, so tabs and the back list tell places apart. */
export function pageTitle(session: SessionState, { tab, subScreen }: Place): string {
  if (session === 'unknown') return APP_NAME;
  if (session === 'signedOut') return `${t('shell.title.signIn')} · ${APP_NAME}`;
  return `${subScreen ? subScreenTitle(subScreen) : tabLabel(tab)} · ${APP_NAME}`;
}
