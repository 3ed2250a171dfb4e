/*
 * Checks that speech still arriving after its option row was removed does not land in the row that
 * moves up into its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { testSpeech } from '../test/phoneFakes';
import { optionRow, type OptionRow } from './addProductRules';
import { OptionRows } from './OptionRows';

/**
 * OptionRows draws the rows it is given and reports changes, so this wrapper holds them; without
 * it the removal would never show.
 */
function Rows({ initial }: { initial: OptionRow[] }) {
  const [rows, setRows] = useState(initial);
  return <OptionRows rows={rows} canSuggest={false} onSuggest={jest.fn()} onChange={setRows} />;
}

it('removing a row while its microphone listens sends no speech into the row below', async () => {
  render(<Rows initial={[optionRow('Size', 'S, M'), optionRow('Colour', 'Red, Blue')]} />);
  await act(async () => fireEvent.press(screen.getAllByLabelText('Speak to input')[0]));
  // Labels count by position, so "Colour" now becomes option 1, the place the microphone was
  // started from.
  await act(async () => fireEvent.press(screen.getByLabelText('Remove option 1')));
  act(() => testSpeech.say('Fabric', true));
  expect(screen.getByLabelText('Option 1 name').props.value).toBe('Colour');
  expect(screen.getByLabelText('Option 1 values').props.value).toBe('Red, Blue');
  expect(screen.queryByLabelText('Stop listening')).toBeNull();
  expect(testSpeech.service.stop).toHaveBeenCalled();
});
