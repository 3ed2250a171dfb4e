/*
 * Splits a desk's records into two titled sections for the chosen day and builds the strip that
 * changes that day. A tap on the strip sets the chosen day, which reruns the plan and yields new
 * sections.
 */
import { useMemo, useState } from 'react';

import { useT } from '../../i18n';
import { planFor, dayStrip } from './dayPlan';
import { DayStrip } from './DayStrip';
import type { DeskSection } from './DeskList';

/** A booking desk's day: the strip to choose it, and its bookings as "Coming up" then "Earlier". */
export function useDayPlan<T extends { id: string }>(items: readonly T[], timeOf: (record: T) => string, clock: { zone: string; now: number; today: string }) {
  const t = useT();
  const { zone, now, today } = clock;
  const [chosen, setChosen] = useState<string | null>(today);
  const days = dayStrip(now, zone);
  // A new now reruns the split, so a booking can change section as time passes. Pass a stable
  // items and timeOf, or the memo recomputes on each render.
  const sections = useMemo<DeskSection<T>[]>(() => {
    const plan = planFor(items, timeOf, chosen, now, zone);
    return [
      { title: t('desks.days.upcoming'), data: plan.upcoming },
      { title: t('desks.days.earlier'), data: plan.past },
    ];
  }, [items, timeOf, chosen, now, zone, t]);
  const strip = <DayStrip days={days} today={today} chosen={chosen} onChoose={setChosen} />;
  return { strip, sections, today };
}
