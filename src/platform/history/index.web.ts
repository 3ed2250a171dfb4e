import type { AddressHistory } from './types';

type EntryState = { openedFrom?: unknown } | null;

function openedFromOf(state: unknown): string | null {
  const from = (state as EntryState)?.openedFrom;
  return typeof from === 'string' ? from : null;
}

// A pop-up (an RN Modal) closes on Escape, so the same key is sent to it.
function closePopUp(): boolean {
  if (!document.querySelector('[aria-modal="true"]')) return false;
  document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  return true;
}

// The app's own steps back (closing a sub-screen) are no back press of the merchant's.
let ownBacks = 0;
let shownPath = typeof window === 'undefined' ? '' : window.location.pathname;

export const addressHistory: AddressHistory = {
  current() {
    if (typeof window === 'undefined') return null;
    return { path: window.location.pathname, openedFrom: openedFromOf(window.history.state) };
  },
  push(path) {
    window.history.pushState({ openedFrom: window.location.pathname }, '', path);
    shownPath = path;
  },
  replace(path) {
    window.history.replaceState({ openedFrom: openedFromOf(window.history.state) }, '', path);
    shownPath = path;
  },
  back() {
    ownBacks += 1;
    window.history.back();
  },
  // The merchant's back over an open pop-up (the assistant, a sheet, a dialog) closes only the
  // pop-up, as a phone's back does: the place and what was typed beneath stay, and so does the address.
  onMove(listener) {
    const onPop = () => {
      const path = window.location.pathname;
      if (ownBacks > 0) ownBacks -= 1;
      else if (closePopUp()) {
        if (path !== shownPath) window.history.pushState({ openedFrom: path }, '', shownPath);
        return;
      }
      shownPath = path;
      listener(path);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
