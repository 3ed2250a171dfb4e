import { useCallback, useEffect, useRef } from 'react';

/**
 * A browser's Modal hears Escape only once its opening animation has ended, so a press during
 * the fade-in was lost. Until then this hears it and closes the pop-up, before the page's back
 * handling or a pop-up below can take it. Returns the `onShow` to hand the Modal.
 */
export function useEscapeWhileOpening(visible: boolean, onClose: () => void): () => void {
  const shown = useRef(false);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (!visible) return undefined;
    shown.current = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || shown.current) return;
      event.stopPropagation();
      latest.current();
    };
    globalThis.document?.addEventListener('keyup', onKey, true);
    return () => globalThis.document?.removeEventListener('keyup', onKey, true);
  }, [visible]);
  return useCallback(() => {
    shown.current = true;
  }, []);
}
