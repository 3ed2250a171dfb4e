/*
 * Runs the whole money screen against a fake server and checks both what the merchant sees and
 * what is sent. Before each test the route table, the call log and global.fetch are rebuilt; a
 * test then adds or replaces routes, opens the screen and presses real controls. The toast and the
 * link opener are mocked, so messages and WhatsApp links can be read back from their calls.
 * Everything between the screen and fetch is the real code, except the stored session, which comes
 * from a fake secure store.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { testSecureStore } from '../test/phoneFakes';
import { MoneyScreen } from './MoneyScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * whose names begin with mock, so the prefix has to stay.
 */
const mockShow = jest.fn();
jest.mock('../ui/ToastProvider', () => ({ useToast: () => ({ show: mockShow }) }));
const mockOpenUrl = jest.fn(async (_url: string) => true);
// The wrapper arrow reads mockOpenUrl when a link is opened. Handing over mockOpenUrl directly
// would read it when the factory runs, which is before the constant is set.
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

type Route = { status: number; body: unknown };
/**
 * Keyed by method and path, as in 'GET /api/money/dues'. A single route answers every request
 * alike, while an array gives its answers one after another.
 */
let routes: Record<string, Route | Route[]>;
/**
 * Each request in the order it was made, with its parsed body and idempotency key, for tests that
 * check what was written.
 */
let calls: { method: string; path: string; body?: unknown; key?: string }[];

/**
 * The smaller due comes first in DUES, so a list that shows Anita before Asha proves the screen
 * sorts. The two amounts, 800 and 1200, add up to the total of 2000 that open() waits for.
 */
const JOB = { kind: 'job', record_id: 12, customer_name: 'Asha', customer_phone: '9811111111', what: 'J-3 · Blouse', period: '', amount: 800, since: '2026-12-01', days_outstanding: 9 };
const BILL = { kind: 'round', record_id: 7, customer_name: 'Anita', customer_phone: '9820011001', what: '', period: '2026-11', amount: 1200, since: '2026-11-01', days_outstanding: 39 };
const DUES = { total: 2000, shop: { name: 'Meera Tailors', phone: '9876543210', upi_id: 'meera@okaxis' }, dues: [JOB, BILL] };
const SETTINGS = {
  language: 'en',
  kinds: [
    { kind: 'dues_job', scheduled: false, enabled: true, template: '{customer}, {amount} is due for {for} at {shop}. Pay: {pay}', custom: false, placeholders: ['customer'] },
    { kind: 'dues_round', scheduled: true, enabled: true, template: '{customer}: {amount} for {for}. {pay}', custom: false, placeholders: ['customer'] },
  ],
};

beforeEach(() => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  mockShow.mockReset();
  // mockClear forgets the earlier calls but keeps the implementation that resolves to true.
  mockOpenUrl.mockClear();
  calls = [];
  // The least the screen needs to open. The payments route is left out, so reading it gets the 404
  // below unless a test adds it.
  routes = {
    'GET /api/money/dues': { status: 200, body: DUES },
    'GET /api/reminders/settings': { status: 200, body: SETTINGS },
    'GET /api/reminders/today': { status: 200, body: { reminders: [] } },
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    // Drops the scheme and host, so the route keys match whatever base address the API code uses.
    const path = url.replace(/^https?:\/\/[^/]+/, '');
    const headers = (init.headers ?? {}) as Record<string, string>;
    calls.push({ method, path, body: init.body ? JSON.parse(String(init.body)) : undefined, key: headers['Idempotency-Key'] });
    const entry = routes[`${method} ${path}`];
    // shift() uses up the queued answers, so a read beyond the last one gets the 404, as does a
    // path with no route. Queue one answer for each expected request.
    const route = (Array.isArray(entry) ? entry.shift() : entry) ?? { status: 404, body: { error: 'Not found' } };
    // Offers just ok, status and text(). API code that called json() or read response headers
    // would fail here until the fake grows with it.
    return { ok: route.status < 300, status: route.status, text: async () => JSON.stringify(route.body) } as unknown as Response;
  }) as unknown as typeof fetch;
});

