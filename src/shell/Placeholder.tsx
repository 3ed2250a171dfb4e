/*
 * Draws a titled empty state that fills its parent. The header with its back button appears only
 * when onBack is given; without it, the title shows once, in the empty state.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../ui/EmptyState';
import { ScreenHeader } from '../ui/ScreenHeader';
import { palette } from '../ui/palette';

/** Stands in for a screen that is still being built. */
export function Placeholder({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.fill}>
      {onBack ? <ScreenHeader title={title} onBack={onBack} /> : null}
      <EmptyState icon="tool" title={title} detail="This part of Zarvel Business is on its way." />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
