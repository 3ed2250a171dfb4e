import type { BackButton } from './types';

// An open pop-up (an RN Modal) closes itself on Escape, as a phone's Modal takes the back key.
function popUpOpen(): boolean {
  return Boolean(globalThis.document?.querySelector('[aria-modal="true"]'));
}

// A browser has no back key of its own; Escape plays its part so the same
// back decisions can be used and tested on the web.
export const backButton: BackButton = {
  subscribeBack(handler) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || popUpOpen()) return;
      if (handler()) event.preventDefault();
    };
    // On key-up, as a pop-up closes itself: a focused text field keeps its key-downs to itself,
    // and a pop-up shown by this press must not take the same key's release as its own close.
    globalThis.addEventListener?.('keyup', onKey);
    return () => globalThis.removeEventListener?.('keyup', onKey);
  },
  // A page cannot close its own tab; the unconsumed press simply does nothing.
  exitApp: () => undefined,
};
