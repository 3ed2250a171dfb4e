import { act, renderHook } from '@testing-library/react-native';

import { useFirstBatch } from './useFirstBatch';

const rows = Array.from({ length: 30 }, (_, i) => i);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first batch of rows', () => {
  it('hands over every row while the search stays, and only the first few right after it changes', () => {
    const { result, rerender } = renderHook(({ list, search }: { list: number[]; search: string }) => useFirstBatch(list, search, 5), { initialProps: { list: rows, search: '' } });
    expect(result.current).toHaveLength(30);

    rerender({ list: rows.slice(10), search: 's' });
    expect(result.current).toEqual([10, 11, 12, 13, 14]);

    act(() => jest.runAllTimers());
    expect(result.current).toHaveLength(20);

    // Other changes to the rows (an edit, a deleted product) keep the whole list.
    rerender({ list: rows.slice(11), search: 's' });
    expect(result.current).toHaveLength(19);
  });

  it('keeps the first batch through quick keystrokes and settles on the last search', () => {
    const { result, rerender } = renderHook(({ search }: { search: string }) => useFirstBatch(rows, search, 5), { initialProps: { search: '' } });
    rerender({ search: 's' });
    rerender({ search: 'si' });
    expect(result.current).toHaveLength(5);
    act(() => jest.runAllTimers());
    expect(result.current).toHaveLength(30);
  });
});
