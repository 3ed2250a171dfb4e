/*
 * Draws a centred notice for a failed read, with an icon, a title, a detail line and a retry
 * button. It does no reading itself: the caller owns the read, passes busy while a new one runs
 * and gets each press through onRetry. The whole block is an urgent live region.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Button } from './Button';
import { Icon } from './Icon';
import { palette } from './palette';
import { liveRegion } from './liveRegion';

/**
 * When detail is undefined, a general text from i18n takes its place.
 */
type Props = { title: string; detail?: string; busy?: boolean; onRetry: () => void };

/** What a screen shows when its first read failed: never an empty shop, always a way to try again. */
export function ReadFailed({ title, detail, busy, onRetry }: Props) {
  const t = useT();
  return (
    <View {...liveRegion('urgent')} style={styles.wrap}>
      <Icon name="wifi-off" size={40} color={palette.faintText} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail ?? t('ui.readFailedDetail')}</Text>
      <Button label={t('common.tryAgain')} icon="refresh-cw" busy={busy} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: palette.background },
  title: { fontSize: 17, fontWeight: '700', color: palette.text, textAlign: 'center' },
  detail: { fontSize: 14, color: palette.softText, textAlign: 'center', lineHeight: 20 },
});
