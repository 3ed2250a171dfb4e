/*
 * Checks the days-left line on its own with a fixed clock, then the banner with fake server
 * replies and real key-value storage calls. The banner tests turn on SEEN_KEY: a dismissal writes
 * the title there, and a later render compares the new title with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeFetch, reply } from '../test/fakes';
import { daysLeftText, SEEN_KEY } from './announcement';
import { AnnouncementBanner } from './AnnouncementBanner';

const HOUR = 3_600_000;
const NOW = Date.parse('2026-10-20T06:00:00Z');
const at = (ms: number) => new Date(NOW + ms).toISOString();

describe('days left', () => {
  // Parts of a day round up: 36 hours is 1.5 days and reads 2, while exactly 72 hours stays 3.
  // Zero and past ends both come out as 0 days, hence the same text.
  it.each([
    [3 * HOUR, '1 day left'],
    [20 * HOUR, '1 day left'],
    [36 * HOUR, '2 days left'],
    [72 * HOUR, '3 days left'],
    [0, 'Ends today'],
    [-5 * HOUR, 'Ends today'],
  ])('an end %i ms away reads %s', (ms, text) => {
    expect(daysLeftText(at(ms), NOW)).toBe(text);
  });

  it('gives no line for an end that is not a date', () => {
    expect(daysLeftText('next Friday', NOW)).toBe('');
  });
});

describe('AnnouncementBanner', () => {
  // Built from the real clock, unlike NOW above. At 36 hours out there is half a day to spare
  // before the line would change from 2 days.
  const offer = { title: 'Diwali offer', subtitle: 'Half price', expires_at: new Date(Date.now() + 36 * HOUR).toISOString() };

  beforeEach(() => AsyncStorage.clear());

  it('shows the announcement, and once dismissed keeps that title away even with a new subtitle', async () => {
    // The replies are used in order, one per render. The second keeps the title and changes only
    // the subtitle.
    const fetchMock = fakeFetch(reply(200, { announcement: offer }), reply(200, { announcement: { ...offer, subtitle: 'Now 60% off' } }));
    const first = render(<AnnouncementBanner />);
    expect(await screen.findByText('Diwali offer')).toBeTruthy();
    expect(screen.getByText('2 days left')).toBeTruthy();
    // Compares the whole options object, so an added header, such as one for sign-in, would fail
    // here.
    expect(fetchMock.mock.calls[0][1]).toEqual({ method: 'GET', headers: { 'Accept-Language': 'en' }, signal: expect.anything() });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Dismiss announcement'));
    });
    expect(screen.queryByText('Diwali offer')).toBeNull();
    expect(await AsyncStorage.getItem(SEEN_KEY)).toBe('Diwali offer');
    first.unmount();

    render(<AnnouncementBanner />);
    await act(async () => undefined);
    // Shows that the second render did ask the server, so the missing banner comes from the stored
    // title and not from a skipped request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Now 60% off')).toBeNull();
  });

  it('shows an announcement with another title than the dismissed one, without a days line when it has no end', async () => {
    await AsyncStorage.setItem(SEEN_KEY, 'Diwali offer');
    fakeFetch(reply(200, { announcement: { title: 'New plans' } }));
    render(<AnnouncementBanner />);
    expect(await screen.findByText('New plans')).toBeTruthy();
    expect(screen.queryByText(/left|Ends today/)).toBeNull();
  });

  // The 500 reply carries a complete offer, so only its status can keep the banner away. The
  // others fail at parsing, at the title check or in the request itself.
  it.each([
    ['a server error', reply(500, { announcement: offer })],
    ['a body that is not JSON', reply(200, '<html>')],
    ['no announcement', reply(200, { announcement: null })],
    ['an announcement without a title', reply(200, { announcement: { subtitle: 'x' } })],
    ['a dropped connection', new TypeError('Network request failed')],
  ])('shows nothing and says nothing for %s', async (_case, answer) => {
    fakeFetch(answer);
    const view = render(<AnnouncementBanner />);
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
  });
});
