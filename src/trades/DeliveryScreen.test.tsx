/*
 * Drives the delivery screen against a fake server and checks what is drawn, sent and said. Before
 * each test the outbox, stores and recorded calls are reset and a default round is set up; a test
 * then changes the routes it cares about, opens the screen and presses controls by their labels.
 * The fake fetch looks up its answer at the time of each call, so a route can go offline or
 * recover halfway through a test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearOutbox, drainOutbox } from '../api/outbox';
import { testSecureStore } from '../test/phoneFakes';
import { DeliveryScreen } from './DeliveryScreen';

const mockShow = jest.fn();
// Jest lifts jest.mock above the imports and lets a factory use outside variables only if their
// names start with mock. The variable is read when useToast is called, by which time it has its
// value.
jest.mock('../ui/ToastProvider', () => ({ useToast: () => ({ show: mockShow }) }));
const mockOpenUrl = jest.fn(async (_url: string) => true);
// The wrapping arrow puts off reading mockOpenUrl until a link is opened; naming it directly would
// read it while the mocked module is being built.
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

type Route = { status: number; body: unknown };
/**
 * A single route answers each call alike, an array gives one reply per call in order, and
 * 'offline' makes the request reject.
 */
let routes: Record<string, Route | Route[] | 'offline'>;
let calls: { method: string; path: string; body?: unknown; key?: string }[];

const ANITA = { id: 1, customer_name: 'Anita', customer_phone: '9820011001', address: 'B-204, Sai Krupa CHS', unit_price: 40, units_per_delivery: 2, deposit: 300, delivery_cadence: 'daily', billing_cadence: 'per_delivery', status: 'active' };
/**
 * Covers the odd shapes: no name, so the row goes by the phone number; a price sent as text, drawn
 * as ₹38.50; and a deposit of 0, which the terms line leaves out.
 */
const NAMELESS = { id: 2, customer_name: '', customer_phone: '9820011007', address: 'Kohinoor Plaza, MIDC', unit_price: '38.5', units_per_delivery: 4, deposit: 0, delivery_cadence: 'alternate_days', billing_cadence: 'end_of_month', status: 'active' };
/**
 * The copies share Anita's phone and terms but need their own id, name and address, since rows and
 * labels are found by them.
 */
const PAUSED = { ...ANITA, id: 3, customer_name: 'Meenal', address: 'D-7, Ashok Nagar', status: 'paused' };
const STOPPED = { ...ANITA, id: 4, customer_name: 'Hotel Annapurna', address: 'Plot 22, Pipeline Road', status: 'stopped' };

/**
 * Holds no collected figure, and the first test expects that tile to read ₹0.
 */
const DASHBOARD = { today: { deliveries: 3, units: 5 }, pending: { amount: 1234.5, bills: 2 } };

beforeEach(async () => {
  // A drop left waiting by one test must not be sent or laid over the figures in the next.
  await clearOutbox();
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  mockShow.mockReset();
  // Cleared rather than reset: clearing forgets the calls but keeps the implementation that
  // answers true.
  mockOpenUrl.mockClear();
  calls = [];
  routes = {
    'GET /api/delivery/dashboard': { status: 200, body: DASHBOARD },
    'GET /api/delivery/subscriptions': { status: 200, body: { subscriptions: [ANITA, NAMELESS, PAUSED, STOPPED] } },
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    // Drops the scheme and host, so routes are keyed by method and path whatever base address the
    // app uses.
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    calls.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined, key: (init.headers as Record<string, string> | undefined)?.['Idempotency-Key'] });
    const entry = routes[`${method} ${path}`];
    // A real fetch also rejects with a TypeError when the network fails, unlike a refusal, which
    // resolves with a status.
    if (entry === 'offline') throw new TypeError('Failed to fetch');
    // An array that has run out gives undefined and so ends in the 404, as does a path with no
    // route.
    const route = (Array.isArray(entry) ? entry.shift() : entry) ?? { status: 404, body: { error: 'Not found' } };
    return { ok: route.status < 300, status: route.status, text: async () => JSON.stringify(route.body) } as unknown as Response;
  }) as unknown as typeof fetch;
});

async function open() {
  render(<DeliveryScreen onBack={jest.fn()} />);
  await screen.findByText('Delivery round');
}

