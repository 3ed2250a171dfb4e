import { useState } from 'react';

import { messageOf } from '../../api/errors';
import { scheduleVisit, setVisitStatus } from '../../api/trades';
import type { Visit } from '../../api/tradeRecords';
import { useToast } from '../../ui/ToastProvider';
import { chargeProblem, SCHEDULE_FORM, scheduleBody, scheduleFormFor, tomorrowAtTen, type ScheduleForm } from './visitRules';

/** Dates and status steps of the visits desk, with the schedule sheet's form. */
export function useVisitActions(reload: () => Promise<void>, setSaving: (saving: boolean) => void) {
  const toast = useToast();
  const [scheduling, setScheduling] = useState<Visit | null>(null);
  const [schedule, setSchedule] = useState<ScheduleForm>(SCHEDULE_FORM);

  const fail = (failure: unknown, fallback = '') => toast.show(messageOf(failure) || fallback, 'error');

  const giveDate = (visit: Visit) => {
    setSchedule(scheduleFormFor(visit));
    setScheduling(visit);
  };

  const tomorrow = async (visit: Visit) => {
    try {
      await scheduleVisit(visit.id, { scheduled_at: tomorrowAtTen() });
      await reload();
      toast.show('Booked in');
    } catch (failure) {
      fail(failure);
    }
  };

  const applySchedule = async () => {
    if (!scheduling) return;
    if (!schedule.scheduled_at.trim()) {
      toast.show('When should they go?', 'error');
      return;
    }
    const problem = chargeProblem(schedule);
    if (problem) {
      toast.show(problem, 'error');
      return;
    }
    setSaving(true);
    try {
      await scheduleVisit(scheduling.id, scheduleBody(schedule));
      setScheduling(null);
      toast.show('Booked in');
      void reload();
    } catch (failure) {
      fail(failure, 'Could not schedule that.');
    } finally {
      setSaving(false);
    }
  };

  const step = async (visit: Visit, status: 'on_the_way' | 'completed') => {
    try {
      await setVisitStatus(visit.id, status);
      await reload();
      if (status === 'completed') toast.show('Marked done');
    } catch (failure) {
      fail(failure);
    }
  };

  const scheduleField = (name: keyof ScheduleForm) => (text: string) => setSchedule((old) => ({ ...old, [name]: text }));

  return { scheduling, schedule, scheduleField, closeSchedule: () => setScheduling(null), giveDate, tomorrow, applySchedule, step };
}
