/*
 * Draws one summary tile with a label, a figure and a hint, and gives screen readers the three as
 * a single phrase.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import type { DeliveryTile } from './deliveryRules';

export function DeliveryStat({ label, value, hint }: DeliveryTile) {
  return (
    <View style={styles.tile} accessibilityLabel={`${label}: ${value}, ${hint}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={styles.hint}>{hint}</Text>
    </View>
  );
}

/**
 * Each tile starts from a width of 100 and grows to share what is left of its row, wrapping when
 * another no longer fits.
 */
const styles = StyleSheet.create({
  tile: { ...cardSurface, flexGrow: 1, flexShrink: 1, flexBasis: 100, gap: 2, padding: 12 },
  label: { fontSize: 12, fontWeight: '600', color: palette.softText },
  value: { fontSize: 20, fontWeight: '800', color: palette.text },
  hint: { fontSize: 12, color: palette.faintText },
});
