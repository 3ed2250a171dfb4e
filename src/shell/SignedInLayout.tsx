import { useCallback, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { OutboxBar } from '../outbox/OutboxBar';
import { useOutboxTriggers } from '../outbox/useOutboxTriggers';
import { OrderNoticeHost } from '../platform/push';
import { SafeAreaView } from '../platform/safeArea';
import { AlertRefusalNotices } from '../push/AlertRefusalNotices';
import { usePushSetup, type PushArrival } from '../push/usePushSetup';
import { palette } from '../ui/palette';
import { ToastProvider } from '../ui/ToastProvider';
import type { SubScreenKey, TabKey } from '../ui/navigation';
import { AssistantSlot } from './AssistantSlot';
import { BrandStatusBar } from './BrandStatusBar';
import { SubScreenHost } from './SubScreenHost';
import { TabBar } from './TabBar';
import { TabBody } from './TabBody';
import { TopBar } from './TopBar';

export type SignedInLayoutProps = {
  tab: TabKey;
  subScreen: SubScreenKey | null;
  assistantVisible: boolean;
  inventoryGeneration: number;
  ordersGeneration: number;
  orderArrivals: number;
  onSelectTab: (tab: TabKey) => void;
  onOpenSubScreen: (key: SubScreenKey) => void;
  onCloseSubScreen: () => void;
  onAdded: () => void;
  onSeePlans: () => void;
  onAssistantVisible: (visible: boolean) => void;
  onLogout: () => void;
  onOrderPush: (arrival: PushArrival) => void;
  onMissedOrders: () => void;
};

/**
 * Everything behind sign-in: an open sub-screen, or the top bar, the tab's body and the tab bar;
 * over either, the screens' toasts and the order alerts of the session's push setup (none of it
 * is needed to sign in).
 */
export function SignedInLayout(props: SignedInLayoutProps) {
  usePushSetup(true, props.onOrderPush, props.onMissedOrders);
  useOutboxTriggers();
  return (
    <ToastProvider>
      <SignedInScreen {...props} />
      <OrderNoticeHost />
      <AlertRefusalNotices />
    </ToastProvider>
  );
}

function SignedInScreen(props: SignedInLayoutProps) {
  const { tab, subScreen, onSelectTab, onOpenSubScreen, onAssistantVisible } = props;
  // A tapped tab's screen is drawn in work that gives way to taps: mounting it over a big list
  // holds a slow phone's thread for a fifth of a second. Orders, the tab an order alert opens, is
  // drawn at once, since in the background it would wait on the other screens' background work.
  const deferredTab = useDeferredValue(tab);
  const bodyTab = tab === 'orders' ? tab : deferredTab;
  const addProduct = useCallback(() => onOpenSubScreen('addProduct'), [onOpenSubScreen]);
  if (subScreen !== null) {
    return (
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill} role="main">
        <BrandStatusBar />
        <OutboxBar />
        <SubScreenHost screenKey={subScreen} onBack={props.onCloseSubScreen} onAdded={props.onAdded} onSeePlans={props.onSeePlans} onOpen={onOpenSubScreen} />
      </SafeAreaView>
    );
  }
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
      <BrandStatusBar />
      <TopBar tab={tab} onSearch={() => onOpenSubScreen('search')} onAssistant={() => onAssistantVisible(true)} />
      <OutboxBar />
      {/* Landmarks let a screen reader jump past the bars to the tab's own content. */}
      <View style={styles.fill} role="main">
        <TabBody
          tab={bodyTab}
          inventoryGeneration={props.inventoryGeneration}
          ordersGeneration={props.ordersGeneration}
          orderArrivals={props.orderArrivals}
          onAdd={addProduct}
          onOpen={onOpenSubScreen}
          onLogout={props.onLogout}
        />
      </View>
      <TabBar current={tab} onSelect={onSelectTab} />
      <AssistantSlot
        visible={props.assistantVisible}
        onClose={() => onAssistantVisible(false)}
        onNavigateTab={onSelectTab}
        onOpenSubScreen={onOpenSubScreen}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.background },
});
