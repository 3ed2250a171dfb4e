import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { TABS, type TabKey } from '../ui/navigation';
import { chosenState } from '../ui/chosenState';
import { useNarrowText } from '../ui/textRoom';

type Props = { current: string; onSelect: (tab: TabKey) => void };

export function TabBar({ current, onSelect }: Props) {
  // Drawn again when the language changes, so the labels follow it.
  useT();
  // Four labels do not fit side by side in large text: the chosen tab keeps its label and
  // takes the room, the others show their icons (their names stay for screen readers).
  const narrow = useNarrowText();
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {TABS.map((tab) => {
        const selected = tab.key === current;
        const tint = selected ? palette.accentText : palette.softText;
        return (
          <Pressable
            key={tab.key}
            {...chosenState('tab', selected)}
            accessibilityLabel={tab.label}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, narrow && selected && styles.wideTab]}
          >
            <Icon name={tab.icon} size={22} color={tint} />
            {narrow && !selected ? null : (
              <Text style={[styles.label, { color: tint }, selected && styles.selected]} numberOfLines={1} adjustsFontSizeToFit>
                {tab.label}
              </Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  tab: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  wideTab: { flex: 2.5 },
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center', paddingHorizontal: 2 },
  selected: { fontWeight: '800' },
});
