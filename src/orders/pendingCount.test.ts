/*
 * Checks that the pending count `withStatus` carries from one list to the next equals a full count
 * of the new list. Each test starts from a fresh four-order shop with two orders pending, because
 * kept counts belong to a list object and a shared one would bring its count along from an earlier
 * test.
 */
import type { Order } from '../api/order';
import { pendingCount, withStatus } from './orderTexts';

const order = (id: string, status: string) => ({ id, status, total: 450, created_at: '2026-12-25T06:00:00.000Z' }) as unknown as Order;

// The whole pass, written out here, that the kept counts must equal.
const countedAfresh = (orders: readonly Order[]) => orders.filter((one) => one.status === 'sent').length;

const shop = () => [order('a', 'sent'), order('b', 'confirmed'), order('c', 'sent'), order('d', 'delivered')];

describe('the pending count carried over a status tap', () => {
  it.each([
    ['moved out of pending', 'a', 'confirmed', 1],
    ['moved into pending', 'b', 'sent', 3],
    ['pending to pending', 'c', 'sent', 2],
    ['between two other statuses', 'd', 'cancelled', 2],
    ['an unknown order', 'zz', 'confirmed', 2],
  ])('%s', (_case, id, status, expected) => {
    const before = shop();
    // Counting here also stores the count, which gives `withStatus` something to carry over;
    // without this call the next count would be a full pass.
    expect(pendingCount(before)).toBe(2);
    const after = withStatus(before, id, status);
    expect(pendingCount(after)).toBe(expected);
    expect(pendingCount(after)).toBe(countedAfresh(after));
    // The unknown order is found in neither list, so the fallback lets its row pass.
    expect(after.find((one) => one.id === id)?.status ?? status).toBe(status);
  });

  it('keeps the other orders and the list it came from as they were', () => {
    const before = shop();
    pendingCount(before);
    const after = withStatus(before, 'b', 'sent');
    expect(after).not.toBe(before);
    expect(after.filter((one, at) => one !== before[at]).map((one) => one.id)).toEqual(['b']);
    expect(before[1].status).toBe('confirmed');
    expect(pendingCount(before)).toBe(2);
    expect(withStatus(before, 'zz', 'sent')).toBe(before);
  });

  it('counts a list it has not seen, a tap on a list never counted included', () => {
    const after = withStatus(shop(), 'a', 'packed');
    expect(pendingCount(after)).toBe(1);
    const taps = [['b', 'sent'], ['a', 'sent'], ['c', 'cancelled'], ['b', 'sent']] as const;
    // Starting from one pending order, the taps give 2, 3, 2 and 2: the last sets an order already
    // pending to pending, which takes one away and adds it back.
    const end = taps.reduce((list, [id, status]) => withStatus(list, id, status), after);
    expect(pendingCount(end)).toBe(countedAfresh(end));
  });
});
