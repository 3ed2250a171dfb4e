import { contrastRatio, textOn } from './contrast';
import { palette } from './palette';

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

it.each([
  ['#f59e0b', '#111827'],
  ['#3b82f6', '#111827'],
  ['#6366f1', '#ffffff'],
  ['#c2410c', '#ffffff'],
])('a chip filled %s is labelled %s', (fill, text) => {
  expect(textOn(fill)).toBe(text);
});
