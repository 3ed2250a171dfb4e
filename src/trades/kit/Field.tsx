/*
 * Draws a label, an input and an optional hint, choosing between a plain TextInput and a
 * VoiceTextInput through takesPlainInput. The value is owned by the parent: typed text goes out
 * through onChangeText and returns as value.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldStyles } from '../../ui/Field';
import { palette } from '../../ui/palette';
import { PlaceholderAbove, usePlaceholder } from '../../ui/PlaceholderAbove';
import { VoiceTextInput } from '../../voice/VoiceTextInput';
import { digitsOnly, takesPlainInput, type KeyboardKind } from './formInput';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardKind;
  /**
   * Only the plain input receives this, so takesPlainInput has to pick that branch for a secret
   * field.
   */
  secureTextEntry?: boolean;
  digits?: boolean;
  hint?: string;
};

/** A labelled desk input: speech for words, a plain input for numbers, phones and secrets. */
export function Field({ label, value, onChangeText, placeholder, keyboardType, secureTextEntry, digits, hint }: Props) {
  // Filtering happens before the parent hears of the change, so whatever digitsOnly removes never
  // enters its state through typing or pasting.
  const change = digits ? (text: string) => onChangeText(digitsOnly(text)) : onChangeText;
  // Called on every render, as hooks must be, though only the plain branch uses the result. There
  // the sample text is split between a line above the input and the placeholder inside it; the
  // voice input gets the original placeholder.
  const sample = usePlaceholder(placeholder, label);
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{label}</Text>
      {takesPlainInput(keyboardType, secureTextEntry) ? <PlaceholderAbove text={sample.above} /> : null}
      {takesPlainInput(keyboardType, secureTextEntry) ? (
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          placeholder={sample.placeholder}
          placeholderTextColor={palette.faintText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          style={fieldStyles.input}
        />
      ) : (
        <VoiceTextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          placeholder={placeholder}
          placeholderTextColor={palette.faintText}
          keyboardType={keyboardType}
        />
      )}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText },
  hint: { fontSize: 12, color: palette.faintText, lineHeight: 17 },
});
