/*
 * Draws the More screen: store card, tool rows, plan billing, log out and a credit link. On mount
 * a cached store is shown first and then replaced by a server read, which repeats when the app
 * becomes active. Capabilities are read alongside and decide which rows visibleMenuRows returns. A
 * row press either opens another screen through onOpen or builds the sales report and shares it.
 * Replies that arrive after unmount are dropped through the mounted ref, which the effect sets and
 * its cleanup clears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Trans } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getCapabilities, onTradeChange } from '../api/account';
import { peek } from '../api/cache';
import { getOrders } from '../api/orders';
import { getStore, peekStore } from '../api/store';
import { t, useT } from '../i18n';
import { useToast } from '../ui/ToastProvider';
import type { MoreProps } from '../ui/screenProps';
import { MAKER_NAME, MAKER_URL } from '../config';
import { asOrderList } from '../api/order';
import { PlanBillingSection } from '../billing/PlanBillingSection';
import { subscribeAppPhase } from '../platform/appState';
import { openUrl } from '../platform/links';
import { shareText } from '../platform/share';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { iconButton } from '../ui/touchTarget';
import { ReadFailed } from '../ui/ReadFailed';
import { MenuRow } from './MenuRow';
import { visibleMenuRows, type MenuEntry } from './menuRows';
import { buildSalesReport, REPORT_TEXTS, type ReportOrder } from './salesReport';
import { StoreCard } from './StoreCard';
import { storeShareText } from './storefront';
import type { StoreRecord } from '../api/storeRecord';
import { Heading } from '../ui/Heading';

/**
 * Anything thrown that is not an Error, or an Error with an empty message, gives the fallback.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The cached list whatever its age; the server only when there is none to report from. */
async function ordersForReport(): Promise<ReportOrder[]> {
  // asOrderList comes before the length test, so a cache holding nothing usable counts as empty
  // and the server is asked.
  const cached = asOrderList(await peek<unknown>('orders'));
  return cached.length > 0 ? cached : getOrders();
}

export function MoreScreen({ onOpen, onLogout }: MoreProps) {
  const { show } = useToast();
  const tr = useT();
  const [store, setStore] = useState<StoreRecord | null>(null);
  const [capabilities, setCapabilities] = useState<string[]>([]);
  // Shared with PlanBillingSection, which draws the line and can also set it, so a report failure
  // and a billing failure replace one another.
  const [errorLine, setErrorLine] = useState('');
  const [storeFailed, setStoreFailed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  // A ref rather than state: callbacks started earlier read its current value, and changing it
  // draws nothing.
  const mounted = useRef(true);

  // A failed read keeps the card as shown; with no store shown yet, the card says it failed.
  const refreshStore = useCallback(async () => {
    try {
      const fresh = await getStore();
      if (mounted.current) {
        setStore(fresh);
        setStoreFailed(false);
      }
    } catch {
      // Set even when a store is already shown; the error view also requires store to be null, so
      // the card stays.
      if (mounted.current) setStoreFailed(true);
    }
  }, []);
  const retryStore = async () => {
    setRetrying(true);
    // refreshStore swallows its own failure, so the busy mark is taken off after a failed retry
    // too.
    await refreshStore();
    if (mounted.current) setRetrying(false);
  };

  useEffect(() => {
    // The cleanup sets this to false, so an effect that runs again must set it back or later
    // replies would be ignored.
    mounted.current = true;
    const readCapabilities = () =>
      getCapabilities().then(
        (reply) => {
          // A reply without a list clears the trade rows, whereas a failed request leaves the rows
          // as they were.
          if (mounted.current) setCapabilities(Array.isArray(reply?.capabilities) ? reply.capabilities : []);
        },
        () => undefined,
      );
    void readCapabilities();
    // A new trade in Settings changes the desks listed here at once, not after the cache ages.
    const stopFollowingTrade = onTradeChange(() => void readCapabilities());
    peekStore().then((cached) => {
      // The cached copy fills an empty card only. If a fresh store has already arrived, for
      // example from a return to the foreground, it is kept.
      if (cached && mounted.current) setStore((shown) => shown ?? cached);
      return refreshStore();
    });
    const unsubscribe = subscribeAppPhase((phase) => {
      if (phase === 'active') refreshStore();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopFollowingTrade();
    };
  }, [refreshStore]);

  const shareStore = async () => {
    const outcome = await shareText({ message: storeShareText(store) });
    // Only a copy to the clipboard needs a notice, since nothing else on screen would show that it
    // happened.
    if (outcome === 'copied') show(t('store.linkCopied'), 'info');
  };

  const shareReport = async () => {
    // Clears the last failure first, so an old message does not stand beside a report that now
    // works.
    setErrorLine('');
    try {
      const orders = await ordersForReport();
      if (orders.length === 0) {
        setErrorLine(REPORT_TEXTS.noOrders);
        return;
      }
      const outcome = await shareText({ message: buildSalesReport(orders), title: REPORT_TEXTS.title });
      // 'unavailable' comes back as a normal result, not as an exception, so it needs its own
      // branch beside the catch.
      if (outcome === 'unavailable') setErrorLine(REPORT_TEXTS.failed);
      else if (outcome === 'copied') show(t('store.reportCopied'), 'info');
    } catch (error) {
      setErrorLine(messageOf(error, REPORT_TEXTS.failed));
    }
  };

  const onRow = (row: MenuEntry) => {
    // An action without an open key is taken to be the report, so a new kind of action needs its
    // own branch here.
    if ('open' in row.action) onOpen(row.action.open);
    else shareReport();
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      {store === null && storeFailed ? (
        <ReadFailed title={tr('store.readFailed')} busy={retrying} onRetry={retryStore} />
      ) : (
        <StoreCard store={store} onShare={shareStore} />
      )}
      <Heading level={2} style={styles.section}>{tr('store.tools')}</Heading>
      <View style={styles.menu}>
        {visibleMenuRows(capabilities).map((row) => (
          <MenuRow key={row.key} icon={row.icon} label={row.label} hint={row.hint} onPress={() => onRow(row)} />
        ))}
      </View>
      <PlanBillingSection store={store} onStore={setStore} errorLine={errorLine} setErrorLine={setErrorLine} />
      <Pressable accessibilityRole="button" onPress={onLogout} style={styles.logout}>
        <Text style={styles.logoutText}>{tr('store.logOut')}</Text>
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => openUrl(MAKER_URL)} style={styles.credit}>
        <Text style={styles.creditText}>
          <Trans i18nKey="store.createdBy" values={{ maker: MAKER_NAME }} components={{ bold: <Text style={styles.maker} /> }} />
        </Text>
        <Icon name="external-link" size={13} color={palette.softText} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * overflow: 'hidden' on menu clips the square row backgrounds to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 32 },
  section: { marginHorizontal: 16, marginTop: 8, marginBottom: 8, fontSize: 13, fontWeight: '700', color: palette.softText, textTransform: 'uppercase' },
  menu: { marginHorizontal: 16, borderRadius: 14, overflow: 'hidden', borderWidth: 1, borderColor: palette.border },
  logout: { ...iconButton, alignSelf: 'center', marginTop: 24, paddingHorizontal: 12 },
  logoutText: { color: palette.red, fontSize: 16, fontWeight: '700' },
  credit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 8, padding: 8 },
  creditText: { color: palette.softText, fontSize: 13 },
  maker: { fontWeight: '800', color: palette.text },
});
