/*
 * Tests SettingsScreen through its visible labels, with fetch replaced by a route table and the
 * image modules by stubs. serve answers requests and records them, openSettings mounts the screen
 * and waits for the store to load, and writes picks out the changes sent to one path. Most tests
 * type or tap and then compare the recorded body with the message on screen. The language is
 * shared by the whole app, so the second group sets it back to English after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '../i18n';
import { toResponse } from '../test/fakes';
import { palette } from '../ui/palette';
import { testSecureStore } from '../test/phoneFakes';
import { SettingsScreen } from './SettingsScreen';

const mockPick = jest.fn();
// pick is wrapped in an arrow so that mockPick is looked up at call time and each test can decide
// what was picked.
jest.mock('../platform/imagePicker', () => ({ imagePicker: { requestPermission: async () => true, pick: () => mockPick() } }));
// The resizer returns a fixed file, so an upload test needs no real image work.
jest.mock('../platform/imageManipulator', () => ({ imageResizer: { resizeToWidth: async () => ({ uri: 'file:///logo.jpg' }) } }));

type Sent = { method: string; path: string; body?: unknown };

/**
 * A route value of this class makes serve answer with its status and an error body; other values
 * are sent as a 200.
 */
class Refusal {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {}
}

/** A 200 whose body is a page, as a captive portal or a proxy answers. */
const PORTAL_PAGE = Symbol('portal page');

/** Answers by method and path, so the screen's parallel reads need no fixed order. */
function serve(routes: Record<string, unknown>): Sent[] {
  // Each call to serve starts its own record. After a second call in one test, the first array
  // stops growing.
  const sent: Sent[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = new URL(url).pathname;
    // A body that is not a string, such as an image form, is recorded as undefined rather than
    // parsed.
    sent.push({ method, path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    // A route left out answers 200 with an empty object, so a test names just the routes it cares
    // about.
    const answer = routes[`${method} ${path}`] ?? {};
    if (answer === PORTAL_PAGE) return toResponse({ status: 200, body: '<html>Sign in to Wi-Fi</html>' });
    const refused = answer instanceof Refusal;
    return toResponse({ status: refused ? answer.status : 200, body: JSON.stringify(refused ? { error: answer.error } : answer) });
  }) as unknown as typeof fetch;
  return sent;
}

/**
 * Instagram is the one ordering option switched on, which the tests on hidden and last remaining
 * options rely on.
 */
const STORE = {
  store_name: 'Meera Fashions',
  store_slug: 'meera-fashions',
  is_active: true,
  order_methods: { online: false, cod: false, whatsapp: false, call: false, instagram: true },
  delivery_fee: 0,
};

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
});

