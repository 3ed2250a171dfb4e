/*
 * Checks the contrast formula against known ratios, then holds the palette's colour pairs to the
 * minimum for their use, and last checks which label colour textOn picks. The palette rows read
 * the live values, so changing a colour there can fail a row here.
 */
import { contrastRatio, textOn } from './contrast';
import { palette } from './palette';

// Rows mix light-first and dark-first pairs, as the order must not matter. Black and white give
// the upper limit: (1 + 0.05) / (0 + 0.05) = 21.
it.each([
  ['#ffffff', '#FF7518', 2.69],
  ['#ffffff', '#c2410c', 5.18],
  ['#111827', '#ffffff', 17.74],
  ['#000000', '#ffffff', 21],
])('%s on %s reads at %d:1', (one, other, ratio) => {
  expect(contrastRatio(one, other)).toBeCloseTo(ratio, 2);
});

// Every pair of the palette that the screens put text on must reach 4.5:1.
it.each([
  ['white on an accent fill', palette.white, palette.accentFill],
  ['white on the header', palette.white, palette.header],
  ['accent text on white', palette.accentText, palette.white],
  ['accent text on the background', palette.accentText, palette.background],
  ['soft text on the background', palette.softText, palette.background],
  ['faint text on the background', palette.faintText, palette.background],
  ['green text on white', palette.green, palette.white],
  ['red text on the background', palette.red, palette.background],
  ['white on green', palette.white, palette.green],
])('%s reaches 4.5:1', (_pair, one, other) => {
  expect(contrastRatio(one, other)).toBeGreaterThanOrEqual(4.5);
});

// Icons, outlines of controls, switch tracks and the focus ring need 3:1 against what they sit on.
it.each([
  ['the white "+" of the add button on its fill', palette.white, palette.accentFill, 5.18],
  ['an accent icon on white', palette.accentMark, palette.white, 3.41],
  ['an accent icon on the background', palette.accentMark, palette.background, 3.15],
  ['an accent icon on the orange tint of a group header', palette.accentMark, '#fff7ed', 3.21],
  ["a switch's white thumb on its track", palette.white, palette.accentMark, 3.41],
  ["a field's or chip's outline on white", palette.controlBorder, palette.white, 3.46],
  ["a field's or chip's outline on the background", palette.controlBorder, palette.background, 3.17],
  ['a soft icon on white', palette.softText, palette.white, 7.56],
  ['a faint icon on white', palette.faintText, palette.white, 5.36],
  ['the focus ring on white', palette.text, palette.white, 17.74],
  ['the focus ring on the header', palette.text, palette.header, 3.43],
  ['a white toast icon on the error toast', palette.white, palette.red, 6.47],
  ['a white toast icon on the info toast', palette.white, palette.slate, 10.35],
])('%s reaches 3:1 (%s on %s reads %d:1)', (_pair, one, other, ratio) => {
  // One decimal means within 0.05, so a palette change that moves a ratio further needs its row
  // updated too.
  expect(contrastRatio(one, other)).toBeCloseTo(ratio, 1);
  // Holds the listed number to the minimum; the line above ties that number to the measured one.
  expect(ratio).toBeGreaterThanOrEqual(3);
});

// On #c2410c white reads at 5.18 and the dark text at about 3.42, so white wins.
it.each([
  ['#f59e0b', '#111827'],
  ['#3b82f6', '#111827'],
  ['#6366f1', '#ffffff'],
  ['#c2410c', '#ffffff'],
])('a chip filled %s is labelled %s', (fill, text) => {
  expect(textOn(fill)).toBe(text);
});
