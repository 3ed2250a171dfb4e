import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { BillingPeriod } from '../api/billing';
import { palette } from '../ui/palette';

const SEGMENTS: readonly { period: BillingPeriod; label: string }[] = [
  { period: 'monthly', label: 'Monthly' },
  { period: 'yearly', label: 'Yearly · save' },
];

type Props = { period: BillingPeriod; onChange: (period: BillingPeriod) => void };

export function BillingToggle({ period, onChange }: Props) {
  return (
    <View style={styles.track} accessibilityRole="radiogroup">
      {SEGMENTS.map((segment) => {
        const chosen = segment.period === period;
        return (
          <Pressable
            key={segment.period}
            accessibilityRole="radio"
            accessibilityState={{ selected: chosen, checked: chosen }}
            onPress={() => onChange(segment.period)}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{segment.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: palette.border, borderRadius: 12, padding: 3, marginBottom: 10 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  chosen: { backgroundColor: palette.accent },
  label: { fontSize: 14, fontWeight: '700', color: palette.softText },
  chosenLabel: { color: palette.white },
});
