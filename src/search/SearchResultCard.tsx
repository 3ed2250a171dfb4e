/*
 * Draws one search result as a card: an icon chosen by the caller, then the title and subtitle on
 * one line each.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SearchResult } from '../api/search';
import { Icon, type IconName } from '../ui/Icon';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';

/**
 * The label joins both texts, as in "Renuka Das, ₹99 · Placed", and the search screen's test finds
 * a card by it.
 */
export function SearchResultCard({ result, icon }: { result: SearchResult; icon: IconName }) {
  return (
    <View style={styles.card} accessibilityLabel={`${result.title}, ${result.subtitle}`}>
      <Icon name={icon} size={20} color={palette.accentMark} />
      <View style={styles.lines}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {result.title}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {result.subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `lines` gives the texts the width left beside the icon, so a long one is cut with
 * an ellipsis.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  lines: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: palette.text },
  subtitle: { fontSize: 13, color: palette.softText },
});
