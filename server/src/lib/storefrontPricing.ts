import type { Db } from '../db/index';
import { priceCoupon, type AppliedCoupon } from './couponCheckout';
import { checkLine, type ProductRow } from './orderChecks';
import type { OrderLine } from './orderLines';
import { roundToPaisa } from './money';
import { paymentKindOf } from './paymentMethods';

export type PricingShop = { id: number; delivery_fee: number; free_delivery_above: number | null };

export type PricedLine = { product: ProductRow; quantity: number; subtotal: number };

export type PricedOrder = {
  lines: PricedLine[];
  itemsTotal: number;
  coupon: AppliedCoupon | null;
  discount: number;
  deliveryFee: number;
  total: number;
};

/**
 * The delivery fee an order pays. "Pay when collecting" orders are collected at the shop, and the
 * merchant's settings promise the fee is never charged on those.
 */
export function deliveryFeeFor(shop: PricingShop, itemsTotal: number, paymentMethod: string): number {
  if (paymentKindOf(paymentMethod) === 'cod') return 0;
  const free = shop.free_delivery_above !== null && itemsTotal > shop.free_delivery_above;
  return free ? 0 : shop.delivery_fee;
}

/**
 * What an order costs, from the shop's own prices: refused lines and coupons raise OrderRefused
 * or CouponRefused. Used both for the cart's quote and for placing the order, so they agree.
 */
export function priceOrder(db: Db, shop: PricingShop, items: OrderLine[], couponCode: string | undefined, paymentMethod: string): PricedOrder {
  const lines = items.map((line) => {
    const product = checkLine(db, shop.id, line);
    return { product, quantity: line.quantity, subtotal: roundToPaisa(product.price * line.quantity) };
  });
  const itemsTotal = roundToPaisa(lines.reduce((sum, line) => sum + line.subtotal, 0));
  const coupon = priceCoupon(db, shop.id, couponCode, itemsTotal);
  const discount = coupon?.discount ?? 0;
  const deliveryFee = deliveryFeeFor(shop, itemsTotal, paymentMethod);
  return { lines, itemsTotal, coupon, discount, deliveryFee, total: roundToPaisa(itemsTotal - discount + deliveryFee) };
}
