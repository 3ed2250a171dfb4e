/*
 * Draws one toggle button for each discount type and reports the pressed one. It holds no choice
 * of its own: value decides which button looks chosen, so the parent must store what onChange
 * passes for the press to show.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { DiscountType } from '../api/couponRecord';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { chosenState } from '../ui/chosenState';

/**
 * The buttons appear in this order. Labels are kept as translation keys and looked up while
 * rendering, so they follow the current language.
 */
const CHOICES: { type: DiscountType; labelKey: string }[] = [
  { type: 'percent', labelKey: 'coupons.form.percentOff' },
  { type: 'flat', labelKey: 'coupons.form.flatOff' },
];

type Props = { value: DiscountType; onChange: (type: DiscountType) => void };

/**
 * Returns a fragment without a wrapper, so the buttons become direct children of the parent's row
 * and take its gap. Pressing the chosen button calls onChange again with the same type; it doesn't
 * clear the choice.
 */
export function DiscountTypeButtons({ value, onChange }: Props) {
  const tr = useT();
  return (
    <>
      {CHOICES.map(({ type, labelKey }) => (
        <Pressable
          key={type}
          {...chosenState('toggle', value === type)}
          accessibilityLabel={tr(labelKey)}
          onPress={() => onChange(type)}
          style={[styles.button, value === type && styles.chosen]}
        >
          <Text style={[styles.text, value === type && styles.chosenText]}>{tr(labelKey)}</Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.accentMark,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  chosen: { backgroundColor: palette.accentFill },
  text: { color: palette.accentText, fontWeight: '700', fontSize: 15 },
  chosenText: { color: palette.white },
});
