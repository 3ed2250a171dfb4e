/*
 * Renders the app's controls and checks what they expose to assistive technology. The state table
 * looks each control up by role, name and state, so a control that loses one of them fails in the
 * lookup itself. The category chip, product row and heading tests first find the element that way
 * and then read its props, for details such as a hint, a level or what is nested inside. One table
 * calls `chosenState` without rendering and compares its whole result.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SegmentedChoice } from '../auth/SegmentedChoice';
import { CategoryChips } from '../catalogue/CategoryChips';
import { ProductRow } from '../catalogue/ProductRow';
import { StatusChips } from '../orders/StatusChips';
import { BrandSwitch } from '../store/settingsParts';
import { Button } from './Button';
import { chosenState } from './chosenState';
import { Heading } from './Heading';

const noop = () => undefined;
const KURTI = { id: 'p1', title: 'Cotton kurti', price: 450, stock: 3 };
/**
 * `as const` keeps the keys as the literals 'in' and 'up' but makes the list readonly, so the
 * cases hand over a fresh copy with `[...TABS]`.
 */
const TABS = [
  { key: 'in', label: 'Sign in' },
  { key: 'up', label: 'Sign up' },
] as const;

/**
 * In order: the test's title, the element, then the role, name and state to look it up by. The
 * first item fills the `%s` of the title.
 */
type Case = [string, ReactElement, string, string, Record<string, boolean>];

// What a screen reader is told about each shared control: its role, a name holding its visible
// text, and the state it is in.
describe('shared controls tell their role, name and state', () => {
  // A state lists only what the case is about: the disabled button leaves busy out. Tabs are
  // checked by `selected`, radios and switches by `checked`. Both tab cases render the same
  // control with 'in' chosen, so 'Sign in' must be selected and 'Sign up' must not.
  it.each<Case>([
    ['an idle button', <Button key="b" label="Save" onPress={noop} />, 'button', 'Save', { disabled: false, busy: false }],
    ['a busy button', <Button key="b" label="Save" busy onPress={noop} />, 'button', 'Save', { disabled: true, busy: true }],
    ['a disabled button', <Button key="b" label="Save" disabled onPress={noop} />, 'button', 'Save', { disabled: true }],
    ['a switch that is on', <BrandSwitch key="s" label="Store is live" value onChange={noop} />, 'switch', 'Store is live', { checked: true }],
    ['a switch that is off', <BrandSwitch key="s" label="Store is live" value={false} onChange={noop} />, 'switch', 'Store is live', { checked: false }],
    [
      'the chosen tab of a segmented choice',
      <SegmentedChoice key="c" role="tab" label="Sign in or up" options={[...TABS]} selected="in" onSelect={noop} />,
      'tab',
      'Sign in',
      { selected: true },
    ],
    [
      'the other tab of a segmented choice',
      <SegmentedChoice key="c" role="tab" label="Sign in or up" options={[...TABS]} selected="in" onSelect={noop} />,
      'tab',
      'Sign up',
      { selected: false },
    ],
    [
      'the chosen radio of a segmented choice',
      <SegmentedChoice key="c" role="radio" label="Account" options={[...TABS]} selected="up" onSelect={noop} />,
      'radio',
      'Sign up',
      { checked: true },
    ],
    [
      'a chosen status chip',
      <StatusChips key="c" groupLabel="Status" options={[{ value: 'sent', label: 'Placed' }]} selected="sent" onSelect={noop} />,
      'radio',
      'Placed',
      { checked: true },
    ],
  ])('%s', (_control, element, role, name, state) => {
    render(element);
    // `getByRole` throws unless exactly one element matches, so the query is the real check and
    // `toBeTruthy` only closes it.
    expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
  });
});

it('a category chip that is on is a pressed toggle, which the phone hears as checked', () => {
  render(<CategoryChips categories={[{ id: 'k', name: 'Kurtis' }]} selected="k" onSelect={noop} />);
  const chip = screen.getByRole('button', { name: 'Kurtis' });
  // `toMatchObject` allows further state keys beside `checked`.
  expect(chip.props.accessibilityState).toMatchObject({ checked: true });
});

describe('a row with actions', () => {
  it('is one control, with its ordering-mode and delete actions beside it rather than inside', () => {
    render(<ProductRow product={KURTI} onEdit={noop} onToggleMode={noop} onDelete={noop} />);
    const row = screen.getByRole('button', { name: 'Edit Cotton kurti' });
    expect(row.props.accessibilityHint).toBe('₹450 · Stock: 3');
    // The filter drops the row itself should the query return it, leaving only buttons nested in
    // it. Comparing their labels with an empty list makes a failure name the button that slipped
    // inside.
    const inside = within(row).queryAllByRole('button').filter((found) => found !== row);
    expect(inside.map((found) => found.props.accessibilityLabel)).toEqual([]);
    // Searched from the whole screen: found here and absent from the list above, the two actions
    // must sit outside the row.
    expect(screen.getByRole('button', { name: 'Buy: ordering mode of Cotton kurti' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Cotton kurti' })).toBeTruthy();
  });
});

it.each([
  ['radio', true, { role: 'radio', 'aria-checked': true }],
  ['switch', false, { role: 'switch', 'aria-checked': false }],
  ['tab', true, { role: 'tab', 'aria-selected': true }],
  ['toggle', true, { role: 'button', 'aria-pressed': true, accessibilityState: { checked: true } }],
] as const)('a %s that is %s carries only the state its role allows', (kind, on, props) => {
  // `toEqual` fails on an extra key that has a value, so a tab that also carried 'aria-checked'
  // would not pass.
  expect(chosenState(kind, on)).toEqual(props);
});

// A screen has one title at level 1 and its sections at level 2: the phone hears a header, the
// browser builds h1 and h2 from the level.
it.each([
  ['a screen title', <Heading key="h" level={1}>Orders</Heading>, 'Orders', 1],
  ['a section', <Heading key="h" level={2}>Top products</Heading>, 'Top products', 2],
  ['a title heard but not drawn', <Heading key="h" level={1} unseen>Search your shop</Heading>, 'Search your shop', 1],
] as const)('%s is a header of its level', (_heading, element, name, level) => {
  render(element);
  // The unseen title goes through the same lookup, so hiding it from sight must not take it out of
  // the accessible elements.
  expect(screen.getByRole('header', { name }).props['aria-level']).toBe(level);
});
