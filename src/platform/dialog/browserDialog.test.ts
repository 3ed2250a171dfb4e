/*
 * Checks how browserDialog turns the browser's confirm and alert into button presses, with both
 * globals replaced by mocks. Each button records its own text, so the list shows which action ran.
 */
import { browserDialog } from './browserDialog';

describe('browserDialog', () => {
  const pressed: string[] = [];
  const button = (text: string, style?: 'cancel' | 'destructive') => ({ text, style, onPress: () => pressed.push(text) });

  beforeEach(() => {
    pressed.length = 0;
    globalThis.alert = jest.fn();
  });

  it.each([
    ['OK on a two-button question', true, ['Delete']],
    ['Cancel on a two-button question', false, ['Keep']],
  ])('%s presses the matching button', (_, answer, expected) => {
    // The mocked answer stands for the merchant's choice: true runs Delete, false runs Keep.
    globalThis.confirm = jest.fn(() => answer);
    browserDialog({ title: 'Delete product?', message: 'This cannot be undone.', buttons: [button('Keep', 'cancel'), button('Delete', 'destructive')] });
    expect(globalThis.confirm).toHaveBeenCalledWith('Delete product?\n\nThis cannot be undone.');
    expect(pressed).toEqual(expected);
  });

  it('tells a one-button notice with an alert, then presses its button', () => {
    browserDialog({ title: 'Saved', buttons: [button('Done')] });
    // Without a message the text is the title alone, with no blank lines after it.
    expect(globalThis.alert).toHaveBeenCalledWith('Saved');
    expect(pressed).toEqual(['Done']);
  });
});
