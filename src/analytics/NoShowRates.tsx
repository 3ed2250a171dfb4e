/*
 * Draws a card with one row per month: its name, a bar as wide as the rate in percent, and the
 * rate in words. On mount it asks for the shop's capabilities, and for the no-shows only when
 * `appointments` is among them. The answer lands in `months`, while a failure of either request
 * lands in `failed`, and these two decide between no card, a message and the rows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getCapabilities } from '../api/account';
import { getNoShows, type NoShowMonth } from '../api/noShows';
import { currentLocale, useT } from '../i18n';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { noShowRate } from './noShowRate';
import { Heading } from '../ui/Heading';

/**
 * The month is pinned to midnight UTC on its first day and formatted in UTC too. In local time a
 * phone west of Greenwich would show '2026-11' as October.
 */
function monthName(month: string): string {
  return new Intl.DateTimeFormat(currentLocale(), { month: 'short', year: 'numeric', timeZone: 'UTC' }).format(new Date(`${month}-01T00:00:00Z`));
}

/** A salon's no-show rate by month; shops without appointments see nothing here. */
export function NoShowRates() {
  const t = useT();
  // Null covers both a read still under way and a shop that is not asked; an empty list means the
  // read found no months.
  const [months, setMonths] = useState<NoShowMonth[] | null>(null);
  const [failed, setFailed] = useState(false);

  // Runs once per mount.
  useEffect(() => {
    let live = true;
    // Only a shop that books appointments is asked, so no other trade meets a refusal.
    getCapabilities()
      .then(({ capabilities }) => (Array.isArray(capabilities) && capabilities.includes('appointments') ? getNoShows() : null))
      .then(
        (read) => live && read && setMonths(read.months),
        () => live && setFailed(true),
      );
    // A reply that arrives after unmounting finds `live` false and sets no state.
    return () => {
      live = false;
    };
  }, []);

  // `failed` is tested first because a failed read leaves `months` null, and the message must
  // still appear.
  if (!failed && (months === null || months.length === 0)) return null;
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {t('reminders.noShows.heading')}
      </Heading>
      {failed ? <Text style={styles.soft}>{t('reminders.noShows.readFailed')}</Text> : null}
      {(months ?? []).map((month) => (
        <View key={month.month} style={styles.row}>
          <Text style={styles.month}>{monthName(month.month)}</Text>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${noShowRate(month)}%` }]} />
          </View>
          <Text style={styles.rate}>{t('reminders.noShows.rate', { rate: noShowRate(month), count: month.noShows, total: month.appointments })}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: palette.text },
  soft: { fontSize: 13, color: palette.softText },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  month: { width: 72, fontSize: 13, color: palette.text },
  track: { flex: 1, height: 8, borderRadius: 4, backgroundColor: palette.background, overflow: 'hidden' },
  bar: { height: 8, backgroundColor: palette.red },
  rate: { width: 110, fontSize: 13, color: palette.softText, textAlign: 'right' },
});
