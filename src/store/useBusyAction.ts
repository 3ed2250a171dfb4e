import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Runs a section's action once at a time, with a busy flag for its button. The flag disables
 * the button only from the next render, so a ref stops a quick second tap before then.
 */
export function useBusyAction<Key extends string>() {
  const [busy, setBusy] = useState<Partial<Record<Key, boolean>>>({});
  const running = useRef(new Set<Key>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (key: Key, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setBusy((current) => ({ ...current, [key]: true }));
    try {
      await action();
    } finally {
      running.current.delete(key);
      if (mounted.current) setBusy((current) => ({ ...current, [key]: false }));
    }
  }, []);

  return { busy, run, mounted };
}
