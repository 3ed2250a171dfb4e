import type { BackButton } from './types';

// A browser has no back key of its own; Escape plays its part so the same
// back decisions can be used and tested on the web.
export const backButton: BackButton = {
  subscribeBack(handler) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && handler()) event.preventDefault();
    };
    globalThis.addEventListener?.('keydown', onKey);
    return () => globalThis.removeEventListener?.('keydown', onKey);
  },
  // A page cannot close its own tab; the unconsumed press simply does nothing.
  exitApp: () => undefined,
};
