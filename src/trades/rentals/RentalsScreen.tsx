/*
 * Shows the shop's hires as cards, with a sheet to add one and a dialog to close one as returned
 * or lost. The list, the new-hire form, the deposit question and the reminder each come from their
 * own hook, and this component joins them. A saved hire, a close and a settled deposit all end in
 * list.load, so the cards are redrawn from the server's answer.
 */
import { messageOf } from '../../api/errors';
import { createRental, deskRecord, getRentals, returnRental } from '../../api/trades';
import { readRentals, type Rental } from '../../api/tradeRecords';
import { useT } from '../../i18n';
import { hireOwedText } from '../../money/deskMoneyText';
import { hireDueReminder } from '../../money/deskReminders';
import { showDialog } from '../../platform/dialog';
import type { SubScreenProps } from '../../ui/screenProps';
import { useToast } from '../../ui/ToastProvider';
import { todayKey } from '../kit/deskDates';
import { Desk } from '../kit/Desk';
import { Card, CardHeader, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { SheetFields } from '../kit/SheetFields';
import { useDeskRemind } from '../kit/useDeskRemind';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useShopZone } from '../kit/useShopZone';
import { depositUnsettled, KEPT_FIELDS } from './depositRules';
import { useDepositReturn } from './useDepositReturn';
import { overdueWarning, RENTAL_FIELDS, RENTAL_FORM, rentalBody, rentalMeta, rentalQuestions, rentalStatus, rentalTitle, sortRentals } from './rentalRules';
import { rentalCardLabel } from '../deskCardLabels';

/**
 * Kept outside the component so its identity never changes: useList loads afresh for each new
 * fetch, and one made during render would set off load after load.
 */
const fetchRentals = async () => sortRentals(readRentals(await getRentals()));

export function RentalsScreen(screen: SubScreenProps) {
  const t = useT();
  const list = useList(fetchRentals);
  const form = useSheetForm(RENTAL_FORM, RENTAL_FIELDS);
  const toast = useToast();
  const zone = useShopZone();
  // The deposit hook gets the list's own load, so a refunded or kept deposit refreshes the card
  // and its deposit action can drop away.
  const deposit = useDepositReturn(list.load);
  const reminder = useDeskRemind();

  const save = () =>
    form.save({
      send: (typed) => createRental(rentalBody(typed)),
      texts: { success: t('desks.rentals.saved'), fallback: t('desks.rentals.saveFailed') },
      reload: list.load,
      // Today is worked out at the moment of saving and in the shop's zone, so a due date is
      // judged by the shop's calendar and not the device's.
      questions: (typed) => rentalQuestions(typed, todayKey(Date.now(), zone)),
    });

  // A refused close (someone closed it already) still reloads, so the card shows how it ended.
  const close = async (rental: Rental, status: 'returned' | 'lost') => {
    try {
      // The deposit is asked about only after the server accepts the close, since a refusal jumps
      // to the catch. A lost hire gets the same question as a returned one.
      await returnRental(rental.id, status);
      deposit.ask(rental);
    } catch (failure) {
      toast.show(messageOf(failure) || t('desks.statusFailed'), 'error');
    } finally {
      // Opening the deposit dialog does not wait for its answer, so the list reloads while the
      // question is still on screen.
      await list.load();
    }
  };

  const offerClosing = (rental: Rental) => {
    // This tests the record's own status, not the badge's word, so a hire badged overdue can still
    // be closed while its status is 'out'.
    if (rental.status !== 'out') return;
    showDialog({
      title: t('desks.rentals.closeTitle'),
      message: `${rental.item} — ${rental.customer_name}`,
      buttons: [
        { text: t('desks.cancel'), style: 'cancel' },
        { text: t('desks.rentals.returned'), onPress: () => void close(rental, 'returned') },
        { text: t('desks.rentals.lost'), style: 'destructive', onPress: () => void close(rental, 'lost') },
      ],
    });
  };

  // Each action is spread from an array that may be empty, so one that doesn't apply leaves no
  // gap. The deposit action brings the question back for a closed hire whose dialog was put off.
  const card = (rental: Rental) => (
    <Card
      record={deskRecord('rentals', rental.id)}
      label={rentalCardLabel(rental)}
      onPress={() => offerClosing(rental)}
      borderColor={rental.is_overdue ? '#fca5a5' : undefined}
      actions={[
        ...(depositUnsettled(rental) ? [{ label: t('money.desk.depositAction', { name: rental.customer_name }), onPress: () => deposit.ask(rental) }] : []),
        ...reminder.action('hire_due', rental, () => hireDueReminder(rental)),
      ]}
    >
      <CardHeader left={<Line kind="title">{rentalTitle(rental)}</Line>} status={rentalStatus(rental)} />
      <Line kind="detail">{`${rental.customer_name} · ${rental.customer_phone}`}</Line>
      <Line kind="meta">{rentalMeta(rental)}</Line>
      {rental.is_overdue ? <Line kind="warning">{overdueWarning(rental.days_overdue)}</Line> : null}
      {hireOwedText(rental) ? <Line kind="meta">{hireOwedText(rental)}</Line> : null}
    </Card>
  );

  // The two sheets run on separate forms, so text typed for a new hire and for a kept deposit
  // never mix. The second title falls back to an empty name until a hire has been chosen for
  // keeping.
  return (
    <Desk
      title={t('desks.rentals.title')}
      screen={screen}
      list={list}
      renderCard={card}
      onAdd={form.open}
      empty={{ icon: 'repeat', title: t('desks.rentals.emptyTitle'), body: t('desks.rentals.emptyBody') }}
    >
      <Sheet visible={form.visible} title={t('desks.rentals.sheetTitle')} onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <SheetFields fields={RENTAL_FIELDS} values={form.values} field={form.field} />
      </Sheet>
      <Sheet
        visible={deposit.kept.visible}
        title={t('money.desk.keptTitle', { name: deposit.keeping?.customer_name ?? '' })}
        onClose={deposit.kept.close}
        onSave={() => void deposit.applyKept()}
        saving={deposit.kept.saving}
      >
        <SheetFields fields={KEPT_FIELDS} values={deposit.kept.values} field={deposit.kept.field} />
      </Sheet>
    </Desk>
  );
}
