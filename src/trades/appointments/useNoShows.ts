import { useEffect, useState } from 'react';

import { getNoShows } from '../../api/noShows';

/** No-shows per phone over the last three months, read again whenever the desk's list is. */
export function useNoShows(listed: unknown): Record<string, number> {
  const [byPhone, setByPhone] = useState<Record<string, number>>({});
  useEffect(() => {
    let live = true;
    // A failed read only leaves the cards without the history line; the bookings still show.
    getNoShows().then(
      (read) => live && setByPhone(read.byPhone),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [listed]);
  return byPhone;
}
