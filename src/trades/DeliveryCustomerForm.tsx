import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '../ui/Button';
import { fieldStyles } from '../ui/Field';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import type { DeliveryForm } from './deliveryRules';

type FieldProps = { label: string; value: string; onChangeText: (text: string) => void; keyboardType?: KeyboardTypeOptions; multiline?: boolean };

/** Number fields take a plain input; words may be spoken. */
function DeliveryField({ label, value, onChangeText, keyboardType, multiline }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {keyboardType ? (
        <TextInput accessibilityLabel={label} value={value} onChangeText={onChangeText} keyboardType={keyboardType} style={fieldStyles.input} />
      ) : (
        <VoiceTextInput accessibilityLabel={label} value={value} onChangeText={onChangeText} multiline={multiline} />
      )}
    </View>
  );
}

type Props = { form: DeliveryForm; onChange: (form: DeliveryForm) => void; adding: boolean; onAdd: () => void };

export function DeliveryCustomerForm({ form, onChange, adding, onAdd }: Props) {
  const set = (key: keyof DeliveryForm) => (text: string) => onChange({ ...form, [key]: text });
  return (
    <View style={styles.card}>
      <Text style={styles.title}>New delivery customer</Text>
      <DeliveryField label="Name" value={form.name} onChangeText={set('name')} />
      <DeliveryField label="Phone number *" value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" />
      <DeliveryField label="Delivery address *" value={form.address} onChangeText={set('address')} multiline />
      <DeliveryField label="Price per delivery (₹) *" value={form.price} onChangeText={set('price')} keyboardType="number-pad" />
      <DeliveryField label="Cans per delivery" value={form.cans} onChangeText={set('cans')} keyboardType="number-pad" />
      <DeliveryField label="Deposit held (₹)" value={form.deposit} onChangeText={set('deposit')} keyboardType="number-pad" />
      <Button label={adding ? 'Adding…' : 'Add to round'} busy={adding} onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: palette.text },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText },
});
