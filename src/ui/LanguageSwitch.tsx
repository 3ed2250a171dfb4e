/*
 * Draws one radio option for each key of LANGUAGES and hands a press on an unchosen option to
 * setLanguage. The component keeps no copy of the choice: it reads the current code from i18n
 * while rendering, so the marked option follows what i18n reports. The wide flag picks between two
 * sets of styles and drops the visible caption, while the group keeps its spoken label in both
 * layouts.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage, LANGUAGES, setLanguage, useT, type LanguageCode } from '../i18n';
import { palette } from './palette';

/**
 * Object.keys is typed as string[], hence the cast. The key order of LANGUAGES is the order the
 * options stand in.
 */
const CODES = Object.keys(LANGUAGES) as LanguageCode[];

type Props = {
  /** Full-width choices under a section's own title (Settings), instead of the sign-in card's compact corner. */
  wide?: boolean;
};

/**
 * The app's language, each option named in its own script so a merchant who cannot read the
 * current one still finds theirs. A press changes every visible text at once and is remembered.
 */
export function LanguageSwitch({ wide = false }: Props) {
  const t = useT();
  const chosen = currentLanguage();
  return (
    <View style={wide ? styles.wideRow : styles.row}>
      {wide ? null : <Text style={styles.caption}>{t('language.choose')}</Text>}
      <View role="radiogroup" aria-label={t('language.choose')} style={wide ? styles.wideOptions : styles.options}>
        {CODES.map((code) => {
          const on = code === chosen;
          // Taken from the option's own catalogue and not through t, which would give each option
          // the name of the language now in use.
          const name = LANGUAGES[code].catalogue.language.name;
          return (
            <Pressable
              key={code}
              role="radio"
              aria-label={name}
              aria-checked={on}
              onPress={() => {
                // A press on the option already chosen does nothing. The void marks the result as
                // deliberately not awaited, since the handler has nothing to do after the call.
                if (!on) void setLanguage(code);
              }}
              style={[wide ? styles.wideOption : styles.option, on && styles.selected]}
            >
              <Text style={[wide ? styles.wideText : styles.text, on && styles.selectedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The selected styles come last in each style array, so their colours win over the option's own.
 * The compact option has no border width, so there only the fill shows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  caption: { fontSize: 13, color: palette.softText },
  options: { flexDirection: 'row', backgroundColor: palette.background, borderRadius: 10, padding: 3, gap: 3 },
  option: { minHeight: 34, minWidth: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  text: { fontSize: 14, fontWeight: '600', color: palette.softText },
  wideRow: { alignSelf: 'stretch' },
  wideOptions: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  wideOption: {
    flexGrow: 1,
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.controlBorder,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideText: { fontSize: 16, fontWeight: '700', color: palette.text },
  selected: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
  selectedText: { color: palette.white },
});
