import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../ui/Icon';
import type { RefreshActionProps } from './types';

/** A browser has no pull-to-refresh gesture, so the lists offer a button instead. */
export function RefreshAction({ refreshing, onRefresh }: RefreshActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    >
      {refreshing ? <ActivityIndicator size="small" color="#e5640c" /> : <Icon name="refresh-cw" size={14} color="#e5640c" />}
      <Text style={styles.text}>{refreshing ? 'Refreshing…' : 'Refresh'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-end',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#fed7aa',
    backgroundColor: '#fff7ed',
  },
  text: { fontSize: 13, fontWeight: '700', color: '#c2410c' },
});
