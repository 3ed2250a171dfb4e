import { t, textsOf } from '../i18n';
import { trackingId } from '../api/statusModel';
import { inr } from '../ui/inr';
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

/** The channels, named in the current language: Android shows the names in the app's settings. */
export function orderChannels(): readonly ChannelSpec[] {
  return [
    {
      id: 'orders',
      name: t('push.channel.orders'),
      description: t('push.channel.ordersDescription'),
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF7518',
      sound: true,
    },
    {
      id: 'orders-quiet',
      name: t('push.channel.quiet'),
      description: t('push.channel.quietDescription'),
      importance: 'default',
      vibrationPattern: [0],
      lightColor: '#FF7518',
      sound: false,
    },
  ];
}

/** The alert buttons, in the current language. */
export function orderActions(): readonly ActionSpec[] {
  return [
    { id: 'accept', title: t('push.action.accept') },
    { id: 'packed', title: t('push.action.packed') },
    { id: 'call', title: t('push.action.call') },
  ];
}

export function directPaymentActions(): ActionSpec[] {
  const call = orderActions().find((action) => action.id === 'call');
  return [{ id: CONFIRM_PAYMENT_ACTION, title: t('push.action.confirmPayment') }, ...(call ? [call] : [])];
}

/** The buttons an order alert carries: an order still waiting for its money gets the payment's. */
export function actionSetFor(data: PushData): string {
  return data.pay_direct === '1' ? DIRECT_PAYMENT_ACTION_SET : ORDER_ACTION_SET;
}

const STATUS_SENTENCES = textsOf({
  ok: 'push.status.ok',
  'permission-denied': 'push.status.permissionDenied',
  'no-token': 'push.status.noToken',
  unavailable: 'push.status.unavailable',
  browser: 'push.status.browser',
  other: 'push.status.other',
});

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

/**
 * An order alert's words in the merchant's language, where the message names the customer and
 * the total; the server's own words serve otherwise.
 */
function orderWords(data: PushData): { title: string; body: string } | null {
  const total = Number(data.total);
  if (data.type !== 'order' || !data.customer || !data.total || !Number.isFinite(total)) return null;
  const words = { name: data.customer, amount: inr(total) };
  return {
    title: t('push.alert.title'),
    // The items are the shop's own product names, with the options the customer chose.
    body: [
      data.pay_direct === '1' ? t('push.alert.placedPayDirect', words) : t('push.alert.placed', words),
      data.items,
      data.pickup === '1' ? t('push.alert.pickup') : undefined,
    ]
      .filter(Boolean)
      .join(' · '),
  };
}

/** The order an alert's buttons act on, as the merchant knows it; none without an order. */
export function alertSubject(data: PushData): string | undefined {
  if (!data.order_id) return undefined;
  const ref = trackingId(data.order_id);
  return data.customer ? t('push.alert.subjectFrom', { ref, name: data.customer }) : t('push.alert.subject', { ref });
}

/** The alert posted for a message that arrives while the app is open. */
export function foregroundAlert(message: RemoteMessage): LocalAlert {
  const data = pushDataOf(message.data);
  const loud = data.loud !== '0';
  const own = orderWords(data);
  return {
    title: own?.title ?? firstText(message.notification?.title, data.title) ?? t('push.alert.title'),
    body: own?.body ?? firstText(message.notification?.body, data.body) ?? t('push.alert.fallbackBody'),
    data,
    actionSetId: actionSetFor(data),
    // The quiet channel has no sound, so a silent alert does not ring on the loud one.
    channelId: loud ? 'orders' : 'orders-quiet',
    sound: loud,
    subject: alertSubject(data),
  };
}
