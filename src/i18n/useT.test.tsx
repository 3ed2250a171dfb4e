/*
 * Shows that useT alone makes a memoised component draw again, by counting its draws across a
 * plain rerender and language changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { setLanguage, useT } from './index';

const Tab = memo(function Tab({ onDraw }: { onDraw: () => void }) {
  const t = useT();
  onDraw();
  return <Text>{t('shell.tab.orders')}</Text>;
});

afterEach(async () => {
  // This test shares one i18n module, so the language is put back for whatever runs next.
  await act(() => setLanguage('en'));
});

it('draws a memoised text again when the language changes, and only then', async () => {
  const onDraw = jest.fn();
  const { rerender } = render(<Tab onDraw={onDraw} />);
  expect(screen.getByText('Orders')).toBeTruthy();
  // The same onDraw is passed, so memo skips this draw and the count stays at 1. A further draw
  // must then come from the language subscription.
  rerender(<Tab onDraw={onDraw} />);
  expect(onDraw).toHaveBeenCalledTimes(1);
  await act(() => setLanguage('hi'));
  expect(screen.getByText('ऑर्डर')).toBeTruthy();
  expect(onDraw).toHaveBeenCalledTimes(2);
  await act(() => setLanguage('en'));
  expect(screen.getByText('Orders')).toBeTruthy();
});
