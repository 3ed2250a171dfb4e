import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../ui/palette';
import { RowControl } from '../../ui/RowControl';
import { Badge } from './Badge';

type CardProps = { onPress: () => void; label: string; borderColor?: string; children: ReactNode };

/** A record on a desk: a rounded, bordered panel that runs the desk's tap action. */
export function Card({ onPress, label, borderColor, children }: CardProps) {
  return (
    <RowControl label={label} onPress={onPress} style={[styles.card, borderColor ? { borderColor } : null]} contentStyle={styles.content}>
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
  },
  content: { flexDirection: 'column', alignItems: 'stretch', padding: 14, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  ticket: { backgroundColor: palette.text, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  ticketText: { color: palette.white, fontWeight: '800', fontSize: 14 },
  title: { fontSize: 16, fontWeight: '700', color: palette.text, flexShrink: 1 },
  detail: { fontSize: 14, color: palette.text },
  meta: { fontSize: 13, color: palette.softText },
  faint: { fontSize: 12, color: palette.faintText },
  warning: { fontSize: 13, color: '#b45309', fontWeight: '700' },
  late: { fontSize: 13, color: palette.red, fontWeight: '700' },
});
