/*
 * Loads the reminder settings once and lets the merchant edit them in a draft. The settings as
 * last read and the draft are kept side by side, and saving passes both to reminderChanges to work
 * out what to send. The server's answer then replaces both, so the next edit starts from what was
 * stored. Until the first read succeeds, the card shows its title and help without the form.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { getReminderSettings, saveReminderSettings, type ReminderLanguage, type ReminderSettings } from '../api/money';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { useToast } from '../ui/ToastProvider';
import { placeholderList, reminderChanges, type ReminderDraft } from './reminderDrafts';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * The Record type makes the compiler ask for a name whenever a language is added. The chips are
 * drawn from these keys, in this order, and each name is written in its own language.
 */
const LANGUAGE_NAMES: Record<ReminderLanguage, string> = { en: 'English', hi: 'हिंदी' };

/**
 * Turns the list of kinds into an object keyed by kind, so one entry can be changed without
 * searching. A dues_round entry becomes kinds.dues_round with just its enabled flag and template;
 * the rest stays in the settings.
 */
function draftOf(settings: ReminderSettings): ReminderDraft {
  return {
    language: settings.language,
    kinds: Object.fromEntries(settings.kinds.map((kind) => [kind.kind, { enabled: kind.enabled, template: kind.template }])),
  };
}

/** Which reminders go out on their own, in which language, and in what words. */
export function ReminderSettingsSection() {
  const t = useT();
  const { show } = useToast();
  // What the server last returned. Edits go to the draft and leave this alone, so there is
  // something to compare with on save.
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [draft, setDraft] = useState<ReminderDraft | null>(null);
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Turned off on unmount, so a late answer, good or bad, sets no state.
    let live = true;
    getReminderSettings().then(
      (read) => {
        if (!live) return;
        // Set together with the draft, here and in save(), so every kind that is drawn has its
        // entry in the draft.
        setSettings(read);
        setDraft(draftOf(read));
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  const save = async () => {
    if (!settings || !draft) return;
    setSaving(true);
    try {
      // Both copies are replaced from the answer, not from what was typed, so the form shows the
      // server's version, such as its template and custom flag for each kind.
      const saved = await saveReminderSettings(reminderChanges(settings, draft));
      setSettings(saved);
      setDraft(draftOf(saved));
      show(t('reminders.settings.saved'));
    } catch (error) {
      // The draft is left as it was, so a failed save loses none of the merchant's edits.
      show((error instanceof Error && error.message) || t('reminders.settings.saveFailed'), 'error');
    }
    setSaving(false);
  };

  // Works from the latest draft and merges, so { enabled: false } keeps the kind's template and
  // leaves the other kinds untouched. A null draft stays null.
  const setKind = (kind: string, change: Partial<{ enabled: boolean; template: string }>) =>
    setDraft((old) => old && { ...old, kinds: { ...old.kinds, [kind]: { ...old.kinds[kind], ...change } } });

  // The form needs both the settings and the draft: the settings say which kinds exist, whether
  // they are scheduled and which placeholders they take, while the draft holds the values being
  // edited. Pressing a language chip changes the draft alone, and nothing is sent before the save
  // button is pressed.
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.title}>
        {t('reminders.settings.title')}
      </Heading>
      <Text style={styles.help}>{t('reminders.settings.help')}</Text>
      {failed ? <Text {...liveRegion('urgent')} style={styles.error}>{t('reminders.settings.readFailed')}</Text> : null}
      {settings && draft ? (
        <>
          <Text style={styles.label}>{t('reminders.settings.language')}</Text>
          <View style={styles.chips}>
            {(Object.keys(LANGUAGE_NAMES) as ReminderLanguage[]).map((language) => (
              <Pressable
                key={language}
                accessibilityRole="button"
                accessibilityLabel={t('reminders.settings.languageChoice', { language: LANGUAGE_NAMES[language] })}
                accessibilityState={{ selected: draft.language === language }}
                onPress={() => setDraft({ ...draft, language })}
                style={[styles.chip, draft.language === language && styles.chipOn]}
              >
                <Text style={[styles.chipText, draft.language === language && styles.chipTextOn]}>{LANGUAGE_NAMES[language]}</Text>
              </Pressable>
            ))}
          </View>
          {settings.kinds.map((kind) => {
            // Also labels the switch and the text box for screen readers, as neither has a visible
            // label tied to it.
            const name = t(`reminders.kind.${kind.kind}`);
            // Present for each kind because draftOf builds the draft from this same list. A kind
            // missing from the draft would fail when its template is read.
            const entry = draft.kinds[kind.kind];
            // Kinds that are not scheduled get no switch, though their enabled flag still travels
            // in the draft. The link back to the standard words empties the template in the draft.
            // It depends on the custom flag in the settings, so it stays until a save brings back
            // new ones.
            return (
              <View key={kind.kind} style={styles.kind}>
                <View style={styles.kindTop}>
                  <Text style={styles.kindName}>{name}</Text>
                  {kind.scheduled ? (
                    <Switch
                      accessibilityLabel={`${name}: ${t('reminders.settings.automatic')}`}
                      value={entry.enabled}
                      onValueChange={(enabled) => setKind(kind.kind, { enabled })}
                      trackColor={{ true: palette.accentMark, false: palette.controlBorder }}
                    />
                  ) : null}
                </View>
                <TextInput
                  accessibilityLabel={name}
                  multiline
                  value={entry.template}
                  onChangeText={(template) => setKind(kind.kind, { template })}
                  style={styles.template}
                />
                <Text style={styles.placeholders}>{t('reminders.settings.placeholders', { list: placeholderList(kind.placeholders) })}</Text>
                {kind.custom ? (
                  <Pressable accessibilityRole="button" onPress={() => setKind(kind.kind, { template: '' })}>
                    <Text style={styles.link}>{t('reminders.settings.standard')}</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
          <Button label={t('reminders.settings.save')} busy={saving} onPress={save} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 8 },
  title: { fontSize: 16, fontWeight: '800', color: palette.text },
  help: { fontSize: 13, color: palette.softText, lineHeight: 19 },
  error: { fontSize: 13, color: palette.red },
  label: { fontSize: 13, fontWeight: '700', color: palette.text },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1, borderColor: palette.controlBorder },
  chipOn: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
  chipText: { color: palette.text, fontWeight: '600' },
  chipTextOn: { color: palette.white },
  kind: { gap: 6, paddingTop: 10, borderTopWidth: 1, borderTopColor: palette.border },
  // At least 48 tall, so the switch's touch area stays inside its own row.
  kindTop: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 8 },
  kindName: { flex: 1, fontSize: 14, fontWeight: '700', color: palette.text },
  template: { minHeight: 72, borderWidth: 1, borderColor: palette.controlBorder, borderRadius: 10, padding: 10, fontSize: 14, color: palette.text, textAlignVertical: 'top' },
  placeholders: { fontSize: 12, color: palette.softText },
  link: { fontSize: 13, fontWeight: '700', color: palette.accentText },
});
