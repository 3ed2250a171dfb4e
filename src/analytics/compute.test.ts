import type { Order } from '../api/order';
import { compute as computeNow, computeAt, localMonthStart, peakDay } from './compute';

// 15 March 2025, 12:00 in India; the month starts at midnight Indian time on 1 March.
const NOW = Date.parse('2025-03-15T06:30:00.000Z');
const MARCH_IN_INDIA = Date.parse('2025-03-01T00:00:00+05:30');

function compute(orders: Order[], now: number) {
  return computeAt(orders, now, MARCH_IN_INDIA);
}

let serial = 0;
function order(status: string, total: Order['total'], extra: Partial<Order> = {}): Order {
  serial += 1;
  return { id: `o${serial}-x`, status, total, created_at: '2025-03-10T05:00:00.000Z', ...extra };
}

describe('compute', () => {
  it('counts revenue only from accepted orders, and pending orders on their own', () => {
    const summary = compute(
      [
        order('confirmed', 500, { payment_status: 'paid' }),
        order('packed', '300'),
        order('cancelled', 200, { payment_status: 'paid' }),
        order('sent', 100),
        order('returned', 700, { payment_status: 'paid' }),
        order('out_for_delivery', '250.50'),
        order('delivered', 'not a number', { payment_status: 'paid' }),
        order('', 900),
        order('Delivered', 900),
      ],
      NOW,
    );
    expect(summary).toMatchObject({
      revenue: 1050.5,
      revenueMonth: 1050.5,
      orderCount: 4,
      aov: 263,
      pendingCount: 1,
      pendingValue: 100,
      paidOnline: 2,
    });
    // Statuses outside the table are tallied but listed nowhere.
    expect(summary.byStatus).toEqual([
      { status: 'sent', count: 1 },
      { status: 'confirmed', count: 1 },
      { status: 'packed', count: 1 },
      { status: 'out_for_delivery', count: 1 },
      { status: 'delivered', count: 1 },
      { status: 'returned', count: 1 },
      { status: 'cancelled', count: 1 },
    ]);
  });

  it.each([
    [[1001 / 2, 1001 / 2], 501],
    [[500, 501], 501],
    [[100, 100, 101], 100],
    [[], 0],
  ])('averages %p to %p, halves up', (totals, aov) => {
    expect(compute(totals.map((total) => order('confirmed', total)), NOW).aov).toBe(aov);
  });

  it('puts 02:00 Indian time on the 1st in this month, and on the previous UTC day in the trend', () => {
    const summary = compute(
      [
        order('confirmed', 400, { created_at: '2025-03-01T02:00:00+05:30' }),
        order('confirmed', 50, { created_at: '2025-02-28T18:29:59.000Z' }),
      ],
      NOW,
    );
    expect(summary.revenueMonth).toBe(400);
    expect(summary.days30.find((day) => day.date === '2025-02-28')).toEqual({ date: '2025-02-28', revenue: 450, orders: 2 });
    expect(summary.days30.find((day) => day.date === '2025-03-01')).toEqual({ date: '2025-03-01', revenue: 0, orders: 0 });
  });

  it('lays out thirty UTC days ending today, and leaves undated orders out of them', () => {
    const summary = compute(
      [
        order('delivered', 120, { created_at: '2025-03-15T01:00:00.000Z' }),
        order('delivered', 80, { created_at: '2025-02-14T10:00:00.000Z' }),
        order('delivered', 60, { created_at: '2025-02-13T10:00:00.000Z' }),
        order('delivered', 30, { created_at: 'yesterday-ish' }),
        order('delivered', 40, { created_at: undefined as unknown as string }),
      ],
      NOW,
    );
    expect(summary.days30).toHaveLength(30);
    expect(summary.days30[0]).toEqual({ date: '2025-02-14', revenue: 80, orders: 1 });
    expect(summary.days30[29]).toEqual({ date: '2025-03-15', revenue: 120, orders: 1 });
    expect(summary.days30.reduce((sum, day) => sum + day.orders, 0)).toBe(2);
    expect(summary.revenue).toBe(330);
    expect(summary.revenueMonth).toBe(120);
    expect(peakDay(summary.days30)).toBe(120);
  });

  it('ranks products by revenue, then quantity, then first appearance, keeping five', () => {
    const line = (title: string, quantity: number | undefined, subtotal: number | string | undefined) => ({ title, quantity, subtotal });
    const summary = compute(
      [
        order('confirmed', 0, { items: [line('Kurti', 1, 500), line('Dupatta', 5, 300), line('Bangles', 2, 300)] }),
        order('delivered', 0, { items: [line('Kurti', 1, '500'), line('Jutti', 2, 300), line('Scarf', undefined, 'n/a')] }),
        order('packed', 0, { items: [line('Potli', 1, 200), line('Bindi', 9, 10)] }),
        order('cancelled', 0, { items: [line('Saree', 1, 9000)] }),
        order('sent', 0, { items: [line('Lehenga', 1, 9000)] }),
        order('confirmed', 0),
      ],
      NOW,
    );
    expect(summary.topProducts).toEqual([
      { title: 'Kurti', quantity: 2, revenue: 1000 },
      { title: 'Dupatta', quantity: 5, revenue: 300 },
      { title: 'Bangles', quantity: 2, revenue: 300 },
      { title: 'Jutti', quantity: 2, revenue: 300 },
      { title: 'Potli', quantity: 1, revenue: 200 },
    ]);
  });

  it('starts the month at local midnight on the 1st and reads the clock itself', () => {
    const start = new Date(localMonthStart(NOW));
    expect([start.getDate(), start.getHours(), start.getMinutes(), start.getMonth()]).toEqual([1, 0, 0, new Date(NOW).getMonth()]);
    expect(computeNow([order('confirmed', 10, { created_at: new Date().toISOString() })])).toMatchObject({ revenueMonth: 10 });
  });

  it('gives zeros for no orders', () => {
    const summary = compute([], NOW);
    expect(summary).toMatchObject({ revenue: 0, revenueMonth: 0, orderCount: 0, aov: 0, pendingCount: 0, pendingValue: 0, paidOnline: 0 });
    expect(summary.byStatus).toEqual([]);
    expect(summary.topProducts).toEqual([]);
    expect(peakDay(summary.days30)).toBe(0);
  });
});
