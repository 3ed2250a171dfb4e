/*
 * Draws the state of changes kept in the outbox: still waiting to go, or refused by the server.
 * `ChangeState` looks up one record's entries and hands a refused one to `RefusedChange`, whose
 * two buttons discard or retry that entry by its key. Neither component keeps state of its own, so
 * what is drawn follows the entries they receive.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { discardChange, retryChange, type OutboxEntry } from '../api/outbox';
import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { useRecordChanges } from './useOutbox';
import { liveRegion } from '../ui/liveRegion';

/** A refused change with the server's reason and the merchant's two ways on. */
export function RefusedChange({ entry, style }: { entry: OutboxEntry; style?: StyleProp<ViewStyle> }) {
  // A press starts the discard or retry and does not wait for it. The notice stays up until the
  // parent stops passing this entry, so nothing here has to hide it.
  const t = useT();
  return (
    <View style={[styles.refused, style]} {...liveRegion('urgent')}>
      <Text style={styles.refusedText}>{t('outbox.refused', { reason: entry.refusal })}</Text>
      <View style={styles.choices}>
        <Pressable accessibilityRole="button" onPress={() => void discardChange(entry.key)} style={styles.choice}>
          <Text style={styles.choiceText}>{t('outbox.keepServer')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void retryChange(entry.key)} style={styles.choice}>
          <Text style={styles.choiceText}>{t('outbox.tryAgain')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** On a record: "Waiting to send" while its changes wait, or the refusal the server gave. */
export function ChangeState({ record, style }: { record: string; style?: StyleProp<ViewStyle> }) {
  const t = useT();
  const changes = useRecordChanges(record);
  // A record with no changes draws nothing, so a screen can place this on a record without
  // checking first.
  if (changes.length === 0) return null;
  // A refusal goes before waiting changes: with one entry waiting and one refused, only the
  // refusal is drawn. Of several refusals the first found is shown, and the next takes its place
  // once that one is settled.
  const refused = changes.find((entry) => entry.refusal);
  if (refused) return <RefusedChange entry={refused} style={style} />;
  return (
    <View style={[styles.waiting, style]}>
      <Icon name="clock" size={13} color={palette.softText} />
      <Text style={styles.waitingText}>{t('outbox.waiting')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  waitingText: { fontSize: 12, fontWeight: '700', color: palette.softText },
  refused: { borderWidth: 1, borderColor: palette.red, borderRadius: 10, padding: 10, gap: 8, backgroundColor: '#fef2f2' },
  refusedText: { fontSize: 13, color: palette.red },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { borderWidth: 1, borderColor: palette.controlBorder, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: palette.white },
  choiceText: { fontSize: 13, fontWeight: '700', color: palette.slate },
});
