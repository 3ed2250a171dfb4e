/*
 * Shows the jobs as cards in a Desk, from which the user adds a job, moves one along its statuses,
 * opens a reminder action or records money received. Records reach the screen through fetchJobs
 * and useList. The list's load function is handed to the form, the status steps and the payment,
 * giving all three the same way to reload these records after a change. Both sheets are children
 * of the Desk, and their visibility follows form and payment state rather than any flag kept here.
 */
import { createJob, deskRecord, getJobs, setJobStatus } from '../../api/trades';
import { readJobs, type Job } from '../../api/tradeRecords';
import { useT } from '../../i18n';
import type { SubScreenProps } from '../../ui/screenProps';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { jobBalanceText } from '../../money/deskMoneyText';
import { jobCardLabel } from '../deskCardLabels';
import { AmountSheet } from '../kit/AmountSheet';
import { Desk } from '../kit/Desk';
import { Card, CardHeader, Line, TicketBox } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { SheetFields } from '../kit/SheetFields';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useShopClock } from '../kit/useShopZone';
import { useDeskRemind } from '../kit/useDeskRemind';
import { jobReadyReminder } from '../../money/deskReminders';
import { useDeskPayment } from '../kit/useDeskPayment';
import { useStatusStep } from '../kit/useStatusStep';
import { isLate, JOB_FIELDS, JOB_FORM, JOB_STATUSES, jobBody, jobMeta } from './jobRules';

/**
 * Declared outside the component so that useList gets the same function on every render. If the
 * request or readJobs fails, the promise rejects.
 */
const fetchJobs = async () => readJobs(await getJobs());

export function JobsScreen(screen: SubScreenProps) {
  const t = useT();
  const list = useList(fetchJobs);
  const form = useSheetForm(JOB_FORM, JOB_FIELDS);
  // Used from two sides: a card press calls step with the job and its ticket, while Desk takes
  // undo and takeBack from the same object for its undo bar.
  const steps = useStatusStep(JOB_STATUSES, setJobStatus, list.load);
  const { today } = useShopClock();
  const reminder = useDeskRemind();
  const payment = useDeskPayment(list.load);

  const save = () =>
    form.save({
      // The form holds plain strings until this point; jobBody turns them into the request body
      // only when sending.
      send: (typed) => createJob(jobBody(typed)),
      texts: { success: t('desks.jobs.saved'), fallback: t('desks.jobs.saveFailed') },
      reload: list.load,
    });

  // The paid button sits beside the Card, not inside it, so pressing it does not also step the
  // status. It needs a positive balance and a job that is not cancelled: a delivered job with 300
  // left shows it, a cancelled one with 300 left does not.
  const card = (job: Job) => {
    // The same today goes to jobMeta and isLate, so the wording and the late style of a card
    // cannot disagree.
    const meta = jobMeta(job, today);
    const money = jobBalanceText(job);
    // Used in the payment sheet's title; a job with an empty customer name is identified by its
    // phone.
    const name = job.customer_name || job.customer_phone;
    return (
      <View style={styles.job}>
        <Card record={deskRecord('jobs', job.id)} label={jobCardLabel(job)} onPress={() => void steps.step(job, job.ticket)} actions={reminder.action('job_ready', job, () => jobReadyReminder(job))}>
          <CardHeader left={<TicketBox text={job.ticket} />} status={job.status} />
          <Line kind="title">{job.item}</Line>
          <Line kind="detail">{`${job.customer_name} · ${job.customer_phone}`}</Line>
          {meta ? <Line kind={isLate(job, today) ? 'late' : 'meta'}>{meta}</Line> : null}
          {money ? <Line kind="meta">{money}</Line> : null}
        </Card>
        {job.balance > 0 && job.status !== 'cancelled' ? (
          <Button
            label={t('money.desk.paid')}
            accessibilityLabel={t('money.desk.paidLabel', { name: job.ticket })}
            kind="secondary"
            icon="check"
            onPress={() => payment.open({ kind: 'job', recordId: job.id, name, owed: job.balance })}
          />
        ) : null}
      </View>
    );
  };

  return (
    <Desk
      title={t('desks.jobs.title')}
      screen={screen}
      list={list}
      renderCard={card}
      steps={steps}
      onAdd={form.open}
      empty={{ icon: 'clipboard', title: t('desks.jobs.emptyTitle'), body: t('desks.jobs.emptyBody') }}
    >
      <Sheet visible={form.visible} title={t('desks.jobs.sheetTitle')} onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <SheetFields fields={JOB_FIELDS} values={form.values} field={form.field} />
      </Sheet>
      <AmountSheet
        owed={payment.target?.owed ?? null}
        title={t('money.desk.paidTitle', { name: payment.target?.name ?? '' })}
        saving={payment.saving}
        onSave={(amount) => void payment.save(amount)}
        onClose={payment.close}
        onProblem={payment.problem}
      />
    </Desk>
  );
}

const styles = StyleSheet.create({
  job: { gap: 6 },
});
