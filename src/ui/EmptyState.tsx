/*
 * Shows a centred icon, a title and an optional line of detail in place of a list that has nothing
 * in it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from './Icon';
import { palette } from './palette';

type Props = { icon?: IconName; title: string; detail?: string };

export function EmptyState({ icon = 'inbox', title, detail }: Props) {
  // An absent or empty detail draws no text element, so the wrap's gap of 8 leaves no extra space
  // under the title.
  return (
    <View style={styles.wrap}>
      <Icon name={icon} size={40} color={palette.faintText} />
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 16, fontWeight: '700', color: palette.text, textAlign: 'center' },
  detail: { fontSize: 14, color: palette.softText, textAlign: 'center', lineHeight: 20 },
});
