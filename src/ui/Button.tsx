/*
 * Draws a pressable button in one of three looks, with an optional icon that gives way to a
 * spinner during work. The caller owns the busy state; nothing here waits for onPress to finish.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { palette } from './palette';

type Props = {
  label: string;
  onPress: () => void;
  /**
   * Setting this alone is enough to block presses; disabled need not be set as well.
   */
  busy?: boolean;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'danger';
  icon?: IconName;
  /**
   * Replaces the label for screen readers only, for when the visible text is too short to stand by
   * itself.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** While its action runs a button is disabled and shows a spinner. */
export function Button({ label, onPress, busy, disabled, kind = 'primary', icon, accessibilityLabel, style }: Props) {
  const inactive = Boolean(busy || disabled);
  // One colour serves the label, the icon and the spinner, so they stay matched. White suits only
  // the filled primary look, as the other two kinds have a white background.
  const tint = kind === 'primary' ? palette.white : kind === 'danger' ? palette.red : palette.accentText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={inactive}
      aria-busy={Boolean(busy)}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.base, styles[kind], inactive && styles.inactive, pressed && styles.pressed, style]}
    >
      {busy ? <ActivityIndicator color={tint} size="small" /> : icon ? <Icon name={icon} size={18} color={tint} /> : null}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Later styles win: the pressed opacity of 0.85 is placed after the inactive 0.6, and the caller's
 * style comes last and can override either.
 */
const styles = StyleSheet.create({
  // A long label wraps inside the button rather than pushing it past the screen's edge.
  base: {
    maxWidth: '100%',
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { backgroundColor: palette.accentFill },
  secondary: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.accentMark },
  danger: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.red },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { flexShrink: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
});
