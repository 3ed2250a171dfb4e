import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from './Icon';
import { palette } from './palette';
import { Heading } from './Heading';

type Props = { title: string; onBack: () => void; right?: ReactNode; backIcon?: 'chevron-left' | 'arrow-left' };

/** The brand-coloured bar at the top of every sub-screen, with its way back. */
export function ScreenHeader({ title, onBack, right, backIcon = 'chevron-left' }: Props) {
  const t = useT();
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={12} style={styles.back}>
        <Icon name={backIcon} size={22} color={palette.white} />
      </Pressable>
      <Heading level={1} style={styles.title}>
        {title}
      </Heading>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  // Large text wraps the title, or the buttons beside it, and the bar grows: a cut title names
  // no screen, and a button pushed off the screen cannot be reached.
  bar: {
    minHeight: 56,
    flexWrap: 'wrap',
    alignContent: 'center',
    paddingVertical: 4,
    backgroundColor: palette.header,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    gap: 8,
  },
  back: { padding: 8 },
  title: { flex: 1, color: palette.white, fontSize: 18, fontWeight: '700' },
});
