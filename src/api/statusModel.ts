import { t } from '../i18n';

export type OrderStatusInfo = { value: string; label: string; color: string; hint: string };

/** A status of the table: its words are read in the current language at each use. */
function status<V extends string>(value: V, color: string) {
  return {
    value,
    color,
    get label() {
      return t(`orders.status.${value}.label`);
    },
    get hint() {
      return t(`orders.status.${value}.hint`);
    },
  };
}

/** The seven statuses in the order of an order's normal life, which is also their display order. */
export const ORDER_STATUS_FLOW = [
  status('sent', '#f59e0b'),
  status('confirmed', '#3b82f6'),
  status('packed', '#8b5cf6'),
  status('out_for_delivery', '#6366f1'),
  status('delivered', '#16a34a'),
  status('returned', '#ea580c'),
  status('cancelled', '#ef4444'),
] as const satisfies readonly OrderStatusInfo[];

export type OrderStatus = (typeof ORDER_STATUS_FLOW)[number]['value'];

/** The status of an order waiting for the merchant to accept it. */
export const PENDING: OrderStatus = 'sent';

const UNKNOWN_COLOR = '#6b7280';

/** The table entry for a status; a value outside the table gets a grey stand-in named after it. */
export function statusInfo(value: string | null | undefined): OrderStatusInfo {
  const found = ORDER_STATUS_FLOW.find((entry) => entry.value === value);
  if (found) return found;
  return { value: value ?? '', label: value || t('orders.status.unknown'), color: UNKNOWN_COLOR, hint: '' };
}

export function statusLabel(value: string | null | undefined): string {
  return statusInfo(value).label;
}

export function statusColor(value: string | null | undefined): string {
  return statusInfo(value).color;
}

/** The short reference people use for an order: its id up to the first hyphen, upper-cased. */
export function trackingId(id: string | null | undefined): string {
  // Text by type, but a server that sends a number must not break the screen.
  const text = String(id ?? '');
  const cut = text.indexOf('-');
  return (cut === -1 ? text : text.slice(0, cut)).toUpperCase();
}
