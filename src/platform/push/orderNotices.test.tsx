/*
 * Renders the browser's notice host and drives it through browserNotices, as order alerts do: a
 * post becomes a card, and a press on a card comes back through onTap. The host has to be rendered
 * before posting, because it starts listening in its mount effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { browserNotices, NOTICE_MS, OrderNoticeHost } from './orderNotices';
import type { LocalAlert, NotificationTap } from './types';

/**
 * Silent, so no chime is attempted, and without a subject, so the button labels stay the plain
 * titles.
 */
const alert = (body: string, orderId: string): LocalAlert => ({
  title: 'New order',
  body,
  data: { type: 'order', order_id: orderId },
  actionSetId: 'order',
  channelId: 'orders',
  sound: false,
});

it('draws each order notice with its buttons and reports taps as the phone does', async () => {
  const taps: NotificationTap[] = [];
  browserNotices.onTap((tap) => taps.push(tap));
  await browserNotices.createActionSet('order', [
    { id: 'accept', title: 'Accept' },
    { id: 'packed', title: 'Packed' },
    { id: 'call', title: 'Call' },
  ]);
  render(<OrderNoticeHost />);
  await act(() => browserNotices.post(alert('Priya placed an order of ₹998', 'a1')));
  await act(() => browserNotices.post(alert('Ravi placed an order of ₹250', 'b2')));
  expect(screen.getAllByLabelText('Open: New order')).toHaveLength(2);
  expect(screen.getAllByText('Accept')).toHaveLength(2);

  // The newest card comes first, so index 1 is the earlier notice, 'a1'. Pressing its button both
  // reports the tap and removes that card.
  fireEvent.press(screen.getAllByText('Accept')[1]);
  expect(taps).toEqual([{ data: { type: 'order', order_id: 'a1' }, actionId: 'accept' }]);
  expect(screen.queryByText('Priya placed an order of ₹998')).toBeNull();

  // One card is left, so a single Dismiss matches. Dismissing removes the card without reporting a
  // tap.
  fireEvent.press(screen.getByText('Dismiss'));
  expect(screen.queryByLabelText('Open: New order')).toBeNull();
  expect(taps).toHaveLength(1);
});

it('takes a notice away by itself after a while, so it never hides the screen for good', async () => {
  // Must come before the render and the post, so that the host's timeout is set on the fake clock.
  jest.useFakeTimers();
  try {
    render(<OrderNoticeHost />);
    await act(() => browserNotices.post(alert('Priya placed an order of ₹998', 'a1')));
    // With NOTICE_MS at 15000 the card is still there at 14999 ms and gone one millisecond later.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByText('Priya placed an order of ₹998')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Priya placed an order of ₹998')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
