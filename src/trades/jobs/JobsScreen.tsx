import { createJob, getJobs, setJobStatus } from '../../api/trades';
import { readJobs, type Job } from '../../api/tradeRecords';
import type { SubScreenProps } from '../../ui/screenProps';
import { todayKey } from '../kit/deskDates';
import { DeskList } from '../kit/DeskList';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Card, CardHeader, Line, TicketBox } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { Shell } from '../kit/Shell';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useStatusStep } from '../kit/useStatusStep';
import { isLate, JOB_FORM, JOB_STATUSES, jobBody, jobFormProblem, jobMeta } from './jobRules';

const fetchJobs = async () => readJobs(await getJobs());

export function JobsScreen({ onBack }: SubScreenProps) {
  const list = useList(fetchJobs);
  const form = useSheetForm(JOB_FORM);
  const step = useStatusStep(JOB_STATUSES, setJobStatus, list.load);
  const { values, field } = form;
  const today = todayKey();

  const save = () => form.save((typed) => createJob(jobBody(typed)), { success: 'Booked in', fallback: 'Could not book that in.' }, list.load, jobFormProblem);

  const card = (job: Job) => {
    const meta = jobMeta(job, today);
    return (
      <Card label={`Ticket ${job.ticket}, ${job.item}, ${job.status}`} onPress={() => void step(job)}>
        <CardHeader left={<TicketBox text={job.ticket} />} status={job.status} />
        <Line kind="title">{job.item}</Line>
        <Line kind="detail">{`${job.customer_name} · ${job.customer_phone}`}</Line>
        {meta ? <Line kind={isLate(job, today) ? 'late' : 'meta'}>{meta}</Line> : null}
      </Card>
    );
  };

  return (
    <Shell title="Jobs" onBack={onBack} loading={list.loading} error={list.error} onAdd={form.open}>
      <DeskList
        list={list}
        items={list.items}
        renderItem={card}
        empty={<Empty icon="clipboard" title="Nothing booked in" body="Tap + to take something in. Each job gets a short ticket you can read out to the customer." />}
      />
      <Sheet visible={form.visible} title="Take a job in" onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <Field label="Customer name" value={values.customer_name} onChangeText={field('customer_name')} />
        <Field label="Phone" keyboardType="phone-pad" value={values.customer_phone} onChangeText={field('customer_phone')} />
        <Field label="What did you take in" value={values.item} onChangeText={field('item')} placeholder="Navy blue suit" />
        <Field label="Total price" keyboardType="decimal-pad" value={values.price} onChangeText={field('price')} />
        <Field
          label="Advance taken"
          keyboardType="decimal-pad"
          value={values.advance}
          onChangeText={field('advance')}
          hint="An advance above the total is refused — it would show a negative balance on the receipt."
        />
        <Field label="Promised for" value={values.promised_on} onChangeText={field('promised_on')} placeholder="2026-08-05" />
      </Sheet>
    </Shell>
  );
}
