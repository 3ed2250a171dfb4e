import { useCallback, useRef } from 'react';

import { t } from '../i18n';
import { showShortToast } from '../platform/shortToast';

export const EXIT_WINDOW_MS = 2000;

/** A guard that lets the second back press within two seconds close the app. */
export function useExitOnDoubleBack(): () => boolean {
  const lastHint = useRef(0);
  return useCallback(() => {
    const now = Date.now();
    if (now - lastHint.current < EXIT_WINDOW_MS) return false;
    lastHint.current = now;
    showShortToast(t('shell.exitHint'));
    return true;
  }, []);
}
