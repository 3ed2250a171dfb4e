import { useCallback, useEffect, useRef, useState } from 'react';

import { messageOf } from '../../api/errors';
import { t } from '../../i18n';
import { useToast } from '../../ui/ToastProvider';
import { cycle } from './statusLook';

type Stepped = { id: string; status: string };

/** The last step taken, offered back for a few seconds. */
export type UndoOffer = { id: string; name: string; from: string; to: string };

export const UNDO_MS = 6000;

/**
 * A tap moves a record one step along its desk's status list, from the status the card showed.
 * A second tap while the first is on its way is dropped, so a double tap moves one step.
 */
export function useStatusStep(statuses: readonly string[], send: (id: string, status: string) => Promise<unknown>, reload: () => Promise<void>) {
  const toast = useToast();
  const moving = useRef(new Set<string>());
  const [undo, setUndo] = useState<UndoOffer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const move = useCallback(
    async (id: string, status: string) => {
      if (moving.current.has(id)) return false;
      moving.current.add(id);
      try {
        await send(id, status);
        return true;
      } catch (failure) {
        toast.show(messageOf(failure) || t('desks.statusFailed'), 'error');
        return false;
      } finally {
        moving.current.delete(id);
        await reload();
      }
    },
    [send, reload, toast],
  );

  /** Whether the record moved, so a desk can ask what follows a step (the amount at Completed). */
  const step = useCallback(
    async (record: Stepped, name: string): Promise<boolean> => {
      const to = cycle(statuses, record.status);
      // A step answered after the desk closed offers nothing back.
      if (!(await move(record.id, to)) || !mounted.current) return false;
      clearTimeout(timer.current);
      setUndo({ id: record.id, name, from: record.status, to });
      timer.current = setTimeout(() => setUndo(null), UNDO_MS);
      return true;
    },
    [statuses, move],
  );

  const takeBack = useCallback(async () => {
    if (!undo) return;
    clearTimeout(timer.current);
    setUndo(null);
    await move(undo.id, undo.from);
  }, [undo, move]);

  return { step, undo, takeBack };
}

export type StatusStep = ReturnType<typeof useStatusStep>;
