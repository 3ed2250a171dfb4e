import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { fieldStyles } from './Field';
import { palette } from './palette';

type Props = { label: string; value: string; onChangeText: (text: string) => void; style?: StyleProp<TextStyle> };

/** An amount or count field known by its placeholder; the text stays as typed so a form can refuse it. */
export function NumberInput({ label, value, onChangeText, style }: Props) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={label}
      accessibilityLabel={label}
      keyboardType="numeric"
      placeholderTextColor={palette.faintText}
      style={[fieldStyles.input, style]}
    />
  );
}
