/*
 * Drives the payment contacts section through a fake fetch that logs each request. The cases cover
 * filling from the store, trimming on save, refusal before sending, and showing the server's own
 * error text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { StorefrontContactsSection } from './StorefrontContactsSection';

type Sent = { method: string; path: string; body?: unknown };

/**
 * Returns the live log, which goes on growing as the section sends requests, so a test can keep
 * the array and inspect it after pressing save.
 */
function serve(store: Record<string, unknown>, saveReply: { status: number; body: unknown } = { status: 200, body: {} }): Sent[] {
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = new URL(url).pathname;
    sent.push({ method, path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    // Reads succeed with the given store whatever saveReply says; a refusal set up by a test
    // therefore touches the save and not the mount reads.
    const reply = method === 'GET' ? { status: 200, body: store } : saveReply;
    return toResponse({ status: reply.status, body: JSON.stringify(reply.body) });
  }) as unknown as typeof fetch;
  return sent;
}

// Each test starts from empty storage and the same token, so a record stored by one test cannot
// fill the fields of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
});

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save payment details' }));
  });
}

/**
 * The log also holds the reads made on mount, so saves are picked out by path before they are
 * counted.
 */
const saves = (sent: Sent[]) => sent.filter((request) => request.path === '/api/dashboard/storefront-contacts');

describe('StorefrontContactsSection', () => {
  it('shows the saved UPI ID and handle, and sends what was typed, trimmed', async () => {
    const sent = serve({ upi_id: 'meera@okaxis', instagram_handle: 'meerafashions' });
    render(<StorefrontContactsSection />);
    expect((await screen.findByDisplayValue('meera@okaxis')).props.value).toBe('meera@okaxis');
    // The record holds the handle without "@", the field shows it with one, and the save below
    // sends it with the sign still there.
    expect(screen.getByLabelText('Instagram handle (optional)').props.value).toBe('@meerafashions');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), ' meera.fashions@oksbi ');
    await save();
    expect(saves(sent)[0]).toMatchObject({ method: 'PUT', body: { upi_id: 'meera.fashions@oksbi', instagram_handle: '@meerafashions' } });
    expect(screen.getByText('Saved — your storefront is updated.')).toBeTruthy();
  });

  it.each([
    ['a UPI ID without its bank', 'meera', '', 'Enter a UPI ID such as meerafashions@okaxis.'],
    ['a UPI ID with a space', 'meera fashions@okaxis', '', 'Enter a UPI ID such as meerafashions@okaxis.'],
    ['a handle with a space', 'meera@okaxis', '@meera fashions', 'Enter an Instagram handle of letters, digits, dots and underscores, such as @meerafashions.'],
  ])('refuses %s on the phone and keeps what was typed', async (_name, upi, handle, message) => {
    const sent = serve({});
    render(<StorefrontContactsSection />);
    // Typing begins before the mount read has come back. The empty record that arrives later must
    // not blank the field, which the last check would reveal.
    fireEvent.changeText(screen.getByLabelText('UPI ID'), upi);
    fireEvent.changeText(screen.getByLabelText('Instagram handle (optional)'), handle);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    // An empty list shows that the refusal came before any request, not from a reply.
    expect(saves(sent)).toEqual([]);
    expect(screen.getByLabelText('UPI ID').props.value).toBe(upi);
  });

  it("shows the server's refusal as it stands", async () => {
    serve({}, { status: 400, body: { error: 'Enter a UPI ID such as meerafashions@okaxis.' } });
    render(<StorefrontContactsSection />);
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'a@b1');
    await save();
    expect(screen.getByText('Enter a UPI ID such as meerafashions@okaxis.')).toBeTruthy();
  });
});
