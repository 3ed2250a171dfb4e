import type { Due, ShopPayee } from '../api/money';

/**
 * Puts the values into a reminder's words; an unknown placeholder stays as written, and an
 * empty value takes its space with it, so "at 11:00 {with_staff}." reads "at 11:00.".
 */
export function fillTemplate(template: string, values: Record<string, string>): string {
  return template
    .replace(/\{([a-z_]+)\}/g, (whole, name: string) => (name in values ? values[name] : whole))
    .replace(/[ \t]+([.,!?।])/g, '$1')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
}

/** A UPI link any UPI app opens with the payee, the amount and a reference filled in. */
export function upiPayLink(payee: { upiId: string; name: string }, rupees: number, reference: string, note: string): string {
  const fields: [string, string][] = [
    ['pa', payee.upiId],
    ['pn', payee.name],
    ['am', rupees.toFixed(2)],
    ['cu', 'INR'],
    ['tr', reference],
    ['tn', note],
  ];
  return 'upi://pay?' + fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** WhatsApp's click-to-chat link; a ten-digit Indian number gets its country code. */
export function whatsappLink(phone: string, text: string): string | null {
  let digits = phone.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length === 10) digits = `91${digits}`;
  if (digits.length < 10) return null;
  return `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;
}

/** The message kind that asks for each sort of due. */
export const DUE_TEMPLATE_KIND: Record<Due['kind'], string> = {
  round: 'dues_round',
  fee: 'dues_fee',
  rental: 'dues_hire',
  job: 'dues_job',
  order: 'dues_job',
};

/** A reference the shop can match the payment to: what it is for and which record. */
export function dueReference(due: Pick<Due, 'kind' | 'recordId' | 'period'>): string {
  return [due.kind.toUpperCase(), due.recordId, due.period].filter(Boolean).join('-');
}

export type RemindParts = {
  template: string;
  payee: ShopPayee;
  /** The amount as the message shows it, in the message's language. */
  amountText: string;
  /** What the money is for, in the message's language. */
  forText: string;
};

/** The reminder for a due: the shop, the customer, what is owed and for what, and how to pay. */
export function remindText(due: Due, parts: RemindParts): string {
  const pay = parts.payee.upiId
    ? upiPayLink({ upiId: parts.payee.upiId, name: parts.payee.name }, due.amount, dueReference(due), parts.forText)
    : parts.payee.phone;
  return fillTemplate(parts.template, {
    customer: due.customerName || due.customerPhone,
    shop: parts.payee.name,
    amount: parts.amountText,
    for: parts.forText,
    pay,
  });
}
