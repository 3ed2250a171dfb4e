/*
 * Renders the analytics screen against a fake fetch and a real read of AsyncStorage, and reads the
 * figures back through the tiles' accessibility labels. The tests follow the order in which
 * figures may reach the screen: the summary stored last time, the cached orders, then the fresh
 * read, with a slow worker and a failed read as special cases. Storage keys and the shape of what
 * is stored are written out here, so a change to either in the app must be made here too. A table
 * at the end checks the axis scale by itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Order } from '../api/order';
import { fakeFetch, reply, toResponse } from '../test/fakes';
import { holdStoreRead } from '../test/heldStoreRead';
import { testSecureStore } from '../test/phoneFakes';
import { scaleTop } from './analyticsView';
import { AnalyticsScreen } from './AnalyticsScreen';
import { SUMMARY_AT_ONCE_UP_TO } from './summarise';

const thisMonth = new Date().toISOString();

/**
 * The id is built from status and total, so two orders alike in both would share one; a test
 * needing many equal orders has to set its own ids. Dating each order now puts it inside this
 * month and the last days the charts cover.
 */
function order(status: string, total: number | string, items: Order['items'] = []): Order {
  return { id: `${status}-${total}`, status, total, created_at: thisMonth, items };
}

// The salon's no-show section reads a desk of its own; these tests answer only the orders.
jest.mock('./NoShowRates', () => ({ NoShowRates: () => null }));

// The charts' drawing is tested through its geometry; the screen hands them points and slices.
const mockCharts: Record<string, unknown[]> = {};
// Jest lifts this call above the imports and lets its factory use an outside variable only if the
// name begins with mock, hence mockCharts. React Native is required inside for the same reason.
// The real module is spread first, so the heights and CentreTotal stay real while the three charts
// are replaced by recorders of their props.
jest.mock('./Charts', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const actual = jest.requireActual<typeof import('./Charts')>('./Charts');
  return {
    ...actual,
    TrendChart: ({ points, width }: { points: unknown[]; width: number }) => {
      mockCharts.trend = [points, width];
      return <Text>trend chart</Text>;
    },
    DayBars: ({ points }: { points: unknown[] }) => {
      mockCharts.bars = [points];
      return <Text>bar chart</Text>;
    },
    // Returning the centre keeps the total in the tree, where a test looks for it.
    Donut: ({ slices, centre }: { slices: unknown[]; centre: React.ReactNode }) => {
      mockCharts.donut = [slices];
      return centre;
    },
  };
});

// Storage outlives a render, so without the clearing a summary stored by one test would be the
// first thing the next one draws.
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

/**
 * Labels such as "Revenue (confirmed)" hold parentheses, which a pattern would take for a group,
 * so they are escaped first. The label reads "name: value", and cutting the name's length plus 2
 * drops the colon and space: "This month: ₹800" gives "₹800".
 */
function tileValue(label: string): string {
  const escaped = label.replace(/[()]/g, '\\$&');
  const tile = screen.getByLabelText(new RegExp(`^${escaped}: `));
  return String(tile.props.accessibilityLabel).slice(label.length + 2);
}

