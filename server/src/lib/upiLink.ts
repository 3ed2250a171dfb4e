/**
 * The link UPI apps open to pay: payee, the shop's name, the amount and the order reference
 * as the note, so the merchant can tell whose money arrived.
 */
export function upiLink(upiId: string, shopName: string, amount: number, reference: string): string {
  const query = new URLSearchParams({ pa: upiId, pn: shopName, am: amount.toFixed(2), cu: 'INR', tn: `Order ${reference}` });
  return `upi://pay?${query.toString().replace(/\+/g, '%20')}`;
}

/** The short reference people read: the order id up to its first hyphen, in capitals. */
export function orderReference(orderId: string): string {
  return orderId.split('-')[0].toUpperCase();
}
