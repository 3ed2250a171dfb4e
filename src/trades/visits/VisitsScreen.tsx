/*
 * Draws the visits desk: a list of customer visits with requests first, a dialog of next steps for
 * a tapped visit, and three sheets for adding, scheduling and finishing one. The add sheet's form
 * lives here, while the other two and the status calls live in useVisitActions, which is given the
 * list's load to refresh after a change. What a visit may do next and how it reads on its card is
 * decided in visitRules.
 */
import { createVisit, deskRecord, getVisits } from '../../api/trades';
import { readVisits, type Visit } from '../../api/tradeRecords';
import { useT } from '../../i18n';
import { showDialog } from '../../platform/dialog';
import type { SubScreenProps } from '../../ui/screenProps';
import { visitCardLabel } from '../deskCardLabels';
import { Desk } from '../kit/Desk';
import { Card, CardHeader, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { SheetFields } from '../kit/SheetFields';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useShopZone } from '../kit/useShopZone';
import { useDeskRemind } from '../kit/useDeskRemind';
import { visitOnWayReminder } from '../../money/deskReminders';
import { useVisitActions } from './useVisitActions';
import { canMove, DONE_FIELDS, SCHEDULE_FIELDS, sortVisits, VISIT_FIELDS, VISIT_FORM, visitBody, visitButtons, visitCharge, visitPlace, visitWhen } from './visitRules';

/**
 * Sorting is part of the fetch, so a reload after any change puts the visits back in order, and a
 * request that was just given a date leaves the top group.
 */
const fetchVisits = async () => sortVisits(readVisits(await getVisits()));

export function VisitsScreen(screen: SubScreenProps) {
  const t = useT();
  const zone = useShopZone();
  const reminder = useDeskRemind();
  const list = useList(fetchVisits);
  const form = useSheetForm(VISIT_FORM, VISIT_FIELDS);
  // The same zone serves the tomorrow shortcut and the past-day question, so both go by the shop's
  // calendar.
  const actions = useVisitActions(list.load, zone);
  // These are the forms of the two further sheets. The visit each one is for is kept apart from
  // them, in scheduling and finishing.
  const { schedule, done } = actions;

  const save = () =>
    form.save({
      send: (typed) => createVisit(visitBody(typed)),
      texts: { success: t('desks.visits.saved'), fallback: t('desks.visits.saveFailed') },
      reload: list.load,
    });

  // The job and address are shown in full above the buttons. All four handlers are passed whatever
  // the status, and visitButtons picks which of them are offered.
  const openVisit = (visit: Visit) =>
    showDialog({
      title: visit.customer_name,
      message: `${visit.job_details}\n\n${visit.address}`,
      buttons: visitButtons(visit.status, {
        // Giving a date and Done only open a sheet, so nothing is sent until that sheet is saved.
        // Tomorrow and on the way send straight from the dialog.
        giveDate: () => actions.giveDate(visit),
        tomorrow: () => void actions.tomorrow(visit),
        onTheWay: () => void actions.onTheWay(visit),
        done: () => actions.askDone(visit),
      }),
    });

  // A requested visit gets a coloured border, as it still waits for a date. The move action
  // appears only on a scheduled visit and opens the same sheet as giving a first date. The charge
  // line is left out when visitCharge returns null, so no blank line is drawn.
  const card = (visit: Visit) => {
    const charge = visitCharge(visit);
    return (
      <Card
        record={deskRecord('visits', visit.id)}
        label={visitCardLabel(visit)}
        onPress={() => openVisit(visit)}
        borderColor={visit.status === 'requested' ? '#fcd34d' : undefined}
        actions={[
          ...(canMove(visit) ? [{ label: t('desks.visits.move'), onPress: () => actions.giveDate(visit) }] : []),
          ...reminder.action('visit_on_way', visit, (language) => visitOnWayReminder(visit, language)),
        ]}
      >
        <CardHeader left={<Line kind="title">{visit.customer_name}</Line>} status={visit.status} />
        <Line kind="detail">{visit.job_details}</Line>
        <Line kind="meta">{visitPlace(visit)}</Line>
        <Line kind="faint">{visitWhen(visit)}</Line>
        {charge ? <Line kind="faint">{charge}</Line> : null}
      </Card>
    );
  };

  // The schedule sheet has two titles: the move title for a visit that is already scheduled, the
  // give-date title otherwise. The sheets stay in the tree while hidden and no visit may be chosen
  // yet, which is why the customer's name falls back to an empty string.
  return (
    <Desk
      title={t('desks.visits.title')}
      screen={screen}
      list={list}
      renderCard={card}
      onAdd={form.open}
      empty={{ icon: 'tool', title: t('desks.visits.emptyTitle'), body: t('desks.visits.emptyBody') }}
    >
      <Sheet visible={form.visible} title={t('desks.visits.sheetTitle')} onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <SheetFields fields={VISIT_FIELDS} values={form.values} field={form.field} />
      </Sheet>
      <Sheet
        visible={schedule.visible}
        title={t(actions.scheduling && canMove(actions.scheduling) ? 'desks.visits.moveTitle' : 'desks.visits.giveDateTitle', { name: actions.scheduling?.customer_name ?? '' })}
        onClose={schedule.close}
        onSave={() => void actions.applySchedule()}
        saving={schedule.saving}
      >
        <SheetFields fields={SCHEDULE_FIELDS} values={schedule.values} field={schedule.field} />
      </Sheet>
      <Sheet
        visible={done.visible}
        title={t('desks.visits.doneTitle', { name: actions.finishing?.customer_name ?? '' })}
        onClose={done.close}
        onSave={() => void actions.applyDone()}
        saving={done.saving}
      >
        <SheetFields fields={DONE_FIELDS} values={done.values} field={done.field} />
      </Sheet>
    </Desk>
  );
}
