import { useEffect, useState } from 'react';

import { onOutboxSent, subscribeHeldChanges, subscribeOutbox, type OutboxEntry, type OutboxKind } from '../api/outbox';

/** The changes waiting or refused, kept current. */
export function useOutbox(): readonly OutboxEntry[] {
  const [queue, setQueue] = useState<readonly OutboxEntry[]>([]);
  useEffect(() => subscribeOutbox(setQueue), []);
  return queue;
}

/** The changes made under a sign-in to another shop, kept current. */
export function useHeldChanges(): readonly OutboxEntry[] {
  const [held, setHeld] = useState<readonly OutboxEntry[]>([]);
  useEffect(() => subscribeHeldChanges(setHeld), []);
  return held;
}

const NONE: readonly OutboxEntry[] = [];

function sameEntries(a: readonly OutboxEntry[], b: readonly OutboxEntry[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry.key === b[index].key && entry.refusal === b[index].refusal);
}

/** The entries of one record, oldest first; a card redraws only when its own entries change. */
export function useRecordChanges(record: string): readonly OutboxEntry[] {
  const [changes, setChanges] = useState<readonly OutboxEntry[]>(NONE);
  useEffect(
    () =>
      subscribeOutbox((queue) => {
        const mine = queue.filter((entry) => entry.record === record);
        setChanges((held) => (sameEntries(held, mine) ? held : mine.length === 0 ? NONE : mine));
      }),
    [record],
  );
  return changes;
}

/** Reads the screen again once changes of these kinds have reached the server: the server wins. */
export function useReloadAfterSend(kinds: readonly OutboxKind[], reload: () => unknown): void {
  const wanted = kinds.join();
  useEffect(
    () =>
      onOutboxSent((sent) => {
        if (wanted.split(',').some((kind) => sent.has(kind as OutboxKind))) void reload();
      }),
    [wanted, reload],
  );
}
