/*
 * Draws a row of equal-width options and reports the key of the one pressed. It keeps no selection
 * of its own: the highlight moves only when the parent passes a new selected value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { chosenState } from '../ui/chosenState';

/**
 * K is the union of allowed keys, so selected and onSelect accept just the keys the options can
 * have.
 */
export type ChoiceOption<K extends string> = { key: K; label: string };

type Props<K extends string> = {
  options: ChoiceOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** "tab" for the sign-in/sign-up switch, "radio" for a choice inside the form. */
  role: 'tab' | 'radio';
  /**
   * Names the whole group for screen readers; it is not drawn.
   */
  label: string;
};

/** Two or more side-by-side options, the selected one filled with the accent colour. */
export function SegmentedChoice<K extends string>({ options, selected, onSelect, role, label }: Props<K>) {
  return (
    <View role={role === 'tab' ? 'tablist' : 'radiogroup'} aria-label={label} style={styles.row}>
      {options.map((option) => {
        // Drives both the fill and the state given to assistive technology, so what is seen and
        // what is announced agree. Pressing the option already selected still calls onSelect.
        const on = option.key === selected;
        return (
          <Pressable
            key={option.key}
            {...chosenState(role, on)}
            aria-label={option.label}
            onPress={() => onSelect(option.key)}
            style={[styles.option, on && styles.selected]}
          >
            <Text style={[styles.text, on && styles.selectedText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 the options share the width evenly whatever their label length, and long labels wrap
 * centred.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: palette.background, borderRadius: 12, padding: 4, gap: 4 },
  option: { flex: 1, minHeight: 48, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  selected: { backgroundColor: palette.accentFill },
  text: { fontSize: 15, fontWeight: '600', color: palette.softText, textAlign: 'center' },
  selectedText: { color: palette.white },
});