describe('AnalyticsScreen', () => {
  it('shows the figures of the accepted orders, the split and the best sellers', async () => {
    // Confirmed and packed make the revenue: 500 + 300 = 800 over 2 orders, so 400 on average. The
    // sent order is the one awaiting confirmation, worth 100. The cancelled and on_hold orders add
    // to neither figure.
    fakeFetch(
      reply(200, [
        order('confirmed', 500, [{ title: 'Kurti', quantity: 2, subtotal: 500 }]),
        order('packed', 300, [{ title: 'Dupatta', quantity: 1, subtotal: '300' }]),
        order('cancelled', 200),
        order('sent', 100),
        order('on_hold', 50),
      ]),
    );
    render(<AnalyticsScreen />);
    // The charts follow the tiles by one render.
    // The charts are pictures a reader hears in words, their drawn parts hidden from it.
    await screen.findByText('trend chart', { includeHiddenElements: true });
    expect(screen.getByRole('img', { name: 'Revenue trend — last 30 days. Peak day: ₹800 · total ₹800' })).toBeTruthy();
    expect(
      ['Revenue (confirmed)', 'This month', 'Confirmed orders', 'Avg order value', 'Awaiting confirmation', 'Paid online'].map(tileValue),
    ).toEqual(['₹800', '₹800', '2', '₹400', '1 · ₹100', '0']);
    // One tile warns, as one order awaits confirmation; the test without orders expects no warning
    // at all.
    expect(screen.getAllByTestId('tile-warn')).toHaveLength(1);
    expect(screen.getByText(/^Peak day: ₹800 · total ₹800$/)).toBeTruthy();
    // Four orders in the table's statuses; the fifth is tallied but has no slice. The ring is
    // hidden from readers, its legend saying the same.
    expect(screen.getByText('4', { includeHiddenElements: true })).toBeTruthy();
    for (const label of ['Placed', 'Confirmed', 'Packed', 'Cancelled']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Kurti')).toBeTruthy();
    expect(screen.getByText('2 sold')).toBeTruthy();
    expect(screen.getByText('₹500')).toBeTruthy();

    // The trend has one point for each of 30 days but a label on every fifth, starting with the
    // first. The other labels are empty strings, which the filter drops.
    const [trend, width] = mockCharts.trend as [{ value: number; label: string }[], number];
    expect(trend).toHaveLength(30);
    expect(trend.flatMap((point, i) => (point.label ? [i] : []))).toEqual([0, 5, 10, 15, 20, 25]);
    expect(trend[5].label).toMatch(/^\d\d$/);
    // Jest's React Native setup gives a window 750 wide, so the sum is min(674, 320) and the cap
    // of 320 decides.
    expect(width).toBe(Math.min(750 - 76, 320));
    expect((mockCharts.bars[0] as unknown[]).length).toBe(14);
    expect(mockCharts.donut[0]).toEqual([
      { status: 'sent', value: 1, color: '#f59e0b', label: 'Placed' },
      { status: 'confirmed', value: 1, color: '#3b82f6', label: 'Confirmed' },
      { status: 'packed', value: 1, color: '#8b5cf6', label: 'Packed' },
      { status: 'cancelled', value: 1, color: '#ef4444', label: 'Cancelled' },
    ]);
  });

  it('reads zero everywhere without orders, with no warning', async () => {
    fakeFetch(reply(200, []));
    render(<AnalyticsScreen />);
    await screen.findByText('No orders yet.');
    expect(
      ['Revenue (confirmed)', 'This month', 'Confirmed orders', 'Avg order value', 'Awaiting confirmation', 'Paid online'].map(tileValue),
    ).toEqual(['₹0', '₹0', '0', '₹0', '0 · ₹0', '0']);
    expect(screen.queryByTestId('tile-warn')).toBeNull();
    expect(screen.getByText('No confirmed sales yet.')).toBeTruthy();
  });

  it('draws the cached orders at once, odd entries and all, then the fresh read', async () => {
    // The null order and the null item stand for damaged cache entries: the screen must pass over
    // both and still count the 700 and list the saree.
    const stale = [order('confirmed', 700, [null as never, { title: 'Saree', quantity: 1, subtotal: 700 }]), null];
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 0, v: stale }));
    // The real resolver is put into answer only when the screen calls fetch. Until then it does
    // nothing, so answering before the request is made would leave the read hanging.
    let answer: (body: unknown) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = (body) => resolve(toResponse(reply(200, body))))),
    ) as unknown as typeof fetch;
    render(<AnalyticsScreen />);
    await screen.findByText('Saree');
    expect(tileValue('Revenue (confirmed)')).toBe('₹700');

    // A delivered order counts as revenue, but this one has no items, so the best sellers empty
    // out even though the total rises.
    await act(async () => answer([order('delivered', 900)]));
    expect(tileValue('Revenue (confirmed)')).toBe('₹900');
    expect(screen.getByText('No confirmed sales yet.')).toBeTruthy();
  });

  it('draws the summary it last showed before the cached orders, then stores the one it computes', async () => {
    // The stored figures differ from those of both order lists, 4,200 against 700 and 900, so each
    // value on screen shows which source drew it.
    const last = {
      revenue: 4200, revenueMonth: 4200, pendingValue: 0, pendingCount: 0, orderCount: 3, aov: 1400, paidOnline: 1,
      byStatus: [{ status: 'delivered', count: 3 }], days30: [], topProducts: [{ title: 'Lehenga', quantity: 3, revenue: 4200 }],
    };
    await AsyncStorage.setItem('zarvel:analytics_first_screen', JSON.stringify({ t: 0, v: last }));
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 0, v: [order('confirmed', 700)] }));
    let answer: (body: unknown) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = (body) => resolve(toResponse(reply(200, body))))),
    ) as unknown as typeof fetch;
    // Holding back the read of the cached orders leaves the stored summary alone on screen long
    // enough to be checked. The hold must be in place before the render starts reading.
    const release = holdStoreRead('zarvel:orders');
    const { unmount } = render(<AnalyticsScreen />);
    expect(await screen.findByText('Lehenga')).toBeTruthy();
    expect(tileValue('Revenue (confirmed)')).toBe('₹4,200');

    await act(async () => release());
    expect(await screen.findByText('No confirmed sales yet.')).toBeTruthy();
    expect(tileValue('Revenue (confirmed)')).toBe('₹700');
    await act(async () => answer([order('delivered', 900)]));
    expect(tileValue('Revenue (confirmed)')).toBe('₹900');
    // What is stored at the end must be the summary of the fresh order, neither the 4,200 it began
    // with nor the 700 from the cache.
    const stored = JSON.parse((await AsyncStorage.getItem('zarvel:analytics_first_screen')) ?? 'null');
    expect(stored.v).toMatchObject({ revenue: 900, orderCount: 1, topProducts: [] });
    unmount();
  });

  it("keeps a big shop's last figures on screen while the worker works out the new ones", async () => {
    const last = {
      revenue: 4200, revenueMonth: 4200, pendingValue: 0, pendingCount: 0, orderCount: 3, aov: 1400, paidOnline: 1,
      byStatus: [{ status: 'delivered', count: 3 }], days30: [], topProducts: [{ title: 'Lehenga', quantity: 3, revenue: 4200 }],
    };
    // One order more than the limit sends the sum to the worker. Each order is worth 10 and the
    // final figure is ₹2,50,010, which means 25,001 orders and a limit of 25,000. The ids are
    // overwritten because order() would give all of them the same one.
    const big = Array.from({ length: SUMMARY_AT_ONCE_UP_TO + 1 }, (_, n) => ({ ...order('delivered', 10), id: `o-${n}` }));
    await AsyncStorage.setItem('zarvel:analytics_first_screen', JSON.stringify({ t: 0, v: last }));
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: Date.now(), v: big }));
    const work = jest.requireMock<typeof import('../platform/jsonWork')>('../platform/jsonWork').jsonWork;
    // The run function is swapped on a mock object shared with the rest of the file, so the
    // original is kept and put back in the finally block even when an expectation fails.
    const direct = work.run;
    let finish: () => void = () => undefined;
    work.run = jest.fn(
      (_job, compute, input) => new Promise((resolve) => (finish = () => resolve(compute(input)))),
    ) as typeof work.run;
    try {
      const { unmount } = render(<AnalyticsScreen />);
      expect(await screen.findByText('Lehenga')).toBeTruthy();
      // An empty act lets waiting effects and promises settle, so the check that the old figure is
      // still there is not merely made too early.
      await act(async () => undefined);
      expect(work.run).toHaveBeenCalledWith('summarise', expect.any(Function), big);
      expect(tileValue('Revenue (confirmed)')).toBe('₹4,200');
      await act(async () => finish());
      expect(tileValue('Revenue (confirmed)')).toBe('₹2,50,010');
      unmount();
    } finally {
      work.run = direct;
    }
  });

  // Each row spoils one field of an otherwise sound summary. An undefined days30 disappears in
  // JSON.stringify, so the stored copy lacks the key altogether.
  it.each([
    ['a figure as text', { revenue: '4200' }],
    ['a best seller without a title', { topProducts: [{ quantity: 1, revenue: 5 }] }],
    ['no day list', { days30: undefined }],
  ])('passes over a stored summary with %s and waits for the orders', async (_case, spoilt) => {
    const last = {
      revenue: 4200, revenueMonth: 0, pendingValue: 0, pendingCount: 0, orderCount: 3, aov: 1400, paidOnline: 0,
      byStatus: [], days30: [], topProducts: [], ...spoilt,
    };
    await AsyncStorage.setItem('zarvel:analytics_first_screen', JSON.stringify({ t: 0, v: last }));
    fakeFetch(reply(200, [order('confirmed', 250)]));
    render(<AnalyticsScreen />);
    // The orders carry 250 and the stored copy 4,200, so the tile shows that the copy was refused
    // as a whole and not patched up.
    expect(await screen.findByText('trend chart', { includeHiddenElements: true })).toBeTruthy();
    expect(tileValue('Revenue (confirmed)')).toBe('₹250');
  });

  it('says a failed first read failed instead of reading ₹0, and retries', async () => {
    // The replies are used in turn: the first read gets the 503, and pressing the button gets the
    // order.
    fakeFetch(reply(503, ''), reply(200, [order('confirmed', 250)]));
    render(<AnalyticsScreen />);
    expect(await screen.findByText('Could not load your orders, so there are no figures to show.')).toBeTruthy();
    expect(screen.queryByLabelText(/^Revenue \(confirmed\): /)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(tileValue('Revenue (confirmed)')).toBe('₹250');
  });
});

describe('scaleTop', () => {
  // The top is the section count times a round step that covers the peak. A peak of 7 over 3
  // sections needs at least 2.33 a section and gets 5, so 15; 8999 over 4 needs 2249.75 and gets
  // 2500, so 10000. The step never falls below 1, which is why 0 and 0.5 still give a usable axis.
  it.each([
    [0, 3, 3],
    [1, 3, 3],
    [2, 3, 3],
    [4, 3, 6],
    [7, 3, 15],
    [40, 3, 60],
    [0, 4, 4],
    [800, 4, 800],
    [8999, 4, 10000],
    [12345, 4, 20000],
    [0.5, 4, 4],
  ])('puts a peak of %p over %p sections at %p, each a whole round step', (peak, sections, top) => {
    expect(scaleTop(peak, sections)).toBe(top);
    expect(Number.isInteger(top / sections)).toBe(true);
  });
});
