/*
 * Draws a status as a coloured pill, with badgeColours and statusName both working from the same
 * raw status string.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { badgeColours } from './statusLook';
import { statusName } from './statusName';

export function Badge({ status }: { status: string }) {
  // Drawn again when the language changes.
  useT();
  const colours = badgeColours(status);
  return (
    <View style={[styles.pill, { backgroundColor: colours.background }]}>
      <Text style={[styles.text, { color: colours.text }]}>{statusName(status)}</Text>
    </View>
  );
}

/**
 * The radius is far larger than half the pill's height, which keeps its ends fully round.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: '700' },
});
