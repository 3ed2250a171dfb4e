/*
 * Shows the outbox's state in up to three parts: a row that sends the waiting changes, a row for
 * changes held for another shop's sign-in, and a list of refusals. The queue and the held changes
 * come from two separate hooks, and the waiting count and the refusals are worked out from the
 * queue at every draw. Sending and dropping go to the outbox functions, while the only state kept
 * here is whether a send started from this bar is running.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { drainOutbox, dropHeldChanges } from '../api/outbox';
import { waitingCount } from '../api/outboxRules';
import { useT } from '../i18n';
import { showDialog } from '../platform/dialog';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { RefusedChange } from './ChangeState';
import { useHeldChanges, useOutbox } from './useOutbox';

/** The thin bar over every screen while changes wait: how many, and a tap sends them now. */
export function OutboxBar() {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order at every draw, including those where the bar is hidden.
  const t = useT();
  const queue = useOutbox();
  const held = useHeldChanges();
  const [sending, setSending] = useState(false);
  const waiting = waitingCount(queue);
  const refused = queue.filter((entry) => entry.refusal);
  // Both lists must be empty for the bar to go: with an empty queue and two held changes it still
  // has to offer the drop.
  if (queue.length === 0 && held.length === 0) return null;

  // Another shop's work is gone for good once dropped: asked first.
  const askDropHeld = () =>
    showDialog({
      title: t('outbox.dropHeldTitle', { count: held.length }),
      message: t('outbox.dropHeldMessage', { count: held.length }),
      buttons: [
        { text: t('outbox.keepHeld'), style: 'cancel' },
        { text: t('outbox.dropHeld', { count: held.length }), style: 'destructive', onPress: () => void dropHeldChanges() },
      ],
    });

  // The flag disables the row while a send runs, so a second tap cannot start another from here,
  // and puts a spinner in place of the action text.
  const sendNow = async () => {
    setSending(true);
    try {
      await drainOutbox();
    } finally {
      // Cleared in `finally`, so a send that throws does not leave the row disabled with its
      // spinner turning.
      setSending(false);
    }
  };

  // Each part depends on its own count, so any mix can show together. The waiting row's label
  // joins both of its texts, as in "2 changes waiting. Send now", so a screen reader hears the
  // count and the action as one button.
  return (
    <View style={styles.wrap}>
      {waiting > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('outbox.count', { count: waiting })}. ${t('outbox.sendNow')}`}
          onPress={() => void sendNow()}
          disabled={sending}
          style={styles.bar}
        >
          <Icon name="upload-cloud" size={15} color={palette.slate} />
          <Text style={styles.text}>{t('outbox.count', { count: waiting })}</Text>
          {sending ? <ActivityIndicator size="small" color={palette.accent} /> : <Text style={styles.action}>{t('outbox.sendNow')}</Text>}
        </Pressable>
      ) : null}
      {held.length > 0 ? (
        <View style={styles.held}>
          <Text style={styles.heldText}>{t('outbox.held', { count: held.length })}</Text>
          <Pressable accessibilityRole="button" onPress={askDropHeld} style={styles.dropHeld}>
            <Text style={styles.action}>{t('outbox.dropHeld', { count: held.length })}</Text>
          </Pressable>
        </View>
      ) : null}
      {refused.length > 0 ? (
        <View style={styles.refusedList}>
          <Text style={styles.refusedHeading}>{t('outbox.refusedCount', { count: refused.length })}</Text>
          {refused.map((entry) => (
            <RefusedChange key={entry.key} entry={entry} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#fff7ed', borderBottomWidth: 1, borderBottomColor: palette.border },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  text: { flex: 1, fontSize: 13, fontWeight: '700', color: palette.slate },
  action: { fontSize: 13, fontWeight: '800', color: palette.accentText },
  held: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  heldText: { flex: 1, fontSize: 13, color: palette.slate },
  dropHeld: { paddingVertical: 4 },
  refusedList: { paddingHorizontal: 14, paddingBottom: 10, gap: 8 },
  refusedHeading: { fontSize: 12, fontWeight: '800', color: palette.red },
});
