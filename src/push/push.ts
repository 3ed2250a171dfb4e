import { messageOf } from '../api/errors';
import { confirmPaymentReceived, expireOrderLists } from '../api/orders';
import { subscribeLiveOrders } from '../api/liveOrders';
import { registerToken, sendQuickAction, type QuickActionOutcome } from '../api/push';
import { getToken } from '../api/session';
import { onLanguageChange, restoreLanguage, t } from '../i18n';
import { createChannel } from '../platform/channel';
import { subscribeAppPhase } from '../platform/appState';
import { openAppSettings, openUrl } from '../platform/links';
import { loadPushServices } from '../platform/push';
import type { LocalNotifications, Messaging, NotificationTap, PushData, PushServices, RemoteMessage } from '../platform/push/types';
import {
  CONFIRM_PAYMENT_ACTION,
  DIRECT_PAYMENT_ACTION_SET,
  directPaymentActions,
  foregroundAlert,
  ORDER_ACTION_SET,
  orderActions,
  orderChannels,
  permissionGranted,
  pushDataOf,
  statusSentence,
  type PushStatus,
} from './pushRules';

export type { PushStatus };
/** How a message reached the app: shown while it was open, or tapped in the shade. */
export type PushArrival = 'foreground' | 'tapped';
export type PushCallback = (data: PushData, arrival: PushArrival) => void;

type Services = { messaging: Messaging; notifications: LocalNotifications };

let status: PushStatus = { ok: false, reason: 'unavailable' };
let loaded: Promise<PushServices | null> | null = null;
let listenersInstalled = false;
let browserTapsHeard = false;
// The root passes its callback at each sign-in; the support screen's re-checks pass none and
// must not silence the root's.
let callback: PushCallback | undefined;
// An alert's button the server refused: the merchant is told why, wherever the app stands.
const refusals = createChannel<string>();

/** Hears the reason each time an alert's button is refused; returns the removal. */
export function onAlertActionRefused(listener: (reason: string) => void): () => void {
  return refusals.listen(listener);
}

function loadOnce(): Promise<PushServices | null> {
  loaded ??= loadPushServices().catch(() => null);
  return loaded;
}

/** Loads both services once per process; push exists only when both do. */
async function initPushModules(): Promise<Services | null> {
  const services = await loadOnce();
  return services?.messaging && services.notifications ? { messaging: services.messaging, notifications: services.notifications } : null;
}

// A browser has no push service at all, which is not the same as a phone without one.
async function missingReason(): Promise<'browser' | 'unavailable'> {
  return (await loadOnce())?.browserNotices ? 'browser' : 'unavailable';
}

async function ignoringFailure(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.warn(`[push] could not create ${what}`, error);
  }
}

// Each step on its own: a channel the phone refuses must not cost the alert buttons.
async function ensureChannel(notifications: LocalNotifications): Promise<void> {
  for (const channel of orderChannels()) {
    await ignoringFailure(`the channel ${channel.id}`, () => notifications.createChannel(channel));
  }
  await ignoringFailure('the order buttons', () => notifications.createActionSet(ORDER_ACTION_SET, [...orderActions()]));
  await ignoringFailure('the direct payment buttons', () => notifications.createActionSet(DIRECT_PAYMENT_ACTION_SET, directPaymentActions()));
}

const named = new Set<LocalNotifications>();

// Channel names and alert buttons follow a change of language without waiting for the next setup.
function keepNamedInLanguage(notifications: LocalNotifications): void {
  if (named.has(notifications)) return;
  named.add(notifications);
  onLanguageChange(() => void ensureChannel(notifications));
}

/**
 * Hands a message's data to `to`. After an order message the cached order lists are out of
 * date; they are made stale first, so the Orders tab it opens reads afresh instead of drawing
 * a copy still counted fresh.
 */
async function deliver(data: PushData, arrival: PushArrival, to: PushCallback | undefined): Promise<void> {
  if (!to) return;
  if (data.type === 'order') await expireOrderLists();
  to(data, arrival);
}

// Confirming a direct payment is the Orders screen's own operation, not a quick action.
async function confirmFromAlert(orderId: string): Promise<QuickActionOutcome> {
  if (!(await getToken())) return null;
  try {
    await confirmPaymentReceived(orderId);
    return { ok: true, reply: {} };
  } catch (error) {
    return { ok: false, error: messageOf(error) || t('push.actionFailed') };
  }
}

async function runQuickAction(actionId: string, data: PushData): Promise<void> {
  if (!data.order_id) return;
  const outcome =
    actionId === CONFIRM_PAYMENT_ACTION
      ? await confirmFromAlert(data.order_id)
      : await sendQuickAction(data.order_id, actionId, t('push.actionFailed'));
  if (!outcome) return;
  if (!outcome.ok) {
    refusals.emit(outcome.error);
    return;
  }
  const { tel } = outcome.reply;
  if (actionId === 'call' && typeof tel === 'string' && tel) await openUrl(`tel:${tel}`);
}

