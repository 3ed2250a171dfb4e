import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeState } from '../../outbox/ChangeState';
import { palette } from '../../ui/palette';
import { Badge } from './Badge';

type CardProps = {
  onPress: () => void;
  label: string;
  borderColor?: string;
  /** The outbox's name for the record: its waiting or refused changes show on the card. */
  record?: string;
  children: ReactNode;
};

/** A record on a desk: a rounded, bordered panel that runs the desk's tap action. */
export function Card({ onPress, label, borderColor, record, children }: CardProps) {
  return (
    <View style={[styles.card, borderColor ? { borderColor } : null]}>
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.body, pressed && styles.pressed]}>
        {children}
      </Pressable>
      {/* Beside the card's own press, so its choices are buttons of their own and not the card's tap. */}
      {record ? <ChangeState record={record} /> : null}
    </View>
  );
}

/** The header line: a title or a ticket box on the left, the status badge on the right. */
export function CardHeader({ left, status }: { left: ReactNode; status: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.left}>{left}</View>
      <Badge status={status} />
    </View>
  );
}

export function TicketBox({ text }: { text: string }) {
  return (
    <View style={styles.ticket}>
      <Text style={styles.ticketText}>{text}</Text>
    </View>
  );
}

export type CardAction = { label: string; onPress: () => void };

/** Small buttons under a card's lines, for what a tap on the card does not already do. */
export function CardActions({ actions }: { actions: CardAction[] }) {
  if (actions.length === 0) return null;
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable key={action.label} accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} hitSlop={6} style={styles.action}>
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export type LineKind = 'title' | 'detail' | 'meta' | 'faint' | 'warning' | 'late';

export function Line({ kind, children }: { kind: LineKind; children: ReactNode }) {
  return <Text style={styles[kind]}>{children}</Text>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 14,
    gap: 8,
  },
  body: { gap: 4 },
  pressed: { opacity: 0.85 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ticket: { backgroundColor: palette.text, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  ticketText: { color: palette.white, fontWeight: '800', fontSize: 14 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  action: { borderRadius: 8, borderWidth: 1, borderColor: '#fed7aa', backgroundColor: '#fff7ed', paddingHorizontal: 10, paddingVertical: 5 },
  actionText: { fontSize: 13, fontWeight: '700', color: palette.accentDark },
  title: { fontSize: 16, fontWeight: '700', color: palette.text, flexShrink: 1 },
  detail: { fontSize: 14, color: palette.text },
  meta: { fontSize: 13, color: palette.softText },
  faint: { fontSize: 12, color: palette.faintText },
  warning: { fontSize: 13, color: '#b45309', fontWeight: '700' },
  late: { fontSize: 13, color: palette.red, fontWeight: '700' },
});
