/*
 * Checks the sales figures that `computeAt` draws from lists of orders: totals by status, the
 * month's revenue, a thirty-day trend and the best-selling titles. Small builders make the orders,
 * and the clock and month start are passed in, so these results do not hang on the time zone of
 * the machine. Two calendars run side by side: the month is cut at Indian midnight, the trend by
 * UTC day, and many cases sit where the two disagree. The first suite takes one rule at a time;
 * the second puts one long list through the code at two moments half an hour apart. Just one test
 * reads the real clock.
 */
import type { Order } from '../api/order';
import { compute as computeNow, computeAt, localMonthStart, peakDay } from './compute';

// 15 March 2025, 12:00 in India; the month starts at midnight Indian time on 1 March.
const NOW = Date.parse('2025-03-15T06:30:00.000Z');
/**
 * In UTC this is 18:30 on 28 February, so for five and a half hours an order can belong to March's
 * revenue and still to February's last day in the trend.
 */
const MARCH_IN_INDIA = Date.parse('2025-03-01T00:00:00+05:30');

/**
 * Fixes the month start for the first suite. The real `compute`, imported as `computeNow`, takes
 * it from the machine's own zone, which would move the boundary cases.
 */
function compute(orders: Order[], now: number) {
  return computeAt(orders, now, MARCH_IN_INDIA);
}

let serial = 0;
/**
 * The default stamp lies inside both March and the trend ending at `NOW`, so a test that is not
 * about dates can ignore them. `extra` is spread last and wins even when it holds `undefined`,
 * which is how a test below takes `created_at` away.
 */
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
    // Revenue is 500 + 300 + 250.5 + 0: the delivered order's unreadable total adds nothing, yet
    // the order is still one of the four, so the average is 1050.5 / 4 = 262.625, given as 263.
    // `paidOnline` counts the confirmed and delivered orders; the cancelled and returned ones are
    // paid too, but are passed over before that tally.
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

  // A half is added before rounding down: 500.5 becomes 501, while 301 / 3 = 100.33 stays 100. The
  // empty list must skip the division, since 0 / 0 would give NaN.
  it.each([
    [[1001 / 2, 1001 / 2], 501],
    [[500, 501], 501],
    [[100, 100, 101], 100],
    [[], 0],
  ])('averages %p to %p, halves up', (totals, aov) => {
    expect(compute(totals.map((total) => order('confirmed', total)), NOW).aov).toBe(aov);
  });

  it('puts 02:00 Indian time on the 1st in this month, and on the previous UTC day in the trend', () => {
    // The first order is at 20:30 UTC on 28 February, two hours after the month began; the second
    // is one second before it began. Both fall on the same UTC day, so the trend adds them to 450
    // while the month takes only 400.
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
    // Today counts as one of the thirty, so the first day is 29 days back: 14 February. The order
    // of the 13th is just outside.
    expect(summary.days30).toHaveLength(30);
    expect(summary.days30[0]).toEqual({ date: '2025-02-14', revenue: 80, orders: 1 });
    expect(summary.days30[29]).toEqual({ date: '2025-03-15', revenue: 120, orders: 1 });
    expect(summary.days30.reduce((sum, day) => sum + day.orders, 0)).toBe(2);
    // 120 + 80 + 60 + 30 + 40: orders that are too old for the trend or have no readable date
    // still count toward the total.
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
    // Kurti adds 500 and the text '500'. Three titles tie at 300: Dupatta leads with quantity 5,
    // then Bangles stays ahead of Jutti because it was met first. Bindi's quantity of 9 cannot
    // make up for its revenue of 10, and the 9000 lines belong to cancelled or pending orders,
    // whose items are not read.
    expect(summary.topProducts).toEqual([
      { title: 'Kurti', quantity: 2, revenue: 1000 },
      { title: 'Dupatta', quantity: 5, revenue: 300 },
      { title: 'Bangles', quantity: 2, revenue: 300 },
      { title: 'Jutti', quantity: 2, revenue: 300 },
      { title: 'Potli', quantity: 1, revenue: 200 },
    ]);
  });

  it('starts the month at local midnight on the 1st and reads the clock itself', () => {
    // Read back through local getters, so the check holds in whatever zone the tests run.
    const start = new Date(localMonthStart(NOW));
    expect([start.getDate(), start.getHours(), start.getMinutes(), start.getMonth()]).toEqual([1, 0, 0, new Date(NOW).getMonth()]);
    expect(computeNow([order('confirmed', 10, { created_at: new Date().toISOString() })])).toMatchObject({ revenueMonth: 10 });
  });

  it('gives zeros for no orders', () => {
    const summary = compute([], NOW);
    expect(summary).toMatchObject({ revenue: 0, revenueMonth: 0, orderCount: 0, aov: 0, pendingCount: 0, pendingValue: 0, paidOnline: 0 });
    expect(summary.byStatus).toEqual([]);
    expect(summary.topProducts).toEqual([]);
    // The trend still has its thirty days here, each at 0; `byStatus` is empty because statuses
    // with no orders are left out.
    expect(peakDay(summary.days30)).toBe(0);
  });
});

