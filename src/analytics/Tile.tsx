import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';

type Props = { label: string; value: string; warn?: boolean };

/** One figure under its label; the warning look asks the merchant to act. */
export function Tile({ label, value, warn = false }: Props) {
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={warn ? 'tile-warn' : undefined}
      style={[styles.tile, warn && styles.warn]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, warn && styles.warnValue]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    ...cardSurface,
    gap: 6,
  },
  warn: { borderColor: palette.amber, backgroundColor: '#fffbeb' },
  label: { fontSize: 13, color: palette.softText, fontWeight: '600' },
  value: { fontSize: 20, fontWeight: '800', color: palette.text },
  warnValue: { color: '#b45309' },
});
