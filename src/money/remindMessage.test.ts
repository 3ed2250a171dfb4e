/*
 * Checks how a payment reminder is put together and the pieces around it: placeholder filling, UPI
 * and WhatsApp links, the wording and order of dues, and the reading of typed amounts. ROUND_BILL
 * is the base record, and cases copy it with a few fields changed. Messages are compared as whole
 * strings, so spacing, encoding and the order of link fields all count.
 */
import type { Due } from '../api/money';
import { sortDues, paymentAmount } from './duesOrder';
import { dueForText } from './duesText';
import { fillTemplate, remindText, upiPayLink, whatsappLink } from './remindMessage';

/**
 * The amount has a single decimal so that the link has to pad it, from 1234.5 to 1234.50. An empty
 * "what" does no harm here, since the wording of a round uses only its period.
 */
const ROUND_BILL: Due = {
  kind: 'round',
  recordId: '7',
  customerName: 'Anita Rao',
  customerPhone: '98200 11001',
  what: '',
  period: '2026-11',
  amount: 1234.5,
  since: '2026-11-01',
  daysOutstanding: 25,
};

const TEMPLATE = 'Hello {customer}, this is {shop}. Your water bill for {for} is {amount}. Please pay here: {pay}. Thank you!';

describe('reminder texts', () => {
  // Filling {with_staff} with nothing first gives "At 11:00 . See you!"; a second pass then
  // removes the space before the mark. The Hindi full stop is in the same set of marks. A name
  // missing from the values is kept in its braces, unlike a name whose value is empty.
  it.each([
    ['fills every placeholder', 'Hi {customer}, {amount} for {for}.', { customer: 'Asha', amount: '₹500', for: 'Class 10' }, 'Hi Asha, ₹500 for Class 10.'],
    ['closes the gap an empty value leaves before a full stop', 'At {time} {with_staff}. See you!', { time: '11:00', with_staff: '' }, 'At 11:00. See you!'],
    ['closes it before the Hindi full stop too', 'कल {time} बजे {with_staff}।', { time: '11:00', with_staff: '' }, 'कल 11:00 बजे।'],
    ['leaves a placeholder it cannot fill as written', 'Hi {customer} {nickname}', { customer: 'Asha' }, 'Hi Asha {nickname}'],
  ])('%s', (_name, template, values, text) => {
    expect(fillTemplate(template, values)).toBe(text);
  });

  it('asks for a round bill with the shop, the amount, the month and a UPI link', () => {
    // The amount reaches the message twice: amountText is used as given, while the link is built
    // from the due's own number. The wording of what is owed also serves twice, in the sentence
    // and as the link's note.
    const text = remindText(ROUND_BILL, {
      template: TEMPLATE,
      payee: { name: 'Jal Seva Water', phone: '9820000000', upiId: 'jalseva@okicici' },
      amountText: '₹1,234.5',
      forText: dueForText(ROUND_BILL, 'en'),
    });
    // The reference ROUND-7-2026-11 joins the kind in capitals, the record id and the period.
    expect(text).toBe(
      'Hello Anita Rao, this is Jal Seva Water. Your water bill for the bill for November 2026 is ₹1,234.5. Please pay here: ' +
        'upi://pay?pa=jalseva%40okicici&pn=Jal%20Seva%20Water&am=1234.50&cu=INR&tr=ROUND-7-2026-11&tn=the%20bill%20for%20November%202026. Thank you!',
    );
  });

  // An empty name falls back to the customer's phone exactly as stored, space included.
  it("gives the shop's phone to pay on when it has no UPI ID, and names a nameless customer by phone", () => {
    const text = remindText({ ...ROUND_BILL, customerName: '' }, { template: TEMPLATE, payee: { name: 'Jal Seva', phone: '9820000000', upiId: null }, amountText: '₹1,234.5', forText: 'Nov' });
    expect(text).toBe('Hello 98200 11001, this is Jal Seva. Your water bill for Nov is ₹1,234.5. Please pay here: 9820000000. Thank you!');
  });

  // Only the month and the sentence follow the language; the fee's own name, "Class 10 Maths", is
  // inserted as stored.
  it('says what a fee is for in Hindi when the shop writes in Hindi', () => {
    expect(dueForText({ ...ROUND_BILL, kind: 'fee', what: 'Class 10 Maths', period: '2026-12' }, 'hi')).toBe('दिसंबर 2026 की Class 10 Maths फीस');
  });
});

