/*
 * Shows the delivery round: summary tiles, a form for a new customer, then the active
 * subscriptions followed by the rest. The data comes from useDeliveryRound. The handlers that
 * record a drop, change a status or add a customer send the change, tell the outcome in a toast
 * and reload the round, so the rows are redrawn from reloaded data and not patched in place. While
 * they work they share one busy value, which decides the row or form that shows progress. Bill
 * collection keeps its own state in useRoundCollect, which is handed the same reload.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  createDeliverySubscription,
  recordDelivery,
  setDeliverySubscriptionStatus,
  type DeliverySubscription,
} from '../api/delivery';
import { useT } from '../i18n';
import { openUrl } from '../platform/links';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { iconButton } from '../ui/touchTarget';
import type { SubScreenProps } from '../ui/screenProps';
import { cardSurface } from '../ui/surfaces';
import { useToast } from '../ui/ToastProvider';
import { READABLE_WIDTH } from './kit/Shell';
import { DeliveryCustomerForm } from './DeliveryCustomerForm';
import { DeliveryRow } from './DeliveryRow';
import { oldestBill, useRoundCollect } from './useRoundCollect';
import {
  alreadyRecordedText,
  DELIVERY_TEXTS,
  deliveredText,
  deliveryCustomerFromForm,
  deliveryFormProblem,
  deliveryMapsLink,
  deliveryName,
  deliveryTiles,
  EMPTY_DELIVERY_FORM,
  splitDeliverySections,
  type DeliveryBusy,
  type DeliveryForm,
} from './deliveryRules';
import { DeliveryStat } from './DeliveryStat';
import { todayKey } from './kit/deskDates';
import { useDeliveryRound } from './useDeliveryRound';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * The fallback covers two cases: something thrown that is not an Error, and an Error whose message
 * is empty. For example, a thrown string gives the fallback, while new Error('No network') gives
 * 'No network'.
 */
function messageOf(error: unknown, fallback: string): string {
  return (error instanceof Error && error.message) || fallback;
}

