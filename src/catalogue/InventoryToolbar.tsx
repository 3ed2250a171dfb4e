import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { usePlaceholder } from '../ui/PlaceholderAbove';
import { VoiceInputButton } from '../voice/VoiceInputButton';
import { chosenState } from '../ui/chosenState';

type Props = {
  search: string;
  onSearch: (text: string) => void;
  onVoiceError: (message: string) => void;
  grouped: boolean;
  onToggleGrouped: () => void;
};

// A keystroke redraws the field and its clear button; the icons and the other buttons stay drawn.
const SEARCH_ICON = <Icon name="search" size={18} color={palette.faintText} />;
const CLEAR_ICON = <Icon name="x" size={18} color={palette.softText} />;
const VoiceSearch = memo(VoiceInputButton);

export function InventoryToolbar({ search, onSearch, onVoiceError, grouped, onToggleGrouped }: Props) {
  const t = useT();
  // Where the hint would be cut it is left out: the magnifier says what the field is for.
  const { placeholder } = usePlaceholder(t('catalogue.searchProducts'));
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        {SEARCH_ICON}
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={placeholder}
          accessibilityLabel={t('catalogue.searchProducts')}
          placeholderTextColor={palette.faintText}
          autoCorrect={false}
          style={styles.input}
        />
        {search ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('search.clear')} hitSlop={8} onPress={() => onSearch('')}>
            {CLEAR_ICON}
          </Pressable>
        ) : null}
        <VoiceSearch onResult={onSearch} onError={onVoiceError} />
      </View>
      <GroupToggle grouped={grouped} onToggle={onToggleGrouped} />
    </View>
  );
}

const GroupToggle = memo(function GroupToggle({ grouped, onToggle }: { grouped: boolean; onToggle: () => void }) {
  const t = useT();
  return (
    <Pressable
      {...chosenState('switch', grouped)}
      accessibilityLabel={t('catalogue.groupByCategory')}
      onPress={onToggle}
      style={[styles.toggle, grouped && styles.toggleOn]}
    >
      <Icon name={grouped ? 'folder' : 'list'} size={20} color={grouped ? palette.white : palette.softText} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 10 },
  field: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    backgroundColor: palette.white,
  },
  // A browser's input keeps a width of its own unless told: the microphone would be pushed out.
  input: { flex: 1, minWidth: 0, fontSize: 15, color: palette.text, paddingVertical: 8 },
  toggle: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white, borderWidth: 1, borderColor: palette.controlBorder },
  toggleOn: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
});
