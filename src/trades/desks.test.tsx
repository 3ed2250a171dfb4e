/*
 * Renders the whole desk screens against a fake server and drives them as a user would, by label
 * and button. A test first calls serve, which replaces fetch with a table of answers and returns
 * the growing list of requests, and then renders a screen, since the screen loads its list on
 * mounting. Toasts, dialogs and opened links go to mocks, so a test reads what was announced and
 * answers a dialog by calling its button's onPress. Outbox, storage, session token and mock
 * records are shared between tests, and beforeEach resets them. Dates are derived from the current
 * day because the booking desk opens on today.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { clearOutbox, drainOutbox, getOutbox } from '../api/outbox';
import { TOKEN_KEY } from '../api/session';
import type { DialogRequest } from '../platform/dialog/types';
import { reply, toResponse, type FakeReply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { AppointmentsScreen } from './appointments/AppointmentsScreen';
import { shiftDateKey, todayKey } from './kit/deskDates';
import { BatchesScreen } from './batches/BatchesScreen';
import { JobsScreen } from './jobs/JobsScreen';
import { RentalsScreen } from './rentals/RentalsScreen';
import { VisitsScreen } from './visits/VisitsScreen';

/**
 * Jest lifts jest.mock calls above the imports, and its factories may refer to outside variables
 * just when their names begin with "mock". Here the variable is read when show is looked up, after
 * it has been assigned, and not when the factory runs.
 */
const mockShow = jest.fn();
jest.mock('../ui/ToastProvider', () => ({ useToast: () => ({ show: mockShow }), ToastOutlet: () => null }));
/**
 * Requests pile up in the order the screen made them, so a test that goes through two dialogs
 * finds the second at index 1. Nothing is displayed, and the flow waits until the test calls a
 * button's onPress.
 */
const mockDialogs: DialogRequest[] = [];
jest.mock('../platform/dialog', () => ({ showDialog: (request: DialogRequest) => mockDialogs.push(request) }));
/**
 * Resolves to true, as if the phone had opened the link, so the tests can check the exact address
 * without leaving the app.
 */
const mockOpenUrl = jest.fn(async (_url: string) => true);
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

type Sent = { method: string; path: string; body?: unknown };
/**
 * A function is used when the answer depends on the request, has to throw like a lost connection,
 * or must be held back as a promise until the test lets it go.
 */
type Answer = FakeReply | ((sent: Sent) => FakeReply | Promise<FakeReply>);

/** Answers by "METHOD path" (query included); a list of answers is used up in turn, the last one repeating. */
function serve(routes: Record<string, Answer | Answer[]>): Sent[] {
  // The same array is returned and later appended to, so a test can keep the reference and look at
  // it after further taps.
  const sent: Sent[] = [];
  // The replacement stays on the global object until the next serve call, so a test has to call
  // serve before it renders anything.
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const parsed = new URL(url);
    // The query is part of the key, so a screen that asks for another day's attendance does not
    // match its route. Bodies are parsed back from JSON text, which means that fields left
    // undefined by the screen are already gone when a test compares them.
    const request = { method: init.method ?? 'GET', path: parsed.pathname + parsed.search, body: init.body ? JSON.parse(String(init.body)) : undefined };
    // Recorded before an answer is looked up, so a request that is then refused or throws still
    // counts as sent.
    sent.push(request);
    // Looked up anew for each request, which lets a test swap an entry in its routes object
    // halfway through.
    const route = routes[`${request.method} ${request.path}`];
    // The last answer is left in the list rather than shifted out. With [500, 200] the first
    // request gets 500, and the second and later ones get 200, so an extra reload does not run out
    // of answers.
    const answer = Array.isArray(route) ? (route.length > 1 ? route.shift() : route[0]) : route;
    // Inside an async function this rejects the fetch, so the screen sees a failed request. The
    // test then fails through what it expected to find, not necessarily with this message.
    if (!answer) throw new Error(`unexpected ${request.method} ${request.path}`);
    return toResponse(typeof answer === 'function' ? await answer(request) : answer);
  }) as unknown as typeof fetch;
  return sent;
}

/**
 * Reads are left out because screens reload by themselves, and the number of reloads should not
 * upset a check on what was saved.
 */
const writes = (sent: Sent[]) => sent.filter((request) => request.method !== 'GET');

beforeEach(async () => {
  // A write left waiting by one test would otherwise still be queued when the next one drains or
  // inspects the outbox.
  await clearOutbox();
  await AsyncStorage.clear();
  // Gives each test a signed-in session, put back in case an earlier test changed it.
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
  mockShow.mockClear();
  // Emptied in place because the dialog mock pushes into this very array, and the tests index it
  // from 0.
  mockDialogs.length = 0;
});

// The booking desks open on today, so the fixtures are booked for today, late enough to be still to come.
const TODAY = todayKey();
/**
 * Two minutes before midnight keeps the booking in the future for nearly the whole day, which the
 * upcoming-first order depends on.
 */
const LATER_TODAY = `${TODAY}T23:58`;
/**
 * Written with a space, the way a person types it. The expected bodies replace the space with a T,
 * so these tests also cover that conversion.
 */
const TOMORROW_MORNING = `${shiftDateKey(TODAY, 1)} 09:30`;
/**
 * Starts as a no-show because one tap moves that status on to booked, a step that asks no
 * follow-up question, unlike completing an appointment.
 */
const asha = { id: 1, customer_name: 'Asha Rao', customer_phone: '98', service_name: 'Haircut', staff: 'Anita', starts_at: LATER_TODAY, duration_min: 30, price: null, status: 'no_show' };
/**
 * The given fields override the defaults, so stored({ status: 'no_show' }) answers with
 * appointment 1 as a no-show, and stored({}) is the smallest reply these tests use as a confirmed
 * save.
 */
