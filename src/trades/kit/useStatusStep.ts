import { useCallback } from 'react';

import { messageOf } from '../../api/errors';
import { useToast } from '../../ui/ToastProvider';
import { cycle } from './statusLook';

type Record = { id: string; status: string };

/** A tap moves a record one step along its desk's status list, from the status the card showed. */
export function useStatusStep(statuses: readonly string[], send: (id: string, status: string) => Promise<unknown>, reload: () => Promise<void>) {
  const toast = useToast();
  return useCallback(
    async (record: Record) => {
      try {
        await send(record.id, cycle(statuses, record.status));
        await reload();
      } catch (failure) {
        toast.show(messageOf(failure) || 'Could not update.', 'error');
      }
    },
    [statuses, send, reload, toast],
  );
}
