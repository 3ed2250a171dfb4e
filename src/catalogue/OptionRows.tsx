/*
 * Renders an editable list of product options without holding any state: the rows come in as a
 * prop, and a change goes out through `onChange` as a whole new array. The parent must store that
 * array and pass it back, or the typed text does not stay. Editing, removing and adding a row all
 * take this path, while the suggest button only calls `onSuggest` and leaves any filling of rows
 * to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { optionRow, type OptionRow } from './addProductRules';
import { Heading } from '../ui/Heading';

type Props = {
  /**
   * Each row's values stay one raw comma-separated text while typing; `readSubmit` splits them
   * later.
   */
  rows: readonly OptionRow[];
  /**
   * When false, the suggest button is left out altogether rather than shown disabled.
   */
  canSuggest: boolean;
  onSuggest: () => void;
  /**
   * Receives the complete next list, not a single row or a patch.
   */
  onChange: (rows: OptionRow[]) => void;
};

/** Customer options: each a name and its comma-separated values. */
export function OptionRows({ rows, canSuggest, onSuggest, onChange }: Props) {
  const t = useT();
  // Copies only the row with this key and keeps the other row objects as they are: with rows a and
  // b, editing b gives the same a and a new b. It starts from the `rows` of the current render, so
  // the parent's new list has to arrive before the next edit.
  const edit = (key: string, change: Partial<OptionRow>) => onChange(rows.map((row) => (row.key === key ? { ...row, ...change } : row)));
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <Heading level={2} style={styles.heading}>{t('catalogue.options.heading')}</Heading>
        {canSuggest ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('catalogue.options.suggest')} onPress={onSuggest} hitSlop={8}>
            <Text style={styles.suggest}>{t('catalogue.options.suggest')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.hint}>
        {t('catalogue.options.hint')}
      </Text>
      {rows.map((row, index) => (
        <View key={row.key} style={styles.row}>
          <VoiceTextInput
            value={row.name}
            onChangeText={(name) => edit(row.key, { name })}
            placeholder={t('catalogue.options.namePlaceholder')}
            accessibilityLabel={t('catalogue.options.name', { number: index + 1 })}
            style={styles.name}
          />
          <VoiceTextInput
            value={row.values}
            onChangeText={(values) => edit(row.key, { values })}
            placeholder={t('catalogue.options.valuesPlaceholder')}
            accessibilityLabel={t('catalogue.options.values', { number: index + 1 })}
            style={styles.values}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('catalogue.options.remove', { number: index + 1 })}
            hitSlop={8}
            onPress={() => onChange(rows.filter((other) => other.key !== row.key))}
          >
            <Icon name="trash-2" size={18} color={palette.red} />
          </Pressable>
        </View>
      ))}
      <Pressable accessibilityRole="button" accessibilityLabel={t('catalogue.options.add')} onPress={() => onChange([...rows, optionRow()])} style={styles.add}>
        <Icon name="plus" size={16} color={palette.accentText} />
        <Text style={styles.addText}>{t('catalogue.options.add')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Flex 2 and 3 give the values field, which holds a whole list, the larger share of the row.
 */
const styles = StyleSheet.create({
  wrap: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 15, fontWeight: '700', color: palette.text },
  suggest: { fontSize: 14, fontWeight: '700', color: palette.accentText },
  hint: { fontSize: 12, color: palette.softText, lineHeight: 17 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 2 },
  values: { flex: 3 },
  add: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.accentMark,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  addText: { fontSize: 14, fontWeight: '600', color: palette.accentText },
});
