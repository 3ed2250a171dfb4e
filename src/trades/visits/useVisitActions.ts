/*
 * Carries out what a visit can go through after it is booked: getting a time, setting off and
 * being finished. Scheduling and finishing each take two steps, where a sheet is filled from a
 * visit that is remembered in state, and a later apply call sends what was typed for that visit.
 * The tomorrow and on-the-way steps skip the sheet and call the server at once. Each route passes
 * through the caller's reload, so the list follows the server.
 */
import { useState } from 'react';

import { messageOf } from '../../api/errors';
import { scheduleVisit, setVisitStatus } from '../../api/trades';
import type { Visit } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { useToast } from '../../ui/ToastProvider';
import { todayKey } from '../kit/deskDates';
import { decimalOrAbsent } from '../kit/formInput';
import { useSheetForm } from '../kit/useSheetForm';
import {
  DONE_FIELDS,
  DONE_FORM,
  SCHEDULE_FIELDS,
  SCHEDULE_FORM,
  scheduleBody,
  scheduleFormFor,
  scheduleQuestions,
  tomorrowAtTen,
} from './visitRules';

/** The visits desk's two further sheets (a time, and the amount at Done) and its status steps. */
export function useVisitActions(reload: () => Promise<void>, zone: string) {
  const toast = useToast();
  // The form holds only typed text, so the visit it belongs to is kept here. It is not cleared
  // when the sheet closes; the next giveDate replaces it.
  const [scheduling, setScheduling] = useState<Visit | null>(null);
  const [finishing, setFinishing] = useState<Visit | null>(null);
  const schedule = useSheetForm(SCHEDULE_FORM, SCHEDULE_FIELDS);
  const done = useSheetForm(DONE_FORM, DONE_FIELDS);

  // The message drawn from the failure wins, and the fallback is used only when that is empty.
  const fail = (failure: unknown, fallback = '') => toast.show(messageOf(failure) || fallback, 'error');

  const giveDate = (visit: Visit) => {
    schedule.fill(scheduleFormFor(visit));
    setScheduling(visit);
    schedule.open();
  };

  // Sends only the time, so neither a person nor a charge goes with it, unlike the sheet's
  // scheduleBody.
  const tomorrow = async (visit: Visit) => {
    try {
      await scheduleVisit(visit.id, { scheduled_at: tomorrowAtTen(Date.now(), zone) });
      toast.show(t('desks.visits.scheduled'));
    } catch (failure) {
      fail(failure, t('desks.visits.scheduleFailed'));
    }
    // Runs after a failure too, so the card shows what the server holds even if the call was
    // refused.
    await reload();
  };

  const applySchedule = async () => {
    const visit = scheduling;
    // With no visit chosen there is no id to send to, so nothing happens.
    if (!visit) return;
    await schedule.save({
      send: (typed) => scheduleVisit(visit.id, scheduleBody(typed)),
      texts: { success: t('desks.visits.scheduled'), fallback: t('desks.visits.scheduleFailed') },
      reload,
      // Today is worked out when the question is asked, not when the sheet opened, so a sheet left
      // open past midnight is judged by the new day.
      questions: (typed) => scheduleQuestions(typed, todayKey(Date.now(), zone)),
    });
  };

  // Success shows no toast; the reloaded card's status is the sign that it worked.
  const onTheWay = async (visit: Visit) => {
    try {
      await setVisitStatus(visit.id, 'on_the_way');
    } catch (failure) {
      fail(failure, t('desks.statusFailed'));
    }
    await reload();
  };

  const askDone = (visit: Visit) => {
    // The agreed charge is offered as the final amount: 300 fills in '300', while 0 leaves the
    // field blank rather than suggesting a free job.
    done.fill({ final_amount: visit.visit_charge > 0 ? String(visit.visit_charge) : '' });
    setFinishing(visit);
    done.open();
  };

  const applyDone = async () => {
    const visit = finishing;
    if (!visit) return;
    await done.save({
      // A null amount is turned into undefined, so a blank field means no amount is passed along
      // with the completed status.
      send: (typed) => setVisitStatus(visit.id, 'completed', decimalOrAbsent(typed.final_amount) ?? undefined),
      texts: { success: t('desks.visits.markedDone'), fallback: t('desks.statusFailed') },
      reload,
    });
  };

  return { scheduling, schedule, finishing, done, giveDate, tomorrow, applySchedule, onTheWay, askDone, applyDone };
}
