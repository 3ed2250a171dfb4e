import { render, screen } from '@testing-library/react-native';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { NoShowRates } from './NoShowRates';

beforeEach(() => testSecureStore.values.set('zarvel_merchant_token', 'session-1'));

describe('NoShowRates', () => {
  it('shows each month with its no-show rate', async () => {
    fakeFetch(reply(200, { by_phone: [], months: [{ month: '2026-11', appointments: 40, no_shows: 6 }, { month: '2026-12', appointments: 3, no_shows: 0 }] }));
    render(<NoShowRates />);
    expect(await screen.findByText('15% · 6 of 40')).toBeTruthy();
    expect(screen.getByText('0% · 0 of 3')).toBeTruthy();
  });

  it('is left out for a shop without appointments, but a failed read says so', async () => {
    fakeFetch(reply(403, { error: 'That feature is not part of your shop type.' }));
    const { toJSON, unmount } = render(<NoShowRates />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toJSON()).toBeNull();
    unmount();

    fakeFetch(reply(500, { error: 'Server down' }));
    render(<NoShowRates />);
    expect(await screen.findByText('Could not load the no-shows.')).toBeTruthy();
  });
});
