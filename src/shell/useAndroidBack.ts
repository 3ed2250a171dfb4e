import { useEffect, useRef } from 'react';

import { backButton } from '../platform/backButton';
import type { BackHandlerFn } from '../platform/backButton/types';

/**
 * Routes hardware back presses to the handler most recently given, for as long
 * as the owner exists. One registration; the handler itself may change freely.
 */
export function useAndroidBack(handler: BackHandlerFn): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => backButton.subscribeBack(() => latest.current()), []);
}
