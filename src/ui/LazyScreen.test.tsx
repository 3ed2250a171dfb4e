/*
 * Drives lazyScreen through a failed load and a retry, using the real failure text and button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './LazyScreen';

function Loaded() {
  return <Text>Analytics drawn</Text>;
}

it('shows a failed fetch of the screen’s code as a failure, and fetches afresh on retry', async () => {
  // Only the first call rejects, so the screen can appear only if the retry calls load again.
  const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('ChunkLoadError')).mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);
  render(<Screen />);
  expect(await screen.findByText('This screen could not load. Check your connection and try again.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Analytics drawn')).toBeTruthy();
  // A kept rejected promise would leave this at one.
  expect(load).toHaveBeenCalledTimes(2);
});
