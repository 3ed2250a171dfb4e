import { Text, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { fieldStyles } from './Field';
import { palette } from './palette';
import { useNarrowText } from './textRoom';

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
  // Where a placeholder would be cut, the label stands above the field instead.
  const above = useNarrowText() || labelAbove;
  return (
    <View style={style}>
      {above ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={above ? undefined : label}
        accessibilityLabel={label}
        keyboardType="numeric"
        placeholderTextColor={palette.faintText}
        style={fieldStyles.input}
      />
    </View>
  );
}
