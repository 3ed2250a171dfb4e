import { createVisit, getVisits } from '../../api/trades';
import { readVisits, type Visit } from '../../api/tradeRecords';
import { showDialog } from '../../platform/dialog';
import type { SubScreenProps } from '../../ui/screenProps';
import { DeskList } from '../kit/DeskList';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Card, CardHeader, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { Shell } from '../kit/Shell';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useVisitActions } from './useVisitActions';
import { chargeProblem, sortVisits, VISIT_FORM, visitBody, visitButtons, visitCharge, visitPlace, visitWhen } from './visitRules';

const fetchVisits = async () => sortVisits(readVisits(await getVisits()));

export function VisitsScreen({ onBack }: SubScreenProps) {
  const list = useList(fetchVisits);
  const form = useSheetForm(VISIT_FORM);
  const actions = useVisitActions(list.load, form.setSaving);
  const { values, field, saving } = form;
  const { schedule, scheduleField } = actions;

  const save = () => form.save((typed) => createVisit(visitBody(typed)), { success: 'Visit added', fallback: 'Could not add that.' }, list.load, chargeProblem);

  const openVisit = (visit: Visit) =>
    showDialog({
      title: visit.customer_name,
      message: `${visit.job_details}\n\n${visit.address}`,
      buttons: visitButtons(visit.status, {
        giveDate: () => actions.giveDate(visit),
        tomorrow: () => void actions.tomorrow(visit),
        onTheWay: () => void actions.step(visit, 'on_the_way'),
        done: () => void actions.step(visit, 'completed'),
      }),
    });

  const card = (visit: Visit) => {
    const charge = visitCharge(visit);
    return (
      <Card label={`${visit.customer_name}, ${visit.status}`} onPress={() => openVisit(visit)} borderColor={visit.status === 'requested' ? '#fcd34d' : undefined}>
        <CardHeader left={<Line kind="title">{visit.customer_name}</Line>} status={visit.status} />
        <Line kind="detail">{visit.job_details}</Line>
        <Line kind="meta">{visitPlace(visit)}</Line>
        <Line kind="faint">{visitWhen(visit)}</Line>
        {charge ? <Line kind="faint">{charge}</Line> : null}
      </Card>
    );
  };

  return (
    <Shell title="Home visits" onBack={onBack} loading={list.loading} error={list.error} onAdd={form.open}>
      <DeskList
        list={list}
        items={list.items}
        renderItem={card}
        empty={<Empty icon="tool" title="No visits yet" body="Tap + to add one, or let customers request a visit from your shop page." />}
      />
      <Sheet visible={form.visible} title="Add a visit" onClose={form.close} onSave={() => void save()} saving={saving}>
        <Field label="Customer name" value={values.customer_name} onChangeText={field('customer_name')} />
        <Field label="Phone" keyboardType="phone-pad" value={values.customer_phone} onChangeText={field('customer_phone')} />
        <Field label="Full address" value={values.address} onChangeText={field('address')} placeholder="12 MG Road, Villupuram" hint="Someone has to find this carrying tools." />
        <Field label="Landmark (optional)" value={values.landmark} onChangeText={field('landmark')} />
        <Field label="What is the job" value={values.job_details} onChangeText={field('job_details')} placeholder="Kitchen tap leaking" />
        <Field label="Call-out charge" keyboardType="decimal-pad" value={values.visit_charge} onChangeText={field('visit_charge')} />
      </Sheet>
      <Sheet
        visible={actions.scheduling !== null}
        title={`Give ${actions.scheduling?.customer_name ?? ''} a date`}
        onClose={actions.closeSchedule}
        onSave={() => void actions.applySchedule()}
        saving={saving}
      >
        <Field label="When" value={schedule.scheduled_at} onChangeText={scheduleField('scheduled_at')} placeholder="2026-08-05T10:00" hint="Format: YYYY-MM-DDTHH:MM" />
        <Field label="Who is going" value={schedule.assigned_to} onChangeText={scheduleField('assigned_to')} placeholder="Ravi" />
        <Field
          label="Call-out charge"
          keyboardType="decimal-pad"
          value={schedule.visit_charge}
          onChangeText={scheduleField('visit_charge')}
          hint="Charged for turning up, whether or not the job proves doable."
        />
      </Sheet>
    </Shell>
  );
}
