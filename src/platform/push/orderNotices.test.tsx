import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { browserNotices, OrderNoticeHost } from './orderNotices';
import type { LocalAlert, NotificationTap } from './types';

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

  fireEvent.press(screen.getAllByText('Accept')[1]);
  expect(taps).toEqual([{ data: { type: 'order', order_id: 'a1' }, actionId: 'accept' }]);
  expect(screen.queryByText('Priya placed an order of ₹998')).toBeNull();

  fireEvent.press(screen.getByText('Dismiss'));
  expect(screen.queryByLabelText('Open: New order')).toBeNull();
  expect(taps).toHaveLength(1);
});
