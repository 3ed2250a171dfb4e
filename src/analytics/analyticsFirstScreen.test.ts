/*
 * Checks that patching a stored summary for one moved order gives the same figures as computing
 * the whole changed list afresh. `summaryOf` supplies both the copy to patch and the expected
 * answer, so no totals are written out by hand. The last cases cover the changes and copies for
 * which the patch must return null.
 */
import type { Order } from '../api/order';
import { summaryAfterChange } from './analyticsFirstScreen';
import { computeAt, localMonthStart } from './compute';

/**
 * Passed to the patch and to the full computation alike, so the month and the thirty days do not
 * depend on when the tests run.
 */
const NOW = Date.parse('2026-03-15T06:00:00Z');

/**
 * The total is split evenly over the titles: order 2, at 900 for two titles, gives 450 to each.
 */
function order(id: string, status: string, total: number, titles: string[], created_at = '2026-03-14T10:00:00.000Z'): Order {
  return { id, status, total, created_at, payment_status: 'paid', items: titles.map((title) => ({ title, quantity: 1, subtotal: total / titles.length })) };
}

// Seven titles, so the top five leave two out: "Cap" and "Belt" sell least.
const LIST: Order[] = [
  order('1', 'sent', 300, ['Kurti']),
  order('2', 'confirmed', 900, ['Saree', 'Kurti']),
  order('3', 'delivered', 800, ['Saree'], '2026-02-20T10:00:00.000Z'),
  order('4', 'packed', 500, ['Dupatta']),
  order('5', 'confirmed', 400, ['Shirt']),
  order('6', 'confirmed', 350, ['Jeans']),
  order('7', 'delivered', 20, ['Cap']),
  order('8', 'sent', 10, ['Belt']),
  order('9', 'confirmed', 15, ['Belt']),
];

const summaryOf = (orders: Order[]) => computeAt(orders, NOW, localMonthStart(NOW));
/**
 * Builds a new list with a copied order, so `LIST` stays the same for the other cases.
 */
const changed = (id: string, status: string) => LIST.map((o) => (o.id === id ? { ...o, status } : o));

describe('the analytics first screen after one order moved', () => {
  it.each([
    ['accepted, its title listed', '1', 'confirmed'],
    ['packed, staying in revenue', '2', 'packed'],
    ['cancelled while placed', '8', 'cancelled'],
    ['returned, its title left out', '7', 'returned'],
    ['packed, placed last month', '3', 'packed'],
  ])('matches the figures of the whole list when %s', (_case, id, status) => {
    const before = LIST.find((o) => o.id === id) as Order;
    const after = { ...before, status };
    expect(summaryAfterChange(summaryOf(LIST), before, after, NOW)).toEqual(summaryOf(changed(id, status)));
  });

  it('counts an order that joins the list from the waiting list', () => {
    const joining = order('10', 'sent', 120, ['Kurti']);
    // A null `before` means there is no old share to take out.
    expect(summaryAfterChange(summaryOf(LIST), null, joining, NOW)).toEqual(summaryOf([...LIST, joining]));
  });

  it.each([
    ['a listed title loses its sale', '2', 'returned'],
    ['an unlisted title gains one', '8', 'confirmed'],
  ])('gives up when %s: the top five cannot tell which title takes its place', (_case, id, status) => {
    // Confirming order 8 would bring Belt to just 25, but the copy holds no earlier Belt figure to
    // add to, so the patch gives up whatever the amount.
    const before = LIST.find((o) => o.id === id) as Order;
    expect(summaryAfterChange(summaryOf(LIST), before, { ...before, status }, NOW)).toBeNull();
  });

  it('gives up on a copy that is not a summary', () => {
    expect(summaryAfterChange({ revenue: 'lots' }, LIST[0], { ...LIST[0], status: 'confirmed' }, NOW)).toBeNull();
  });
});
