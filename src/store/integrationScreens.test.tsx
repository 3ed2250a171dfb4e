/*
 * Drives the integration and support screens with fake server replies and mocked push and link
 * modules. Replies are used in the order the screen asks, so each test depends on whether the
 * store record is read from the server first or comes from the cache. The checks cover the text
 * shown, what stays in the field and the request body sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { writeCache } from '../api/cache';
import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { ChannelsScreen, DomainScreen, MetaScreen } from './IntegrationScreens';
import { SupportScreen } from './SupportScreen';

/**
 * Kept inside an object so a test can swap the status, which pushStatus reads at each call. It is
 * not reset between tests, so one that depends on it sets it first.
 */
const mockPush = { status: { ok: true, token: 't' } as { ok: boolean; reason?: string; token?: string } };
jest.mock('../push/push', () => ({
  setupPush: jest.fn(async () => null),
  pushStatus: () => mockPush.status,
  pushStatusMessage: () => 'Notifications are turned off for Zarvel Business.',
  openNotificationSettings: jest.fn(async () => undefined),
}));
const mockSendTestPush = jest.fn();
// The extra arrow function delays the lookup. Jest runs this factory while the imports load,
// before mockSendTestPush has been given its value.
jest.mock('../api/push', () => ({ sendTestPush: () => mockSendTestPush() }));

const mockOpenUrl = jest.fn();
jest.mock('../platform/links', () => ({ openUrl: (url: string) => mockOpenUrl(url) }));

/**
 * The arguments of one fetch call, address first and options second; calls[1][1].body is the body
 * of the second request.
 */
type Call = [string, RequestInit];

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  mockSendTestPush.mockReset();
});

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

describe('integration screens', () => {
  // The reply decides the wording: an empty object has no username, so the text says disconnected
  // although a token was sent.
  it('shows the cached status at once, and the success text of a bot reply without a username says disconnected', async () => {
    await writeCache('store', { telegram_bot_username: 'old_bot' });
    // The cached copy is fresh, so the only request is the save.
    const fetchMock = fakeFetch(reply(200, {}));
    render(<ChannelsScreen onBack={jest.fn()} />);
    expect(await screen.findByText(/Connected: @old_bot/)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Bot token from @BotFather'), ' 123:abc ');
    await tap('Connect bot');
    expect(screen.getByText('Telegram bot disconnected.')).toBeTruthy();
    // The field is emptied after a successful save, and the token went out without the spaces
    // typed around it.
    expect(screen.getByLabelText('Bot token from @BotFather').props.value).toBe('');
    expect(JSON.parse(String((fetchMock.mock.calls as unknown as Call[])[0][1].body))).toEqual({ bot_token: '123:abc' });
  });

  it('sends the domain trimmed and lower-cased, keeps the field and shows the server refusal', async () => {
    // The first reply answers the store read, as nothing is cached here; the second answers the
    // save. That is why the body is read from calls[1].
    const fetchMock = fakeFetch(reply(200, {}), reply(403, { error: 'A custom domain needs the PRO plan.' }));
    render(<DomainScreen onBack={jest.fn()} />);
    expect(await screen.findByText(/No custom domain set\./)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('shop.yourbrand.in'), '  Shop.Example.COM ');
    await tap('Save domain');
    const calls = fetchMock.mock.calls as unknown as Call[];
    expect(JSON.parse(String(calls[1][1].body))).toEqual({ custom_domain: 'shop.example.com' });
    expect(screen.getByText('A custom domain needs the PRO plan.')).toBeTruthy();
    // Trimming and lower-casing touch only the request. After a refusal the field still holds
    // exactly what was typed, ready to be corrected.
    expect(screen.getByLabelText('shop.yourbrand.in').props.value).toBe('  Shop.Example.COM ');
  });

  it('imports from a connected catalogue, with "your" when the reply has no count', async () => {
    // The import reply has no count, so importSuccess gets undefined and picks the text without a
    // number.
    fakeFetch(reply(200, { meta_catalog_id: '12345' }), reply(200, {}));
    render(<MetaScreen onBack={jest.fn()} />);
    expect(await screen.findByText(/Connected catalogue: 12345/)).toBeTruthy();
    await tap('Import products now');
    expect(screen.getByText('Imported your products into Zarvel.')).toBeTruthy();
  });
});

describe('support screen', () => {
  it('stops before asking the server when notifications are refused, and offers the settings', async () => {
    mockPush.status = { ok: false, reason: 'permission-denied' };
    render(<SupportScreen onBack={jest.fn()} />);
    // The settings button is absent at first, although the status is already refused; it comes
    // only after the tap.
    expect(screen.queryByRole('button', { name: 'Open notification settings' })).toBeNull();
    await tap('Test notifications');
    expect(screen.getByText('Notifications are turned off for Zarvel Business.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open notification settings' })).toBeTruthy();
    // The refusal is found on the phone, so no test push is requested.
    expect(mockSendTestPush).not.toHaveBeenCalled();
  });

  // openUrl resolves to whether an app opened. True adds no line; false shows the text telling the
  // merchant to write by hand.
  it.each([
    [true, null],
    [false, 'No e-mail app opened. Write to support@zarvel.in from any mail app.'],
  ])('opens a mail to support (mail app found: %s)', async (opened, line) => {
    mockOpenUrl.mockResolvedValue(opened);
    render(<SupportScreen onBack={jest.fn()} />);
    await tap('Email support@zarvel.in');
    // The spaces in the subject must be percent-encoded for a mailto link.
    expect(mockOpenUrl).toHaveBeenCalledWith('mailto:support@zarvel.in?subject=Zarvel%20Business%20app%20support');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/No e-mail app/)).toBeNull();
  });

  // Zero devices is a successful reply with its own advice, not an error. The Error with an empty
  // message shows that the fallback text is used when there is nothing to quote.
  it.each([
    ['one device', { sent: 1 }, 'Sent to 1 device — it should arrive in a moment.'],
    ['no device', { sent: 0 }, 'No device accepted the notification. Your phone has just been re-registered — tap Test again.'],
    ['a failure without a message', new Error(''), 'Could not send the test notification.'],
  ])('answers %s with its line', async (_name, outcome, text) => {
    // Set again because the refused status from the earlier test would stop the tap before the
    // request.
    mockPush.status = { ok: true, token: 't' };
    if (outcome instanceof Error) mockSendTestPush.mockRejectedValue(outcome);
    else mockSendTestPush.mockResolvedValue(outcome);
    render(<SupportScreen onBack={jest.fn()} />);
    await tap('Test notifications');
    expect(screen.getByText(text)).toBeTruthy();
  });
});
