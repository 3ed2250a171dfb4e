import { Pressable, StyleSheet, View } from 'react-native';

import type { RowControlProps } from './rowControlProps';


/**
 * A row or card that opens something is one control, and its other actions sit beside it,
 * never inside. On the phone the press area holds what the row draws; the web draws a press
 * layer over it instead (see RowControl.web.tsx).
 */
export function RowControl({ label, description, onPress, style, contentStyle, children, actions, testID, disabled, busy, chosen }: RowControlProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        {...chosen}
        accessibilityLabel={label}
        aria-disabled={disabled}
        aria-busy={busy}
        disabled={disabled}
        accessibilityHint={description}
        onPress={onPress}
        style={({ pressed }) => [styles.drawn, contentStyle, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  drawn: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
});
