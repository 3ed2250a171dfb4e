import { isSubScreenKey, isTabKey, type SubScreenKey, type TabKey } from '../ui/navigation';

/** Where the merchant stands: a tab, and the sub-screen open over it, if any. */
export type Place = { tab: TabKey; subScreen: SubScreenKey | null };

export const HOME: Place = { tab: 'inventory', subScreen: null };

// The merchant app's addresses live under /app/; everything else belongs to the storefront.
const APP_ROOT = '/app';

export function placePath({ tab, subScreen }: Place): string {
  return subScreen ? `${APP_ROOT}/${tab}/${subScreen}` : `${APP_ROOT}/${tab}`;
}

/** The place an address names; an address it cannot read opens the first tab. */
export function placeOfPath(path: string): Place {
  const [root, tab, subScreen, ...rest] = path.split('/').filter(Boolean);
  if (root !== APP_ROOT.slice(1) || tab === undefined || !isTabKey(tab) || rest.length > 0) return HOME;
  return { tab, subScreen: subScreen !== undefined && isSubScreenKey(subScreen) ? subScreen : null };
}

export type AddressStep = 'none' | 'push' | 'replace' | 'back' | 'underParent';

/**
 * How the address follows a move in the app (or, at the start, the address the app opened at):
 * returning to the entry this one was opened from
 * goes back through history (so the browser's back and forward stay true), an address the app
 * does not write as such is corrected in place, and any other move is a new entry.
 */
export function addressStep(entry: { path: string; openedFrom: string | null }, place: Place): AddressStep {
  const path = placePath(place);
  // A sub-screen opened straight from its address gets its tab beneath it, so back closes it.
  if (entry.path === path) return place.subScreen && entry.openedFrom === null ? 'underParent' : 'none';
  if (entry.openedFrom === path) return 'back';
  const shown = placeOfPath(entry.path);
  if (placePath(shown) !== entry.path) return 'replace';
  // An order alert changes the tab under an open sub-screen; that is no step of the merchant's.
  if (shown.subScreen !== null && shown.subScreen === place.subScreen) return 'replace';
  return 'push';
}
