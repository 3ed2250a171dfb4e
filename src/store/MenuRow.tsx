/*
 * Draws one pressable menu line: an icon, a label with a hint below it, and a chevron. The row
 * holds no state; a press goes straight to the caller's onPress.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { palette } from '../ui/palette';
import { RowControl } from '../ui/RowControl';

type Props = { icon: IconName; label: string; hint: string; onPress: () => void };

/**
 * The label and hint are passed to RowControl as its label and description as well as drawn, so a
 * changed text must reach both places.
 */
export function MenuRow({ icon, label, hint, onPress }: Props) {
  return (
    <RowControl label={label} description={hint} onPress={onPress} style={styles.row} contentStyle={styles.content}>
      <Icon name={icon} size={20} color={palette.accentMark} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {/* Two lines: a hint in Hindi runs longer than its English, and a cut hint says nothing. */}
        <Text style={styles.hint} numberOfLines={2}>
          {hint}
        </Text>
      </View>
      <Icon name="chevron-right" size={20} color={palette.faintText} />
    </RowControl>
  );
}

/**
 * flex: 1 on texts gives the words the width left between the two icons, which lets a long hint
 * wrap and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: palette.card, borderBottomWidth: 1, borderBottomColor: palette.border },
  content: { gap: 14, paddingVertical: 14, paddingHorizontal: 16 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '600', color: palette.text },
  hint: { fontSize: 12, color: palette.softText },
});
