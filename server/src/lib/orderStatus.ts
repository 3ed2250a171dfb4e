/** The seven order statuses, in the order of an order's normal life. */
export const ORDER_STATUSES = [
  'sent',
  'confirmed',
  'packed',
  'out_for_delivery',
  'delivered',
  'returned',
  'cancelled',
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** Statuses whose orders count as takings: accepted and not yet undone. */
export const REVENUE_STATUSES: readonly string[] = ['confirmed', 'packed', 'out_for_delivery', 'delivered'];

/** Order ids are UUIDs; anything else cannot name an order. */
export const ORDER_ID_PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
