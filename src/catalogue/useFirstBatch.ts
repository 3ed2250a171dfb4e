import { startTransition, useEffect, useState } from 'react';

/** How many rows from the top are the very same, in the same places, in both lists. */
function sharedLead<T>(rows: readonly T[], before: readonly T[], beforeLength = before.length): number {
  const end = Math.min(rows.length, beforeLength);
  if (rows === before) return end;
  let n = 0;
  while (n < end && rows[n] === before[n]) n += 1;
  return n;
}

/** The list last handed over: the first `length` of `rows`. */
type Handed<T> = { rows: readonly T[]; length: number };

/**
 * When `resetKey` changes (a new search), only the first `count` rows are handed to the list, so
 * the rows on screen are drawn at once; the rest follow after that frame is painted. Rows that
 * stay where they were are kept as well: dropping them would only draw them again a frame later.
 */
export function useFirstBatch<T>(rows: readonly T[], resetKey: string, count: number): readonly T[] {
  const [settledKey, setSettledKey] = useState(resetKey);
  const [handed, setHanded] = useState<Handed<T>>({ rows, length: rows.length });
  const limited = settledKey !== resetKey;

  useEffect(() => {
    if (!limited) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint; the timeout it sets runs after. The rest is drawn
    // in work that gives way to the next keystroke.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setSettledKey(resetKey)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [limited, resetKey]);

  const length = limited ? Math.min(rows.length, Math.max(count, sharedLead(rows, handed.rows, handed.length))) : rows.length;
  // Noted during the render, as React allows for a value kept from the last render.
  if (handed.rows !== rows || handed.length !== length) setHanded({ rows, length });
  return length < rows.length ? rows.slice(0, length) : rows;
}
