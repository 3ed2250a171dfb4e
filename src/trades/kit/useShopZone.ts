import { useEffect, useState } from 'react';

import { getStore, peekStore } from '../../api/store';
import { DEFAULT_TIME_ZONE } from './deskDates';

/** The zone of the shop's calendar, from the store record; India until the record is read. */
export function useShopZone(): string {
  const [zone, setZone] = useState(DEFAULT_TIME_ZONE);
  useEffect(() => {
    let live = true;
    const take = (zoneName: string | undefined) => {
      if (live && zoneName) setZone(zoneName);
    };
    peekStore()
      .then((cached) => cached?.time_zone ?? getStore().then((store) => store.time_zone))
      .then(take, () => undefined);
    return () => {
      live = false;
    };
  }, []);
  return zone;
}