/**
 * Waiting for the total means the dues have been loaded and drawn, so a test can press row buttons
 * straight after.
 */
async function open() {
  render(<MoneyScreen onBack={jest.fn()} />);
  await screen.findByText('₹2,000 to collect');
}

describe('MoneyScreen', () => {
  it('lists the biggest due first with what it is for and how long it has been owed', async () => {
    await open();
    // The anchors match a text that is the name and nothing else, and the results come in tree
    // order, which is the order on screen.
    const names = screen.getAllByText(/^(Asha|Anita)$/).map((node) => node.props.children);
    expect(names).toEqual(['Anita', 'Asha']);
    expect(screen.getByText('the bill for November 2026 · 39 days')).toBeTruthy();
    expect(screen.getByText('job J-3 · Blouse · 9 days')).toBeTruthy();
  });

  it('opens WhatsApp to the customer with the amount and a UPI link in the message', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Remind Asha on WhatsApp'));
    await waitFor(() => expect(mockOpenUrl).toHaveBeenCalled());
    const link = new URL(mockOpenUrl.mock.calls[0][0]);
    expect(link.origin + link.pathname).toBe('https://wa.me/919811111111');
    // searchParams.get undoes one layer of encoding, the one the WhatsApp link adds. The UPI link
    // inside keeps its own, so the @ of the payee still reads %40. The amount 800 goes out as
    // 800.00 and the reference joins the kind and record id into JOB-12.
    expect(link.searchParams.get('text')).toBe(
      'Asha, ₹800 is due for job J-3 · Blouse at Meera Tailors. Pay: upi://pay?pa=meera%40okaxis&pn=Meera%20Tailors&am=800.00&cu=INR&tr=JOB-12&tn=job%20J-3%20%C2%B7%20Blouse',
    );
  });

  it('records a part payment of a round bill and sends the same key when the merchant retries', async () => {
    // The first try fails and the second succeeds, so one test covers both the error toast and the
    // retry.
    routes['POST /api/delivery/bills/collect'] = [
      { status: 500, body: { error: 'The server is busy.' } },
      { status: 201, body: { collected: 500, balance: 700, paid: false } },
    ];
    await open();
    fireEvent.press(screen.getByLabelText('Record payment from Anita'));
    fireEvent.changeText(screen.getByLabelText('Amount received (₹)'), '500');
    fireEvent.press(screen.getByText('Save payment'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('The server is busy.', 'error'));
    // The form is still open with 500 typed in, because a failed save does not close it.
    fireEvent.press(screen.getByText('Save payment'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Payment of ₹500 recorded.'));

    const writes = calls.filter((call) => call.method === 'POST');
    expect(writes.map((call) => call.body)).toEqual([
      { subscription_id: '7', period: '2026-11', amount: 500 },
      { subscription_id: '7', period: '2026-11', amount: 500 },
    ]);
    expect(writes[0].key).toBeTruthy();
    // The same key on both tries lets the server recognise the retry as the same payment. A new
    // key could record ₹500 twice.
    expect(writes[1].key).toBe(writes[0].key);
  });

  it("sends today's reminder through WhatsApp with one tap and marks it sent", async () => {
    // The first answer serves the opening read and the second the reload after marking. Without
    // that reload the heading would stay at (1).
    routes['GET /api/reminders/today'] = [
      { status: 200, body: { reminders: [{ id: 5, kind: 'appointment', to: '9812345678', customer_name: 'Meena', text: 'Haircut tomorrow at 11:00 with Anita.', sent: false }] } },
      { status: 200, body: { reminders: [{ id: 5, kind: 'appointment', to: '9812345678', customer_name: 'Meena', text: 'Haircut tomorrow at 11:00 with Anita.', sent: true }] } },
    ];
    routes['POST /api/reminders/5/sent'] = { status: 200, body: { sent: true } };
    await open();
    expect(screen.getByText('Reminders to send today (1)')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send the reminder to Meena on WhatsApp'));
    // The card stays with a count of zero, since it hides for an empty list and not for one whose
    // reminders are all sent.
    await screen.findByText('Reminders to send today (0)');
    expect(mockOpenUrl).toHaveBeenCalledWith('https://wa.me/919812345678?text=Haircut%20tomorrow%20at%2011%3A00%20with%20Anita.');
    expect(calls.some((call) => call.method === 'POST' && call.path === '/api/reminders/5/sent')).toBe(true);
  });

  it("opens a round customer's ledger with what is owed and not yet billed", async () => {
    // The balance of 700 is the bill of 1200 less the payment of 500; the drop of 80 is not part
    // of it. The unbilled 160 differs from that drop too, so the test would catch a view that
    // added up the rows itself.
    routes['GET /api/delivery/subscriptions/7/ledger'] = {
      status: 200,
      body: {
        entries: [
          { type: 'drop', date: '2026-11-29', units: 2, amount: 80 },
          { type: 'bill', date: '2026-12-01', period: '2026-11', amount: 1200 },
          { type: 'payment', date: '2026-12-02', period: '2026-11', amount: 500 },
        ],
        balance: 700,
        unbilled: 160,
      },
    };
    await open();
    fireEvent.press(screen.getByLabelText('Ledger of Anita'));
    expect(await screen.findByText('2 cans delivered')).toBeTruthy();
    expect(screen.getByText('Bill for November 2026')).toBeTruthy();
    expect(screen.getByText('− ₹500')).toBeTruthy();
    expect(screen.getByText('₹700 due')).toBeTruthy();
    expect(screen.getByText('Delivered, not yet billed: ₹160')).toBeTruthy();
  });

  it('undoes a wrong payment by its receipt', async () => {
    // The second answer is empty, so the receipt disappears only if the screen reads the payments
    // again after the undo.
    routes['GET /api/money/payments'] = [
      { status: 200, body: { payments: [{ id: 9, kind: 'fee', record_id: 4, period: '2026-12', amount: 500, paid_on: '2026-12-10', receipt: 'R-3', customer_name: 'Riya' }] } },
      { status: 200, body: { payments: [] } },
    ];
    routes['DELETE /api/money/payments/9'] = { status: 200, body: { undone: true } };
    await open();
    expect(screen.getByText('Receipt R-3 · December 2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Undo the payment of receipt R-3'));
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith('Payment undone'));
    const undo = calls.find((call) => call.method === 'DELETE');
    expect(undo?.key).toBeTruthy();
    expect(screen.queryByText('Receipt R-3 · December 2026')).toBeNull();
  });

  it('refuses more than is owed before sending anything', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Record payment from Asha'));
    // One paisa above the ₹800 owed, the smallest amount that must be refused.
    fireEvent.changeText(screen.getByLabelText('Amount received (₹)'), '800.01');
    fireEvent.press(screen.getByText('Save payment'));
    // Checked without waiting, because the form refuses the amount in the press handler itself,
    // before any request starts.
    expect(mockShow).toHaveBeenCalledWith('Enter an amount above ₹0 and at most ₹800.', 'error');
    expect(calls.filter((call) => call.method === 'POST')).toEqual([]);
  });

  it('shows a failed read as a failure, never as nothing owed', async () => {
    routes['GET /api/money/dues'] = { status: 500, body: { error: 'Server down' } };
    // Rendered directly, as open() would wait for a total that a failed read does not bring.
    render(<MoneyScreen onBack={jest.fn()} />);
    await screen.findByText('Could not load what you are owed.');
    expect(screen.queryByText('Nobody owes you anything')).toBeNull();
  });
});
