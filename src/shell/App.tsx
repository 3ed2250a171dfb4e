import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { logOut } from '../api/account';
import { confirmSignOut } from '../outbox/confirmSignOut';
import { getToken, onSignedOut, peekToken } from '../api/session';
import { LoginScreen } from '../auth/LoginScreen';
import { currentLanguage, onLanguageChange, restoreLanguage } from '../i18n';
import { DialogHost } from '../platform/dialog';
import { setPageLanguage } from '../platform/pageLanguage';
import { setPageTitle } from '../platform/pageTitle';
import { addDevanagariFonts } from '../platform/textFonts';
import { SafeAreaProvider, SafeAreaView } from '../platform/safeArea';
import { ShortToastHost } from '../platform/shortToast';
import type { PushArrival } from '../push/usePushSetup';
import { palette } from '../ui/palette';
import { decideBack } from './backDecision';
import { pageTitle } from './pageTitle';
import { BrandStatusBar } from './BrandStatusBar';
import type { SessionState, SubScreenKey, TabKey } from '../ui/navigation';
import { lazyScreen } from '../ui/LazyScreen';
import type { SignedInLayoutProps } from './SignedInLayout';
import { sessionAfterRead, sessionAtStart } from './sessionStart';
import { startingPlace, useAddressSync } from './useAddressSync';
import { useAndroidBack } from './useAndroidBack';
import { useExitOnDoubleBack } from './useExitOnDoubleBack';

// The signed-in layout (Inventory and its list, the tabs, the assistant, push setup, toasts) is
// fetched apart, so the sign-in form does not wait for code it never draws.
const SignedIn = lazyScreen<SignedInLayoutProps>(async () => (await import('./SignedInLayout')).SignedInLayout);
// Fetched once the sign-in form is up, so signing in does not wait for it.
const LAYOUT_PRELOAD_DELAY_MS = 1500;

export default function App() {
  // Where the store answers at once (a browser), the first frame is already the right screen.
  const [session, setSession] = useState<SessionState>(() => sessionAtStart(peekToken()));
  const [tab, setTab] = useState<TabKey>(() => startingPlace().tab);
  const [subScreen, setSubScreen] = useState<SubScreenKey | null>(() => startingPlace().subScreen);
  const [assistantVisible, setAssistantVisible] = useState(false);
  const [inventoryGeneration, setInventoryGeneration] = useState(0);
  const [ordersGeneration, setOrdersGeneration] = useState(0);
  const [orderArrivals, setOrderArrivals] = useState(0);
  const exitGuard = useExitOnDoubleBack();
  // A change of language draws the whole app again, so every visible text follows at once.
  const [language, setLanguageShown] = useState(currentLanguage);
  useEffect(() => onLanguageChange(setLanguageShown), []);
  // A phone's store answers only later: the merchant's choice arrives here.
  useEffect(() => {
    void restoreLanguage();
  }, []);
  useEffect(() => setPageLanguage(language), [language]);
  // After the first frame, when the text styles exist.
  useEffect(addDevanagariFonts, []);

  // A new order seen while the app is open: the Orders tab shows it, and an Orders list already
  // open reloads in place, keeping its filter, scroll, error line and a confirmation in progress.
  const showArrivedOrder = useCallback(() => {
    setOrderArrivals((count) => count + 1);
    setTab('orders');
  }, []);
  // A tapped alert opens the Orders tab, even under an open sub-screen, built afresh.
  const openOrdersAfresh = useCallback(() => {
    setOrdersGeneration((generation) => generation + 1);
    setTab('orders');
  }, []);
  const onOrderPush = useCallback(
    (arrival: PushArrival) => (arrival === 'tapped' ? openOrdersAfresh() : showArrivedOrder()),
    [openOrdersAfresh, showArrivedOrder],
  );
  // Orders may have come while the browser's live stream was down: refresh in place, stay put.
  const refreshOrderLists = useCallback(() => setOrderArrivals((count) => count + 1), []);

  useEffect(() => setPageTitle(pageTitle(session, { tab, subScreen })), [session, tab, subScreen, language]);
  useAddressSync(session === 'signedIn', { tab, subScreen }, (place) => {
    setTab(place.tab);
    setSubScreen(place.subScreen);
  });

  // Asked during the first render, so storage is read while the first frame is drawn, not after it.
  const [tokenRead] = useState(getToken);
  useEffect(() => {
    void tokenRead.then((token) => setSession((current) => sessionAfterRead(current, token)));
  }, [tokenRead]);
  // The token is gone (a log-out, or a 401 the request layer met): back to sign-in.
  useEffect(
    () =>
      onSignedOut(() => {
        setSubScreen(null);
        setSession('signedOut');
      }),
    [],
  );

  useEffect(() => {
    if (session !== 'signedOut') return;
    const timer = setTimeout(SignedIn.preload, LAYOUT_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [session]);

  useAndroidBack(() => {
    switch (decideBack({ session, subScreen, tab, assistantVisible })) {
      case 'exitGuard':
        return exitGuard();
      case 'closeSubScreen':
        setSubScreen(null);
        return true;
      case 'closeAssistant':
        setAssistantVisible(false);
        return true;
      case 'toInventory':
        setTab('inventory');
        return true;
    }
  });

  const closeSubScreen = useCallback(() => setSubScreen(null), []);
  const onAdded = useCallback(() => {
    setSubScreen(null);
    setInventoryGeneration((generation) => generation + 1);
    setTab('inventory');
  }, []);
  // The plans live on the More tab, under its menu.
  const onSeePlans = useCallback(() => {
    setSubScreen(null);
    setTab('more');
  }, []);
  // Signing out takes the root back to sign-in through the signed-out listener above.
  const onLogout = useCallback(() => {
    void confirmSignOut(() => void logOut());
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        {session === 'unknown' ? (
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={palette.accent} />
          </View>
        ) : session === 'signedOut' ? (
          <SafeAreaView edges={['bottom']} style={styles.fill} role="main">
            <BrandStatusBar />
            <LoginScreen onLoggedIn={() => setSession('signedIn')} />
          </SafeAreaView>
        ) : (
          <SignedIn
            tab={tab}
            subScreen={subScreen}
            assistantVisible={assistantVisible}
            inventoryGeneration={inventoryGeneration}
            ordersGeneration={ordersGeneration}
            orderArrivals={orderArrivals}
            onSelectTab={setTab}
            onOpenSubScreen={setSubScreen}
            onCloseSubScreen={closeSubScreen}
            onAdded={onAdded}
            onSeePlans={onSeePlans}
            onAssistantVisible={setAssistantVisible}
            onLogout={onLogout}
            onOrderPush={onOrderPush}
            onMissedOrders={refreshOrderLists}
          />
        )}
        <DialogHost />
        <ShortToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  fill: { flex: 1, backgroundColor: palette.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
});
