import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { palette } from '../../ui/palette';
import { useBusinessTypes } from './useBusinessTypes';
import { liveRegion } from '../../ui/liveRegion';

type Props = {
  value: string;
  onChange: (key: string) => void;
  disabled?: boolean;
};

/**
 * "What kind of business is this?" with the server's trades as choices. The server's own
 * label shows for a trade this app does not yet have words for.
 */
export function BusinessTypePicker({ value, onChange, disabled }: Props) {
  const t = useT();
  const { types, failed, retry } = useBusinessTypes();
  const question = t('desks.trade.question');

  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>{question}</Text>
      {failed ? (
        <View style={styles.failed}>
          <Text {...liveRegion('urgent')} style={styles.failedText}>{t('desks.trade.listFailed')}</Text>
          <Pressable accessibilityRole="button" onPress={retry} hitSlop={8}>
            <Text style={styles.retry}>{t('desks.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
      <View role="radiogroup" aria-label={question} style={styles.choices}>
        {types.map((type) => {
          const on = type.key === value;
          const label = t(`desks.trade.types.${type.key}`, { defaultValue: type.label });
          return (
            <Pressable
              key={type.key}
              role="radio"
              aria-label={label}
              aria-checked={on}
              aria-disabled={disabled}
              disabled={disabled}
              onPress={() => onChange(type.key)}
              style={[styles.choice, on && styles.chosen]}
            >
              <Text style={[styles.choiceText, on && styles.chosenText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText },
  // Rows far enough apart that one chip's touch area does not cover the next row's.
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16 },
  // A long trade name wraps inside its chip instead of running off the screen.
  choice: { maxWidth: '100%', borderRadius: 999, borderWidth: 1, borderColor: palette.controlBorder, backgroundColor: palette.card, paddingHorizontal: 12, paddingVertical: 7 },
  chosen: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
  choiceText: { fontSize: 14, color: palette.text },
  chosenText: { color: palette.white, fontWeight: '700' },
  failed: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'center' },
  failedText: { fontSize: 13, color: palette.red },
  retry: { fontSize: 13, fontWeight: '700', color: palette.accentText },
});
