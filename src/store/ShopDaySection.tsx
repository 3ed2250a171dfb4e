/*
 * Lets the merchant pick the shop's time zone from a row of radio chips and saves the choice on
 * tap. One read on mount supplies the current zone; after that the tapped zone is shown at once
 * and put back if the save fails.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../api/errors';
import { getStore, updateStore } from '../api/store';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { MessageLine, Section } from './settingsParts';

const INDIA = 'Asia/Kolkata';

/** The zones offered, India first: where this app's shops are, and where their owners travel. */
const ZONES = [
  { zone: INDIA, label: 'desks.shopDay.zones.india' },
  { zone: 'Asia/Kathmandu', label: 'desks.shopDay.zones.nepal' },
  { zone: 'Asia/Dubai', label: 'desks.shopDay.zones.dubai' },
  { zone: 'Asia/Singapore', label: 'desks.shopDay.zones.singapore' },
  { zone: 'Europe/London', label: 'desks.shopDay.zones.london' },
  { zone: 'America/New_York', label: 'desks.shopDay.zones.newYork' },
] as const;

/** The time zone the desks' "today" is kept in; a tap saves it. */
export function ShopDaySection() {
  const t = useT();
  // Empty means not known yet: no chip is marked, though the merchant can already tap one.
  const [zone, setZone] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<{ text: string; good: boolean }>({ text: '', good: true });

  useEffect(() => {
    let live = true;
    getStore().then(
      (store) => {
        // A zone tapped before the read returns is kept, because shown is then no longer empty.
        // Otherwise the stored zone is used, and a record without one counts as India. A failed
        // read changes nothing.
        if (live) setZone((shown) => shown || (store.time_zone ?? INDIA));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const choose = async (next: string) => {
    // Ignores a tap during a save, which keeps the value to restore unambiguous, and a tap on the
    // chip already chosen, which would send nothing new.
    if (saving || next === zone) return;
    const before = zone;
    setZone(next);
    setSaving(true);
    setMessage({ text: '', good: true });
    try {
      await updateStore({ time_zone: next });
      setMessage({ text: t('desks.shopDay.saved'), good: true });
    } catch (failure) {
      // Returns to the zone shown before the tap: with New York shown and a failed save of Dubai,
      // New York is marked again.
      setZone(before);
      setMessage({ text: messageOf(failure) || t('desks.shopDay.saveFailed'), good: false });
    } finally {
      setSaving(false);
    }
  };

  // A stored zone outside the list gets a chip of its own, or no radio would be marked. With
  // "Asia/Tokyo" stored, a seventh chip appears, labelled with the raw zone name because its label
  // is empty. It goes away once a listed zone is chosen.
  const offered = zone && !ZONES.some((entry) => entry.zone === zone) ? [...ZONES, { zone, label: '' }] : ZONES;
  const title = t('desks.shopDay.title');
  return (
    <Section title={title} help={t('desks.shopDay.help')}>
      <View role="radiogroup" aria-label={title} style={styles.choices}>
        {offered.map((entry) => {
          const on = entry.zone === zone;
          const label = entry.label ? t(entry.label) : entry.zone;
          return (
            <Pressable
              key={entry.zone}
              role="radio"
              aria-label={label}
              aria-checked={on}
              disabled={saving}
              onPress={() => void choose(entry.zone)}
              style={[styles.choice, on && styles.chosen]}
            >
              <Text style={[styles.text, on && styles.chosenText]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <MessageLine text={message.text} tone={message.good ? 'good' : 'bad'} />
    </Section>
  );
}

/**
 * The chosen styles come second in their arrays, so their colours override the base ones.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 16 },
  // A long trade name wraps inside its chip instead of running off the screen.
  choice: { maxWidth: '100%', borderRadius: 999, borderWidth: 1, borderColor: palette.controlBorder, backgroundColor: palette.card, paddingHorizontal: 12, paddingVertical: 7 },
  chosen: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
  text: { fontSize: 14, color: palette.text },
  chosenText: { color: palette.white, fontWeight: '700' },
});
