import { t } from '../i18n';
import type { ActionSpec, ChannelSpec, LocalAlert, PushData, RemoteMessage } from '../platform/push/types';

export type PushStatus =
  | { ok: false; reason: 'unavailable' }
  | { ok: false; reason: 'browser' }
  | { ok: false; reason: 'permission-denied' }
  | { ok: false; reason: 'no-token' }
  | { ok: false; reason: 'error'; detail: string }
  | { ok: true; token: string };

export const ORDER_ACTION_SET = 'order';
/** The buttons of an order waiting for the customer's direct payment, which cannot be accepted or packed yet. */
export const DIRECT_PAYMENT_ACTION_SET = 'order-direct-payment';
export const CONFIRM_PAYMENT_ACTION = 'confirm_payment';

export const ORDER_CHANNELS: readonly ChannelSpec[] = [
  {
    id: 'orders',
    name: 'New orders',
    description: 'Alerts when a customer places an order',
    importance: 'high',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF7518',
    sound: true,
  },
  {
    id: 'orders-quiet',
    name: 'Orders (quiet hours)',
    description: 'Low-priority order alerts during quiet hours',
    importance: 'default',
    vibrationPattern: [0],
    lightColor: '#FF7518',
    sound: false,
  },
];

export const ORDER_ACTIONS: readonly ActionSpec[] = [
  { id: 'accept', title: 'Accept' },
  { id: 'packed', title: 'Packed' },
  { id: 'call', title: 'Call' },
];

export function directPaymentActions(): ActionSpec[] {
  const call = ORDER_ACTIONS.find((action) => action.id === 'call');
  return [{ id: CONFIRM_PAYMENT_ACTION, title: t('push.action.confirmPayment') }, ...(call ? [call] : [])];
}

/** The buttons an order alert carries: an order still waiting for its money gets the payment's. */
export function actionSetFor(data: PushData): string {
  return data.pay_direct === '1' ? DIRECT_PAYMENT_ACTION_SET : ORDER_ACTION_SET;
}

const STATUS_SENTENCES = {
  ok: 'Order notifications are on.',
  'permission-denied': 'Notifications are blocked. Turn them on in Settings to hear about new orders.',
  'no-token': "This phone couldn't register for notifications. Check your internet and reopen the app.",
  unavailable: 'Notifications need Google Play Services, which this phone does not have.',
  browser: 'The browser gets no push notifications. While this page is open, new orders show here; install the phone app for alerts.',
  other: 'Notifications could not be set up. Reopen the app to try again.',
} as const;

export function statusSentence(status: PushStatus): string {
  if (status.ok) return STATUS_SENTENCES.ok;
  switch (status.reason) {
    case 'permission-denied':
    case 'no-token':
    case 'unavailable':
    case 'browser':
      return STATUS_SENTENCES[status.reason];
    default:
      return STATUS_SENTENCES.other;
  }
}

/** Authorised (1) or provisional (2), by number or by name. */
export function permissionGranted(answer: number | string): boolean {
  if (typeof answer === 'number') return answer === 1 || answer === 2;
  const name = answer.toLowerCase();
  return name === 'authorized' || name === 'authorised' || name === 'provisional' || name === 'granted';
}

/** A message's data members as text; none counts as empty. */
export function pushDataOf(data: Record<string, unknown> | null | undefined): PushData {
  const result: PushData = {};
  if (!data || typeof data !== 'object') return result;
  for (const [key, value] of Object.entries(data)) {
    if (value === null || value === undefined) continue;
    result[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return result;
}

function firstText(...candidates: (string | null | undefined)[]): string | undefined {
  return candidates.find((text): text is string => typeof text === 'string' && text !== '');
}

/** The alert posted for a message that arrives while the app is open. */
export function foregroundAlert(message: RemoteMessage): LocalAlert {
  const data = pushDataOf(message.data);
  const loud = data.loud !== '0';
  return {
    title: firstText(message.notification?.title, data.title) ?? 'New order',
    body: firstText(message.notification?.body, data.body) ?? 'You have a new order.',
    data,
    actionSetId: actionSetFor(data),
    // The quiet channel has no sound, so a silent alert does not ring on the loud one.
    channelId: loud ? 'orders' : 'orders-quiet',
    sound: loud,
  };
}
