/*
 * Reads one round subscription's ledger when the view mounts, and again when the subscription
 * changes, then draws it as dated rows above the balance. Three states follow from two pieces of
 * state: a failure message, a spinner until the ledger is there, and the ledger itself. Rows keep
 * the order in which the entries arrive, and the balance and unbilled amounts are printed as
 * received, not summed here.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { getRoundLedger, type Ledger, type LedgerEntry } from '../api/money';
import { currentLocale, useT } from '../i18n';
import { inr } from '../ui/inr';
import { palette } from '../ui/palette';
import { periodText } from './duesText';
import { liveRegion } from '../ui/liveRegion';

/**
 * Both the parsing and the formatting are pinned to UTC so the calendar day cannot slip.
 * '2026-12-01' becomes midnight UTC and prints as 1 December on any phone; formatted in a zone
 * behind UTC it would print 30 November. A malformed date makes format throw a RangeError.
 */
function dayText(date: string): string {
  return new Intl.DateTimeFormat(currentLocale(), { day: 'numeric', month: 'short', timeZone: 'UTC' }).format(new Date(`${date}T00:00:00Z`));
}

/** A round customer's drops, bills and payments, newest last, with what is owed and not yet billed. */
export function LedgerView({ subscriptionId }: { subscriptionId: string }) {
  const t = useT();
  const [ledger, setLedger] = useState<Ledger | null>(null);
  const [failed, setFailed] = useState('');

  useEffect(() => {
    // Belongs to this run of the effect. An answer that comes back after unmount, or after another
    // subscription was chosen, finds it false and is dropped.
    let live = true;
    getRoundLedger(subscriptionId).then(
      (read) => live && setLedger(read),
      (error: unknown) => live && setFailed((error instanceof Error && error.message) || t('money.readFailed')),
    );
    return () => {
      live = false;
    };
  }, [subscriptionId, t]);

  // Tested before the ledger, because a failed first read leaves the ledger null and the spinner
  // would otherwise turn for good.
  if (failed) return <Text {...liveRegion('urgent')} style={styles.error}>{failed}</Text>;
  if (!ledger) return <ActivityIndicator color={palette.accent} />;

  // The last branch takes whatever is neither a drop nor a bill, so a new entry type would read as
  // a payment until it gets a case here.
  const what = (entry: LedgerEntry) =>
    entry.type === 'drop'
      ? t('money.desk.ledgerDrop', { count: entry.units })
      : entry.type === 'bill'
        ? t('money.desk.ledgerBill', { period: periodText(entry.period) })
        : t('money.desk.ledgerPayment');
  return (
    <View style={styles.ledger}>
      {ledger.entries.map((entry, index) => (
        <View key={`${entry.type}-${entry.date}-${index}`} style={styles.row}>
          <Text style={styles.date}>{dayText(entry.date)}</Text>
          <Text style={[styles.what, entry.type === 'bill' && styles.bill]}>{what(entry)}</Text>
          <Text style={[styles.amount, entry.type === 'payment' && styles.payment]}>{(entry.type === 'payment' ? '− ' : '') + inr(entry.amount)}</Text>
        </View>
      ))}
      <Text style={styles.total}>{t('money.desk.roundBalance', { amount: inr(ledger.balance) })}</Text>
      {ledger.unbilled > 0 ? <Text style={styles.soft}>{t('money.desk.unbilled', { amount: inr(ledger.unbilled) })}</Text> : null}
    </View>
  );
}

/**
 * The bill and payment styles are laid over what and amount, so they hold just the property that
 * differs.
 */
const styles = StyleSheet.create({
  ledger: { gap: 4, marginTop: 8, paddingTop: 8, borderTopWidth: 1, borderTopColor: palette.border },
  row: { flexDirection: 'row', gap: 8 },
  date: { width: 56, fontSize: 12, color: palette.softText },
  what: { flex: 1, fontSize: 13, color: palette.text },
  bill: { fontWeight: '700' },
  amount: { fontSize: 13, color: palette.text },
  payment: { color: palette.green },
  total: { fontSize: 14, fontWeight: '800', color: palette.text, marginTop: 4 },
  soft: { fontSize: 12, color: palette.softText },
  error: { fontSize: 13, color: palette.red, marginTop: 8 },
});
