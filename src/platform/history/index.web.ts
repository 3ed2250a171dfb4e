import type { AddressHistory } from './types';

type EntryState = { openedFrom?: unknown } | null;

function openedFromOf(state: unknown): string | null {
  const from = (state as EntryState)?.openedFrom;
  return typeof from === 'string' ? from : null;
}

export const addressHistory: AddressHistory = {
  current() {
    if (typeof window === 'undefined') return null;
    return { path: window.location.pathname, openedFrom: openedFromOf(window.history.state) };
  },
  push(path) {
    window.history.pushState({ openedFrom: window.location.pathname }, '', path);
  },
  replace(path) {
    window.history.replaceState({ openedFrom: openedFromOf(window.history.state) }, '', path);
  },
  back() {
    window.history.back();
  },
  // A pop-up (an RN Modal) closes on Escape, so the same key is sent to it.
  closePopUp() {
    if (!document.querySelector('[aria-modal="true"]')) return false;
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    return true;
  },
  onMove(listener) {
    const onPop = () => listener(window.location.pathname);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
