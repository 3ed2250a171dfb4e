/*
 * Draws one labelled figure as a single accessible element and fits its type size to the room it
 * has. The first render works with a width of 0; the layout event then stores the measured inner
 * width, and the next render sizes the value from it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { fitFontSize } from './fitFigures';

type Props = { label: string; value: string; warn?: boolean };

/** One figure under its label; the warning look asks the merchant to act. */
export function Tile({ label, value, warn = false }: Props) {
  // Large shops' figures shrink to fit rather than end in "…" (browsers ignore adjustsFontSizeToFit).
  const [width, setWidth] = useState(0);
  // The layout width includes padding and border, so both are taken off each side to leave the
  // room the text has.
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width - TILE_PADDING * 2)}
      accessible
      accessibilityLabel={`${label}: ${value}`}
      testID={warn ? 'tile-warn' : undefined}
      style={[styles.tile, warn && styles.warn]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, { fontSize: fitFontSize(value, width, VALUE_SIZE, 11) }, warn && styles.warnValue]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
    </View>
  );
}

const VALUE_SIZE = 20;
/**
 * Read from the same `cardSurface` the tile style spreads, so the measured text width follows any
 * change to the card's padding or border.
 */
const TILE_PADDING = cardSurface.padding + cardSurface.borderWidth;

const styles = StyleSheet.create({
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    ...cardSurface,
    gap: 6,
  },
  warn: { borderColor: palette.amber, backgroundColor: '#fffbeb' },
  label: { fontSize: 13, color: palette.softText, fontWeight: '600' },
  value: { fontWeight: '800', color: palette.text },
  warnValue: { color: '#b45309' },
});
