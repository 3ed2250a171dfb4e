import { createBatch, getBatches } from '../../api/trades';
import { readBatches, type Batch } from '../../api/tradeRecords';
import type { SubScreenProps } from '../../ui/screenProps';
import { DeskList } from '../kit/DeskList';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Card, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { Shell } from '../kit/Shell';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { BATCH_FORM, batchBody, batchFormProblem, batchMeta } from './batchRules';
import { RegisterView } from './RegisterView';
import { useRegister } from './useRegister';

const fetchBatches = async () => readBatches(await getBatches());

export function BatchesScreen({ onBack }: SubScreenProps) {
  const list = useList(fetchBatches);
  const form = useSheetForm(BATCH_FORM);
  const register = useRegister(list.load);
  const { values, field } = form;

  if (register.batch) return <RegisterView state={register} />;

  const save = () => form.save((typed) => createBatch(batchBody(typed)), { success: 'Batch created', fallback: 'Could not create that batch.' }, list.load, batchFormProblem);

  const card = (batch: Batch) => (
    <Card label={batch.name} onPress={() => void register.openRegister(batch)}>
      <Line kind="title">{batch.name}</Line>
      {batch.schedule ? <Line kind="detail">{batch.schedule}</Line> : null}
      <Line kind="meta">{batchMeta(batch)}</Line>
      {batch.unpaid_count > 0 ? <Line kind="warning">{`${batch.unpaid_count} yet to pay`}</Line> : null}
    </Card>
  );

  return (
    <Shell title="Batches" onBack={onBack} loading={list.loading} error={list.error} onAdd={form.open}>
      <DeskList
        list={list}
        items={list.items}
        renderItem={card}
        empty={<Empty icon="book-open" title="No batches yet" body="Tap + to create one, then enrol students and mark attendance." />}
      />
      <Sheet visible={form.visible} title="New batch" onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <Field label="Batch name" value={values.name} onChangeText={field('name')} placeholder="Class 10 Maths" />
        <Field label="When it meets" value={values.schedule} onChangeText={field('schedule')} placeholder="Mon/Wed/Fri 6pm" />
        <Field label="Fee per month" keyboardType="decimal-pad" value={values.fee} onChangeText={field('fee')} />
        <Field
          label="Places (optional)"
          keyboardType="number-pad"
          digits
          value={values.capacity}
          onChangeText={field('capacity')}
          hint="Enrolment is refused once the batch is full."
        />
      </Sheet>
    </Shell>
  );
}
