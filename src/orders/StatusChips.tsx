import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textOn } from '../ui/contrast';
import { palette } from '../ui/palette';
import { chosenState } from '../ui/chosenState';

/** A chosen chip is filled with its `color`, or the accent when it has none. */
export type ChipOption = { value: string; label: string; color?: string };

// Chips are drawn 26 to 32 points tall; their touch areas reach 48 without meeting a neighbour's.
const CHIP_SLOP = { top: 8, bottom: 8, left: 3, right: 3 } as const;
const SMALL_CHIP_SLOP = { top: 11, bottom: 11, left: 3, right: 3 } as const;

type Props = {
  /** What the group is, for screen readers. */
  groupLabel: string;
  options: readonly ChipOption[];
  selected: string;
  onSelect: (value: string) => void;
  /** The compact look used inside order cards. */
  small?: boolean;
};

/** A row of chips of which exactly one is chosen, announced as a radio group. */
export function StatusChips({ groupLabel, options, selected, onSelect, small }: Props) {
  return (
    <View role="radiogroup" aria-label={groupLabel} style={styles.row}>
      {options.map((option) => {
        const chosen = option.value === selected;
        const fill = option.color ?? palette.accentFill;
        return (
          <Pressable
            key={option.value}
            {...chosenState('radio', chosen)}
            aria-label={option.label}
            hitSlop={small ? SMALL_CHIP_SLOP : CHIP_SLOP}
            onPress={() => onSelect(option.value)}
            style={[styles.chip, small && styles.small, chosen && { backgroundColor: fill, borderColor: fill }]}
          >
            <Text style={[styles.label, small && styles.smallLabel, chosen && { color: textOn(fill) }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    backgroundColor: palette.white,
  },
  small: { paddingHorizontal: 9, paddingVertical: 5 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText },
  smallLabel: { fontSize: 12 },
});
