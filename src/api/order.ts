// The order record as the server sends it, and readers for its loosely typed members.
import { amount } from './replyBody';

export type OrderItem = {
  title: string;
  /** The catalogue product the line was sold from; absent once it is deleted. */
  product_id?: number;
  quantity?: number;
  /** Rupees; may arrive as numeric text. */
  subtotal?: number | string;
  /** The options the customer chose, option name to value: {"Size":"M","Colour":"Blue"}. */
  variant?: Record<string, unknown>;
};

export type Order = {
  id: string;
  status: string;
  /** Rupees; may arrive as numeric text. */
  total: number | string;
  customer_name?: string;
  customer_phone?: string;
  items?: OrderItem[];
  created_at: string;
  payment_method?: string;
  payment_status?: string;
  /** The storefront coupon the order was placed with; absent when none was used. */
  coupon_code?: string;
  /** Rupees the coupon took off the items; may arrive as numeric text. */
  discount?: number | string;
  /** How a storefront order reaches the customer; absent on orders from before customers chose. */
  fulfilment?: 'delivery' | 'pickup';
  delivery_address?: string;
  delivery_pincode?: string;
};

/** An amount sent as a number or as numeric text; anything else counts as 0. */
export function amountOf(value: unknown): number {
  return amount(value) ?? 0;
}

export function quantityOf(item: OrderItem): number {
  return typeof item.quantity === 'number' && Number.isFinite(item.quantity) ? item.quantity : 0;
}

/** "Cotton Kurta Set (M, Blue)": the title with the values the customer chose, in the order sent. */
export function itemTitle(item: OrderItem): string {
  const chosen = isRecord(item.variant) ? Object.values(item.variant).filter((v): v is string => typeof v === 'string' && v !== '') : [];
  return chosen.length ? `${item.title} (${chosen.join(', ')})` : item.title;
}

function isRecord(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

/** The order's lines; absent items, and entries that are not records, read as none. */
export function itemsOf(order: Order): OrderItem[] {
  return Array.isArray(order.items) ? order.items.filter(isRecord) : [];
}

/** The reply of an order read as a list of records; anything else reads as none. */
export function asOrderList(value: unknown): Order[] {
  return Array.isArray(value) ? (value.filter(isRecord) as Order[]) : [];
}
