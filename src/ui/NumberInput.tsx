import { Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldStyles } from './Field';
import { palette } from './palette';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Shows the label above the field too, for forms that open already filled. */
  labelAbove?: boolean;
};

/** An amount or count field known by its label; the text stays as typed so a form can refuse it. */
export function NumberInput({ label, value, onChangeText, style, labelAbove = false }: Props) {
  return (
    <View style={style}>
      {labelAbove ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        accessibilityLabel={label}
        keyboardType="numeric"
        placeholderTextColor={palette.faintText}
        style={fieldStyles.input}
      />
    </View>
  );
}
