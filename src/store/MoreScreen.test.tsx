/*
 * Tests MoreScreen against a fake fetch and a fake share sheet. Each test sets the routes with
 * serve, may seed the phone's cache, mounts the screen with openMore and then reads the drawn
 * text, the requested paths or the shared message. Routes and cache must be in place before
 * openMore, because the screen starts reading as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ToastProvider } from '../ui/ToastProvider';
import { WEB_BASE_URL } from '../config';
import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { MoreScreen } from './MoreScreen';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with "mock".
 */
const mockShare = jest.fn();
// The wrapping arrow looks mockShare up at call time; naming it directly would read the constant
// before it is set.
jest.mock('../platform/share', () => ({ shareText: (request: unknown) => mockShare(request) }));

let requested: string[] = [];
/**
 * A path missing from routes answers 503, so serve({}) stands for a server that is down. Calling
 * it again replaces both the routes and the record of requests.
 */
function serve(routes: Record<string, unknown>) {
  requested = [];
  global.fetch = jest.fn(async (url: string) => {
    const path = new URL(url).pathname;
    requested.push(path);
    return path in routes ? toResponse({ status: 200, body: JSON.stringify(routes[path]) }) : toResponse({ status: 503 });
  }) as unknown as typeof fetch;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  // mockReset drops earlier calls and results, so each test starts with a share that succeeds.
  mockShare.mockReset().mockResolvedValue('shared');
});

async function openMore() {
  render(
    <ToastProvider>
      <MoreScreen onOpen={jest.fn()} onLogout={jest.fn()} />
    </ToastProvider>,
  );
  // Lets the promises started on mount settle before a test looks at the screen.
  await act(async () => undefined);
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

describe('MoreScreen', () => {
  it('shows the trade rows of its capabilities and shares the storefront address', async () => {
    // Two capabilities bring their two rows, and Appointments stays away because nothing here
    // grants it.
    serve({ '/api/shop/my/capabilities': { capabilities: ['jobs', 'onsite'] }, '/api/dashboard/store': { store_name: 'Raju Repairs', store_slug: 'raju' } });
    await openMore();
    expect(screen.getByText('Jobs')).toBeTruthy();
    expect(screen.getByText('Home visits')).toBeTruthy();
    expect(screen.queryByText('Appointments')).toBeNull();
    await tap('Share my store');
    expect(mockShare).toHaveBeenCalledWith({ message: `Shop at Raju Repairs: ${WEB_BASE_URL}/raju` });
  });

  // With no cache and a 503, store is still null when the read fails, so the error replaces the
  // card and its share button.
  it('says the store read failed instead of drawing a nameless store, and retries', async () => {
    serve({});
    await openMore();
    expect(screen.getByText('Could not load your store.')).toBeTruthy();
    expect(screen.queryByText('Your store')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share my store' })).toBeNull();

    serve({ '/api/dashboard/store': { store_name: 'Raju Repairs', store_slug: 'raju' } });
    await tap('Try again');
    expect(screen.getByText('Raju Repairs')).toBeTruthy();
    await tap('Share my store');
    expect(mockShare).toHaveBeenCalledWith({ message: expect.stringContaining(`${WEB_BASE_URL}/raju`) });
  });

  // The cache time of 0 makes the list as old as it can be, and the orders path would answer 503,
  // so the report can come only from the cache.
  it('builds the report from an old cached order list without asking the server', async () => {
    serve({});
    // A stray entry in the cached list is skipped rather than breaking the report.
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 0, v: [null, { id: 'o1', customer_name: 'Asha', total: 99, items: [] }] }));
    await openMore();
    await tap('Sales report (CSV)');
    expect(requested).not.toContain('/api/dashboard/orders');
    const { message, title } = mockShare.mock.calls[0][0];
    expect(title).toBe('Zarvel sales report (CSV)');
    // Index 1 is the second line of the report, where the first order stands once the null entry
    // is dropped.
    expect(message.split('\n')[1]).toContain('"o1","Asha"');
  });

  // An empty cached list does not count as an answer: the server is asked, and its empty list then
  // gives the message instead of a share.
  it('says so when there are no orders to report', async () => {
    serve({ '/api/dashboard/orders': [] });
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: 0, v: [] }));
    await openMore();
    await tap('Sales report (CSV)');
    expect(requested).toContain('/api/dashboard/orders');
    expect(screen.getByText('No orders to report yet.')).toBeTruthy();
    expect(mockShare).not.toHaveBeenCalled();
  });
});
