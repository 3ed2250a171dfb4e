/*
 * Draws the form for a new delivery customer and reports edits and the add press to its parent.
 * The parent owns the values: each keystroke goes up as a whole new form and comes back through
 * the props. Nothing is checked, trimmed or turned into a number here, so what was typed stays
 * exactly as it was until the parent changes it.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Button } from '../ui/Button';
import { fieldStyles } from '../ui/Field';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { useT } from '../i18n';
import type { DeliveryForm } from './deliveryRules';
import { Heading } from '../ui/Heading';

/**
 * Passing keyboardType also picks the kind of input: with it the field is a plain TextInput and
 * multiline is ignored, without it the field takes speech.
 */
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

/**
 * While adding is true the button is busy and its label changes, but the fields can still be
 * edited.
 */
type Props = { form: DeliveryForm; onChange: (form: DeliveryForm) => void; adding: boolean; onAdd: () => void };

export function DeliveryCustomerForm({ form, onChange, adding, onAdd }: Props) {
  const t = useT();
  // Makes the change handler for one field. Typing 4 into an empty price sends up a copy of the
  // form with price '4', still text, and the other fields as they were in this render.
  const set = (key: keyof DeliveryForm) => (text: string) => onChange({ ...form, [key]: text });
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.title}>{t('delivery.form.title')}</Heading>
      <DeliveryField label={t('delivery.form.name')} value={form.name} onChangeText={set('name')} />
      <DeliveryField label={t('delivery.form.phone')} value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" />
      <DeliveryField label={t('delivery.form.address')} value={form.address} onChangeText={set('address')} multiline />
      <DeliveryField label={t('delivery.form.price')} value={form.price} onChangeText={set('price')} keyboardType="decimal-pad" />
      <DeliveryField label={t('delivery.form.cans')} value={form.cans} onChangeText={set('cans')} keyboardType="number-pad" />
      <DeliveryField label={t('delivery.form.deposit')} value={form.deposit} onChangeText={set('deposit')} keyboardType="decimal-pad" />
      <Button label={adding ? t('delivery.form.adding') : t('delivery.form.add')} busy={adding} onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 12 },
  title: { fontSize: 16, fontWeight: '700', color: palette.text },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText },
});
