import { StyleSheet, Text } from 'react-native';

import { palette } from './palette';
import { useNarrowText } from './textRoom';

/**
 * Where text has little room a placeholder is cut at the field's edge, so it stands above the
 * field instead, wrapping as it needs; the field then shows none, and a placeholder that only
 * repeats the label shown above the field is not repeated. Returns the placeholder the field
 * itself may show.
 */
export function usePlaceholder(placeholder: string | undefined, shownLabel?: string): { placeholder: string | undefined; above: string | undefined } {
  const narrow = useNarrowText();
  if (!narrow) return { placeholder, above: undefined };
  return { placeholder: undefined, above: placeholder && placeholder !== shownLabel ? placeholder : undefined };
}

export function PlaceholderAbove({ text }: { text: string | undefined }) {
  return text ? <Text style={styles.above}>{text}</Text> : null;
}

const styles = StyleSheet.create({
  above: { fontSize: 13, color: palette.softText, marginBottom: 4 },
});
