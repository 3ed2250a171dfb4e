import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TOKEN_KEY } from '../api/session';
import type { DialogRequest } from '../platform/dialog/types';
import { reply, toResponse, type FakeReply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { AppointmentsScreen } from './appointments/AppointmentsScreen';
import { todayKey } from './kit/deskDates';
import { BatchesScreen } from './batches/BatchesScreen';
import { JobsScreen } from './jobs/JobsScreen';
import { RentalsScreen } from './rentals/RentalsScreen';
import { VisitsScreen } from './visits/VisitsScreen';

const mockShow = jest.fn();
jest.mock('../ui/ToastProvider', () => ({ useToast: () => ({ show: mockShow }), ToastOutlet: () => null }));
const mockDialogs: DialogRequest[] = [];
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));

type Sent = { method: string; path: string; body?: unknown };
type Answer = FakeReply | ((sent: Sent) => FakeReply | Promise<FakeReply>);

/** Answers by "METHOD path" (query included); a list of answers is used up in turn, the last one repeating. */
function serve(routes: Record<string, Answer | Answer[]>): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const parsed = new URL(url);
    const request = { method: init.method ?? 'GET', path: parsed.pathname + parsed.search, body: init.body ? JSON.parse(String(init.body)) : undefined };
    sent.push(request);
    const route = routes[`${request.method} ${request.path}`];
    const answer = Array.isArray(route) ? (route.length > 1 ? route.shift() : route[0]) : route;
    if (!answer) throw new Error(`unexpected ${request.method} ${request.path}`);
    return toResponse(typeof answer === 'function' ? await answer(request) : answer);
  }) as unknown as typeof fetch;
  return sent;
}

const writes = (sent: Sent[]) => sent.filter((request) => request.method !== 'GET');

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
  mockShow.mockClear();
  mockDialogs.length = 0;
});

const asha = { id: 1, customer_name: 'Asha Rao', customer_phone: '98', service_name: 'Haircut', starts_at: '2026-08-01T10:00', duration_min: 30, price: null, status: 'no_show' };

describe('a desk', () => {
  it('shows the "Not part of your shop type" panel when the server refuses it for this trade', async () => {
    serve({ 'GET /api/shop/appointments': reply(403, { error: 'Forbidden' }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Not part of your shop type')).toBeTruthy();
    expect(screen.queryByText('Forbidden')).toBeNull();
  });

  it('replaces its list with the error panel when a refresh fails', async () => {
    serve({ 'GET /api/shop/appointments': [reply(200, { appointments: [asha] }), reply(500, { error: 'Database is locked' })] });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Database is locked')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
  });

  it('moves a record one step by a tap, from the status the card showed', async () => {
    const sent = serve({ 'GET /api/shop/appointments': reply(200, { appointments: [asha] }), 'PATCH /api/shop/appointments/1': reply(200, { appointment: { ...asha, status: 'booked' } }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Asha Rao, no_show'));
    await waitFor(() => expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2));
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/appointments/1', body: { status: 'booked' } }]);
  });

  it('keeps a closed half-filled sheet, keeps it open on a refusal, and empties it after a save', async () => {
    const sent = serve({
      'GET /api/shop/appointments': reply(200, { appointments: [] }),
      'POST /api/shop/appointments': [reply(409, { error: 'Asha is already booked at that time.' }), reply(201, { appointment: asha })],
    });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Nothing booked')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Minutes'), '');
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Add'));
    expect(screen.getByLabelText('Customer name').props.value).toBe('Asha');

    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('Asha is already booked at that time.', 'error');
    expect(screen.getByLabelText('Customer name').props.value).toBe('Asha');
    expect(writes(sent)[0].body).toEqual({ customer_name: 'Asha', customer_phone: '', service_name: '', starts_at: '', duration_min: 30 });

    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('Booked');
    fireEvent.press(screen.getByLabelText('Add'));
    expect(screen.getByLabelText('Customer name').props.value).toBe('');
    expect(screen.getByLabelText('Minutes').props.value).toBe('30');
  });
});

const hire = (id: number, status: string, is_overdue = false) => ({
  id, item: `Item ${id}`, quantity: 1, customer_name: 'Ravi', customer_phone: '9', rate: 10, rate_period: 'day', deposit: 0, due_on: '2026-08-10', status, is_overdue, days_overdue: is_overdue ? 2 : 0,
});

describe('the rentals desk', () => {
  it('offers to close only a hire that is out, and closes it as returned', async () => {
    const sent = serve({ 'GET /api/shop/rentals': reply(200, { rentals: [hire(1, 'returned'), hire(2, 'out', true)] }), 'PATCH /api/shop/rentals/2': reply(200, { rental: hire(2, 'returned') }) });
    render(<RentalsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Item 1, Ravi, returned'));
    expect(mockDialogs).toHaveLength(0);
    expect(screen.getByText('2 days overdue')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Item 2, Ravi, overdue'));
    expect(mockDialogs[0]).toMatchObject({ title: 'Close this hire', message: 'Item 2 — Ravi' });
    expect(mockDialogs[0].buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Returned', undefined], ['Lost', 'destructive']]);
    await act(async () => mockDialogs[0].buttons?.[1].onPress?.());
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/rentals/2', body: { status: 'returned' } }]);
  });
});

const batchA = { id: 1, name: 'Class 10 Maths', member_count: 1, fee: null, fee_period: 'per_month', unpaid_count: 1 };
const batchB = { id: 2, name: 'Class 8 Science', member_count: 1, fee: null, fee_period: 'per_month', unpaid_count: 0 };

describe('the batches desk', () => {
  it('never shows one batch\'s students under another, even when the second fails to open', async () => {
    const today = todayKey();
    serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA, batchB] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [{ id: 9, name: 'Aarav', phone: '98', paid_till: '' }] }),
      [`GET /api/shop/batches/1/attendance?on_date=${today}`]: reply(200, { marks: [] }),
      'GET /api/shop/batches/2/members': reply(500, { error: 'Database is locked' }),
      [`GET /api/shop/batches/2/attendance?on_date=${today}`]: reply(200, { marks: [] }),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Class 10 Maths'));
    expect(await screen.findByText('Aarav')).toBeTruthy();
    expect(screen.getByText('Mark paid for 30 days')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByLabelText('Class 8 Science'));
    expect(await screen.findAllByText('Database is locked')).toBeTruthy();
    expect(screen.getByText('Class 8 Science')).toBeTruthy();
    expect(screen.queryByText('Aarav')).toBeNull();
  });

  it('saves every student present unless marked absent, and enrols nobody with a blank name', async () => {
    const today = todayKey();
    const sent = serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [{ id: 9, name: 'Aarav', phone: '98', paid_till: today }, { id: 10, name: 'Diya', phone: '97', paid_till: '' }] }),
      [`GET /api/shop/batches/1/attendance?on_date=${today}`]: reply(200, { marks: [{ member_id: 9, present: false }] }),
      'POST /api/shop/batches/1/attendance': reply(200, { saved: 2 }),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Class 10 Maths'));
    await screen.findByText('Diya');
    // Paid till today is still paid up: only Diya owes.
    expect(screen.getAllByText('Mark paid for 30 days')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Present: Aarav'));
    fireEvent.press(screen.getByLabelText('Absent: Diya'));
    await act(async () => fireEvent.press(screen.getByLabelText('Save register')));
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Phone'), '98');
    await act(async () => fireEvent.press(screen.getByLabelText('Enrol')));
    expect(writes(sent)).toEqual([
      { method: 'POST', path: '/api/shop/batches/1/attendance', body: { marks: [{ memberId: '9', present: true }, { memberId: '10', present: false }], on_date: today } },
    ]);
    expect(mockShow).toHaveBeenLastCalledWith('Register saved');
  });
  it('enrols a student once however quickly Enrol is tapped twice', async () => {
    const today = todayKey();
    let answer: (value: FakeReply) => void = () => undefined;
    const sent = serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [] }),
      [`GET /api/shop/batches/1/attendance?on_date=${today}`]: reply(200, { marks: [] }),
      'POST /api/shop/batches/1/members': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Class 10 Maths'));
    await screen.findByText('Nobody enrolled');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kabir');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9000000009');
    fireEvent.press(screen.getByLabelText('Enrol'));
    fireEvent.press(screen.getByLabelText('Enrol'));
    await act(async () => answer(reply(201, { member: { id: 11, name: 'Kabir', phone: '9000000009', paid_till: '' } })));
    expect(writes(sent)).toEqual([{ method: 'POST', path: '/api/shop/batches/1/members', body: { name: 'Kabir', phone: '9000000009' } }]);
  });
});

