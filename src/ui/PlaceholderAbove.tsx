import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';
import { useNarrowText } from './textRoom';

/**
 * Where text has little room a placeholder is cut at the field's edge, so it stands above the
 * field instead, wrapping as it needs; the field then shows none. Returns the placeholder the
 * field itself may show.
 */
export function usePlaceholder(placeholder: string | undefined): { placeholder: string | undefined; above: string | undefined } {
  const narrow = useNarrowText();
  return narrow ? { placeholder: undefined, above: placeholder || undefined } : { placeholder, above: undefined };
}

export function PlaceholderAbove({ text }: { text: string | undefined }) {
  return text ? <Text style={styles.above}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  above: { fontSize: 13, color: palette.softText, marginBottom: 4 },
});
