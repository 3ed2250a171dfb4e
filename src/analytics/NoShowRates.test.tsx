/*
 * Renders the no-show card against canned server replies and checks what the merchant sees. The
 * replies are listed in the order the component asks: capabilities first, then the no-shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { NoShowRates } from './NoShowRates';

beforeEach(async () => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  // The capabilities are cached; each case starts without them.
  await AsyncStorage.clear();
});

describe('NoShowRates', () => {
  it('shows each month with its no-show rate', async () => {
    // 6 of 40 comes out as 15%, and a month with no no-shows still gets its row, at 0%.
    fakeFetch(reply(200, { capabilities: ['appointments'] }), reply(200, { by_phone: [], months: [{ month: '2026-11', appointments: 40, no_shows: 6 }, { month: '2026-12', appointments: 3, no_shows: 0 }] }));
    render(<NoShowRates />);
    expect(await screen.findByText('15% · 6 of 40')).toBeTruthy();
    expect(screen.getByText('0% · 0 of 3')).toBeTruthy();
  });

  it('asks nothing of a shop without appointments', async () => {
    const asked = fakeFetch(reply(200, { capabilities: ['jobs'] }));
    const { toJSON } = render(<NoShowRates />);
    // The card also draws nothing while it is loading, so the pending replies must settle before
    // an empty tree proves anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toJSON()).toBeNull();
    // The single call is the one for the capabilities.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('says so when the no-shows cannot be read', async () => {
    fakeFetch(reply(200, { capabilities: ['appointments'] }), reply(500, { error: 'Server down' }));
    render(<NoShowRates />);
    expect(await screen.findByText('Could not load the no-shows.')).toBeTruthy();
  });
});
