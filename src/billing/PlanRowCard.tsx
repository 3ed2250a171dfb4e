/*
 * Draws one plan as a pressable card. The texts arrive ready made in the PlanRow, and the optional
 * lines are left out when empty; the card itself chooses just the styles and the mark at its right
 * edge.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { t, useT } from '../i18n';
import { palette } from '../ui/palette';
import type { PlanRow } from './planRows';

/**
 * busy means this plan's own checkout is being made, while enabled says whether a press counts.
 * They are separate because a card can be locked without showing a spinner.
 */
type Props = { row: PlanRow; busy: boolean; enabled: boolean; onPress: () => void };

/**
 * Tags are coloured by comparing their text with the translated words, so they must be built from
 * the same billing.tags keys or they fall back to the plain colour. A tag's text is also its React
 * key and must not repeat within a row. At the right edge the spinner comes first, then a chevron
 * for a purchasable plan that is not the current one, otherwise nothing.
 */
export function PlanRowCard({ row, busy, enabled, onPress }: Props) {
  const tr = useT();
  const { plan } = row;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('billing.row.label', { name: plan.name, price: row.priceLine })}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, row.current && styles.current, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <View style={styles.top}>
          <Text style={styles.name}>{plan.name}</Text>
          {row.tags.map((tag) => (
            <Text key={tag} style={[styles.tag, tag === t('billing.tags.current') && styles.currentTag, tag === t('billing.tags.expiredRenew') && styles.expiredTag]}>
              {tag}
            </Text>
          ))}
        </View>
        <Text style={styles.price}>{row.priceLine}</Text>
        {row.baseLine ? <Text style={styles.small}>{row.baseLine}</Text> : null}
        <Text style={styles.limit}>{row.limitLine}</Text>
        {row.slotLine ? <Text style={styles.small}>{row.slotLine}</Text> : null}
        {row.comparisonLine ? <Text style={styles.comparison}>{row.comparisonLine}</Text> : null}
      </View>
      {busy ? (
        <ActivityIndicator color={palette.accent} />
      ) : !row.current && row.purchasable ? (
        <Icon name="chevron-right" size={20} color={palette.faintText} />
      ) : null}
    </Pressable>
  );
}

/**
 * Later entries in a style array win, so current widens the border from 1 to 2 and currentTag
 * replaces the fill of tag. The overflow setting on tag is needed on iOS for a Text background to
 * follow its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 14,
    marginBottom: 10,
  },
  current: { borderColor: palette.accentMark, borderWidth: 2 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 3 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  name: { fontSize: 16, fontWeight: '800', color: palette.text },
  tag: { fontSize: 10, fontWeight: '800', color: palette.white, backgroundColor: palette.accentFill, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  currentTag: { backgroundColor: palette.green },
  expiredTag: { backgroundColor: palette.red },
  price: { fontSize: 15, fontWeight: '700', color: palette.text },
  small: { fontSize: 12, color: palette.softText },
  limit: { fontSize: 13, color: palette.text },
  comparison: { fontSize: 12, fontWeight: '700', color: palette.accentText },
});
