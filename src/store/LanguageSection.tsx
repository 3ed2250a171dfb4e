import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage, LANGUAGES, setLanguage, t, useT, type LanguageCode } from '../i18n';
import { palette } from '../ui/palette';
import { useToast } from '../ui/ToastProvider';
import { Section } from './settingsParts';
import { chosenState } from '../ui/chosenState';

const CODES = Object.keys(LANGUAGES) as LanguageCode[];

/** The app's language on this phone; every text on screen changes at the tap. */
export function LanguageSection() {
  const tr = useT();
  const { show } = useToast();
  const chosen = currentLanguage();

  const choose = async (code: LanguageCode) => {
    if (code === chosen) return;
    try {
      await setLanguage(code);
    } catch {
      show(t('settings.language.failed'), 'error');
    }
  };

  return (
    <Section title={tr('settings.language.title')} help={tr('settings.language.help')}>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={tr('settings.language.title')}>
        {CODES.map((code) => {
          const selected = code === chosen;
          return (
            <Pressable
              key={code}
              {...chosenState('radio', selected)}
              onPress={() => void choose(code)}
              style={[styles.choice, selected && styles.selected]}
            >
              {/* Each language is named in its own words, so a merchant who cannot read the other finds theirs. */}
              <Text style={[styles.name, selected && styles.selectedName]} lang={code}>
                {tr('language.name', { lng: code })}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Section>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: {
    flexGrow: 1,
    minWidth: 120,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: palette.accentFill, backgroundColor: palette.accentFill },
  name: { fontSize: 16, fontWeight: '700', color: palette.text },
  selectedName: { color: palette.white },
});
