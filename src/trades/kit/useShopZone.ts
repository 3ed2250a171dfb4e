import { useEffect, useState } from 'react';

import { getStore, peekStore } from '../../api/store';
import { DEFAULT_TIME_ZONE, todayKey } from './deskDates';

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

const MINUTE_MS = 60_000;

/** The shop's zone and the current instant, moved on every minute so "today" turns at the shop's midnight. */
export function useShopClock(): { zone: string; now: number; today: string } {
  const zone = useShopZone();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return { zone, now, today: todayKey(now, zone) };
}
