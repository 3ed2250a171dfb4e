/*
 * Shows a sideways row of card looks, with Classic first and then the styles from CARD_STYLES in
 * their order. The parent holds the choice as a style key, where null stands for Classic, and each
 * tap reports the next value through onChange. When locked, the coloured styles can't be pressed
 * and an upgrade hint appears below, but Classic still works, so a style chosen earlier can be
 * taken off.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { CARD_STYLES } from './cardStyles';
import { lockedStyleHint } from './couponRules';
import { chosenState } from '../ui/chosenState';
import { Heading } from '../ui/Heading';

const VIOLET = '#7c3aed';

/**
 * The plan name is used only in the hint under a locked row; locked alone decides what can be
 * pressed.
 */
type Props = { value: string | null; onChange: (key: string | null) => void; locked: boolean; plan: string };

/** The card looks to choose from; locked below the plan that may style cards. */
export function ThemePicker({ value, onChange, locked, plan }: Props) {
  const tr = useT();
  // A style button works as a toggle: with value 'gold', tapping Gold reports null and so goes
  // back to Classic, while tapping Mint reports 'mint'. A key that matches no style leaves every
  // button unmarked, Classic included, since that one needs exactly null. A locked swatch shows a
  // lock in place of its name, so the accessibility label is what still tells a screen reader
  // which style it is. The label in CARD_STYLES is the fallback for a style without a translation.
  return (
    <View style={styles.wrap}>
      <View style={styles.heading}>
        <Heading level={2} style={styles.title}>{tr('coupons.styles.title')}</Heading>
        {locked ? (
          <View style={styles.pro}>
            <Icon name="lock" size={11} color={palette.white} />
            <Text style={styles.proText}>{tr('coupons.styles.pro')}</Text>
          </View>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
        <Pressable
          {...chosenState('toggle', value === null)}
          accessibilityLabel={tr('coupons.styles.classic')}
          onPress={() => onChange(null)}
          style={[styles.swatch, styles.classic, value === null && styles.chosen]}
        >
          <Text style={styles.classicText}>{tr('coupons.styles.classic')}</Text>
        </Pressable>
        {CARD_STYLES.map((style) => (
          <Pressable
            key={style.key}
            {...chosenState('toggle', value === style.key)}
            accessibilityLabel={tr(`coupons.styles.${style.key}`, { defaultValue: style.label })}
            aria-disabled={locked}
            disabled={locked}
            onPress={() => onChange(value === style.key ? null : style.key)}
            style={[styles.swatchFrame, value === style.key && styles.chosen, locked && styles.locked]}
          >
            <LinearGradient colors={style.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.swatch}>
              {locked ? <Icon name="lock" size={16} color={palette.white} /> : <Text style={styles.label}>{tr(`coupons.styles.${style.key}`, { defaultValue: style.label })}</Text>}
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
      {locked ? <Text style={styles.hint}>{lockedStyleHint(plan)}</Text> : null}
    </View>
  );
}

/**
 * The frame around a swatch always has a border 2 wide, transparent until chosen, so choosing a
 * style only colours it and doesn't shift the row.
 */
const styles = StyleSheet.create({
  wrap: { gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 14, fontWeight: '700', color: palette.text },
  pro: { flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: VIOLET, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  proText: { color: palette.white, fontSize: 10, fontWeight: '800' },
  row: { gap: 8, paddingVertical: 2 },
  swatchFrame: { borderRadius: 12, borderWidth: 2, borderColor: 'transparent' },
  // Large text grows the swatch rather than cut its name.
  swatch: { minWidth: 76, minHeight: 48, paddingHorizontal: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  classic: { backgroundColor: palette.white, borderWidth: 1.5, borderStyle: 'dashed', borderColor: palette.faintText },
  classicText: { color: palette.text, fontSize: 12, fontWeight: '700' },
  chosen: { borderColor: palette.text, borderWidth: 2 },
  locked: { opacity: 0.5 },
  label: { color: palette.white, fontSize: 12, fontWeight: '700' },
  hint: { fontSize: 12, color: palette.softText },
});
