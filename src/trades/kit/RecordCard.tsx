import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeState } from '../../outbox/ChangeState';
import { palette } from '../../ui/palette';
import { RowControl } from '../../ui/RowControl';
import { Badge } from './Badge';

type CardProps = {
  onPress: () => void;
  label: string;
  borderColor?: string;
  children: ReactNode;
  actions?: CardAction[];
  /** The outbox's name for the record: its waiting or refused changes show on the card. */
  record?: string;
};

/**
 * A record on a desk: a rounded, bordered panel that runs the desk's tap action. Its other
 * actions are drawn under its lines as controls of their own, never inside the card's.
 */
export function Card({ onPress, label, borderColor, children, actions = [], record }: CardProps) {
  const below =
    actions.length > 0 || record ? (
      <>
        {actions.length > 0 ? <CardActions actions={actions} /> : null}
        {record ? <ChangeState record={record} style={styles.change} /> : null}
      </>
    ) : undefined;
  return (
    <RowControl
      label={label}
      onPress={onPress}
      style={[styles.card, borderColor ? { borderColor } : null]}
      contentStyle={styles.content}
      actions={below}
    >
      {children}
    </RowControl>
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
function CardActions({ actions }: { actions: CardAction[] }) {
  return (
    <View style={styles.actions}>
      {actions.map((action) => (
        <Pressable key={action.label} accessibilityRole="button" accessibilityLabel={action.label} onPress={action.onPress} hitSlop={10} style={styles.action}>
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
    overflow: 'hidden',
    flexDirection: 'column',
    alignItems: 'stretch',
  },
  content: { flexDirection: 'column', alignItems: 'stretch', padding: 14, gap: 4 },
  change: { marginHorizontal: 14, marginBottom: 14 },
  // Large text puts the badge under the title rather than over it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  left: { flexGrow: 1, flexShrink: 1, flexBasis: 120, flexDirection: 'row', alignItems: 'center' },
  ticket: { backgroundColor: palette.text, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  ticketText: { color: palette.white, fontWeight: '800', fontSize: 14 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 14, paddingBottom: 14 },
  // 28 points drawn; the slop takes it to 48 without reaching the card above it.
  action: { maxWidth: '100%', borderRadius: 8, borderWidth: 1, borderColor: '#fed7aa', backgroundColor: '#fff7ed', paddingHorizontal: 10, paddingVertical: 5 },
  actionText: { fontSize: 13, fontWeight: '700', color: palette.accentText },
  title: { fontSize: 16, fontWeight: '700', color: palette.text, flexShrink: 1 },
  detail: { fontSize: 14, color: palette.text },
  meta: { fontSize: 13, color: palette.softText },
  faint: { fontSize: 12, color: palette.faintText },
  warning: { fontSize: 13, color: '#b45309', fontWeight: '700' },
  late: { fontSize: 13, color: palette.red, fontWeight: '700' },
});
