import { messageOf } from '../../api/errors';
import { createRental, getRentals, returnRental } from '../../api/trades';
import { readRentals, type Rental } from '../../api/tradeRecords';
import { showDialog } from '../../platform/dialog';
import type { SubScreenProps } from '../../ui/screenProps';
import { useToast } from '../../ui/ToastProvider';
import { DeskList } from '../kit/DeskList';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Card, CardHeader, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { Shell } from '../kit/Shell';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { overdueWarning, RENTAL_FORM, rentalBody, rentalFormProblem, rentalMeta, rentalTitle, sortRentals } from './rentalRules';

const fetchRentals = async () => sortRentals(readRentals(await getRentals()));

export function RentalsScreen({ onBack }: SubScreenProps) {
  const list = useList(fetchRentals);
  const form = useSheetForm(RENTAL_FORM);
  const toast = useToast();
  const { values, field } = form;

  const save = () => form.save((typed) => createRental(rentalBody(typed)), { success: 'Sent out', fallback: 'Could not record that.' }, list.load, rentalFormProblem);

  const close = async (rental: Rental, status: 'returned' | 'lost') => {
    try {
      await returnRental(rental.id, status);
      await list.load();
    } catch (failure) {
      toast.show(messageOf(failure), 'error');
    }
  };

  const offerClosing = (rental: Rental) => {
    if (rental.status !== 'out') return;
    showDialog({
      title: 'Close this hire',
      message: `${rental.item} — ${rental.customer_name}`,
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Returned', onPress: () => void close(rental, 'returned') },
        { text: 'Lost', style: 'destructive', onPress: () => void close(rental, 'lost') },
      ],
    });
  };

  const card = (rental: Rental) => (
    <Card label={`${rentalTitle(rental)}, ${rental.customer_name}, ${rental.is_overdue ? 'overdue' : rental.status}`} onPress={() => offerClosing(rental)} borderColor={rental.is_overdue ? '#fca5a5' : undefined}>
      <CardHeader left={<Line kind="title">{rentalTitle(rental)}</Line>} status={rental.is_overdue ? 'overdue' : rental.status} />
      <Line kind="detail">{`${rental.customer_name} · ${rental.customer_phone}`}</Line>
      <Line kind="meta">{rentalMeta(rental)}</Line>
      {rental.is_overdue ? <Line kind="warning">{overdueWarning(rental.days_overdue)}</Line> : null}
    </Card>
  );

  return (
    <Shell title="Rentals" onBack={onBack} loading={list.loading} error={list.error} onAdd={form.open}>
      <DeskList
        list={list}
        items={list.items}
        renderItem={card}
        empty={<Empty icon="repeat" title="Nothing out on hire" body="Tap + to send something out. Anything past its due date is flagged here automatically." />}
      />
      <Sheet visible={form.visible} title="Hire something out" onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <Field label="Customer name" value={values.customer_name} onChangeText={field('customer_name')} />
        <Field label="Phone" keyboardType="phone-pad" value={values.customer_phone} onChangeText={field('customer_phone')} />
        <Field label="What is going out" value={values.item} onChangeText={field('item')} placeholder="Plastic chairs" />
        <Field label="How many" keyboardType="number-pad" digits value={values.quantity} onChangeText={field('quantity')} />
        <Field label="Rate per day" keyboardType="decimal-pad" value={values.rate} onChangeText={field('rate')} />
        <Field label="Deposit held" keyboardType="decimal-pad" value={values.deposit} onChangeText={field('deposit')} />
        <Field label="Due back" value={values.due_on} onChangeText={field('due_on')} placeholder="2026-08-10" />
      </Sheet>
    </Shell>
  );
}
