/*
 * Draws categories as toggle chips and reports taps to the parent, which owns the choice; a chip
 * therefore changes only when a new selected value comes in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { ADD_TEXTS } from './addProductRules';
import type { ProductCategory } from '../api/productTypes';
import { chosenState } from '../ui/chosenState';

/**
 * selected is a category id, or null when none is chosen; onSelect passes null to clear the
 * choice.
 */
type Props = { categories: readonly ProductCategory[]; selected: string | null; onSelect: (id: string | null) => void };

/** One of the merchant's own categories; a second tap on the chosen one clears it. */
export function CategoryChips({ categories, selected, onSelect }: Props) {
  const t = useT();
  // With nothing to choose from, a note takes the place of the whole group.
  if (categories.length === 0) return <Text style={styles.note}>{ADD_TEXTS.noCategories}</Text>;
  return (
    <View style={styles.wrap} role="group" accessibilityLabel={t('catalogue.category')}>
      {categories.map((category) => {
        // With '3' selected, a tap on '3' reports null and a tap on '4' reports '4'.
        const on = category.id === selected;
        return (
          <Pressable
            key={category.id}
            {...chosenState('toggle', on)}
            accessibilityLabel={category.name}
            // 33 points drawn, 48 to touch.
            hitSlop={{ top: 8, bottom: 8, left: 3, right: 3 }}
            onPress={() => onSelect(on ? null : category.id)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{category.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Side by side, 3 + 3 points of touch area fit into the 8 point gap; between rows, 8 + 8 fill the
 * 16 exactly.
 */
const styles = StyleSheet.create({
  // Rows far enough apart that one chip's touch area does not cover the next row's.
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: palette.controlBorder, backgroundColor: palette.white },
  chipOn: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
  chipText: { fontSize: 14, color: palette.text },
  chipTextOn: { color: palette.white, fontWeight: '700' },
  note: { fontSize: 13, color: palette.softText, lineHeight: 18 },
});
