/*
 * Shows what customers owe the shop, with today's reminders above the list and recent payments
 * below it. useMoney holds the data that was read; this screen holds which row is open and which
 * action is running. Each write follows the same path: mark it busy, call the API, show a toast,
 * reload through money.load, then clear the busy mark. Failures end in a toast, so the merchant
 * stays on the list and can try again.
 */
import { useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { collectRoundBill, markReminderSent, newIdempotencyKey, recordPayment, undoPayment, type Due, type RecentPayment, type TodaysReminder } from '../api/money';
import { confirmPaymentReceived } from '../api/orders';
import { useT } from '../i18n';
import { EmptyState } from '../ui/EmptyState';
import { inr } from '../ui/inr';
import { palette } from '../ui/palette';
import { ReadFailed } from '../ui/ReadFailed';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { SubScreenProps } from '../ui/screenProps';
import { cardSurface } from '../ui/surfaces';
import { useToast } from '../ui/ToastProvider';
import { DueRow } from './DueRow';
import { sortDues } from './duesOrder';
import { dueForText } from './duesText';
import { RecentPayments } from './RecentPayments';
import { RemindersToday } from './RemindersToday';
import { openWhatsapp } from './openWhatsapp';
import { DUE_TEMPLATE_KIND, remindText } from './remindMessage';
import { useMoney } from './useMoney';
import { useTapKey } from './useTapKey';
import { liveRegion } from '../ui/liveRegion';

/**
 * A record id alone is not unique: a job and a round can share one, and a round customer can owe
 * several months. BILL in the tests gives round:7:2026-11. It serves as the React key, marks the
 * open form and identifies the due for the payment key, so all three must agree.
 */
const dueKey = (due: Due) => `${due.kind}:${due.recordId}:${due.period}`;

/**
 * An Error with an empty message gets the fallback too, so the toast has words in it.
 */
function messageOf(error: unknown, fallback: string): string {
  return (error instanceof Error && error.message) || fallback;
}

export function MoneyScreen({ onBack }: SubScreenProps) {
  const t = useT();
  const { show } = useToast();
  const money = useMoney();
  // The dueKey of the row whose payment form is open, or null. Holding one key keeps at most one
  // form open.
  const [paying, setPaying] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [sending, setSending] = useState<string | null>(null);
  const [undoing, setUndoing] = useState<string | null>(null);
  const tapKey = useTapKey();

  // openWhatsapp answers null when it worked and otherwise the text to show. The boolean lets
  // send() decide whether the reminder may be marked as sent.
  const whatsapp = async (phone: string, text: string): Promise<boolean> => {
    const problem = await openWhatsapp(phone, text);
    if (problem) show(problem, 'error');
    return problem === null;
  };

  const remind = async (due: Due) => {
    const settings = money.settings;
    const template = settings?.kinds.find((kind) => kind.kind === DUE_TEMPLATE_KIND[due.kind])?.template;
    // A missing template and an empty one both stop here, so no blank message is opened.
    if (!settings || !template || !money.dues) {
      show(t('money.noTemplates'), 'error');
      return;
    }
    // The words for what is owed follow the language of the reminder settings, to match the
    // template, and not the language the app is shown in.
    const text = remindText(due, { template, payee: money.dues.shop, amountText: inr(due.amount), forText: dueForText(due, settings.language) });
    await whatsapp(due.customerPhone, text);
  };

  const save = async (due: Due, amount: number) => {
    // Taken before the request and given up only by done() after a success. A retry of the same
    // due and amount therefore carries the same key.
    const key = tapKey.keyFor(dueKey(due), amount);
    setSaving(true);
    try {
      // An order is confirmed by its id alone, so the amount and key play no part. A round bill
      // needs its period to tell one month from another. The other kinds share recordPayment, and
      // only a fee passes its period on.
      if (due.kind === 'order') await confirmPaymentReceived(due.recordId);
      else if (due.kind === 'round') await collectRoundBill(due.recordId, due.period, amount, key);
      else await recordPayment({ kind: due.kind, recordId: due.recordId, amount, period: due.kind === 'fee' ? due.period : undefined }, key);
      tapKey.done();
      setPaying(null);
      show(due.kind === 'order' ? t('money.orderConfirmed') : t('money.recorded', { amount: inr(amount) }));
      await money.load();
    } catch (error) {
      show(messageOf(error, t('money.recordFailed')), 'error');
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    setSaving(false);
  };

  const send = async (reminder: TodaysReminder) => {
    setSending(reminder.id);
    // The reminder is marked only once WhatsApp has opened. If it did not, the reminder keeps
    // waiting and can be sent again.
    if (await whatsapp(reminder.to, reminder.text)) {
      try {
        await markReminderSent(reminder.id);
        await money.load();
      } catch (error) {
        show(messageOf(error, t('reminders.readFailed')), 'error');
      }
    }
    setSending(null);
  };

  const undo = async (payment: RecentPayment) => {
    setUndoing(payment.id);
    try {
      // Every tap on undo gets a new key, unlike save, which keeps its key across retries.
      await undoPayment(payment.id, newIdempotencyKey());
      show(t('money.desk.undone'));
      await money.load();
    } catch (error) {
      show(messageOf(error, t('money.desk.undoFailed')), 'error');
    }
    setUndoing(null);
  };

  const header = <ScreenHeader title={t('money.title')} onBack={onBack} />;
  if (money.loading) {
    return (
      <View style={styles.screen}>
        {header}
        <ActivityIndicator style={styles.spinner} size="large" color={palette.accent} />
      </View>
    );
  }
  // With loading over, no dues means the read failed. A shop that is owed nothing has dues with an
  // empty list and gets the empty state further down.
  if (!money.dues) {
    return (
      <View style={styles.screen}>
        {header}
        <ReadFailed title={t('money.readFailed')} busy={money.refreshing} onRetry={money.refresh} />
      </View>
    );
  }

  const dues = sortDues(money.dues.dues);
  // A dues error can stand above the list, so dues already held stay visible after a failed
  // refresh. Letting taps through while the keyboard is up makes the first press on a form's save
  // button count instead of just closing the keyboard.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={money.refreshing} onRefresh={money.refresh} colors={[palette.accent]} tintColor={palette.accent} />}
      >
        {money.duesError ? (
          <Text {...liveRegion('urgent')} style={styles.error}>
            {money.duesError}
          </Text>
        ) : null}
        <View style={styles.total}>
          <Text style={styles.totalAmount}>{t('money.total', { amount: inr(money.dues.total) })}</Text>
          <Text style={styles.totalCount}>{t('money.items', { count: dues.length })}</Text>
        </View>
        {money.remindersError ? <Text {...liveRegion('urgent')} style={styles.error}>{t('reminders.readFailed')}</Text> : null}
        <RemindersToday reminders={money.reminders} sending={sending} onSend={send} />
        {dues.length === 0 ? <EmptyState icon="check-circle" title={t('money.emptyTitle')} detail={t('money.emptyDetail')} /> : null}
        {dues.map((due) => (
          <DueRow
            key={dueKey(due)}
            due={due}
            paying={paying === dueKey(due)}
            saving={saving}
            onRemind={remind}
            onPay={(next) => setPaying(dueKey(next))}
            onSave={save}
            onCancel={() => setPaying(null)}
            onProblem={(text) => show(text, 'error')}
          />
        ))}
        <RecentPayments payments={money.payments} undoing={undoing} onUndo={undo} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  spinner: { marginTop: 48 },
  body: { padding: 14, gap: 12, paddingBottom: 32 },
  total: { ...cardSurface, gap: 2 },
  totalAmount: { fontSize: 22, fontWeight: '800', color: palette.text },
  totalCount: { fontSize: 13, color: palette.softText },
  error: { color: palette.red, fontSize: 13 },
});
