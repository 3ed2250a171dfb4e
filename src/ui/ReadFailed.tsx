import { StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import { palette } from './palette';

type Props = { title: string; detail?: string; busy?: boolean; onRetry: () => void };

const READ_FAILED_DETAIL = 'Check your connection and try again. Nothing in your shop was changed.';

/** What a screen shows when its first read failed: never an empty shop, always a way to try again. */
export function ReadFailed({ title, detail = READ_FAILED_DETAIL, busy, onRetry }: Props) {
  return (
    <View role="alert" style={styles.wrap}>
      <Icon name="wifi-off" size={40} color={palette.faintText} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
      <Button label="Try again" icon="refresh-cw" busy={busy} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: palette.background },
  title: { fontSize: 17, fontWeight: '700', color: palette.text, textAlign: 'center' },
  detail: { fontSize: 14, color: palette.softText, textAlign: 'center', lineHeight: 20 },
});
