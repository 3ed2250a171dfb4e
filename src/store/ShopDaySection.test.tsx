/*
 * Renders the time zone section against a fake fetch and checks which radio is marked, what a tap
 * sends and what a failed save puts back. The fake answers a PUT with a chosen status and other
 * requests with a chosen store record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { ShopDaySection } from './ShopDaySection';

const puts: unknown[] = [];

/**
 * Empties puts on each call, so a test that calls it again starts a new count. A PUT body is
 * recorded before the reply, which means refused saves are recorded too.
 */
function serve(store: Record<string, unknown>, saveStatus: number) {
  puts.length = 0;
  global.fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
    if (init.method === 'PUT') {
      puts.push(JSON.parse(String(init.body)));
      return toResponse({ status: saveStatus, body: JSON.stringify(saveStatus === 200 ? { ok: true } : {}) });
    }
    return toResponse({ status: 200, body: JSON.stringify(store) });
  }) as unknown as typeof fetch;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'tok');
});

describe("the shop's day in Settings", () => {
  it.each([
    ['a shop without a zone', 'India', {}],
    ['a shop in a zone not offered', 'Asia/Tokyo', { time_zone: 'Asia/Tokyo' }],
  ])('shows %s as %s', async (_case, chosen, store) => {
    serve(store, 200);
    render(<ShopDaySection />);
    // The empty async act lets the mount read settle, since no radio is marked before it does.
    await act(async () => undefined);
    expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
  });

  it('saves a tap, and goes back to the zone it had when the save fails', async () => {
    serve({ time_zone: 'Asia/Kolkata' }, 200);
    render(<ShopDaySection />);
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'New York' })));
    expect(puts).toEqual([{ time_zone: 'America/New_York' }]);
    expect(screen.getByText("Saved. Your desks now keep this time zone's day.")).toBeTruthy();

    // The section is not rendered again, so the New York it returns to is the state left by the
    // first tap, not this new record.
    serve({ time_zone: 'America/New_York' }, 503);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dubai' })));
    expect(screen.getByRole('radio', { name: 'New York' })).toBeChecked();
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
