/*
 * Reads the announcement once on mount and draws nothing until one is found. The card offers two
 * actions: seeing the plans, through the caller's `onOpen` or else the pricing page on the web,
 * and dismissing, which hides the card and records its title. The reading time is kept beside the
 * announcement so that the days-left text does not depend on when the card is redrawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WEB_BASE_URL } from '../config';
import { useT } from '../i18n';
import { openUrl } from '../platform/links';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { iconButton } from '../ui/touchTarget';
import { announcementToShow, daysLeftText, dismissAnnouncement, type Announcement } from './announcement';

/**
 * Without `onOpen`, the plans button opens the web page instead.
 */
type Props = { onOpen?: () => void };

/** The platform's announcement above the product list; dismissed titles stay away. */
export function AnnouncementBanner({ onOpen }: Props) {
  const tr = useT();
  // Null stands for not read yet, nothing to show and dismissed alike; the card is absent in each
  // case.
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  // The moment it was read: the days-left line is drawn from it, in whatever language is chosen.
  const [readAt, setReadAt] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state.
    let placed = true;
    void announcementToShow().then((found) => {
      if (!placed) return;
      setAnnouncement(found);
      setReadAt(Date.now());
    });
    return () => {
      placed = false;
    };
  }, []);

  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (!announcement) return null;
  // An announcement with no expiry gives an empty string, and the days line is then left out.
  const daysText = announcement.expires_at ? daysLeftText(announcement.expires_at, readAt) : '';

  const dismiss = () => {
    // The card goes at once, without waiting for the dismissal to be recorded. `announcement` on
    // the next line is still the value from this render, so its title can be read after the state
    // is cleared.
    setAnnouncement(null);
    void dismissAnnouncement(announcement.title);
  };
  // `void` drops the link's result, so a press handler never hands back a promise.
  const seePlans = () => (onOpen ? onOpen() : void openUrl(`${WEB_BASE_URL}/#pricing`));

  return (
    <View style={styles.card} accessibilityLabel={tr('store.announcement.label')}>
      <View style={styles.stripe}>
        <View style={[styles.band, { backgroundColor: '#FF9933' }]} />
        <View style={[styles.band, { backgroundColor: '#ffffff' }]} />
        <View style={[styles.band, { backgroundColor: '#138808' }]} />
      </View>
      <View style={styles.body}>
        <View style={styles.texts}>
          <Text style={styles.title}>{announcement.title}</Text>
          {announcement.subtitle ? <Text style={styles.subtitle}>{announcement.subtitle}</Text> : null}
          {daysText ? <Text style={styles.days}>{daysText}</Text> : null}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('store.announcement.seePlans')} onPress={seePlans} style={styles.pill}>
          <Text style={styles.pillText}>{tr('store.announcement.seePlans')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('store.announcement.dismiss')} onPress={dismiss} style={styles.close}>
          <Icon name="x" size={18} color={palette.softText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The three bands share the 4-point stripe equally through `flex: 1`, and the card's hidden
 * overflow clips them to its rounded corners. The texts ask for a width of 180 and may grow or
 * shrink from there; when that and the buttons do not fit on one line, `flexWrap` moves the
 * buttons down.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 10, borderRadius: 12, backgroundColor: palette.card, overflow: 'hidden', borderWidth: 1, borderColor: palette.border },
  stripe: { flexDirection: 'row', height: 4 },
  band: { flex: 1 },
  // Large text puts the buttons under the words instead of squeezing the words to a column.
  body: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 12, columnGap: 4, rowGap: 8 },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 180, gap: 2 },
  title: { fontSize: 15, fontWeight: '700', color: palette.text },
  subtitle: { fontSize: 13, color: palette.softText },
  days: { fontSize: 12, fontWeight: '600', color: palette.accentText },
  pill: { paddingHorizontal: 12, paddingVertical: 7, borderRadius: 16, backgroundColor: palette.accentFill },
  pillText: { color: palette.white, fontSize: 13, fontWeight: '700' },
  close: iconButton,
});
