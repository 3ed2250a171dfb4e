import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { messageOf, NotForThisTradeError } from '../../api/errors';
import { Icon, type IconName } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';

export const NOT_FOR_THIS_TRADE_TITLE = 'Not part of your shop type';
export const NOT_FOR_THIS_TRADE_TEXT =
  'Every trade gets the tools it runs on, so this is hidden for yours. Change your shop type in Settings if this is something you do.';

type Props = {
  title: string;
  onBack: () => void;
  loading: boolean;
  error: unknown;
  onAdd?: () => void;
  children: ReactNode;
};

export type DeskPanel = 'loading' | 'notForThisTrade' | 'error' | 'content';

/** What stands below the header: the first of spinner, trade panel, error panel and the desk's own content. */
export function panelOf(loading: boolean, error: unknown): DeskPanel {
  if (loading) return 'loading';
  if (error instanceof NotForThisTradeError) return 'notForThisTrade';
  if (error) return 'error';
  return 'content';
}

function Panel({ icon, title, text }: { icon: IconName; title?: string; text: string }) {
  return (
    <View style={styles.centre}>
      <Icon name={icon} size={40} color={palette.faintText} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export function Shell({ title, onBack, loading, error, onAdd, children }: Props) {
  const panel = panelOf(loading, error);
  const plus = onAdd ? (
    <Pressable accessibilityRole="button" accessibilityLabel="Add" onPress={onAdd} hitSlop={12} style={styles.plus}>
      <Icon name="plus" size={24} color={palette.white} />
    </Pressable>
  ) : undefined;
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={onBack} backIcon="arrow-left" right={plus} />
      {panel === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" color={palette.accent} size="large" />
        </View>
      ) : panel === 'notForThisTrade' ? (
        <Panel icon="info" title={NOT_FOR_THIS_TRADE_TITLE} text={NOT_FOR_THIS_TRADE_TEXT} />
      ) : panel === 'error' ? (
        <Panel icon="alert-circle" text={messageOf(error)} />
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  plus: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: palette.text, textAlign: 'center' },
  text: { fontSize: 14, color: palette.softText, textAlign: 'center', lineHeight: 20 },
});
