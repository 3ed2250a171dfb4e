import { useEffect, useState } from 'react';

/**
 * When `resetKey` changes (a new search), only the first `count` rows are handed to the list, so
 * the rows on screen are drawn at once; the rest follow after that frame is painted.
 */
export function useFirstBatch<T>(rows: readonly T[], resetKey: string, count: number): readonly T[] {
  const [settledKey, setSettledKey] = useState(resetKey);
  const limited = settledKey !== resetKey;

  useEffect(() => {
    if (!limited) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before the paint; the timeout it sets runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettledKey(resetKey), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [limited, resetKey]);

  return limited && rows.length > count ? rows.slice(0, count) : rows;
}
