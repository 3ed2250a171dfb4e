/*
 * Draws a level-2 heading from the text it is given, in one fixed bold style with a little space
 * above.
 */
import { StyleSheet } from 'react-native';

import { palette } from '../ui/palette';
import { Heading } from '../ui/Heading';

export function TemplateCardsHeading({ text }: { text: string }) {
  return (
    <Heading level={2} style={styles.heading}>
      {text}
    </Heading>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '800', color: palette.text, marginTop: 8 },
});