/**
 * Opening the screen makes the first read, so a count of 2 means one reload has followed.
 */
const reads = () => calls.filter((call) => call.method === 'GET' && call.path === '/api/delivery/subscriptions').length;
/**
 * Finds a card by its accessibility label, so a query inside it cannot match another customer's
 * text or button.
 */
const row = (name: string) => screen.getByLabelText(`Customer ${name}`);

describe('DeliveryScreen', () => {
  it('draws the figures and both sections from the reply', async () => {
    await open();
    // Text matches are exact and case-sensitive, so 'Today' and 'today' are two separate texts on
    // the screen.
    for (const text of ['Today', '3', '5 cans', 'Collected', '₹0', 'today', 'Pending', '₹1,234.50', '2 bills']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText("Today's round · 2")).toBeTruthy();
    expect(screen.getByText('Not active · 2')).toBeTruthy();

    expect(within(row('Anita')).getByText('2 × ₹40 · Every day · billed per delivery · ₹300 deposit')).toBeTruthy();
    expect(within(row('Anita')).getByText('ACTIVE')).toBeTruthy();
    const nameless = row('9820011007');
    expect(within(nameless).getByText('4 × ₹38.50 · Every other day · billed end of month')).toBeTruthy();

    expect(within(row('Meenal')).getByLabelText('Resume Meenal')).toBeTruthy();
    expect(within(row('Meenal')).queryByLabelText('Delivered to Meenal')).toBeNull();
    const stopped = row('Hotel Annapurna');
    expect(within(stopped).getByText('STOPPED')).toBeTruthy();
    // The address is a link and so is not in this list; a stopped customer has neither a Delivered
    // nor a status button.
    expect(within(stopped).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Call Hotel Annapurna']);
  });

  it('keeps a drop made without signal as waiting, counts it in the tiles, and sends it once when the line is back', async () => {
    await open();
    routes['POST /api/delivery/deliveries'] = 'offline';
    // The reads fail as well, so the figures checked below cannot have come from the server.
    routes['GET /api/delivery/dashboard'] = 'offline';
    routes['GET /api/delivery/subscriptions'] = 'offline';
    fireEvent.press(screen.getByLabelText('Delivered to Anita'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('No connection. Saved on this phone; it will be sent when you are back online.', 'info'));
    // The last copy of the round, with Anita's two cans laid over it.
    await within(row('Anita')).findByText('Waiting to send');
    // The dashboard gave 3 deliveries and 5 cans; Anita's waiting drop adds one delivery of 2
    // cans, making 4 and 7.
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('7 cans')).toBeTruthy();
    expect(screen.getByText("Today's round · 2")).toBeTruthy();

    routes['POST /api/delivery/deliveries'] = { status: 201, body: { already_recorded: false } };
    routes['GET /api/delivery/dashboard'] = { status: 200, body: { today: { deliveries: 4, units: 7 }, pending: DASHBOARD.pending } };
    routes['GET /api/delivery/subscriptions'] = { status: 200, body: { subscriptions: [ANITA, NAMELESS, PAUSED, STOPPED] } };
    await drainOutbox();
    await waitFor(() => expect(within(row('Anita')).queryByText('Waiting to send')).toBeNull());
    const drops = calls.filter((call) => call.method === 'POST');
    // One POST is the press that failed, the other is the sending from the outbox.
    expect(drops).toHaveLength(2);
    // Both tries must carry the same idempotency key, by which a server can tell a repeat from a
    // second drop.
    expect(drops[1].key).toBe(drops[0].key);
    // The server's figures replace the ones laid over: the drop is counted once.
    await waitFor(() => expect(screen.getByText('7 cans')).toBeTruthy());
    // 9 would be the server's 7 with Anita's 2 cans still laid on top.
    expect(screen.queryByText('9 cans')).toBeNull();
  });

  it('files a drop made without signal at 05:15 in India on that Indian day, and counts it in that day\'s tiles', async () => {
    // 23:45 UTC on the 10th is 05:15 on the 11th in India: the UTC date would be a day behind.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-10T23:45:00Z'));
    try {
      // This dashboard names its day, the same Indian date the drop is expected to be filed under.
      routes['GET /api/delivery/dashboard'] = { status: 200, body: { today: { date: '2026-03-11', deliveries: 3, units: 5 }, pending: DASHBOARD.pending } };
      await open();
      routes['POST /api/delivery/deliveries'] = 'offline';
      fireEvent.press(screen.getByLabelText('Delivered to Anita'));
      await within(row('Anita')).findByText('Waiting to send');
      expect(calls.find((call) => call.method === 'POST')?.body).toEqual({ subscription_id: 1, on_date: '2026-03-11' });
      expect(screen.getByText('4')).toBeTruthy();
      expect(screen.getByText('7 cans')).toBeTruthy();
    } finally {
      // Runs even when an expectation throws; otherwise later tests would go on with the clock
      // stopped in March.
      clock.mockRestore();
    }
  });

  it('records a drop, names the customer, and reports a second one as already recorded', async () => {
    // The replies are used in order: the first press is a new drop, the second finds it already
    // there.
    routes['POST /api/delivery/deliveries'] = [
      { status: 201, body: { delivery: { id: 1 }, already_recorded: false } },
      { status: 200, body: { delivery: { id: 1 }, already_recorded: true } },
    ];
    await open();
    fireEvent.press(screen.getByLabelText('Delivered to 9820011007'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Delivered to 9820011007.'));
    // This test runs on the real clock, so only the shape of the date can be checked.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ subscription_id: 2, on_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    await waitFor(() => expect(reads()).toBe(2));

    fireEvent.press(screen.getByLabelText('Delivered to 9820011007'));
    // The reply has status 200, so the error tone must come from its already_recorded flag and not
    // from a failed request.
    await waitFor(() => expect(mockShow).toHaveBeenLastCalledWith('Already recorded today for 9820011007.', 'error'));
    // A repeat reloads the round too: the opening read and one after each press make 3.
    await waitFor(() => expect(reads()).toBe(3));
  });

  it('shows a refused drop as an error with the server\'s words', async () => {
    routes['POST /api/delivery/deliveries'] = { status: 409, body: { error: 'This customer is paused.' } };
    await open();
    fireEvent.press(screen.getByLabelText('Delivered to Anita'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('This customer is paused.', 'error'));
  });

  it('pauses a customer and reloads', async () => {
    routes['PATCH /api/delivery/subscriptions/1/status'] = { status: 200, body: {} };
    await open();
    fireEvent.press(screen.getByLabelText('Pause Anita'));
    await waitFor(() => expect(reads()).toBe(2));
    expect(calls.find((c) => c.method === 'PATCH')?.body).toEqual({ status: 'paused' });
    // A successful pause is silent; the reloaded row is the only sign of it.
    expect(mockShow).not.toHaveBeenCalled();
  });

  it('opens the address in maps and the phone in the dialler, saying when nothing can', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Open B-204, Sai Krupa CHS in maps'));
    // The address is encoded for the query, with the comma as %2C and spaces as %20, so it stays
    // one value.
    await waitFor(() => expect(mockOpenUrl).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=B-204%2C%20Sai%20Krupa%20CHS'));
    // Holds for the next call only, so it is set after the map has opened; set earlier, the map
    // press would use it up.
    mockOpenUrl.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByLabelText('Call Anita'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Cannot place a call.', 'error'));
    expect(mockOpenUrl).toHaveBeenLastCalledWith('tel:9820011001');
  });

  it('says a failed load is a failure instead of showing an empty round', async () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    routes['GET /api/delivery/dashboard'] = { status: 500, body: {} };
    routes['GET /api/delivery/subscriptions'] = { status: 500, body: {} };
    await open();
    expect(screen.getByText('Could not load the round. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('No delivery customers yet.')).toBeNull();
    // With no figures loaded the tiles are absent, where zeros would read as a real count.
    expect(screen.queryByText('Pending')).toBeNull();
    expect(warn).toHaveBeenCalledWith('[DeliveryScreen] Load failed:', expect.any(Error));
    warn.mockRestore();
  });

  it('shows the empty-round card only for a round that has no customers', async () => {
    routes['GET /api/delivery/subscriptions'] = { status: 200, body: { subscriptions: [] } };
    await open();
    expect(screen.getByText('No delivery customers yet.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add a delivery customer'));
    // The open form takes the place of the empty-round card, although the round still has no
    // customers.
    expect(screen.queryByText('No delivery customers yet.')).toBeNull();
    expect(screen.getByText('New delivery customer')).toBeTruthy();
  });
});

describe('adding a delivery customer', () => {
  // Opens the form, types into the fields named by their labels and presses add. Fields that are
  // not named keep the values the form started with.
  async function fill(values: Record<string, string>) {
    await open();
    fireEvent.press(screen.getByLabelText('Add a delivery customer'));
    for (const [label, text] of Object.entries(values)) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent.press(screen.getByText('Add to round'));
  }

  // Each case breaks one rule, but the first leaves several fields empty and expects the phone
  // message, so the phone is asked for first. The padded address counts as 7 characters once
  // trimmed, and '1,500' is refused, not read as some other number.
  it.each([
    ['phone and address empty', {}, 'A phone number is required.'],
    ['a 7-character address', { 'Phone number *': '9820012345', 'Delivery address *': '  Flat 7A  ' }, 'Enter the delivery address.'],
    ['no price', { 'Phone number *': '9820012345', 'Delivery address *': 'Flat 7A, B' }, 'Enter the price per delivery.'],
    ['a price that is not a number', { 'Phone number *': '9820012345', 'Delivery address *': 'Flat 7A, B', 'Price per delivery (₹) *': '4o' }, 'Enter the price per delivery as a number.'],
    ['a price below zero', { 'Phone number *': '9820012345', 'Delivery address *': 'Flat 7A, B', 'Price per delivery (₹) *': '-4' }, 'The price per delivery cannot be below ₹0.'],
    ['a phone that is not a number', { 'Phone number *': '98200', 'Delivery address *': 'Flat 7A, B', 'Price per delivery (₹) *': '40' }, 'Phone number takes a phone number, like 9876543210.'],
    ['cans in words', { 'Phone number *': '9820012345', 'Delivery address *': 'Flat 7A, B', 'Price per delivery (₹) *': '40', 'Cans per delivery': 'two' }, 'Cans per delivery must be a whole number, like 2.'],
    ['a deposit written with a comma', { 'Phone number *': '9820012345', 'Delivery address *': 'Flat 7A, B', 'Price per delivery (₹) *': '40', 'Deposit held (₹)': '1,500' }, 'Deposit held must be a number, like 1500 or 1500.50.'],
  ])('refuses %s and sends nothing', async (_what, values, message) => {
    await fill(values);
    // Checked without waiting: the refusal comes during the press itself, before any request could
    // be made.
    expect(mockShow).toHaveBeenCalledWith(message, 'error');
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('sends 1 can and no deposit when those are emptied, then closes the form', async () => {
    routes['POST /api/delivery/subscriptions'] = { status: 201, body: { subscription: { id: 9 } } };
    await fill({ 'Phone number *': ' 9820012345 ', 'Delivery address *': ' Flat 7A, B ', 'Price per delivery (₹) *': '40', 'Cans per delivery': '' });
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Customer added to the round.'));
    // Emptied cans become 1, the spaces around phone and address are gone, and the price typed as
    // text is sent as a number. The name left blank is not sent at all.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ customer_phone: '9820012345', address: 'Flat 7A, B', unit_price: 40, units_per_delivery: 1, deposit: 0 });
    expect(screen.queryByText('New delivery customer')).toBeNull();
    await waitFor(() => expect(reads()).toBe(2));
  });

  it('keeps what was typed when the server refuses', async () => {
    routes['POST /api/delivery/subscriptions'] = { status: 400, body: { error: 'The price per delivery can have at most two decimals.' } };
    // 4.555 is a number above zero, so it passes the checks on the phone and reaches the server,
    // which refuses the third decimal.
    await fill({ Name: 'Ravi', 'Phone number *': '9820012345', 'Delivery address *': 'Flat 7A, B', 'Price per delivery (₹) *': '4.555' });
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('The price per delivery can have at most two decimals.', 'error'));
    // The form is still open with its text, so the merchant can correct the price without typing
    // the rest again.
    expect(screen.getByLabelText('Price per delivery (₹) *').props.value).toBe('4.555');
    expect(screen.getByLabelText('Name').props.value).toBe('Ravi');
  });
});
