import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage, LANGUAGES, setLanguage, useT, type LanguageCode } from '../i18n';
import { palette } from './palette';

const CODES = Object.keys(LANGUAGES) as LanguageCode[];

/**
 * The app's language, each option named in its own script so a merchant who cannot read the
 * current one still finds theirs. A press changes every visible text at once and is remembered.
 */
export function LanguageSwitch() {
  const t = useT();
  const chosen = currentLanguage();
  return (
    <View role="radiogroup" aria-label={t('language.choose')} style={styles.row}>
      <Text style={styles.caption}>{t('language.choose')}</Text>
      <View style={styles.options}>
        {CODES.map((code) => {
          const on = code === chosen;
          const name = LANGUAGES[code].catalogue.language.name;
          return (
            <Pressable
              key={code}
              role="radio"
              aria-label={name}
              aria-checked={on}
              onPress={() => void setLanguage(code)}
              style={[styles.option, on && styles.selected]}
            >
              <Text style={[styles.text, on && styles.selectedText]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  caption: { fontSize: 13, color: palette.softText },
  options: { flexDirection: 'row', backgroundColor: palette.background, borderRadius: 10, padding: 3, gap: 3 },
  option: { minHeight: 34, minWidth: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  selected: { backgroundColor: palette.accent },
  text: { fontSize: 14, fontWeight: '600', color: palette.softText },
  selectedText: { color: palette.white },
});
