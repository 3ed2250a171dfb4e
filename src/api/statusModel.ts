export type OrderStatusInfo = { value: string; label: string; color: string; hint: string };

/** The seven statuses in the order of an order's normal life, which is also their display order. */
export const ORDER_STATUS_FLOW = [
  { value: 'sent', label: 'Placed', color: '#f59e0b', hint: 'Waiting for you to accept it' },
  { value: 'confirmed', label: 'Confirmed', color: '#3b82f6', hint: 'You accepted — counts toward revenue' },
  { value: 'packed', label: 'Packed', color: '#8b5cf6', hint: 'Ready to go out' },
  { value: 'out_for_delivery', label: 'Out', color: '#6366f1', hint: 'With the delivery person' },
  { value: 'delivered', label: 'Delivered', color: '#16a34a', hint: 'Customer has it' },
  { value: 'returned', label: 'Returned', color: '#ea580c', hint: 'Delivered, then came back — revenue reversed' },
  { value: 'cancelled', label: 'Cancelled', color: '#ef4444', hint: 'Not going ahead' },
] as const satisfies readonly OrderStatusInfo[];

export type OrderStatus = (typeof ORDER_STATUS_FLOW)[number]['value'];

/** The status of an order waiting for the merchant to accept it. */
export const PENDING: OrderStatus = 'sent';

const UNKNOWN_COLOR = '#6b7280';

/** The table entry for a status; a value outside the table gets a grey stand-in named after it. */
export function statusInfo(value: string | null | undefined): OrderStatusInfo {
  const found = ORDER_STATUS_FLOW.find((entry) => entry.value === value);
  if (found) return found;
  return { value: value ?? '', label: value || 'Unknown', color: UNKNOWN_COLOR, hint: '' };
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
