/*
 * Lists today's reminders, each with a send button or, once sent, a note in its place. It keeps no
 * state: a press goes to the parent, which opens WhatsApp, marks the reminder and reloads, and the
 * new list turns the button into the note.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TodaysReminder } from '../api/money';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { Heading } from '../ui/Heading';

/**
 * sending is the id of the reminder on its way out, or null, and marks that one button busy.
 */
type Props = { reminders: TodaysReminder[]; sending: string | null; onSend: (reminder: TodaysReminder) => void };

/** The reminders the schedule raised today that still wait for the merchant to send them. */
export function RemindersToday({ reminders, sending, onSend }: Props) {
  const t = useT();
  // Used for the count in the heading alone; the rows below are drawn from the full list.
  const waiting = reminders.filter((reminder) => !reminder.sent);
  // Tests the full list, not the waiting one. With one reminder, already sent, the card stays and
  // its heading counts 0, so the merchant still sees that it went out. With no reminders at all
  // there is no card.
  if (reminders.length === 0) return null;
  // A reminder without a customer name shows the phone number instead, both in the row and in the
  // button's accessibility label. The text is cut to two lines here, while onSend gets the whole
  // reminder.
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {t('reminders.today', { count: waiting.length })}
      </Heading>
      <Text style={styles.hint}>{t('reminders.todayHint')}</Text>
      {reminders.map((reminder) => (
        <View key={reminder.id} style={styles.row}>
          <View style={styles.words}>
            <Text style={styles.name}>{reminder.customerName || reminder.to}</Text>
            <Text style={styles.text} numberOfLines={2}>
              {reminder.text}
            </Text>
          </View>
          {reminder.sent ? (
            <Text style={styles.sent}>{t('reminders.sent')}</Text>
          ) : (
            <Button
              label={t('reminders.send')}
              accessibilityLabel={t('reminders.sendLabel', { name: reminder.customerName || reminder.to })}
              kind="secondary"
              icon="send"
              busy={sending === reminder.id}
              onPress={() => onSend(reminder)}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 8 },
  heading: { fontSize: 15, fontWeight: '800', color: palette.text },
  hint: { fontSize: 12, color: palette.softText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 8, borderTopWidth: 1, borderTopColor: palette.border },
  words: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '700', color: palette.text },
  text: { fontSize: 12, color: palette.softText },
  sent: { fontSize: 13, fontWeight: '700', color: palette.green },
});
