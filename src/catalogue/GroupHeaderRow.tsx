/*
 * Draws the heading of one product group as a single button, with its name, its count and two
 * icons that follow `expanded`. It keeps no state of its own: a press hands the name to onToggle,
 * and the new state comes back as props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { GROUP_HEADER_HEIGHT } from './rowLayout';

type Props = { name: string; count: number; expanded: boolean; onToggle: (name: string) => void; height?: number };

/**
 * memo spares a redraw only while onToggle stays the same function. The height comes from outside
 * because the screen works out its row offsets from the same heights.
 */
export const GroupHeaderRow = memo(function GroupHeaderRow({ name, count, expanded, onToggle, height = GROUP_HEADER_HEIGHT }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${count}`}
      aria-expanded={expanded}
      onPress={() => onToggle(name)}
      style={[styles.row, { height }]}
    >
      <Icon name={expanded ? 'folder-minus' : 'folder'} size={18} color={palette.accentText} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.count}>{count}</Text>
      <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={palette.softText} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    backgroundColor: '#fff7ed',
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '700', color: palette.text },
  count: { fontSize: 13, color: palette.softText, fontWeight: '600' },
});
