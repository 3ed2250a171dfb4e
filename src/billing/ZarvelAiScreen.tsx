/*
 * Shows the separately sold subscriptions on one page, with a section for each entry of
 * PLATFORM_FAMILIES. usePlatformSubscriptions holds the store, the plans, the messages and the
 * running checkout; the screen passes them down and sends presses back to subscribe and refresh.
 * Errors have two places: one line for the whole screen and one above the family whose plans
 * failed to load.
 */
import { Trans } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WEB_BASE_URL } from '../config';
import { useT } from '../i18n';
import { openUrl } from '../platform/links';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { PLATFORM_FAMILIES } from './platformFamilies';
import { SubscriptionFamily } from './SubscriptionFamily';
import { usePlatformSubscriptions } from './usePlatformSubscriptions';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * Without onBack the header has no back button, and the titles start at its left edge.
 */
type Props = { onBack?: () => void };

/** The Zarvel AI and Zarvel Verified subscriptions, each bought and followed on its own. */
export function ZarvelAiScreen({ onBack }: Props) {
  const tr = useT();
  // Must stay above the early return below, since React needs the same hooks to run on every
  // render.
  const screen = usePlatformSubscriptions();

  // Loading replaces the whole page, the header and its back button included. A refresh keeps the
  // page in place and swaps just the refresh icon for a spinner, with the button disabled
  // meanwhile.
  if (screen.loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.accent} />
        <Text style={styles.soft}>{tr('billing.ai.loading')}</Text>
      </View>
    );
  }

  // Each family reads its own plan and end date from the one shared store through info.currentPlan
  // and info.expiresAt. busy goes to every section whole, which is how a checkout in one locks the
  // others. A family whose plans failed to load still gets its section, below its error, so the
  // current plan stays visible. In the closing note, the translation supplies the words of the
  // link, and its tag must be spelled webBilling to match the key given to Trans, or the link is
  // lost.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tr('billing.ai.back')} onPress={onBack} hitSlop={12} style={styles.icon}>
            <Icon name="arrow-left" size={22} color={palette.white} />
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          <Heading level={1} style={styles.title}>
            {tr('billing.ai.title')}
          </Heading>
          <Text style={styles.subtitle}>{tr('billing.ai.subtitle')}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('billing.ai.refresh')}
          accessibilityState={{ disabled: screen.refreshing }}
          disabled={screen.refreshing}
          onPress={screen.refresh}
          hitSlop={12}
          style={styles.icon}
        >
          {screen.refreshing ? <ActivityIndicator color={palette.white} /> : <Icon name="refresh-cw" size={20} color={palette.white} />}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.banner}>{tr('billing.ai.banner')}</Text>
        {screen.errorLine ? (
          <Text style={styles.errorBox} {...liveRegion('urgent')}>
            {screen.errorLine}
          </Text>
        ) : null}
        {screen.notice ? <Text style={styles.noticeBox}>{screen.notice}</Text> : null}
        {PLATFORM_FAMILIES.map((info) => (
          <View key={info.family}>
            {screen.familyErrors[info.family] ? (
              <Text style={[styles.errorBox, styles.familyError]} {...liveRegion('urgent')}>
                {screen.familyErrors[info.family]}
              </Text>
            ) : null}
            <SubscriptionFamily
              family={info.family}
              title={info.title}
              description={info.description}
              currentPlan={info.currentPlan(screen.store)}
              expiresAt={info.expiresAt(screen.store)}
              plans={screen.plans[info.family]}
              busy={screen.busy}
              now={screen.now}
              onSubscribe={screen.subscribe}
            />
          </View>
        ))}
        <Text style={styles.note}>
          <Trans
            i18nKey="billing.ai.closingNote"
            components={{
              // Not <link>: the parser takes that for an empty HTML element and drops the words.
              webBilling: <Text accessibilityRole="link" style={styles.link} onPress={() => openUrl(`${WEB_BASE_URL}/dashboard/billing`)} />,
            }}
          />
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * A section begins with a top margin of 18, and the negative bottom margin of familyError cuts
 * that to 12, so the error sits closer to the family it belongs to. It must come after errorBox in
 * the style array to add to it. In the header, titles takes the free width and so pushes the
 * refresh button to the right edge.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: palette.background },
  soft: { color: palette.softText, fontSize: 14 },
  page: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: palette.header, paddingHorizontal: 8, paddingVertical: 8, minHeight: 56 },
  icon: { padding: 8 },
  titles: { flex: 1 },
  title: { color: palette.white, fontSize: 18, fontWeight: '700' },
  subtitle: { color: palette.white, fontSize: 12 },
  content: { padding: 16, paddingBottom: 32 },
  banner: { backgroundColor: '#fff7ed', borderColor: palette.accent, borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 13, color: palette.text, lineHeight: 18 },
  errorBox: { marginTop: 12, backgroundColor: '#fef2f2', borderColor: palette.red, borderWidth: 1, borderRadius: 10, padding: 10, color: palette.red, fontSize: 14 },
  familyError: { marginBottom: -6 },
  noticeBox: { marginTop: 12, backgroundColor: '#f0fdf4', borderColor: palette.green, borderWidth: 1, borderRadius: 10, padding: 10, color: palette.green, fontSize: 14 },
  note: { marginTop: 20, fontSize: 12, color: palette.softText, lineHeight: 17 },
  link: { color: palette.accentText, fontWeight: '700', textDecorationLine: 'underline' },
});
