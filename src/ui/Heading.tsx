import { StyleSheet, Text, type TextProps } from 'react-native';

export type HeadingLevel = 1 | 2;

type Props = TextProps & {
  level: HeadingLevel;
  /** Heard but not drawn, for a screen whose look already says what it is (a search box). */
  unseen?: boolean;
};

/**
 * A screen's title (level 1, one per screen) or one of its sections (level 2). The phone hears
 * both as a header; a browser gets h1 or h2, so its reader can list the screen's outline.
 */
export function Heading({ level, unseen, style, ...text }: Props) {
  return <Text {...text} style={unseen ? styles.unseen : style} accessibilityRole="header" aria-level={level} />;
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