describe('links handed to other apps', () => {
  // An unencoded & in the name would start a new field and a # would cut the link short. Parsing
  // the link back shows that each value survives the round trip.
  it('encodes every field of the UPI link, the amount with two decimals', () => {
    const link = upiPayLink({ upiId: 'meera.sons@okaxis', name: 'Meera & Sons #1' }, 500, 'JOB-12', 'J-3 · Blouse');
    const query = new URLSearchParams(link.replace('upi://pay?', ''));
    expect(link.startsWith('upi://pay?pa=meera.sons%40okaxis&pn=Meera%20%26%20Sons%20%231&am=500.00&cu=INR&tr=JOB-12&tn=J-3%20%C2%B7%20Blouse')).toBe(true);
    expect(Object.fromEntries(query)).toEqual({ pa: 'meera.sons@okaxis', pn: 'Meera & Sons #1', am: '500.00', cu: 'INR', tr: 'JOB-12', tn: 'J-3 · Blouse' });
  });

  // Everything but digits is stripped first. "09820011001" has eleven digits and loses its 0, then
  // gets 91 like any ten-digit number; "+91 98200-11001" already has twelve and is left alone.
  it.each([
    ['a ten-digit number gets the country code', '98200 11001', 'https://wa.me/919820011001?text=Pay%20%E2%82%B9500%20%26%20thanks'],
    ['a leading 0 is dropped', '09820011001', 'https://wa.me/919820011001?text=Pay%20%E2%82%B9500%20%26%20thanks'],
    ['a number with +91 keeps it', '+91 98200-11001', 'https://wa.me/919820011001?text=Pay%20%E2%82%B9500%20%26%20thanks'],
    ['no number gives no link', '', null],
  ])('WhatsApp: %s', (_name, phone, link) => {
    expect(whatsappLink(phone, 'Pay ₹500 & thanks')).toBe(link);
  });
});

describe('the dues list', () => {
  // Every due made here is of the same kind, so amount and date decide the order.
  const due = (recordId: string, amount: number, since: string): Due => ({ ...ROUND_BILL, kind: 'job', recordId, amount, since });

  // The two dues of 300 tie, and c leads a because it dates from November. The due of 0.5 is the
  // oldest of all yet comes last, since age counts only between equal amounts.
  it('puts the biggest first and, of equal amounts, the oldest', () => {
    const order = sortDues([due('a', 300, '2026-12-01'), due('b', 5000, '2026-12-10'), due('c', 300, '2026-11-01'), due('d', 0.5, '2026-01-01')]);
    expect(order.map((entry) => entry.recordId)).toEqual(['b', 'c', 'a', 'd']);
  });

  // Amounts are compared in whole paise: 1234.51 is 123451 against 123450 owed, one too many. "0"
  // has a valid form but is not above zero, while "10.005", "-5" and "five" already fail the
  // pattern.
  it.each([
    ['the whole amount', '1234.5', 1234.5],
    ['a part with paise', '100.25', 100.25],
    ['digit grouping typed in', '1,000', 1000],
    ['more than owed', '1234.51', null],
    ['nothing', '0', null],
    ['three decimals', '10.005', null],
    ['a negative amount', '-5', null],
    ['words', 'five', null],
  ])('reads %s as a payment', (_name, text, value) => {
    expect(paymentAmount(text, 1234.5)).toBe(value);
  });
});
