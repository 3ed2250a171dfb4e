/*
 * Drives the hook through changes of list and search under fake timers, with a batch size of 5.
 * The result is read once right after a rerender, while the timers still wait, and again after
 * they have run, when the whole list must be back.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFirstBatch } from './useFirstBatch';

/**
 * Plain numbers compare by value, so a row counts as unchanged when the same number stands at the
 * same index.
 */
const rows = Array.from({ length: 30 }, (_, i) => i);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first batch of rows', () => {
  it('hands over every row while the search stays, and only the first few right after it changes', () => {
    const { result, rerender } = renderHook(({ list, search }: { list: number[]; search: string }) => useFirstBatch(list, search, 5), { initialProps: { list: rows, search: '' } });
    expect(result.current).toHaveLength(30);

    // Index 0 now holds 10 instead of 0, so no leading rows are shared and the batch size decides.
    rerender({ list: rows.slice(10), search: 's' });
    expect(result.current).toEqual([10, 11, 12, 13, 14]);

    act(() => jest.runAllTimers());
    expect(result.current).toHaveLength(20);

    // Other changes to the rows (an edit, a deleted product) keep the whole list.
    rerender({ list: rows.slice(11), search: 's' });
    expect(result.current).toHaveLength(19);
  });

  it('keeps the first batch through quick keystrokes and settles on the last search', () => {
    const { result, rerender } = renderHook(({ list, search }: { list: number[]; search: string }) => useFirstBatch(list, search, 5), {
      initialProps: { list: rows, search: '' },
    });
    rerender({ list: rows.slice(1), search: 's' });
    // The new search arrives before the timers run, so the effect's cleanup cancels the pending
    // ones for 's'.
    rerender({ list: rows.slice(2), search: 'si' });
    expect(result.current).toEqual([2, 3, 4, 5, 6]);
    act(() => jest.runAllTimers());
    expect(result.current).toHaveLength(28);
  });

  it('keeps the rows that stay in place, which the list already holds', () => {
    const { result, rerender } = renderHook(({ list, search }: { list: number[]; search: string }) => useFirstBatch(list, search, 5), {
      initialProps: { list: rows, search: '' },
    });
    // Indexes 0 to 11 are unchanged and index 12 now holds 20: the shared lead of 12 beats the
    // batch of 5.
    rerender({ list: [...rows.slice(0, 12), ...rows.slice(20)], search: 's' });
    expect(result.current).toEqual(rows.slice(0, 12));
    act(() => jest.runAllTimers());
    expect(result.current).toHaveLength(22);
    // A search that changes nothing keeps the whole list drawn.
    rerender({ list: [...rows.slice(0, 12), ...rows.slice(20)], search: 'si' });
    expect(result.current).toHaveLength(22);
  });
});
