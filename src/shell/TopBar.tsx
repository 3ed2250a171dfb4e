/*
 * Draws the coloured bar above the tabs: the brand, the current tab's name as the page heading,
 * and the search and assistant buttons. It keeps no state; presses go straight to the callbacks,
 * and the layout decides what opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { iconButton } from '../ui/touchTarget';
import { palette } from '../ui/palette';
import { tabLabel } from '../ui/navigation';
import { Heading } from '../ui/Heading';

/**
 * The layout passes the tab just chosen here but a deferred one to the body, so the heading may
 * change slightly before the content does.
 */
type Props = { tab: string; onSearch: () => void; onAssistant: () => void };

export function TopBar({ tab, onSearch, onAssistant }: Props) {
  const t = useT();
  return (
    <View style={styles.bar}>
      <Text style={styles.brand}>
        Zarvel<Text style={styles.brandSoft}> Business</Text>
      </Text>
      <View style={styles.gap} />
      <Heading level={1} style={styles.tab} numberOfLines={1}>
        {tabLabel(tab)}
      </Heading>
      <Pressable accessibilityRole="button" accessibilityLabel={t('shell.searchShop')} hitSlop={8} onPress={onSearch} style={styles.button}>
        <Icon name="search" size={20} color={palette.white} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('shell.openAssistant')}
        hitSlop={8}
        onPress={onAssistant}
        style={styles.button}
      >
        <Icon name="mic" size={20} color={palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The stretching gap pushes the heading and buttons to the far edge, while the brand and heading
 * may shrink to make room. The nested brandSoft text sets no size because it inherits 20 from
 * brand.
 */
const styles = StyleSheet.create({
  // Grows and wraps rather than pushing its buttons off the screen when the text is large.
  bar: {
    minHeight: 56,
    flexWrap: 'wrap',
    alignContent: 'center',
    backgroundColor: palette.header,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 6,
  },
  brand: { flexShrink: 1, color: palette.white, fontSize: 20, fontWeight: '800' },
  brandSoft: { color: palette.white, fontWeight: '500' },
  gap: { flex: 1 },
  tab: { flexShrink: 1, color: palette.white, fontSize: 14, fontWeight: '600', marginRight: 4 },
  button: iconButton,
});