const stored = (record: object) => ({ appointment: { id: 1, status: 'booked', ...record } });

describe('a desk', () => {
  // A 403 here means that the desk does not belong to the shop's trade, not that something broke,
  // so the server's own word must not reach the screen.
  it('shows the "Not part of your shop type" panel when the server refuses it for this trade', async () => {
    serve({ 'GET /api/shop/appointments': reply(403, { error: 'Forbidden' }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Not part of your shop type')).toBeTruthy();
    expect(screen.queryByText('Forbidden')).toBeNull();
  });

  it('shows a failed first load as a panel with Try again', async () => {
    // The first load takes the 500 and the retry takes the 200, so the name can appear only if Try
    // again really sends a second request.
    serve({ 'GET /api/shop/appointments': [reply(500, { error: 'Database is locked' }), reply(200, { appointments: [asha] })] });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Database is locked')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });

  // A failed reload must not replace the screen with the error panel used for a failed first load,
  // since that would throw away both the list already read and the text being typed.
  it('keeps the list and a half-typed sheet when a background reload fails, with the error beside them', async () => {
    serve({ 'GET /api/shop/appointments': [reply(200, { appointments: [asha] }), reply(500, { error: 'Database is locked' })] });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Meera');
    // The pull gesture has no label or text to find it by, so the control is located by type and
    // its handler is called directly. Wrapping it in act lets the failed reload settle before the
    // checks.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Database is locked')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByLabelText('Customer name').props.value).toBe('Meera');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // All four replies arrive with status 200, so the status alone cannot reveal the problem. The
  // last one does have an appointments list, but its entry lacks the fields of an appointment, so
  // the entries must be checked as well as the wrapper.
  it.each([
    ['{}', {}],
    ['null', null],
    ['[]', []],
    ['a list of the wrong things', { appointments: [{ name: 'x' }] }],
  ])('takes a reply of %s for a failed read, never for "Nothing booked"', async (_case, body) => {
    serve({ 'GET /api/shop/appointments': reply(200, body) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    // More than one wording is accepted, because what matters is that an error appears. The check
    // after it is the important half: an unreadable reply shown as an empty day would invite
    // double booking.
    expect(await screen.findByText(/could not be read|cannot read|Server error/)).toBeTruthy();
    expect(screen.queryByText('Nothing booked')).toBeNull();
  });

  // The list reply stays at no_show throughout, so the new status in the notice comes from the tap
  // itself and not from the reload.
  it('moves a record one step for a double tap, and takes it back with Undo', async () => {
    const sent = serve({
      'GET /api/shop/appointments': reply(200, { appointments: [asha] }),
      'PATCH /api/shop/appointments/1': (request) => reply(200, stored(request.body as object)),
    });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    const card = await screen.findByLabelText('Asha Rao, No Show');
    // Both presses happen before the first PATCH can be answered. Were the second one accepted, it
    // would move the record a further step that the user did not mean.
    fireEvent.press(card);
    fireEvent.press(card);
    // One read is the first load and the other follows the write. Waiting for it makes sure the
    // move has finished before the writes are counted.
    await waitFor(() => expect(sent.filter((r) => r.method === 'GET' && r.path === '/api/shop/appointments')).toHaveLength(2));
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/appointments/1', body: { status: 'booked' } }]);
    expect(await screen.findByText('Asha Rao: now Booked')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Undo' })));
    // Undo is a second ordinary write that sends the status held before the tap, and the notice
    // goes away once it is used.
    expect(writes(sent)[1]).toEqual({ method: 'PATCH', path: '/api/shop/appointments/1', body: { status: 'no_show' } });
    expect(screen.queryByText('Asha Rao: now Booked')).toBeNull();
  });

  it('marks a status tap made without a signal as waiting, then shows its refusal on replay with both ways on', async () => {
    // Kept in a variable because the PATCH answer is replaced later, when the connection is meant
    // to be back.
    const routes: Record<string, Answer> = {
      'GET /api/shop/appointments': reply(200, { appointments: [asha] }),
      'PATCH /api/shop/appointments/1': () => {
        // fetch rejects with a TypeError when no connection can be made, so this stands for a
        // missing signal, whereas an error status would mean the server had answered.
        throw new TypeError('Failed to fetch');
      },
    };
    serve(routes);
    render(<AppointmentsScreen onBack={jest.fn()} />);
    const card = await screen.findByLabelText('Asha Rao, No Show');
    await act(async () => fireEvent.press(card));
    expect(await screen.findByText('Waiting to send')).toBeTruthy();
    // A queued write is not a failure. The card says that it is waiting, and an error toast would
    // push the user to tap again.
    expect(mockShow).not.toHaveBeenCalledWith(expect.anything(), 'error');

    // From here the server is reachable but refuses the change. The queued write gets this answer
    // when the outbox is drained, and the refusal has to replace the waiting label, not sit beside
    // it.
    routes['PATCH /api/shop/appointments/1'] = reply(409, { error: 'This appointment was cancelled meanwhile.' });
    await act(() => drainOutbox());
    expect(await screen.findByText('Not accepted: This appointment was cancelled meanwhile.')).toBeTruthy();
    expect(screen.queryByText('Waiting to send')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // Choosing the server's version gives up the queued change. The outbox must end up empty, or
    // the refused write would be tried again on a later drain.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: "Keep the server's version" })));
    await waitFor(() => expect(screen.queryByText(/Not accepted/)).toBeNull());
    expect(await getOutbox()).toEqual([]);
  });

  it('opens on today: upcoming first, past ones below, other days behind the strip', async () => {
    const earlier = { ...asha, id: 2, customer_name: 'Early Bird', starts_at: `${TODAY}T00:01` };
    const yesterday = { ...asha, id: 3, customer_name: 'Gone Yesterday', starts_at: `${shiftDateKey(TODAY, -1)}T10:00` };
    // The reply lists them oldest first, so the order expected on screen cannot come from simply
    // keeping the server's order.
    serve({ 'GET /api/shop/appointments': reply(200, { appointments: [yesterday, earlier, asha] }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    await screen.findByText('Asha Rao');
    // A function and not a value, because the tree has to be read again after each change of day.
    // The matches come back in the order they stand on screen.
    const names = () => screen.queryAllByText(/Asha Rao|Early Bird|Gone Yesterday/).map((node) => node.props.children);
    // 23:58 is still ahead and leads, 00:01 has passed and follows, and yesterday's booking is
    // hidden until its day or All days is chosen.
    expect(names()).toEqual(['Asha Rao', 'Early Bird']);
    fireEvent.press(screen.getByRole('radio', { name: 'Yesterday' }));
    expect(names()).toEqual(['Gone Yesterday']);
    fireEvent.press(screen.getByRole('radio', { name: 'All days' }));
    expect(names()).toEqual(['Asha Rao', 'Early Bird', 'Gone Yesterday']);
  });

  it('asks "Book anyway?" before booking the same staff member at the same time', async () => {
    const sent = serve({ 'GET /api/shop/appointments': reply(200, { appointments: [{ ...asha, status: 'booked' }] }), 'POST /api/shop/appointments': reply(201, stored({})) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    await screen.findByText('Asha Rao');
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Meera');
    fireEvent.changeText(screen.getByLabelText('What for'), 'Facial');
    // Typed in lower case while the existing booking has a capital, so the clash is found only if
    // the staff names are compared without regard to case.
    fireEvent.changeText(screen.getByLabelText('With whom (optional)'), 'anita');
    fireEvent.changeText(screen.getByLabelText('When'), LATER_TODAY.replace('T', ' '));
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockDialogs[0].title).toBe('Book anyway?');
    // The dialog must come before the request. While it is open nothing has been posted, so
    // turning it down leaves no booking behind.
    expect(writes(sent)).toEqual([]);
    await act(async () => mockDialogs[0].buttons?.find((b) => b.text === 'Book anyway')?.onPress?.());
    // The question changes nothing in the booking: the staff name goes out as typed, and just the
    // space in the time has become a T.
    expect(writes(sent)[0].body).toMatchObject({ customer_name: 'Meera', staff: 'anita', starts_at: LATER_TODAY });
  });

  it('asks before booking a day already gone, naming its year', async () => {
    const sent = serve({ 'GET /api/shop/appointments': reply(200, { appointments: [] }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Add'));
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Meera');
    fireEvent.changeText(screen.getByLabelText('What for'), 'Facial');
    fireEvent.changeText(screen.getByLabelText('When'), '2025-08-01 10:00');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // The year is the likely slip in a date that is long gone, so the message has to spell it out.
    // A day and month alone would look right.
    expect(mockDialogs[0]).toMatchObject({ title: 'That day has gone', message: expect.stringContaining('2025') });
    // The first button backs out. Nothing is sent and the sheet keeps its text, so the date can be
    // corrected without typing the rest again.
    await act(async () => mockDialogs[0].buttons?.[0].onPress?.());
    expect(writes(sent)).toEqual([]);
    expect(screen.getByLabelText('Customer name').props.value).toBe('Meera');
  });

  // The rows fill the required fields one at a time, which fixes the order of the checks: name,
  // then purpose, then time. The last two rows are complete apart from one bad optional field,
  // such as 2000 minutes against a limit of 1440.
  it.each([
    [{}, "Enter the customer's name."],
    [{ 'Customer name': 'Meera' }, 'Enter what the appointment is for.'],
    [{ 'Customer name': 'Meera', 'What for': 'Cut' }, 'Enter the time like 2026-08-01 10:00.'],
    [{ 'Customer name': 'Meera', 'What for': 'Cut', When: 'tomorrow 5' }, 'Enter the time like 2026-08-01 10:00.'],
    [{ 'Customer name': 'Meera', 'What for': 'Cut', When: TOMORROW_MORNING, Minutes: '2000' }, 'Minutes can be at most 1440.'],
    [{ 'Customer name': 'Meera', 'What for': 'Cut', When: TOMORROW_MORNING, Phone: '12' }, 'Phone takes a phone number, like 9876543210.'],
  ])('refuses %j with "%s" before sending', async (typed, notice) => {
    const sent = serve({ 'GET /api/shop/appointments': reply(200, { appointments: [] }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Add'));
    // The keys of a row are the field labels on the sheet, so a renamed label makes the lookup
    // throw here.
    for (const [label, text] of Object.entries(typed)) fireEvent.changeText(screen.getByLabelText(label), text);
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith(notice, 'error');
    // The rules run on the phone, so a refused sheet costs no request and also cannot end up in
    // the outbox.
    expect(writes(sent)).toEqual([]);
  });

  it('keeps only what a phone number is written with in a phone field', () => {
    serve({ 'GET /api/shop/appointments': reply(200, { appointments: [] }) });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    // The promise is returned so that Jest waits for it. Without the return the test would end
    // before the field was ever checked.
    return screen.findByLabelText('Add').then((add) => {
      fireEvent.press(add);
      // The letter is dropped as it is typed, while plus, space and hyphen stay, so a number can
      // be written the way people write it.
      fireEvent.changeText(screen.getByLabelText('Phone'), '+91 98x76-5');
      expect(screen.getByLabelText('Phone').props.value).toBe('+91 9876-5');
    });
  });

  it('keeps a closed half-filled sheet, keeps it open on a refusal or an unconfirmed save, and empties it after a save', async () => {
    // Three saves meet three answers: a refusal, a 201 with no record in it, and a proper
    // confirmation. A later save that reached the server out of turn would get the wrong one.
    const sent = serve({
      'GET /api/shop/appointments': reply(200, { appointments: [] }),
      'POST /api/shop/appointments': [reply(409, { error: 'Asha is already booked at that time.' }), reply(201, {}), reply(201, stored({}))],
    });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Nothing booked')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add'));
    fireEvent.changeText(screen.getByLabelText('Customer name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('What for'), 'Cut');
    fireEvent.changeText(screen.getByLabelText('When'), TOMORROW_MORNING);
    // Emptied to show that the body still carries 30 minutes and that the sheet goes back to
    // showing 30 once it is reset.
    fireEvent.changeText(screen.getByLabelText('Minutes'), '');
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByLabelText('Add'));
    // Closing is not discarding, so a sheet shut by accident reopens with its text.
    expect(screen.getByLabelText('Customer name').props.value).toBe('Asha');

    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('Asha is already booked at that time.', 'error');
    expect(screen.getByLabelText('Customer name').props.value).toBe('Asha');
    // An untouched phone is sent as an empty string, but an untouched staff field is missing
    // altogether, as its empty text became undefined before the body was turned into JSON.
    expect(writes(sent)[0].body).toEqual({ customer_name: 'Asha', customer_phone: '', service_name: 'Cut', starts_at: TOMORROW_MORNING.replace(' ', 'T'), duration_min: 30 });

    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // A 201 without the record is not taken as success, because the booking may or may not exist.
    // The notice therefore sends the user to the list, and the sheet stays filled.
    expect(mockShow).toHaveBeenLastCalledWith('The server did not confirm that it was saved. Check the list before you try again.', 'error');
    expect(screen.getByLabelText('Customer name').props.value).toBe('Asha');

    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('Booked');
    fireEvent.press(screen.getByLabelText('Add'));
    // Only the confirmed save resets the sheet, and it goes back to its defaults, not to all
    // blanks: Minutes reads 30 again.
    expect(screen.getByLabelText('Customer name').props.value).toBe('');
    expect(screen.getByLabelText('Minutes').props.value).toBe('30');
  });
});

/**
 * Overdue state is given as server fields, with a day count of 2 when the flag is set and 0
 * otherwise. The deposit of 0 means that closing such a hire raises no deposit question.
 */
const hire = (id: number, status: string, is_overdue = false) => ({
  id, item: `Item ${id}`, quantity: 1, customer_name: 'Ravi', customer_phone: '9', rate: 10, rate_period: 'day', deposit: 0, due_on: '2026-08-10', status, is_overdue, days_overdue: is_overdue ? 2 : 0,
});

describe('the rentals desk', () => {
  it('offers to close only a hire that is out, and closes it as returned', async () => {
    const sent = serve({ 'GET /api/shop/rentals': reply(200, { rentals: [hire(1, 'returned'), hire(2, 'out', true)] }), 'PATCH /api/shop/rentals/2': reply(200, { rental: hire(2, 'returned') }) });
    render(<RentalsScreen onBack={jest.fn()} />);
    // Pressing a hire that is already returned must do nothing, so the dialog list is still empty
    // before the open hire is pressed.
    fireEvent.press(await screen.findByLabelText('Item 1, Ravi, Returned'));
    expect(mockDialogs).toHaveLength(0);
    expect(screen.getByText('2 days overdue')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Item 2, Ravi, Overdue'));
    expect(mockDialogs[0]).toMatchObject({ title: 'Close this hire', message: 'Item 2 — Ravi' });
    // Checks order as well as wording, since the tests press by position: index 1 is Returned.
    // Lost carries the destructive style that sets it apart from a normal return.
    expect(mockDialogs[0].buttons?.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Returned', undefined], ['Lost', 'destructive']]);
    await act(async () => mockDialogs[0].buttons?.[1].onPress?.());
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/rentals/2', body: { status: 'returned' } }]);
  });

  it('asks at a return whether the deposit was kept, and keeps it only with a note of the damage', async () => {
    // The deposit above 0 is what makes the second question appear after the return.
    const withDeposit = { ...hire(2, 'out'), deposit: 500 };
    const sent = serve({
      'GET /api/shop/rentals': reply(200, { rentals: [withDeposit] }),
      'PATCH /api/shop/rentals/2': reply(200, { rental: { ...withDeposit, status: 'returned' } }),
      'POST /api/shop/rentals/2/deposit': reply(200, { deposit: { outcome: 'kept', kept: 200, refunded: 300 } }),
    });
    render(<RentalsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Item 2, Ravi, Out'));
    await act(async () => mockDialogs[0].buttons?.[1].onPress?.());
    // The return is saved first and the deposit asked about afterwards, so this is the second
    // dialog and the hire is closed whatever the answer.
    expect(mockDialogs[1]).toMatchObject({ title: 'Deposit ₹500: refunded or kept?' });
    await act(async () => mockDialogs[1].buttons?.find((b) => b.text === 'Kept for damage')?.onPress?.());
    fireEvent.changeText(screen.getByLabelText('Amount kept'), '200');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The amount alone is not enough. Keeping part of a customer's money needs a reason on record,
    // so the sheet stays open and sends nothing until the note is filled in.
    expect(mockShow).toHaveBeenLastCalledWith('Say what was damaged.', 'error');
    fireEvent.changeText(screen.getByLabelText('What was damaged'), 'Leg broken');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The first write is the PATCH that closed the hire, so slice(1) leaves the deposit. Just the
    // kept 200 of the 500 is sent, and the refunded 300 appears in the reply.
    expect(writes(sent).slice(1)).toEqual([{ method: 'POST', path: '/api/shop/rentals/2/deposit', body: { outcome: 'kept', kept_amount: 200, damage_note: 'Leg broken' } }]);
  });
});

const batchA = { id: 1, name: 'Class 10 Maths', member_count: 1, fee: null, fee_period: 'per_month', unpaid_count: 1 };
const batchB = { id: 2, name: 'Class 8 Science', member_count: 1, fee: null, fee_period: 'per_month', unpaid_count: 0 };
/**
 * Ids are numbers here as the server sends them, while the saved marks carry them as text ("9"),
 * so the screen must convert them when it reads the reply.
 */
const aarav = { id: 9, name: 'Aarav', phone: '9800000009', paid_till: '' };
const diya = { id: 10, name: 'Diya', phone: '9700000010', paid_till: '' };
/**
 * The day is part of the route, so loading the register for any day but today finds no answer and
 * fails.
 */
const attendance = (batch: number) => `GET /api/shop/batches/${batch}/attendance?on_date=${TODAY}`;

/**
 * Waits for the list to load before pressing, but not for the register to fill. Callers wait for a
 * student or a message themselves.
 */
async function openBatch(name: string) {
  fireEvent.press(await screen.findByLabelText(name));
}

describe('the batches desk', () => {
  // The second batch's marks load while its members fail. Half a success must not leave the first
  // batch's students under the new heading, where marks could be saved for the wrong class.
  it('never shows one batch\'s students under another, even when the second fails to open', async () => {
    serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA, batchB] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [aarav] }),
      [attendance(1)]: reply(200, { marks: [] }),
      'GET /api/shop/batches/2/members': reply(500, { error: 'Database is locked' }),
      [attendance(2)]: reply(200, { marks: [] }),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    await openBatch('Class 10 Maths');
    expect(await screen.findByText('Aarav')).toBeTruthy();
    expect(screen.getByText('Mark paid for 30 days')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await openBatch('Class 8 Science');
    // The same error may stand in more than one place, so the query that accepts several matches
    // is used.
    expect(await screen.findAllByText('Database is locked')).toBeTruthy();
    expect(screen.getByText('Class 8 Science')).toBeTruthy();
    expect(screen.queryByText('Aarav')).toBeNull();
  });

  it('saves every student present unless marked absent, and enrols nobody without a name or phone', async () => {
    const sent = serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [{ ...aarav, paid_till: TODAY }, diya] }),
      [attendance(1)]: reply(200, { marks: [{ member_id: 9, present: false }] }),
      'POST /api/shop/batches/1/attendance': reply(200, { saved: 2 }),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    await openBatch('Class 10 Maths');
    await screen.findByText('Diya');
    // Paid till today is still paid up: only Diya owes.
    expect(screen.getAllByText('Mark paid for 30 days')).toHaveLength(1);
    // Labels name the current state. The first student goes from the saved absence to present and
    // the second from the default present to absent, so both differ from what was loaded and the
    // count is 2.
    fireEvent.press(screen.getByLabelText('Present: Aarav'));
    fireEvent.press(screen.getByLabelText('Absent: Diya'));
    expect(screen.getByText('2 marks not saved yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Save register')));
    expect(mockShow).toHaveBeenLastCalledWith('Register saved');
    expect(screen.queryByText(/not saved yet/)).toBeNull();
    // Spaces alone do not count as a name. The phone is valid here, so the notice can come only
    // from the name.
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9800000001');
    await act(async () => fireEvent.press(screen.getByLabelText('Enrol')));
    expect(mockShow).toHaveBeenLastCalledWith("Enter the student's name.", 'error');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kabir');
    fireEvent.changeText(screen.getByLabelText('Phone'), '');
    await act(async () => fireEvent.press(screen.getByLabelText('Enrol')));
    expect(mockShow).toHaveBeenLastCalledWith("Enter the student's phone number.", 'error');
    // Just the register was written, so both enrolments were stopped on the phone. The body lists
    // all members, not merely those that were tapped.
    expect(writes(sent)).toEqual([
      { method: 'POST', path: '/api/shop/batches/1/attendance', body: { marks: [{ memberId: '9', present: true }, { memberId: '10', present: false }], on_date: TODAY } },
    ]);
  });

  it('keeps marks not yet saved through an enrolment, a fee paid, and closing and reopening the register', async () => {
    const sent = serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': [reply(200, { members: [aarav, diya] }), reply(200, { members: [aarav, diya, { id: 11, name: 'Kabir', phone: '9000000009', paid_till: '' }] })],
      [attendance(1)]: reply(200, { marks: [] }),
      'POST /api/shop/batches/1/members': reply(201, { member: { id: 11, name: 'Kabir', phone: '9000000009', paid_till: '' } }),
      'PATCH /api/shop/batches/members/10': reply(200, { member: { ...diya, paid_till: TODAY } }),
      'POST /api/shop/batches/1/attendance': reply(200, { saved: 3 }),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    await openBatch('Class 10 Maths');
    await screen.findByText('Diya');
    fireEvent.press(screen.getByLabelText('Absent: Aarav'));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kabir');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9000000009');
    await act(async () => fireEvent.press(screen.getByLabelText('Enrol')));
    await screen.findByText('Kabir');
    // A fee is saved through the member's own route and updates that student. It must not reset
    // the marks, which are still held on the phone alone.
    await act(async () => fireEvent.press(screen.getByLabelText('Mark paid for 30 days: Diya')));
    fireEvent.press(screen.getByLabelText('Back'));
    await openBatch('Class 10 Maths');
    await screen.findByText('Kabir');
    // The count stays at 1: the new student is present by default, which is not a change made by a
    // tap.
    expect(screen.getByText('1 mark not saved yet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Save register')));
    // The last write is the register. The tapped absence survived three interruptions, and the
    // student enrolled in between is included as present.
    expect(writes(sent).at(-1)?.body).toEqual({
      marks: [{ memberId: '9', present: false }, { memberId: '10', present: true }, { memberId: '11', present: true }],
      on_date: TODAY,
    });
  });

  // A reply without marks must not pass for a day with none. Students without a mark count as
  // present, so saving from that state could overwrite real absences.
  it('never saves marks it could not read', async () => {
    const sent = serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [aarav] }),
      [attendance(1)]: reply(200, {}),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    await openBatch('Class 10 Maths');
    await waitFor(() => expect(mockShow).toHaveBeenCalledWith(expect.stringContaining('cannot read'), 'error'));
    // Removing the button is what prevents the write, since there is then no way to save the
    // register on screen.
    expect(screen.queryByLabelText('Save register')).toBeNull();
    expect(writes(sent)).toEqual([]);
  });

  // Each row supplies its own action, the route it calls and a valid reply, because both kinds of
  // save must leave a closed register closed when the answer comes late.
  it.each([
    ['a fee', async () => fireEvent.press(await screen.findByLabelText('Mark paid for 30 days: Aarav')), 'PATCH /api/shop/batches/members/9', { member: { ...aarav, paid_till: TODAY } }],
    [
      'an enrolment',
      async () => {
        fireEvent.changeText(await screen.findByLabelText('Name'), 'Kabir');
        fireEvent.changeText(screen.getByLabelText('Phone'), '9000000009');
        fireEvent.press(screen.getByLabelText('Enrol'));
      },
      'POST /api/shop/batches/1/members',
      { member: { id: 11, name: 'Kabir', phone: '9000000009', paid_till: '' } },
    ],
  ])('stays closed when %s saving as the register was closed is answered', async (_case, start, route, body) => {
    // A placeholder until the request is made. The route below then puts the promise's resolve
    // function here, so the test decides when the server answers.
    let answer: (value: FakeReply) => void = () => undefined;
    serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [aarav] }),
      [attendance(1)]: reply(200, { marks: [] }),
      [route]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    await openBatch('Class 10 Maths');
    await screen.findByText('Aarav');
    await start();
    // Back is pressed while the write is still unanswered, which is the moment under test.
    fireEvent.press(screen.getByLabelText('Back'));
    // The success handler runs now, after the register has closed. If it put the member list back
    // without checking, the register would open again over the batch list.
    await act(async () => answer(reply(200, body)));
    expect(screen.getByLabelText('Class 10 Maths')).toBeTruthy();
    expect(screen.queryByText('Register for today')).toBeNull();
  });

  it('enrols a student once however quickly Enrol is tapped twice', async () => {
    let answer: (value: FakeReply) => void = () => undefined;
    const sent = serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [] }),
      [attendance(1)]: reply(200, { marks: [] }),
      'POST /api/shop/batches/1/members': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    render(<BatchesScreen onBack={jest.fn()} />);
    await openBatch('Class 10 Maths');
    await screen.findByText('Nobody enrolled');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Kabir');
    fireEvent.changeText(screen.getByLabelText('Phone'), '9000000009');
    // Neither press is followed by an answer, as the reply is held back, so the second tap arrives
    // while the first save is still running.
    fireEvent.press(screen.getByLabelText('Enrol'));
    fireEvent.press(screen.getByLabelText('Enrol'));
    await act(async () => answer(reply(201, { member: { id: 11, name: 'Kabir', phone: '9000000009', paid_till: '' } })));
    // Two requests would enrol the same student twice, because nothing in the body would let the
    // server tell a repeat from a second person.
    expect(writes(sent)).toEqual([{ method: 'POST', path: '/api/shop/batches/1/members', body: { name: 'Kabir', phone: '9000000009' } }]);
  });
});

describe('an amount that does not read as a number', () => {
  // All required fields are filled in, so the amount is the one thing left to refuse. The samples
  // are ordinary slips: a comma, a currency sign, letter O for zero, and a trailing unit.
  it.each([
    ['jobs', JobsScreen, { 'Customer name': 'A', 'What did you take in': 'Suit' }, 'Total price', '1,200', 'Total price must be a number, like 1200 or 1200.50.'],
    ['rentals', RentalsScreen, { 'Customer name': 'A', 'What is going out': 'Tent' }, 'Rate per day', '₹50', 'Rate per day must be a number, like 1200 or 1200.50.'],
    ['batches', BatchesScreen, { 'Batch name': 'Maths' }, 'Fee per month', '15OO', 'Fee per month must be a number, like 1200 or 1200.50.'],
    ['visits', VisitsScreen, { 'Customer name': 'A', Phone: '9800000001', 'Full address': 'x', 'What is the job': 'tap' }, 'Call-out charge', '200 rs', 'Call-out charge must be a number, like 1200 or 1200.50.'],
  ])('on the %s desk is refused before sending, and the sheet keeps it', async (desk, Screen, filled, label, typed, notice) => {
    // The desk's name serves both as the last part of the path and as the key of the list in the
    // reply, which is what lets one table cover four screens.
    const sent = serve({ [`GET /api/shop/${desk}`]: reply(200, { [desk]: [] }) });
    render(<Screen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Add'));
    for (const [field, text] of Object.entries(filled)) fireEvent.changeText(screen.getByLabelText(field), text);
    fireEvent.changeText(screen.getByLabelText(label), typed);
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith(notice, 'error');
    expect(writes(sent)).toEqual([]);
    // The bad text stays exactly as typed so that it can be corrected. Clearing it could let the
    // next save go through with no amount at all.
    expect(screen.getByLabelText(label).props.value).toBe(typed);
  });
});

describe('the rentals desk, closing a hire', () => {
  it('updates the card when the close is refused because the hire is already closed', async () => {
    // The first read shows the hire as out and the second as lost, as if it had been closed
    // elsewhere while this screen was open.
    serve({
      'GET /api/shop/rentals': [reply(200, { rentals: [hire(2, 'out', true)] }), reply(200, { rentals: [hire(2, 'lost')] })],
      'PATCH /api/shop/rentals/2': reply(409, { error: 'This hire is already closed as lost.' }),
    });
    render(<RentalsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Item 2, Ravi, Overdue'));
    await act(async () => mockDialogs[0].buttons?.[1].onPress?.());
    expect(mockShow).toHaveBeenLastCalledWith('This hire is already closed as lost.', 'error');
    // The refusal proves that the card is out of date, so the screen has to read the list again.
    // An error toast alone would leave an overdue hire on show that can no longer be closed.
    expect(await screen.findByLabelText('Item 2, Ravi, Lost')).toBeTruthy();
  });
});

describe('the visits desk', () => {
  // The customer asked for a day without a time, three days ahead, and the charge is 0, so the
  // schedule sheet has to fill in an hour and leave the charge empty.
  const request = { id: 4, customer_name: 'Mrs. Fernandes', customer_phone: '98', address: '12 MG Road', job_details: 'Kitchen tap leaking', visit_charge: 0, status: 'requested', requested_for: shiftDateKey(TODAY, 3) };
  // Echoes the same visit with a new status, which is enough for the screen to take the save as
  // confirmed.
  const visitReply = (status: string) => () => reply(200, { visit: { ...request, status } });

  it('opens the schedule sheet on the asked-for day, and refuses a blank time without sending', async () => {
    const sent = serve({ 'GET /api/shop/visits': reply(200, { visits: [request] }), 'PATCH /api/shop/visits/4/schedule': visitReply('scheduled') });
    render(<VisitsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Mrs. Fernandes, Requested'));
    expect(mockDialogs[0]).toMatchObject({ title: 'Mrs. Fernandes', message: 'Kitchen tap leaking\n\n12 MG Road' });
    // Index 1 is the button for giving a date, because Cancel comes first for a visit that is
    // still requested.
    act(() => mockDialogs[0].buttons?.[1].onPress?.());
    expect(screen.getByText('Give Mrs. Fernandes a date')).toBeTruthy();
    // The asked-for day gains a default hour of 10:00. It is a suggestion in an editable field,
    // and nothing is booked until Save.
    expect(screen.getByLabelText('When').props.value).toBe(`${request.requested_for}T10:00`);
    expect(screen.getByLabelText('Call-out charge').props.value).toBe('');

    // Spaces are treated as no time, so wiping out the suggested value is refused and does not
    // fall back to it.
    fireEvent.changeText(screen.getByLabelText('When'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('When should they go?', 'error');
    expect(writes(sent)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('When'), TOMORROW_MORNING);
    // Letter O again, this time with a good date, so the charge is the only thing that can stop
    // the save.
    fireEvent.changeText(screen.getByLabelText('Call-out charge'), '2OO');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    expect(mockShow).toHaveBeenLastCalledWith('Call-out charge must be a number, like 1200 or 1200.50.', 'error');
    expect(writes(sent)).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('Call-out charge'), '');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // With the charge and the name of who goes left empty, both keys are missing from the body.
    // The time is all that is sent, so no charge of 0 is set by accident.
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/visits/4/schedule', body: { scheduled_at: TOMORROW_MORNING.replace(' ', 'T') } }]);
    expect(mockShow).toHaveBeenLastCalledWith('Booked in');
  });

  it('moves a scheduled visit to another time', async () => {
    const booked = { ...request, status: 'scheduled', scheduled_at: `${shiftDateKey(TODAY, 3)}T10:00`, assigned_to: 'Ravi' };
    const sent = serve({ 'GET /api/shop/visits': reply(200, { visits: [booked] }), 'PATCH /api/shop/visits/4/schedule': visitReply('scheduled') });
    render(<VisitsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Move to another time'));
    expect(screen.getByText('Move Mrs. Fernandes to another time')).toBeTruthy();
    // The agreed time is shown as it stands, with no default hour put in its place.
    expect(screen.getByLabelText('When').props.value).toBe(booked.scheduled_at);
    fireEvent.changeText(screen.getByLabelText('When'), TOMORROW_MORNING);
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // The person already assigned is sent along although the field was not touched, so moving the
    // time does not drop them.
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/visits/4/schedule', body: { scheduled_at: TOMORROW_MORNING.replace(' ', 'T'), assigned_to: 'Ravi' } }]);
  });

  it('asks the final amount at Done and sends it', async () => {
    const onTheWay = { ...request, status: 'on_the_way', visit_charge: 200 };
    const sent = serve({ 'GET /api/shop/visits': reply(200, { visits: [onTheWay] }), 'PATCH /api/shop/visits/4': visitReply('completed') });
    render(<VisitsScreen onBack={jest.fn()} />);
    fireEvent.press(await screen.findByLabelText('Mrs. Fernandes, On The Way'));
    act(() => mockDialogs[0].buttons?.find((b) => b.text === 'Done…')?.onPress?.());
    // The agreed call-out charge is offered as a starting point, so a visit that cost no more can
    // be saved with one tap.
    expect(screen.getByLabelText('Final amount (optional)').props.value).toBe('200');
    fireEvent.changeText(screen.getByLabelText('Final amount (optional)'), '1450');
    await act(async () => fireEvent.press(screen.getByLabelText('Save')));
    // Status and amount travel in one request, so a visit is not left marked done with its amount
    // lost in between. The typed text goes out as a number.
    expect(writes(sent)).toEqual([{ method: 'PATCH', path: '/api/shop/visits/4', body: { status: 'completed', final_amount: 1450 } }]);
    expect(mockShow).toHaveBeenLastCalledWith('Marked done');
  });
});

describe('leaving the batches desk', () => {
  it('asks before marks not yet saved are dropped, and stays when told to', async () => {
    const onBack = jest.fn();
    serve({
      'GET /api/shop/batches': reply(200, { batches: [batchA] }),
      'GET /api/shop/batches/1/members': reply(200, { members: [aarav] }),
      [attendance(1)]: reply(200, { marks: [] }),
    });
    render(<BatchesScreen onBack={onBack} />);
    await openBatch('Class 10 Maths');
    fireEvent.press(await screen.findByLabelText('Absent: Aarav'));
    // The first Back merely closes the register and keeps the unsaved mark, so no question is
    // asked. The second one, from the batch list, would leave the desk and lose it.
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByLabelText('Class 10 Maths');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockDialogs[0]).toMatchObject({ title: 'Leave without saving the register?', message: '1 mark is not saved yet and will be lost.' });
    // The first button stays on the desk. The mark survives this answer too, which is why the next
    // Back raises the same question again as a second dialog.
    await act(async () => mockDialogs[0].buttons?.[0].onPress?.());
    expect(onBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Back'));
    await act(async () => mockDialogs[1].buttons?.[1].onPress?.());
    expect(onBack).toHaveBeenCalled();
  });
});

describe('money on the desk cards', () => {
  it("shows a job's balance and takes a payment against it, refusing more than is owed", async () => {
    // The balance agrees with the other figures: a price of 1000 less an advance of 200 leaves 800
    // to pay.
    const job = { id: 4, ticket: 'J-4', item: 'Blouse', customer_name: 'Asha', customer_phone: '98', price: 1000, advance: 200, promised_on: '', status: 'ready', balance: 800 };
    const sent = serve({
      'GET /api/shop/jobs': [reply(200, { jobs: [job] }), reply(200, { jobs: [{ ...job, balance: 300 }] })],
      'POST /api/money/payments': reply(201, { payment: { id: 1, receipt: 'R-1' }, balance: 300 }),
    });
    render(<JobsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Balance due ₹800')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Paid: J-4' }));
    // 900 is more than the 800 owed, so the sheet refuses it without a request and stays open for
    // a smaller amount.
    fireEvent.changeText(screen.getByLabelText('Amount received (₹)'), '900');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(writes(sent)).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('Amount received (₹)'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // 800 less the 500 received leaves 300, the figure given both in the payment reply and in the
    // reloaded list.
    expect(await screen.findByText('Balance due ₹300')).toBeTruthy();
    expect(writes(sent)).toEqual([{ method: 'POST', path: '/api/money/payments', body: { kind: 'job', record_id: '4', amount: 500 } }]);
  });

  it("reminds a ready job's customer on WhatsApp in the shop's words, with the balance to pay by UPI", async () => {
    // The phone number holds a space and no country code, both of which the link has to deal with.
    const job = { id: 4, ticket: 'J-4', item: 'Blouse', customer_name: 'Asha', customer_phone: '98200 11001', price: 1000, advance: 200, promised_on: '', status: 'ready', balance: 800 };
    serve({
      'GET /api/shop/jobs': reply(200, { jobs: [job] }),
      'GET /api/reminders/settings': reply(200, { language: 'en', kinds: [{ kind: 'job_ready', template: '{customer}, your {item} is ready. Due {amount}: {pay}' }] }),
      'GET /api/money/dues': reply(200, { total: 0, dues: [], shop: { name: 'Rao Tailors', phone: '9820000000', upi_id: 'rao@upi' } }),
    });
    render(<JobsScreen onBack={jest.fn()} />);
    const remind = await screen.findByRole('button', { name: 'Remind Asha' });
    await act(async () => fireEvent.press(remind));
    // The balance is written twice in different forms: ₹800 for the reader, and 800.00 with the
    // currency code in the payment link. The ticket goes in as the payment reference and the item
    // as its note.
    const text = 'Asha, your Blouse is ready. Due ₹800: upi://pay?pa=rao%40upi&pn=Rao%20Tailors&am=800.00&cu=INR&tr=J-4&tn=Blouse';
    // The number loses its space and gains the Indian country code 91. The whole message is
    // encoded once more for the query, so the link's own %40 becomes %2540 and comes out right
    // when it is decoded.
    expect(mockOpenUrl).toHaveBeenCalledWith(`https://wa.me/919820011001?text=${encodeURIComponent(text)}`);
  });

  it('asks what the customer paid once a tap completes the appointment', async () => {
    // Completed is the step after confirmed, so a single tap is enough to finish the appointment
    // and bring up the charge sheet.
    const sent = serve({
      'GET /api/shop/appointments': reply(200, { appointments: [{ ...asha, status: 'confirmed', price: 400 }] }),
      'GET /api/shop/appointments/no-shows': reply(200, { by_phone: [], months: [] }),
      'PATCH /api/shop/appointments/1': reply(200, stored({ status: 'completed' })),
      'POST /api/shop/appointments/1/charge': reply(200, { amount_charged: 450 }),
    });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    const card = await screen.findByLabelText('Asha Rao, Confirmed');
    await act(async () => fireEvent.press(card));
    // The listed price is offered first, and the customer may have paid something else, so it can
    // be overwritten.
    expect(screen.getByLabelText('Amount charged').props.value).toBe('400');
    fireEvent.changeText(screen.getByLabelText('Amount charged'), '450');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // The appointment is completed before the sum is asked for, so the two are separate writes in
    // this order. Closing the sheet without an amount would leave it completed all the same.
    expect(writes(sent).map((request) => [request.method, request.path, request.body])).toEqual([
      ['PATCH', '/api/shop/appointments/1', { status: 'completed' }],
      ['POST', '/api/shop/appointments/1/charge', { amount: 450 }],
    ]);
  });

  it('tells the salon of a client who did not turn up before', async () => {
    serve({
      'GET /api/shop/appointments': reply(200, { appointments: [{ ...asha, status: 'booked' }] }),
      'GET /api/shop/appointments/no-shows': reply(200, { by_phone: [{ phone: '98', count: 2 }], months: [] }),
    });
    render(<AppointmentsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('2 no-shows in the last 3 months')).toBeTruthy();
  });
});
