/*
 * Drives the exit guard with a controlled clock. A result of `true` means the press was used up by
 * showing the hint, and `false` lets it go on to close the app.
 */
import { renderHook } from '@testing-library/react-native';

import { showShortToast } from '../platform/shortToast';
import { useExitOnDoubleBack } from './useExitOnDoubleBack';

jest.mock('../platform/shortToast', () => ({ showShortToast: jest.fn() }));

it('lets a second press within 2000 ms through, and hints again after that', () => {
  const now = jest.spyOn(Date, 'now');
  const { result } = renderHook(() => useExitOnDoubleBack());
  const press = (at: number) => {
    now.mockReturnValue(at);
    return result.current();
  };

  expect(press(10_000)).toBe(true);
  expect(showShortToast).toHaveBeenLastCalledWith('Press back again to exit');
  expect(press(11_999)).toBe(false);
  expect(press(14_000)).toBe(true);
  // Exactly 2000 ms after the hint at 14,000 is already outside the window, as the guard compares
  // with `<`. The press at 11,999 was 1,999 ms after its hint, so it passed.
  expect(press(16_000)).toBe(true);
  expect(showShortToast).toHaveBeenCalledTimes(3);
});
