export type UpiPayee = { upiId: string; name: string };

/**
 * The link UPI apps open to pay: the payee and its name, the amount, and a note (with a
 * reference, where there is one) so the merchant can tell whose money arrived.
 */
export function upiLink(payee: UpiPayee, amountRupees: number, note: string, reference?: string): string {
  const fields: [string, string][] = [
    ['pa', payee.upiId],
    ['pn', payee.name],
    ['am', amountRupees.toFixed(2)],
    ['cu', 'INR'],
    ...(reference === undefined ? [] : ([['tr', reference]] as [string, string][])),
    ['tn', note],
  ];
  return `upi://pay?${fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** The short reference people read: the order id up to its first hyphen, in capitals. */
export function orderReference(orderId: string): string {
  return orderId.split('-')[0].toUpperCase();
}

/** The link a customer pays an order by: the order's reference as the note. */
export function orderUpiLink(payee: UpiPayee, amountRupees: number, orderId: string): string {
  return upiLink(payee, amountRupees, `Order ${orderReference(orderId)}`);
}
