import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n';
import { Icon } from '../../ui/Icon';
import type { RefreshActionProps } from './types';

/** A browser has no pull-to-refresh gesture, so the lists offer a button instead. */
export function RefreshAction({ refreshing, onRefresh }: RefreshActionProps) {
  const t = useT();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('platform.refresh')}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    >
      {refreshing ? <ActivityIndicator size="small" color="#e5640c" /> : <Icon name="refresh-cw" size={14} color="#e5640c" />}
      <Text style={styles.text}>{refreshing ? t('platform.refreshing') : t('platform.refresh')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-end',
    // Clear of what lies around it, which would otherwise take part of its touch area.
    marginVertical: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#fed7aa',
    backgroundColor: '#fff7ed',
  },
  text: { fontSize: 13, fontWeight: '700', color: '#c2410c' },
});
