/*
 * Draws a text input under its label, with any other input prop passed straight through. The
 * placeholder first goes through usePlaceholder, which yields one text to show above the input and
 * one to show inside it.
 */
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { palette } from './palette';
import { PlaceholderAbove, usePlaceholder } from './PlaceholderAbove';

type Props = TextInputProps & { label: string };

/** A labelled plain text field; forms that take speech use the voice field instead. */
export function Field({ label, style, ...input }: Props) {
  // Its result is applied after the spread props, so the caller's raw placeholder cannot replace
  // it. The accessibility label and placeholder colour come before the spread and can be
  // overridden.
  const hint = usePlaceholder(input.placeholder, label);
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      <PlaceholderAbove text={hint.above} />
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={palette.faintText}
        style={[styles.input, style]}
        {...input}
        placeholder={hint.placeholder}
      />
    </View>
  );
}

/**
 * Exported for use outside this component. Its label has a bottom margin of 6, while the one below
 * has none because the wrap's gap of 6 already makes that space.
 */
export const fieldStyles = StyleSheet.create({
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    borderRadius: 10,
    backgroundColor: palette.white,
    paddingHorizontal: 12,
    fontSize: 16,
    color: palette.text,
  },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText, marginBottom: 6 },
});

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText },
  input: fieldStyles.input,
});
