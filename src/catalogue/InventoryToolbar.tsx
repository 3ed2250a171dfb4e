import { memo, startTransition, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { VoiceInputButton } from '../voice/VoiceInputButton';
import { chosenState } from '../ui/chosenState';

type Props = {
  /** Called with every change of the search text, typed, cleared or spoken. */
  onSearch: (text: string) => void;
  onVoiceError: (message: string) => void;
  grouped: boolean;
  onToggleGrouped: () => void;
};

// A keystroke redraws nothing at once: the field keeps its own text, and the clear button (when the
// field turns empty or not) and the list follow in the background.
const SEARCH_ICON = <Icon name="search" size={18} color={palette.faintText} />;
const CLEAR_ICON = <Icon name="x" size={18} color={palette.softText} />;
const VoiceSearch = memo(VoiceInputButton);
// Not drawn again when the clear button comes or goes.
const SearchInput = memo(TextInput);

export const InventoryToolbar = memo(function InventoryToolbar({ onSearch, onVoiceError, grouped, onToggleGrouped }: Props) {
  const t = useT();
  const [hasText, setHasText] = useState(false);
  // Text put in from outside the typing (cleared, spoken) starts the field afresh with it.
  const [field, setField] = useState({ key: 0, text: '' });
  const typed = useCallback(
    (text: string) => {
      // The letter is drawn first; the clear button comes with the list.
      startTransition(() => setHasText(text !== ''));
      onSearch(text);
    },
    [onSearch],
  );
  const replace = useCallback(
    (text: string) => {
      setField((before) => ({ key: before.key + 1, text }));
      typed(text);
    },
    [typed],
  );
  const clear = useCallback(() => replace(''), [replace]);
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        {SEARCH_ICON}
        <SearchInput
          key={field.key}
          defaultValue={field.text}
          onChangeText={typed}
          placeholder={t('catalogue.searchProducts')}
          accessibilityLabel={t('catalogue.searchProducts')}
          placeholderTextColor={palette.faintText}
          autoCorrect={false}
          style={styles.input}
        />
        {hasText ? (
          <Pressable accessibilityRole="button" accessibilityLabel={t('search.clear')} hitSlop={8} onPress={clear}>
            {CLEAR_ICON}
          </Pressable>
        ) : null}
        <VoiceSearch onResult={replace} onError={onVoiceError} />
      </View>
      <GroupToggle grouped={grouped} onToggle={onToggleGrouped} />
    </View>
  );
});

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
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  input: { flex: 1, fontSize: 15, color: palette.text, paddingVertical: 8 },
  toggle: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white, borderWidth: 1, borderColor: palette.border },
  toggleOn: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
});