export function DeliveryScreen({ onBack }: SubScreenProps) {
  const t = useT();
  const { show } = useToast();
  const round = useDeliveryRound();
  const collect = useRoundCollect(round.load);
  // One value for the whole screen. Its kind and id together pick out the row that shows progress;
  // 'adding' carries no id because it concerns the form.
  const [busy, setBusy] = useState<DeliveryBusy>(null);
  const [formOpen, setFormOpen] = useState(false);
  // The typed values live here and not inside the form component, so closing the form with the
  // header button unmounts it but keeps the text. They are cleared only after a customer has been
  // created.
  const [form, setForm] = useState<DeliveryForm>(EMPTY_DELIVERY_FORM);

  // Records one drop for this subscription, dated by the round's own time zone and not the
  // phone's. Failures are caught here and end as a toast, so a row calling this has no rejection
  // to handle.
  const deliver = async (subscription: DeliverySubscription) => {
    const name = deliveryName(subscription);
    setBusy({ kind: 'delivering', id: subscription.id });
    try {
      // The day goes with the drop: sent the next morning, it still belongs to the day it was made.
      const { alreadyRecorded, queued } = await recordDelivery({ subscriptionId: subscription.id, onDate: todayKey(Date.now(), round.zone) });
      // The queued case is tested first, so a drop kept for later gets the neutral notice whatever
      // alreadyRecorded says. A drop that was already recorded is shown in the error style,
      // because this tap did not add another one.
      if (queued) show(t('outbox.kept'), 'info');
      else if (alreadyRecorded) show(alreadyRecordedText(name), 'error');
      else show(deliveredText(name));
      // Awaited before busy is cleared, so the row stays in its delivering state until the reload
      // has settled and the fresh figures are in.
      await round.load();
    } catch (error) {
      show(messageOf(error, DELIVERY_TEXTS.deliverFailed), 'error');
    }
    // Reached after success and failure alike, since the catch above does not throw again.
    // Returning early from the try block would leave the row stuck as busy.
    setBusy(null);
  };

  // The caller passes the status wanted, not a toggle, so repeating the same call asks for the
  // same result. A change that goes straight through gets no toast; only a queued or failed one is
  // announced.
  const setStatus = async (subscription: DeliverySubscription, next: 'paused' | 'active') => {
    setBusy({ kind: 'status', id: subscription.id });
    try {
      const { queued } = await setDeliverySubscriptionStatus(subscription.id, next);
      if (queued) show(t('outbox.kept'), 'info');
      await round.load();
    } catch (error) {
      show(messageOf(error, DELIVERY_TEXTS.statusFailed), 'error');
    }
    setBusy(null);
  };

  // Checks the form, creates the subscription, then clears and closes the form before reloading
  // the round.
  const add = async () => {
    // Ignores another press while a creation is under way, so one customer is not sent twice.
    if (busy?.kind === 'adding') return;
    // Checked before busy is set, so a refused form sends nothing and keeps both its text and its
    // open state.
    const problem = deliveryFormProblem(form);
    if (problem) {
      show(problem, 'error');
      return;
    }
    setBusy({ kind: 'adding' });
    try {
      await createDeliverySubscription(deliveryCustomerFromForm(form));
      // Cleared only once the request has resolved. If creation fails, the form stays open with
      // everything typed, ready for another try.
      setForm(EMPTY_DELIVERY_FORM);
      setFormOpen(false);
      show(DELIVERY_TEXTS.added);
      await round.load();
    } catch (error) {
      show(messageOf(error, DELIVERY_TEXTS.addFailed), 'error');
    }
    setBusy(null);
  };

  // A false result from openUrl means the dialler could not be opened, and the user is told so
  // instead of seeing a tap do nothing.
  const call = async (subscription: DeliverySubscription) => {
    if (!(await openUrl(`tel:${subscription.customer_phone}`))) show(DELIVERY_TEXTS.noCall, 'error');
  };

  const map = async (subscription: DeliverySubscription) => {
    if (!(await openUrl(deliveryMapsLink(subscription.address)))) show(DELIVERY_TEXTS.noMaps, 'error');
  };

  // This early return must stay below the hooks above, because React needs them to run in the same
  // order on every render.
  if (round.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel={t('delivery.loading')} size="large" color={palette.accent} />
      </View>
    );
  }

  const { active, others } = splitDeliverySections(round.subscriptions);
  // Draws a row for either section, so active and other subscriptions behave alike. The collecting
  // state is keyed by text: an id of 17 is started as '17' and compared as '17', so both places
  // must convert it the same way.
  const row = (subscription: DeliverySubscription) => (
    <DeliveryRow
      key={String(subscription.id)}
      subscription={subscription}
      delivering={busy?.kind === 'delivering' && busy.id === subscription.id}
      changingStatus={busy?.kind === 'status' && busy.id === subscription.id}
      onDeliver={deliver}
      onCall={call}
      onMap={map}
      onStatus={setStatus}
      bill={oldestBill(subscription)}
      collecting={collect.open === String(subscription.id)}
      collectSaving={collect.saving}
      onCollect={(customer) => collect.start(String(customer.id))}
      onCollectSave={(bill, amount) => void collect.save(bill, amount)}
      onCollectCancel={collect.cancel}
      onProblem={collect.problem}
    />
  );

  // The error card is added above whatever is already loaded and does not replace it. The empty
  // message needs listLoaded as well as zero subscriptions, so a list that was never read is not
  // presented as an empty round. It also gives way while the form is open.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('delivery.back')} onPress={onBack} style={styles.headerButton}>
          <Icon name="arrow-left" size={22} color={palette.text} />
        </Pressable>
        <Heading level={1} style={styles.title}>
          {t('delivery.title')}
        </Heading>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={formOpen ? t('delivery.closeForm') : t('delivery.openForm')}
          onPress={() => setFormOpen((open) => !open)}
          style={styles.headerButton}
        >
          <Icon name={formOpen ? 'x' : 'plus'} size={22} color={palette.accentMark} />
        </Pressable>
      </View>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={round.refreshing} onRefresh={round.refresh} colors={[palette.accent]} tintColor={palette.accent} />}
      >
        {round.loadError ? (
          <View style={[styles.card, styles.errorCard]} {...liveRegion('urgent')}>
            <Text style={styles.errorText}>{round.loadError}</Text>
            <Button label={t('delivery.tryAgain')} kind="secondary" busy={round.refreshing} onPress={round.refresh} />
          </View>
        ) : null}
        {round.dashboard ? (
          <View style={styles.tiles}>
            {deliveryTiles(round.dashboard).map((tile) => (
              <DeliveryStat key={tile.label} {...tile} />
            ))}
          </View>
        ) : null}
        {formOpen ? <DeliveryCustomerForm form={form} onChange={setForm} adding={busy?.kind === 'adding'} onAdd={add} /> : null}
        {round.listLoaded && round.subscriptions.length === 0 && !formOpen ? (
          <View style={styles.card}>
            <Text style={styles.emptyTitle}>{t('delivery.emptyTitle')}</Text>
            <Text style={styles.emptyText}>{t('delivery.emptyBody')}</Text>
          </View>
        ) : null}
        {active.length > 0 ? (
          <>
            <Heading level={2} style={styles.heading}>{t('delivery.activeHeading', { count: active.length })}</Heading>
            {active.map(row)}
          </>
        ) : null}
        {others.length > 0 ? (
          <>
            <Heading level={2} style={styles.heading}>{t('delivery.othersHeading', { count: others.length })}</Heading>
            {others.map(row)}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The body takes the full width up to READABLE_WIDTH and is centred beyond that, so wide screens
 * get a column and not stretched rows.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  screen: { flex: 1, backgroundColor: palette.background },
  // Grows with large text, which wraps the title.
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  headerButton: iconButton,
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: palette.text },
  body: { padding: 14, gap: 12, paddingBottom: 32, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  // Large text puts the tiles one under another rather than cut their figures.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  card: { ...cardSurface, gap: 4 },
  errorCard: { borderColor: palette.red, gap: 10 },
  errorText: { fontSize: 14, color: palette.red },
  emptyTitle: { fontSize: 15, fontWeight: '700', color: palette.text },
  emptyText: { fontSize: 14, color: palette.softText },
  heading: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, color: palette.softText, textTransform: 'uppercase', marginTop: 4 },
});
