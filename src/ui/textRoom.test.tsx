/*
 * Checks the narrow-window rule on plain numbers, then its effect on two inputs by changing the
 * window size that React Native reports.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { Field } from './Field';
import { NumberInput } from './NumberInput';
import { isNarrowForText } from './textRoom';

const noop = () => undefined;

/**
 * Read at load, before a test changes the window, so that `afterEach` can put it back.
 */
const WINDOW = ReactNative.Dimensions.get('window');

/**
 * Height and scale stay fixed because the rule uses only width and font scale.
 */
function windowOf(width: number, fontScale: number) {
  const window = { width, height: 860, scale: 2, fontScale };
  ReactNative.Dimensions.set({ window, screen: window });
}

afterEach(() => ReactNative.Dimensions.set({ window: WINDOW, screen: WINDOW }));

describe('room for text', () => {
  // The limit is 340 after dividing by the scale: 412 / 1.3 is about 317, narrow; 1280 / 2 is 640,
  // not. A scale below 1 counts as 1, so 320 stays 320.
  it.each([
    ['a phone at the default text', 412, 1, false],
    ['a small phone at the default text', 360, 1, false],
    ['a phone at 130 % text', 412, 1.3, true],
    ['a phone at its largest text (200 %)', 412, 2, true],
    ['the web zoomed to 200 % on a phone', 206, 1, true],
    ['smaller text on a small phone, counted as the default', 320, 0.85, true],
    ['a laptop window at 200 % text', 1280, 2, false],
  ])('%s (%d wide, text at %d) is narrow: %s', (_case, width, fontScale, narrow) => {
    expect(isNarrowForText(width, fontScale)).toBe(narrow);
  });

  // An undefined hint marks a placeholder equal to the label; the checks then look for the name
  // instead.
  it.each([
    ['a field', <Field key="f" label="Shop name" placeholder="e.g. Sparrow Store" value="" onChangeText={noop} />, 'Shop name', 'e.g. Sparrow Store'],
    ['a field whose placeholder repeats its label', <Field key="f" label="Store name" placeholder="Store name" value="" onChangeText={noop} />, 'Store name', undefined],
    ['an amount', <NumberInput key="n" label="Min order ₹ (optional)" value="" onChangeText={noop} />, 'Min order ₹ (optional)', 'Min order ₹ (optional)'],
  ])('%s shows its placeholder inside at the default text, and above it where it would be cut', (_case, field, name, hint) => {
    windowOf(412, 1);
    const wide = render(field);
    expect(screen.getByLabelText(name).props.placeholder).toBe(hint ?? name);
    expect(screen.queryAllByText(hint ?? name)).toHaveLength(hint ? 0 : 1);
    // Unmounted first, so the counts below see only the second render.
    wide.unmount();

    windowOf(412, 2);
    render(field);
    expect(screen.getByLabelText(name).props.placeholder).toBeUndefined();
    // Shown once above the field: as the placeholder lifted there, or as the label it repeated.
    expect(screen.getAllByText(hint ?? name)).toHaveLength(1);
  });
});
