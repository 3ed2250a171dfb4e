/*
 * Lets a merchant search the shop by typing or by voice and lists what was found under a heading
 * for each kind. Typed text, spoken words and the clear button all go through the query hook's
 * `setQuery`. The hook hands back the results along with whether a search is loading, has been
 * made or has failed. On each render the results are grouped again, and the body shows a spinner,
 * or else the notes and groups that fit the state.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import type { SubScreenProps } from '../ui/screenProps';
import { VoiceInputButton } from '../voice/VoiceInputButton';
import { SearchResultCard } from './SearchResultCard';
import { groupSearchResults, nothingMatchesText, SEARCH_TEXTS } from './searchRules';
import { useSearchQuery } from './useSearchQuery';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * Holds no results of its own: what is drawn follows from the hook's state and the trimmed query,
 * so a new way to enter text only needs to call `search.setQuery`.
 */
export function SearchScreen({ onBack }: SubScreenProps) {
  const t = useT();
  const search = useSearchQuery();
  // An empty string means there is no error to show. Only the voice button's `onError` sets it, so
  // typing does not change it.
  const [voiceError, setVoiceError] = useState('');
  // The field keeps the text exactly as entered, while the notes go by this copy. Nothing but
  // spaces gives the hint, " r " has length 1 and gives the too-short note, and "  zz top " is
  // quoted as "zz top" when nothing matches.
  const trimmed = search.query.trim();
  // Results of an unknown kind are left out here. The empty check below therefore looks at the
  // groups and not at the raw results; otherwise a reply holding only such results would leave the
  // screen blank, without a word.
  const groups = groupSearchResults(search.results);

  // The voice error stands outside the loading choice, so it stays visible beside the spinner,
  // which replaces the notes, hint and groups. The nothing-found text also waits for
  // `search.searched`, so it cannot appear before a search was made, and a failed search is told
  // apart from an empty one. Cards are keyed by kind and id together, because an order and a
  // coupon could carry the same id. `keyboardShouldPersistTaps` lets a control in the list take a
  // tap while the keyboard is open.
  return (
    <View style={styles.screen}>
      <Heading level={1} unseen>
        {t('shell.searchShop')}
      </Heading>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={12} style={styles.back}>
          <Icon name="arrow-left" size={22} color={palette.text} />
        </Pressable>
        <View style={styles.field}>
          <Icon name="search" size={18} color={palette.faintText} />
          <TextInput
            accessibilityLabel={t('shell.searchShop')}
            value={search.query}
            onChangeText={search.setQuery}
            placeholder={SEARCH_TEXTS.placeholder}
            placeholderTextColor={palette.faintText}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            style={styles.input}
          />
          {search.query ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t('search.clear')} onPress={() => search.setQuery('')} hitSlop={8}>
              <Icon name="x" size={18} color={palette.softText} />
            </Pressable>
          ) : null}
        </View>
        <VoiceInputButton onResult={search.setQuery} onError={setVoiceError} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {voiceError ? (
          <Text {...liveRegion('urgent')} style={styles.error}>
            {voiceError}
          </Text>
        ) : null}
        {search.loading ? (
          <ActivityIndicator accessibilityLabel={t('search.searching')} color={palette.accent} style={styles.spinner} />
        ) : (
          <>
            {trimmed.length === 1 ? <Text {...liveRegion('quiet')} style={styles.note}>{SEARCH_TEXTS.tooShort}</Text> : null}
            {search.searched && groups.length === 0 ? (
              search.failed ? (
                <Text {...liveRegion('urgent')} style={styles.error}>
                  {SEARCH_TEXTS.failed}
                </Text>
              ) : (
                <Text {...liveRegion('quiet')} style={styles.note}>{nothingMatchesText(trimmed)}</Text>
              )
            ) : null}
            {groups.map((group) => (
              <View key={group.kind} style={styles.group}>
                <Heading level={2} style={styles.groupTitle}>{group.title}</Heading>
                {group.results.map((result) => (
                  <SearchResultCard key={`${result.kind}:${result.id}`} result={result} icon={group.icon} />
                ))}
              </View>
            ))}
            {trimmed === '' ? (
              <Text style={styles.hint}>{`${SEARCH_TEXTS.hintFirst}\n${SEARCH_TEXTS.hintSecond}`}</Text>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `field` takes the header width left between the back and voice buttons. Within it, `minWidth: 0`
 * lets the input shrink in a browser, where a text input otherwise keeps its own minimum width and
 * could push the clear button out of a narrow field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  back: { padding: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 42,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: palette.background,
  },
  input: { flex: 1, minWidth: 0, fontSize: 16, color: palette.text, paddingVertical: 8 },
  body: { padding: 14, gap: 12, paddingBottom: 32 },
  spinner: { marginTop: 24 },
  note: { fontSize: 14, color: palette.softText, textAlign: 'center', marginTop: 16 },
  error: { fontSize: 14, color: palette.red },
  group: { gap: 8 },
  groupTitle: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, color: palette.softText, textTransform: 'uppercase' },
  hint: { fontSize: 14, color: palette.faintText, textAlign: 'center', marginTop: 32, lineHeight: 21 },
});
