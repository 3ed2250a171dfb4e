/*
 * Draws a two-way switch between monthly and yearly billing. It keeps no state of its own: the
 * parent passes the chosen period, a press reports the new one through onChange, and the highlight
 * moves when the parent renders again with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BillingPeriod } from '../api/billing';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { chosenState } from '../ui/chosenState';

/**
 * The order here is the order on screen. Each value also completes a translation key, so 'yearly'
 * needs a text under billing.period.yearly.
 */
const SEGMENTS: readonly BillingPeriod[] = ['monthly', 'yearly'];

type Props = { period: BillingPeriod; onChange: (period: BillingPeriod) => void };

export function BillingToggle({ period, onChange }: Props) {
  const tr = useT();
  return (
    <View style={styles.track} accessibilityRole="radiogroup">
      {SEGMENTS.map((segment) => {
        // Pressing the segment that is already chosen still calls onChange, with the same value.
        const chosen = segment === period;
        return (
          <Pressable
            key={segment}
            {...chosenState('radio', chosen)}
            onPress={() => onChange(segment)}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{tr(`billing.period.${segment}`)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: palette.border, borderRadius: 12, padding: 3, marginBottom: 10 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  chosen: { backgroundColor: palette.accentFill },
  label: { fontSize: 14, fontWeight: '700', color: palette.softText },
  chosenLabel: { color: palette.white },
});