async function openSettings(routes: Record<string, unknown> = {}) {
  // The test's routes are spread last, so they replace these defaults. By default the platform has
  // Instagram switched off.
  const sent = serve({ 'GET /api/dashboard/store': STORE, 'GET /api/dashboard/channels': { channels: { instagram: false } }, ...routes });
  // Without a toast host the notices go nowhere; these tests read the message lines.
  render(<SettingsScreen onBack={jest.fn()} />);
  // The live mark appears once the store has been read; typing earlier would act on a form that is
  // not there yet.
  expect(await screen.findByText('Store is LIVE')).toBeTruthy();
  return sent;
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

/**
 * Reads are left out because the store path is both read and written.
 */
const writes = (sent: Sent[], path: string) => sent.filter((request) => request.method !== 'GET' && request.path === path);

describe('SettingsScreen', () => {
  // The store has Instagram on while the platform hides it. The save must still send all five
  // options unchanged, or a hidden choice would be lost.
  it('hides an option the platform switched off, yet sends it, and lets it be the only way left on', async () => {
    const sent = await openSettings();
    expect(screen.queryByText('Message on Instagram')).toBeNull();
    expect(screen.getByText('Order on WhatsApp')).toBeTruthy();
    await tap('Save ordering options');
    expect(writes(sent, '/api/dashboard/order-methods')[0].body).toEqual(STORE.order_methods);
    expect(screen.getAllByText('Saved — your storefront is updated.').length).toBeGreaterThan(0);
  });

  it('refuses to save with every option off, hidden ones included', async () => {
    // A channels reply without a list hides nothing, so the Instagram switch can be reached.
    // Turning it off leaves all five options off.
    const sent = await openSettings({ 'GET /api/dashboard/channels': {} });
    await act(async () => {
      fireEvent(screen.getByLabelText('Message on Instagram'), 'valueChange', false);
    });
    await tap('Save ordering options');
    expect(screen.getByText('Keep at least one way for customers to order.')).toBeTruthy();
    expect(writes(sent, '/api/dashboard/order-methods')).toEqual([]);
  });

  it('keeps digits only in the delivery fields and saves an empty free-above as null', async () => {
    const sent = await openSettings();
    expect(screen.getByText('Delivery is free on every order.')).toBeTruthy();
    // The point is dropped, not read as a decimal: "4.0" becomes "40", and the line below the
    // field says ₹40, so the owner sees the real fee before saving.
    fireEvent.changeText(screen.getByLabelText('Delivery fee ₹'), '4.0');
    expect(screen.getByLabelText('Delivery fee ₹').props.value).toBe('40');
    expect(screen.getByText('Every delivery costs ₹40.')).toBeTruthy();
    await tap('Save delivery charges');
    // The fee goes out as a number, and the untouched free-above field as null rather than 0.
    expect(writes(sent, '/api/dashboard/delivery')[0].body).toEqual({ delivery_fee: 40, free_delivery_above: null });
  });

  // The two rows stand on either side of the minimum of 8 characters. The last value is the number
  // of requests expected, and 0 also means that the refusal text must show.
  it.each([
    ['7 characters are refused on the phone', 'abcdefg', 0],
    ['8 characters are sent', 'abcdefgh', 1],
  ])('a new password of %s', async (_name, password, requests) => {
    const sent = await openSettings();
    fireEvent.changeText(screen.getByLabelText('Current password'), 'old-pass');
    fireEvent.changeText(screen.getByLabelText('New password (8+ characters)'), password);
    await tap('Update password');
    expect(writes(sent, '/api/dashboard/change-password')).toHaveLength(requests);
    if (!requests) expect(screen.getByText('New password must be at least 8 characters.')).toBeTruthy();
  });

  it('saves details trimmed and then the address, and shows "S" for a store with no name', async () => {
    const sent = await openSettings();
    // Spaces alone count as no name, so the logo letter falls back to "S".
    fireEvent.changeText(screen.getByLabelText('Store name'), '  ');
    expect(screen.getByText('S')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Store name'), ' Meera Boutique ');
    fireEvent.changeText(screen.getByLabelText('Shop address (shown to customers for pickup)'), ' 12 Linking Road ');
    await tap('Save changes');
    // One tap sends two writes, details and address, both without the outer spaces.
    expect(writes(sent, '/api/dashboard/store')[0].body).toMatchObject({ store_name: 'Meera Boutique', is_active: true });
    expect(writes(sent, '/api/dashboard/address')[0].body).toEqual({ store_address: '12 Linking Road' });
  });

  // The empty name is sent and the text shown is the server's own refusal. The address write
  // follows a successful details write, so here it must not happen.
  it('shows a refused details save in its line and then sends no address', async () => {
    const sent = await openSettings({ 'PUT /api/dashboard/store': new Refusal(400, 'Give your store a name.') });
    fireEvent.changeText(screen.getByLabelText('Store name'), '');
    await tap('Save changes');
    expect(screen.getByText('Give your store a name.')).toBeTruthy();
    expect(writes(sent, '/api/dashboard/address')).toEqual([]);
  });

  // A sign-in page arrives with status 200, so the status alone does not prove a save. The body is
  // not JSON, and that must show as a failure with the typed text still in the field.
  it.each([
    ['Save changes', 'PUT /api/dashboard/store', 'Store name', 'Meera Boutique'],
    ['Save delivery charges', 'PUT /api/dashboard/delivery', 'Delivery fee ₹', '50'],
  ])('says "%s" failed when the server answers with a page, keeping what was typed', async (button, route, field, typed) => {
    await openSettings({ [route]: PORTAL_PAGE });
    fireEvent.changeText(screen.getByLabelText(field), typed);
    await tap(button);
    expect(screen.getByText('Server error (HTTP 200)')).toBeTruthy();
    expect(screen.queryByText('Saved — your storefront is updated.')).toBeNull();
    expect(screen.getByDisplayValue(typed)).toBeTruthy();
  });

  it('says a failed first read failed, offers no save that would wipe the shop, and retries', async () => {
    // openSettings cannot be used here, as it waits for a store that loads.
    const sent = serve({ 'GET /api/dashboard/store': new Refusal(503, 'Down for a moment') });
    render(<SettingsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Could not load your store settings.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save delivery charges' })).toBeNull();

    // The retry must fill the form from the server's values, down to a description and a
    // free-above limit that the default store lacks.
    serve({ 'GET /api/dashboard/store': { ...STORE, store_description: 'Cotton and silk', free_delivery_above: 999 } });
    await tap('Try again');
    expect(screen.getByDisplayValue('Cotton and silk')).toBeTruthy();
    expect(screen.getByLabelText('Free above ₹').props.value).toBe('999');
    // This is the first server's record: between the failed read and the retry nothing was
    // written.
    expect(sent.filter((request) => request.method !== 'GET')).toEqual([]);
  });

  it('clears an old logo error when a retried upload succeeds', async () => {
    mockPick.mockResolvedValue({ cancelled: false, images: [{ uri: 'file:///picked.png', mimeType: 'image/png' }] });
    await openSettings({ 'POST /api/dashboard/upload-image': new Refusal(500, 'Upload refused') });
    await tap('Change logo');
    expect(screen.getByText('Upload refused')).toBeTruthy();

    // Replaces the whole route table, so the same tap now meets an upload that succeeds.
    serve({ 'POST /api/dashboard/upload-image': { url: 'https://cdn.example/logo.jpg' } });
    await tap('Change logo');
    expect(screen.queryByText('Upload refused')).toBeNull();
  });

  it('keeps a removed category in its place, so a double tap cannot remove the one below', async () => {
    const sent = await openSettings({
      'GET /api/dashboard/categories': { categories: [{ id: '1', name: 'Kurtis' }, { id: '2', name: 'Sarees' }] },
      'DELETE /api/dashboard/categories/1': { ok: true },
    });
    // The categories come from a request of their own and may arrive after the live mark.
    await screen.findByText('Sarees');
    await tap('Remove Kurtis');
    // The second tap of the double tap lands where "Remove Kurtis" was.
    expect(screen.queryByRole('button', { name: 'Remove Kurtis' })).toBeNull();
    expect(screen.getByText('Removed')).toBeTruthy();
    expect(screen.getByText('Kurtis')).toBeTruthy();
    // The row stays, marked Removed and without its button, so Sarees does not move up under the
    // finger and one delete is sent.
    expect(sent.filter((request) => request.method === 'DELETE').map((request) => request.path)).toEqual([
      '/api/dashboard/categories/1',
    ]);
  });

  it('asks for one link code however quickly the button is tapped twice, and shows when it expires', async () => {
    const sent = await openSettings({ 'POST /api/dashboard/link-code': { code: 'K7QM2P', expires_in_minutes: 15 } });
    // Both presses happen inside one act, before the busy button is drawn, so the guard against a
    // second request cannot rest on a redraw.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Generate link code' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(writes(sent, '/api/dashboard/link-code')).toHaveLength(1);
    expect(screen.getByText('Expires in 15 minutes')).toBeTruthy();
    expect(screen.getByText('Send  LINK K7QM2P  on the other app')).toBeTruthy();
  });
});

describe('SettingsScreen language switch', () => {
  afterEach(async () => {
    // Without this reset a later test would look for English labels on a Hindi screen.
    await act(() => setLanguage('en'));
  });

  it('redraws every text of the screen at the tap, keeps what was typed, and is remembered on the phone', async () => {
    await openSettings();
    // Typed but not saved, so it would be lost if the switch mounted the form afresh.
    fireEvent.changeText(screen.getByLabelText('Store name'), 'Meera Fashions & Sarees');
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    });

    expect(screen.getByText('दुकान चालू है')).toBeTruthy();
    expect(screen.getByText('दुकान की जानकारी')).toBeTruthy();
    expect(screen.getByText('हर ऑर्डर पर डिलीवरी फ़्री है।')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ऑर्डर के तरीके सेव करें' })).toBeTruthy();
    expect(screen.getByText('WhatsApp पर ऑर्डर')).toBeTruthy();
    // Checks that the old texts are gone, which a screen translated in part would fail.
    for (const english of ['Store details', 'Order on WhatsApp', 'Save ordering options', 'Change password', 'Delivery is free on every order.']) {
      expect(screen.queryByText(english)).toBeNull();
    }
    expect(screen.getByDisplayValue('Meera Fashions & Sarees')).toBeTruthy();
    // The choice is written to the phone's secure store as the code "hi".
    expect(testSecureStore.values.get('zarvel_language')).toBe('hi');

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(screen.getByText('Store details')).toBeTruthy();
    expect(screen.queryByText('दुकान की जानकारी')).toBeNull();
  });

  // The saved message keeps the language it was made in, so it is still Hindi after the switch
  // back. Its green must therefore not depend on comparing it with the current language's text.
  it('shows a save made in Hindi as a save, also once English is back', async () => {
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    });
    await tap('ऑर्डर के तरीके सेव करें');
    const saved = 'सेव हो गया — आपकी ऑनलाइन दुकान अपडेट हो गई।';
    expect(screen.getByText(saved).props.style).toEqual(expect.arrayContaining([{ color: palette.green }]));
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(screen.getByText(saved).props.style).toEqual(expect.arrayContaining([{ color: palette.green }]));
  });
});
