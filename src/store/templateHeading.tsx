import { StyleSheet, Text } from 'react-native';

import { palette } from '../ui/palette';

export function TemplateCardsHeading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '800', color: palette.text, marginTop: 8 },
});