describe('compute over a list with every edge at once', () => {
  // 05:45 on 1 March 2025 in India is 00:15 UTC: the trend's day has just turned, and this
  // month (Indian time) began at 18:30 UTC on 28 February.
  const AT_0545 = Date.parse('2025-03-01T05:45:00+05:30');
  // 23:45 UTC on 28 February: March has begun in India, but the trend's last day is still
  // February's.
  const AT_0515 = Date.parse('2025-03-01T05:15:00+05:30');
  const MONTH_START = Date.parse('2025-03-01T00:00:00+05:30');

  type Line = NonNullable<Order['items']>[number];
  // Leaves the `product_id` key out altogether when there is no number. `computeAt` then finds the
  // line's tally by title alone, without the shortcut through the product's number.
  const line = (productId: number | undefined, title: string, quantity: number, subtotal: Line['subtotal'], variant?: Line['variant']): Line => ({
    ...(productId === undefined ? {} : { product_id: productId }),
    title,
    quantity,
    subtotal,
    ...(variant ? { variant } : {}),
  });
  const placed = (id: string, status: string, total: Order['total'], created_at: string, items: Line[], payment_status = 'unpaid'): Order => ({
    id,
    status,
    total,
    created_at,
    items,
    payment_status,
  });

  // Newest first, as the server lists them.
  const BEFORE_0515: Order[] = [
    placed('o03', 'delivered', 400, '2025-02-28T23:45:00.000Z', [line(1, 'Cotton Kurti', 1, 400, { Size: 'M' })], 'paid'),
    // The same moment written with its offset: read whole, not by its first ten characters.
    placed('o04', 'packed', 300, '2025-03-01T05:15:00+05:30', [line(2, 'Silk Dupatta', 2, 300)], 'paid'),
    // A line whose product was deleted has no product number.
    placed('o05', 'out_for_delivery', 200, '2025-02-28T18:29:59.999Z', [line(undefined, 'Glass Bangles', 1, 200)]),
    placed('o06', 'cancelled', 700, '2025-02-27T10:00:00.000Z', [line(4, 'Banarasi Saree', 1, 700)], 'paid'),
    placed('o07', 'returned', 650, '2025-02-20T10:00:00.000Z', [line(3, 'Leather Jutti', 1, 650)], 'paid'),
    placed('o08', 'delivered', 150, '2025-02-10T12:00:00Z', [line(2, 'Silk Dupatta', 1, 150)], 'paid'),
    // Product 1 renamed: its new title is a title of its own.
    placed('o09', 'confirmed', 500, '2025-01-31T00:00:00.000Z', [line(1, 'Cotton Kurti Classic', 1, 500)]),
    placed('o10', 'delivered', 900, '2025-01-30T23:59:59.999Z', [line(5, 'Chanderi Lehenga', 1, 900)], 'paid'),
    placed('o11', 'delivered', 'not a number', '2024-12-24T09:00:00.000Z', [line(6, 'Potli Bag', 2, 200), line(7, 'Bindi Pack', 10, 50)], 'paid'),
    // The same title sold from a product made again: one title, one tally.
    placed('o12', 'confirmed', 80, 'not a date', [line(8, 'Bindi Pack', 4, 20)]),
    placed('o13', 'Delivered', 5000, '2025-02-27T10:00:00.000Z', []),
  ];
  // Both added orders are stamped 00:15 UTC on 1 March, the very moment of `AT_0545`, and go in
  // front to keep the list newest first.
  const AT_0545_LIST: Order[] = [
    // Waiting for a direct payment: it awaits confirmation like any placed order.
    { ...placed('o01', 'sent', 999, '2025-03-01T00:15:00.000Z', [line(4, 'Banarasi Saree', 1, 999)], 'pending'), payment_method: 'upi_direct' },
    placed('o02', 'confirmed', '250.50', '2025-03-01T00:15:00.000Z', [line(1, 'Cotton Kurti', 1, '250.50', { Size: 'L' })]),
    ...BEFORE_0515,
  ];

  // Drops the empty days, so a test can name just the days with orders; the length of the trend
  // has to be checked apart from this.
  const busyDays = (orders: Order[], now: number) => computeAt(orders, now, MONTH_START).days30.filter((day) => day.orders > 0);

  it('gives every figure of the list at 05:45 in India', () => {
    const summary = computeAt(AT_0545_LIST, AT_0545, MONTH_START);
    // Nine orders make 2780.5, an average of 308.94 given as 309. The month is 250.5 + 400 + 300;
    // o05 misses it by one millisecond. Cotton Kurti joins sizes M and L under one title, 400 +
    // 250.5, while the renamed Classic stays apart. o13 appears nowhere, as its capital letter
    // makes its status unknown.
    expect(summary).toEqual({
      revenue: 2780.5,
      revenueMonth: 950.5,
      pendingValue: 999,
      pendingCount: 1,
      orderCount: 9,
      aov: 309,
      paidOnline: 5,
      byStatus: [
        { status: 'sent', count: 1 },
        { status: 'confirmed', count: 3 },
        { status: 'packed', count: 1 },
        { status: 'out_for_delivery', count: 1 },
        { status: 'delivered', count: 4 },
        { status: 'returned', count: 1 },
        { status: 'cancelled', count: 1 },
      ],
      days30: expect.any(Array),
      // Potli Bag and Glass Bangles tie on revenue; the larger quantity goes first, the sixth is cut.
      topProducts: [
        { title: 'Chanderi Lehenga', quantity: 1, revenue: 900 },
        { title: 'Cotton Kurti', quantity: 2, revenue: 650.5 },
        { title: 'Cotton Kurti Classic', quantity: 1, revenue: 500 },
        { title: 'Silk Dupatta', quantity: 3, revenue: 450 },
        { title: 'Potli Bag', quantity: 2, revenue: 200 },
      ],
    });
    // Bindi Pack stood at 50 + 20 = 70 from products 7 and 8. Another 131 makes 201, just past
    // Potli Bag's 200, so it takes fifth place, though the added order has no readable date.
    expect(computeAt([...AT_0545_LIST, placed('o14', 'packed', 0, 'not a date', [line(7, 'Bindi Pack', 1, 131)])], AT_0545, MONTH_START).topProducts[4]).toEqual({
      title: 'Bindi Pack',
      quantity: 15,
      revenue: 201,
    });
  });

  // Between the two moments the window moves by one day: 30 January and its 900 drop out and 1
  // March comes in. The 900 of 28 February is 400 + 300 + 200, and does not change.
  it.each([
    [
      '05:15, the trend still on 28 February',
      AT_0515,
      BEFORE_0515,
      { first: '2025-01-30', last: '2025-02-28', revenueMonth: 700 },
      [
        { date: '2025-01-30', revenue: 900, orders: 1 },
        { date: '2025-01-31', revenue: 500, orders: 1 },
        { date: '2025-02-10', revenue: 150, orders: 1 },
        { date: '2025-02-28', revenue: 900, orders: 3 },
      ],
    ],
    [
      '05:45, the trend on 1 March',
      AT_0545,
      AT_0545_LIST,
      { first: '2025-01-31', last: '2025-03-01', revenueMonth: 950.5 },
      [
        { date: '2025-01-31', revenue: 500, orders: 1 },
        { date: '2025-02-10', revenue: 150, orders: 1 },
        { date: '2025-02-28', revenue: 900, orders: 3 },
        { date: '2025-03-01', revenue: 250.5, orders: 1 },
      ],
    ],
  ])('at %s in India: thirty UTC days, this month from Indian midnight', (_, now, orders, ends, days) => {
    const summary = computeAt(orders, now, MONTH_START);
    expect(summary.days30).toHaveLength(30);
    expect({ first: summary.days30[0].date, last: summary.days30[29].date, revenueMonth: summary.revenueMonth }).toEqual(ends);
    expect(busyDays(orders, now)).toEqual(days);
  });

  // The server's own form is read by its characters, every other form whole; both must agree.
  it.each([
    ['2025-02-28T18:30:00.000Z', '2025-02-28', true],
    ['2025-02-28T18:29:59.999Z', '2025-02-28', false],
    ['2025-03-01T05:15:00+05:30', '2025-02-28', true],
    ['2025-03-01T05:45:00+05:30', '2025-03-01', true],
    ['2025-03-01T00:15:00Z', '2025-03-01', true],
    ['2025-03-01T00:15:00.5Z', '2025-03-01', true],
    ['2025-03-01T25:00:00.000Z', null, false],
    ['2025-03-01T23:60:00.000Z', null, false],
    ['2025-03-01T12:00:00,000Z', null, false],
    ['2025-13-01T12:00:00.000Z', null, false],
    ['2025-03-0xT12:00:00.000Z', null, false],
    ['', null, false],
  ])('places an order stamped %p on %p, this month: %p', (stamp, date, thisMonth) => {
    const orders = [placed('o1', 'confirmed', 100, stamp, [])];
    // Late enough that 28 February and 1 March are both in the trend, so an empty result means the
    // stamp could not be read, not that its day was out of range.
    const now = Date.parse('2025-03-02T12:00:00.000Z');
    expect(busyDays(orders, now)).toEqual(date ? [{ date, revenue: 100, orders: 1 }] : []);
    expect(computeAt(orders, now, MONTH_START).revenueMonth).toBe(thisMonth ? 100 : 0);
  });

  it('gives the figures of a single order', () => {
    const summary = computeAt([BEFORE_0515[0]], AT_0545, MONTH_START);
    expect(summary).toEqual({
      revenue: 400,
      revenueMonth: 400,
      pendingValue: 0,
      pendingCount: 0,
      orderCount: 1,
      aov: 400,
      paidOnline: 1,
      byStatus: [{ status: 'delivered', count: 1 }],
      days30: expect.any(Array),
      topProducts: [{ title: 'Cotton Kurti', quantity: 1, revenue: 400 }],
    });
    // The same order counts in March's revenue above and on 28 February here, being stamped 05:15
    // Indian time on the 1st.
    expect(busyDays([BEFORE_0515[0]], AT_0545)).toEqual([{ date: '2025-02-28', revenue: 400, orders: 1 }]);
  });
});
