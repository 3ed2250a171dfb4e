import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { currentLocale, useT } from '../../i18n';
import { palette } from '../../ui/palette';

type Props = { days: string[]; today: string; chosen: string | null; onChoose: (day: string | null) => void };

const names = new Map<string, Intl.DateTimeFormat>();

function shortDay(key: string): string {
  const locale = currentLocale();
  let format = names.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short', timeZone: 'UTC' });
    names.set(locale, format);
  }
  return format.format(Date.parse(`${key}T00:00:00Z`));
}

// Chips are drawn 29 points tall; their touch reaches 48.
const CHIP_SLOP = { top: 10, bottom: 10, left: 4, right: 4 } as const;

/** Yesterday, today, the next days and "All": a booking desk opens on today. */
export function DayStrip({ days, today, chosen, onChoose }: Props) {
  const t = useT();
  const label = (day: string) => {
    if (day === today) return t('desks.days.today');
    if (day < today && days.indexOf(day) === days.indexOf(today) - 1) return t('desks.days.yesterday');
    return shortDay(day);
  };
  const chip = (key: string, text: string, on: boolean, day: string | null) => (
    <Pressable key={key} role="radio" aria-checked={on} aria-label={text} hitSlop={CHIP_SLOP} onPress={() => onChoose(day)} style={[styles.chip, on && styles.on]}>
      <Text style={[styles.text, on && styles.onText]}>{text}</Text>
    </Pressable>
  );
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="radiogroup" aria-label={t('desks.days.choose')} style={styles.strip} contentContainerStyle={styles.row}>
      {days.map((day) => chip(day, label(day), chosen === day, day))}
      {chip('all', t('desks.days.all'), chosen === null, null)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal ScrollView grows like a vertical one unless told: the list below needs the room.
  strip: { flexGrow: 0, flexShrink: 0 },
  // Room above and below the chips for their 48-point touch areas, which a scroller would cut.
  row: { gap: 12, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 10 },
  chip: { borderRadius: 999, borderWidth: 1, borderColor: palette.controlBorder, backgroundColor: palette.card, paddingHorizontal: 12, paddingVertical: 6 },
  on: { backgroundColor: palette.accentFill, borderColor: palette.accentFill },
  text: { fontSize: 13, color: palette.text },
  onText: { color: palette.white, fontWeight: '700' },
});
