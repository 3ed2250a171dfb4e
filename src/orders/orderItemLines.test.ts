/*
 * Checks that the card, the awaiting-payment list and the sales report write an order's items with
 * the same titles, quantities and chosen options, and that the fulfilment line appears only when
 * there is a place to name. Each case spreads its own fields over one small base order and passes
 * the result straight to the text function, so nothing is rendered.
 */
import type { Order } from '../api/order';
import { awaitingItemsLine, cardItemsLine, fulfilmentLine } from './orderTexts';
import { reportRow } from '../store/salesReport';

const order = (extra: Partial<Order>): Order => ({ id: 'a1-0000', status: 'sent', total: 2598, created_at: '2026-12-26T05:00:00Z', ...extra });

const KURTA = { title: 'Cotton Kurta Set', quantity: 1, subtotal: 1299, variant: { Size: 'M', Colour: 'Blue' } };
const DIYA = { title: 'Brass Diya', quantity: 2, subtotal: 500 };

describe('an order line with the options the customer chose', () => {
  it('shows the values after the title on the card, the awaiting-payment list and the sales report', () => {
    const withOptions = order({ items: [KURTA, DIYA] });
    expect(cardItemsLine(withOptions)).toBe('1× Cotton Kurta Set (M, Blue), 2× Brass Diya');
    expect(awaitingItemsLine(withOptions)).toBe('1x Cotton Kurta Set (M, Blue), 2x Brass Diya');
    // The report puts the items in its row's fifth cell and parts them with semicolons, where the
    // other two use commas.
    expect(reportRow(withOptions)[4]).toBe('1x Cotton Kurta Set (M, Blue); 2x Brass Diya');
  });

  it('ignores a choice that is not text', () => {
    // Neither the number nor the empty string is shown, and with no value left the brackets go
    // too.
    expect(cardItemsLine(order({ items: [{ ...KURTA, variant: { Size: 3, Colour: '' } as unknown as Record<string, string> }] }))).toBe('1× Cotton Kurta Set');
  });
});

describe('fulfilmentLine', () => {
  it.each([
    [{ fulfilment: 'delivery', delivery_address: '12 Residency Road', delivery_pincode: '560025' }, 'Deliver to 12 Residency Road 560025'],
    [{ fulfilment: 'pickup' }, 'Customer collects from the shop'],
    [{ fulfilment: 'delivery' }, undefined],
    [{}, undefined],
  ] as const)('writes %p as %p', (extra, line) => {
    expect(fulfilmentLine(order(extra as Partial<Order>))).toBe(line);
  });
});
