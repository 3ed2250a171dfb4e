import type { Db } from '../db/index';
import { priceCoupon, type AppliedCoupon } from './couponCheckout';
import { checkLine, checkQuantities, priceChange, type ProductRow } from './orderChecks';
import type { OrderLine, Variant } from './orderLines';
import { roundToPaisa } from './money';
import { paymentKindOf } from './paymentMethods';

export type PricingShop = { id: number; delivery_fee: number; free_delivery_above: number | null };

/** How the order reaches the customer: brought to their address, or collected at the shop. */
export type Fulfilment = 'delivery' | 'pickup';

export type PricedLine = { product: ProductRow; variant: Variant | null; quantity: number; subtotal: number };

export type PricedOrder = {
  lines: PricedLine[];
  itemsTotal: number;
  coupon: AppliedCoupon | null;
  discount: number;
  deliveryFee: number;
  total: number;
  /** Prices that changed since the customer's page showed them, each said as a sentence. */
  priceChanges: string[];
};

/**
 * How an order is fulfilled. Callers that do not say were the storefront before customers
 * chose: "Pay when collecting" orders were collected, every other order delivered.
 */
export function fulfilmentOf(chosen: Fulfilment | undefined, paymentMethod: string): Fulfilment {
  return chosen ?? (paymentKindOf(paymentMethod) === 'cod' ? 'pickup' : 'delivery');
}

/** The delivery fee an order pays: none on an order collected at the shop, as the merchant's settings promise. */
export function deliveryFeeFor(shop: PricingShop, itemsTotal: number, fulfilment: Fulfilment): number {
  if (fulfilment === 'pickup') return 0;
  const free = shop.free_delivery_above !== null && itemsTotal > shop.free_delivery_above;
  return free ? 0 : shop.delivery_fee;
}

/**
 * What an order costs, from the shop's own prices: refused lines and coupons raise OrderRefused
 * or CouponRefused. Used both for the cart's quote and for placing the order, so they agree.
 */
export function priceOrder(db: Db, shop: PricingShop, items: OrderLine[], couponCode: string | undefined, fulfilment: Fulfilment): PricedOrder {
  const priceChanges: string[] = [];
  const lines = items.map((line) => {
    const { product, variant } = checkLine(db, shop.id, line);
    const change = priceChange(product, line.price);
    if (change && !priceChanges.includes(change)) priceChanges.push(change);
    return { product, variant, quantity: line.quantity, subtotal: roundToPaisa(product.price * line.quantity) };
  });
  checkQuantities(db, shop.id, lines);
  const itemsTotal = roundToPaisa(lines.reduce((sum, line) => sum + line.subtotal, 0));
  const coupon = priceCoupon(db, shop.id, couponCode, itemsTotal);
  const discount = coupon?.discount ?? 0;
  const deliveryFee = deliveryFeeFor(shop, itemsTotal, fulfilment);
  return { lines, itemsTotal, coupon, discount, deliveryFee, total: roundToPaisa(itemsTotal - discount + deliveryFee), priceChanges };
}
