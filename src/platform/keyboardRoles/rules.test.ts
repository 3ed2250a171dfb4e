/*
 * Checks where Tab enters a group of choices and where a key moves focus within it, using plain
 * item lists and no page.
 */
import { choiceStep, entryOf, type ChoiceItem } from './rules';

const open = (chosen = false): ChoiceItem => ({ chosen, disabled: false });
const shut: ChoiceItem = { chosen: false, disabled: true };

it.each<[string, ChoiceItem[], number]>([
  ['the chosen item', [open(), open(true), open()], 1],
  ['the first when none is chosen', [open(), open(), open()], 0],
  ['the first that can be chosen when the chosen one is disabled', [shut, { chosen: true, disabled: true }, open()], 2],
  ['none when every item is disabled', [shut, shut], -1],
])('Tab enters a group at %s', (_case, items, entry) => {
  expect(entryOf(items)).toBe(entry);
});

/**
 * Index 2 is the disabled one, so reachable indexes are 0, 1 and 3.
 */
const FOUR = [open(true), open(), shut, open()];

// ArrowLeft from 0 gives -1, which the modulo turns into 3; ArrowUp from 3 skips 2 and lands on 1.
it.each<[string, number, number | null]>([
  ['ArrowRight', 0, 1],
  ['ArrowDown', 0, 1],
  // The disabled third is passed over, and the last wraps round to the first.
  ['ArrowRight', 1, 3],
  ['ArrowRight', 3, 0],
  ['ArrowLeft', 0, 3],
  ['ArrowUp', 3, 1],
  ['Home', 3, 0],
  ['End', 0, 3],
  ['a', 0, null],
  ['Tab', 1, null],
])('%s from item %i moves to %p', (key, from, to) => {
  expect(choiceStep(key, from, FOUR)).toBe(to);
});

// The search skips index 1 and wraps back to 0, its start, which counts as no move.
it('an arrow in a group of one goes nowhere', () => {
  expect(choiceStep('ArrowRight', 0, [open(true), shut])).toBeNull();
});
