import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from './palette';
import type { RowControlProps } from './rowControlProps';

/**
 * On the web the press layer lies over what the row draws: a browser's name for a button is
 * every text inside it, and the row's name must stay its label, with the rest its description.
 */
export function RowControl({ label, description, onPress, style, contentStyle, children, actions, testID, disabled, busy, chosen }: RowControlProps) {
  const drawnId = useId();
  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.body}>
        <View nativeID={drawnId} aria-hidden style={[styles.drawn, contentStyle]}>
          {children}
        </View>
        <Pressable
          accessibilityRole="button"
          {...chosen}
          accessibilityLabel={label}
          aria-disabled={disabled}
          aria-busy={busy}
          disabled={disabled}
          accessibilityHint={description}
          aria-describedby={drawnId}
          onPress={onPress}
          style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
        />
      </View>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Grows into the room its actions leave, and keeps its own height in a column.
  body: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', justifyContent: 'center' },
  drawn: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: palette.border, opacity: 0.35 },
});
