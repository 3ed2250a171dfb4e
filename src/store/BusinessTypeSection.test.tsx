/*
 * Renders the business type setting beside the More screen, against a fake server that remembers
 * the chosen trade. A tap on a radio sends a PUT, the server's `trade` changes or the save is
 * refused, and the tests then check both the radio and the desks listed in More.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { forgetBusinessTypes } from '../trades/businessType/useBusinessTypes';
import { ToastProvider } from '../ui/ToastProvider';
import { BusinessTypeSection } from './BusinessTypeSection';
import { MoreScreen } from './MoreScreen';

const TYPES = [
  { key: 'retail', label: 'Shop or boutique', capabilities: [] },
  { key: 'salon', label: 'Salon or spa', capabilities: ['appointments'] },
  { key: 'tuition', label: 'Tuition or classes', capabilities: ['batches'] },
];

/**
 * The fake server's state: the saved trade, whether the next saves fail, and a log of requests.
 * They outlive a single test, so `beforeEach` resets them.
 */
let trade = 'salon';
let refuseSave = false;
const sent: { method: string; path: string }[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetBusinessTypes();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
  trade = 'salon';
  refuseSave = false;
  // Emptied in place, since the fake `fetch` and the tests share this one array.
  sent.length = 0;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // Matching on the path alone keeps the fake independent of the host and of any query string.
    const path = new URL(url).pathname;
    const method = init.method ?? 'GET';
    sent.push({ method, path });
    // A function rather than a value, so it looks up `trade` when the reply is built. After a PUT
    // of `tuition` it gives `batches`, not the `appointments` of the trade before.
    const capabilities = () => TYPES.find((type) => type.key === trade)?.capabilities ?? [];
    if (path === '/api/shop/business-types') return toResponse({ status: 200, body: JSON.stringify({ types: TYPES }) });
    if (path === '/api/shop/my/capabilities' || (path === '/api/shop/my/business-type' && method === 'GET')) return toResponse({ status: 200, body: JSON.stringify({ business_type: trade, capabilities: capabilities() }) });
    if (path === '/api/shop/my/business-type' && method === 'PUT') {
      // The refusal comes before `trade` is assigned, so later reads still answer `salon`.
      if (refuseSave) return toResponse({ status: 503, body: JSON.stringify({}) });
      trade = JSON.parse(String(init.body)).business_type;
      return toResponse({ status: 200, body: JSON.stringify({ business_type: trade, capabilities: capabilities() }) });
    }
    // A request to any other path fails with 503 instead of reaching the network.
    return toResponse({ status: 503 });
  }) as unknown as typeof fetch;
});

/**
 * The two components share no props here, so a change in More cannot come from this harness
 * passing the trade along.
 */
async function showSettingsBesideMore() {
  render(
    <ToastProvider>
      <BusinessTypeSection />
      <MoreScreen onOpen={jest.fn()} onLogout={jest.fn()} />
    </ToastProvider>,
  );
  // Lets the promises started on mount settle before a test looks at the screen.
  await act(async () => undefined);
}

describe('the business type in Settings', () => {
  it('changes the desks in More at once, without waiting for the cached list to age', async () => {
    await showSettingsBesideMore();
    expect(screen.getByRole('radio', { name: 'Salon or spa' })).toBeChecked();
    expect(screen.getByText('Appointments')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tuition or classes' })));
    expect(await screen.findByText('Batches')).toBeTruthy();
    // The old desk must be gone as well; finding only the new one would also pass if desks were
    // added up.
    expect(screen.queryByText('Appointments')).toBeNull();
    expect(screen.getByText('Saved. Your tools in More have changed to match.')).toBeTruthy();
    // Reads are filtered out because their number is not the point; one tap must give exactly one
    // save.
    expect(sent.filter((request) => request.method === 'PUT')).toEqual([{ method: 'PUT', path: '/api/shop/my/business-type' }]);
  });

  it('goes back to the trade it had when the save fails, and says so', async () => {
    refuseSave = true;
    await showSettingsBesideMore();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Tuition or classes' })));
    expect(screen.getByText('Could not save your business type.')).toBeTruthy();
    // The radio moved on the tap, before the server answered, so this checks that it was put back.
    expect(screen.getByRole('radio', { name: 'Salon or spa' })).toBeChecked();
    expect(screen.getByText('Appointments')).toBeTruthy();
  });
});
