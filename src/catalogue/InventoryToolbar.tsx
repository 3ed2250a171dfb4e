import { memo, startTransition, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { usePlaceholder } from '../ui/PlaceholderAbove';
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
  // Where the hint would be cut it is left out: the magnifier says what the field is for.
  const { placeholder } = usePlaceholder(t('catalogue.searchProducts'));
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
          placeholder={placeholder}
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
