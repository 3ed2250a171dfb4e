/*
 * Lists the batches and switches to the register of the one that is opened, without leaving this
 * screen. The register's state is held here by useRegister, above both views, so it outlives the
 * switch back to the list. That lets the way out ask about unsaved marks first.
 */
import { createBatch, getBatches } from '../../api/trades';
import { readBatches, type Batch } from '../../api/tradeRecords';
import { useT } from '../../i18n';
import type { SubScreenProps } from '../../ui/screenProps';
import { askFirst } from '../kit/askFirst';
import { Desk } from '../kit/Desk';
import { Card, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { SheetFields } from '../kit/SheetFields';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useShopClock } from '../kit/useShopZone';
import { BATCH_FIELDS, BATCH_FORM, batchBody, batchMeta } from './batchRules';
import { RegisterView } from './RegisterView';
import { useRegister } from './useRegister';

const fetchBatches = async () => readBatches(await getBatches());

export function BatchesScreen(screen: SubScreenProps) {
  const t = useT();
  const { zone, today } = useShopClock();
  const list = useList(fetchBatches);
  const form = useSheetForm(BATCH_FORM, BATCH_FIELDS);
  const register = useRegister(list.load, zone);

  // Comes after all the hooks, which must run on every render whichever view is shown. While a
  // batch is open, its register takes the place of the whole desk.
  if (register.batch) return <RegisterView state={register} today={today} />;

  // With no unsaved marks this goes back at once. Otherwise it asks, naming the count, and any
  // answer but yes keeps the user here with the marks intact.
  const leave = async () => {
    const count = register.unsavedAnywhere;
    if (count > 0 && !(await askFirst({ title: t('desks.batches.leaveTitle'), message: t('desks.batches.leaveMessage', { count }), yes: t('desks.batches.leave') }))) return;
    screen.onBack();
  };

  const save = () =>
    form.save({
      send: (typed) => createBatch(batchBody(typed)),
      texts: { success: t('desks.batches.saved'), fallback: t('desks.batches.saveFailed') },
      reload: list.load,
    });

  // A tap opens the batch's register. The schedule line is left out when empty, and the unpaid
  // warning appears only from a count of 1.
  const card = (batch: Batch) => (
    <Card label={batch.name} onPress={() => void register.openRegister(batch)}>
      <Line kind="title">{batch.name}</Line>
      {batch.schedule ? <Line kind="detail">{batch.schedule}</Line> : null}
      <Line kind="meta">{batchMeta(batch)}</Line>
      {batch.unpaid_count > 0 ? <Line kind="warning">{t('desks.batches.yetToPay', { count: batch.unpaid_count })}</Line> : null}
    </Card>
  );

  // The desk gets a copy of the screen props with onBack replaced, so its back control goes
  // through the unsaved-marks question.
  return (
    <Desk
      title={t('desks.batches.title')}
      screen={{ ...screen, onBack: () => void leave() }}
      list={list}
      renderCard={card}
      onAdd={form.open}
      empty={{ icon: 'book-open', title: t('desks.batches.emptyTitle'), body: t('desks.batches.emptyBody') }}
    >
      <Sheet visible={form.visible} title={t('desks.batches.sheetTitle')} onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <SheetFields fields={BATCH_FIELDS} values={form.values} field={form.field} />
      </Sheet>
    </Desk>
  );
}