describe('an amount that does not read as a number', () => {
  it.each([
    ['jobs', JobsScreen, 'Total price', '1,200', 'Total price must be a number, like 1200 or 1200.50.'],
    ['rentals', RentalsScreen, 'Rate per day', '₹50', 'Rate per day must be a number, like 1200 or 1200.50.'],
    ['batches', BatchesScreen, 'Fee per month', '15OO', 'Fee per month must be a number, like 1200 or 1200.50.'],
    ['visits', VisitsScreen, 'Call-out charge', '200 rs', 'Call-out charge must be a number, like 1200 or 1200.50.'],
  ])('on the %s desk is refused before sending, and the sheet keeps it', async (desk, Screen, label, typed, notice) => {
    const sent = serve({ [`GET /api/shop/${desk}`]: reply(200, { [desk]: [] }) });
    render(<Screen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Add'));
    fireEvent.changeText(screen.getByLabelText(label), typed);
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith(notice, 'error');
    expect(writes(sent)).toEqual([]);
    expect(screen.getByLabelText(label).props.value).toBe(typed);
  });
});

describe('the visits desk', () => {
  const request = { id: 4, customer_name: 'Mrs. Fernandes', customer_phone: '98', address: '12 MG Road', job_details: 'Kitchen tap leaking', visit_charge: 0, status: 'requested', requested_for: '2026-08-05' };

  it('opens the schedule sheet on the asked-for day, and refuses a blank time without sending', async () => {
    const sent = serve({ 'GET /api/shop/visits': reply(200, { visits: [request] }), 'PATCH /api/shop/visits/4/schedule': reply(200, { visit: { ...request, status: 'scheduled' } }) });
    render(<VisitsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Mrs. Fernandes, requested'));
    expect(mockDialogs[0]).toMatchObject({ title: 'Mrs. Fernandes', message: 'Kitchen tap leaking\n\n12 MG Road' });
    act(() => mockDialogs[0].buttons?.[1].onPress?.());
    expect(screen.getByText('Give Mrs. Fernandes a date')).toBeTruthy();
    expect(screen.getByLabelText('When').props.value).toBe('2026-08-05T10:00');
    expect(screen.getByLabelText('Call-out charge').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('When'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('When should they go?', 'error');
    expect(writes(sent)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('When'), '2026-08-06T09:30');
    fireEvent.changeText(screen.getByLabelText('Call-out charge'), '2OO');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('Call-out charge must be a number, like 1200 or 1200.50.', 'error');
    expect(writes(sent)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Call-out charge'), '');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/visits/4/schedule', body: { scheduled_at: '2026-08-06T09:30' } }]);
    expect(mockShow).toHaveBeenLastCalledWith('Booked in');
  });
});
