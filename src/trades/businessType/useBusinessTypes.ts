/*
 * Gives pickers the server's business types through one promise shared at module level, so those
 * mounted together wait on the same request. A failed or empty read clears that promise, and the
 * next mount or retry asks again.
 */
import { useCallback, useEffect, useState } from 'react';

import { getBusinessTypes, type BusinessType } from '../../api/account';

// The list changes only with a new server: one good read serves every picker until the app closes.
let known: Promise<BusinessType[]> | null = null;

function readOnce(): Promise<BusinessType[]> {
  if (!known) {
    known = getBusinessTypes().then((types) => {
      if (types.length === 0) throw new Error('no trades');
      return types;
    });
    // Callers still get the rejection from the promise they hold; this only empties the shared
    // slot.
    known.catch(() => {
      known = null;
    });
  }
  return known;
}

/** Test seam: forget the remembered list. */
export function forgetBusinessTypes(): void {
  known = null;
}

export type BusinessTypesState = { types: BusinessType[]; failed: boolean; retry: () => void };

export function useBusinessTypes(): BusinessTypesState {
  const [types, setTypes] = useState<BusinessType[]>([]);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    readOnce().then(
      (list) => {
        if (live) {
          setTypes(list);
          setFailed(false);
        }
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // A new count reruns the effect; failed stays true until a read succeeds.
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { types, failed, retry };
}