async function onForegroundMessage(notifications: LocalNotifications, message: RemoteMessage): Promise<void> {
  const alert = foregroundAlert(message);
  try {
    await notifications.post(alert);
  } catch (error) {
    console.warn('[push] could not post the alert', error);
  }
  await deliver(alert.data, 'foreground', callback);
}

async function onTap(tap: NotificationTap): Promise<void> {
  const data = pushDataOf(tap.data);
  if (tap.actionId) await runQuickAction(tap.actionId, data);
  await deliver(data, 'tapped', callback);
}

function installListeners({ messaging, notifications }: Services) {
  keepNamedInLanguage(notifications);
  messaging.onTokenRefresh((token) => {
    void registerToken(token);
  });
  messaging.onMessage((message) => {
    void onForegroundMessage(notifications, message);
  });
  messaging.onNotificationOpenedApp((message) => {
    void deliver(pushDataOf(message.data), 'tapped', callback);
  });
  notifications.onTap((tap) => {
    void onTap(tap);
  });
  subscribeAppPhase((phase) => {
    if (phase === 'active') void registerPushAfterLogin();
  });
}

const NO_PLAY_SERVICES = Symbol('no Play Services');

// Without Google Play Services everything loads and only the token read fails; that phone is
// told so, rather than that setup failed.
async function readToken(messaging: Messaging): Promise<string | null | typeof NO_PLAY_SERVICES> {
  try {
    return await messaging.getToken();
  } catch (error) {
    const available = await messaging.playServicesAvailable().catch(() => true);
    if (!available) return NO_PLAY_SERVICES;
    throw error;
  }
}

/**
 * Draws the order alert, with its buttons, for a message that reached the phone while the app
 * was in the background or closed. A message with a notification part was drawn by Firebase
 * already; one that carries only data would otherwise be lost.
 */
export async function handleBackgroundMessage(message: RemoteMessage): Promise<void> {
  if (message.notification) return;
  const services = await initPushModules();
  if (!services) return;
  // The app is closed: the merchant's language is read from the store before anything is drawn.
  await restoreLanguage();
  // The app may not have run since it was installed, so the channels may not exist yet.
  await ensureChannel(services.notifications);
  try {
    await services.notifications.post(foregroundAlert(message));
  } catch (error) {
    console.warn('[push] could not post the alert', error);
  }
}

/** Sets up order alerts and registers this phone; the token, or null when setup stopped short. */
export async function setupPush(onMessage?: PushCallback): Promise<string | null> {
  if (onMessage) callback = onMessage;
  const services = await initPushModules();
  if (!services) {
    status = { ok: false, reason: await missingReason() };
    return null;
  }
  try {
    await ensureChannel(services.notifications);
    if (!permissionGranted(await services.messaging.requestPermission())) {
      status = { ok: false, reason: 'permission-denied' };
      return null;
    }
    const token = await readToken(services.messaging);
    if (token === NO_PLAY_SERVICES) {
      status = { ok: false, reason: 'unavailable' };
      return null;
    }
    if (!token) {
      status = { ok: false, reason: 'no-token' };
      return null;
    }
    await registerToken(token);
    status = { ok: true, token };
    if (!listenersInstalled) {
      listenersInstalled = true;
      installListeners(services);
    }
    const initial = await services.messaging.getInitialNotification();
    if (initial) await deliver(pushDataOf(initial.data), 'tapped', onMessage);
    return token;
  } catch (error) {
    status = { ok: false, reason: 'error', detail: error instanceof Error ? error.message : String(error) };
    return null;
  }
}

/**
 * In a browser, new orders come over the server's live stream and take the road of a push
 * received in the foreground: the same notice with its buttons, the same refresh. After the
 * stream was down, the cached lists are made stale and `onMissedOrders` refreshes what is shown.
 * The removal stops listening; on a phone, where FCM brings orders, this does nothing.
 */
export function startLiveOrders(onMissedOrders?: () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void loadOnce().then((services) => {
    const notices = services?.browserNotices;
    if (!notices || stopped) return;
    if (!browserTapsHeard) {
      browserTapsHeard = true;
      void ensureChannel(notices);
      keepNamedInLanguage(notices);
      notices.onTap((tap) => void onTap(tap));
    }
    stop = subscribeLiveOrders(
      (message) => void onForegroundMessage(notices, message),
      () =>
        void expireOrderLists().then(() => {
          if (!stopped) onMissedOrders?.();
        }),
    );
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export function pushStatus(): PushStatus {
  return status;
}

export function pushStatusMessage(of: PushStatus = status): string {
  return statusSentence(of);
}

export async function openNotificationSettings(): Promise<void> {
  try {
    await openAppSettings();
  } catch {
    // Nothing more to offer than the sentence already shown.
  }
}

/** The current FCM token, or null; a missing service also marks push unavailable. */
export async function currentPushToken(): Promise<string | null> {
  const services = await initPushModules();
  if (!services) {
    status = { ok: false, reason: await missingReason() };
    return null;
  }
  try {
    return (await services.messaging.getToken()) || null;
  } catch {
    return null;
  }
}

export async function registerPushAfterLogin(): Promise<void> {
  try {
    const token = await currentPushToken();
    if (token) await registerToken(token);
  } catch {
    // The next return to the foreground tries again.
  }
}
