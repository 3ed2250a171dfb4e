/*
 * Checks which key the theme picker reports for a tap, and which extra texts it shows while
 * locked. The tap cases share one table and the pick helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ThemePicker } from './ThemePicker';

/**
 * Renders the picker, taps one button by its accessible name and returns the onChange mock, so a
 * case can check both a call and its absence.
 */
function pick(value: string | null, locked: boolean, tap: string) {
  const onChange = jest.fn();
  render(<ThemePicker value={value} onChange={onChange} locked={locked} plan="basic" />);
  fireEvent.press(screen.getByRole('button', { name: tap }));
  return onChange;
}

describe('ThemePicker', () => {
  // The last column lists the arguments onChange must get: [null] means one call with null,
  // undefined means no call at all.
  it.each([
    ['chooses a style', null, false, 'Gold', ['gold']],
    ['goes back to Classic when the chosen style is tapped again', 'gold', false, 'Gold', [null]],
    ['always lets Classic be chosen, locked or not', 'gold', true, 'Classic', [null]],
    ['ignores a locked style', null, true, 'Gold', undefined],
  ] as const)('%s', (_name, value, locked, tap, expected) => {
    const onChange = pick(value, locked, tap);
    if (expected) expect(onChange).toHaveBeenCalledWith(...expected);
    else expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the PRO pill and the upgrade hint only when locked', () => {
    const { rerender } = render(<ThemePicker value={null} onChange={jest.fn()} locked plan="service_starter" />);
    expect(screen.getByText('PRO')).toBeTruthy();
    expect(screen.getByText("You're on SERVICE_STARTER. Upgrade to Pro to style coupon cards.")).toBeTruthy();
    rerender(<ThemePicker value={null} onChange={jest.fn()} locked={false} plan="pro" />);
    expect(screen.queryByText('PRO')).toBeNull();
    expect(screen.queryByText(/Upgrade to Pro/)).toBeNull();
  });
});
