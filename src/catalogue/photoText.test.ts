import { linesOf, priceFromText, readingNote, titleFromLines } from './photoText';

describe('priceFromText', () => {
  it.each([
    ['MRP ₹999\nOffer ₹499', 999], // the largest marked amount wins
    ['Rs.450/-', 450],
    ['INR 75', 75],
    ['Pack of 2\n120\n500g', 120], // 500g is not a standalone number
    ['Colours 5', 5], // a marker inside a word still counts
    ['Colours 5\n₹40', 40],
    ['₹1000000 and 50', 50], // marked amounts of a million or more are dropped
    ['₹12345678', undefined], // eight digits are not a 1–7 digit amount
    ['7 and 200000', undefined], // bare numbers below 10 or from 200000 are dropped
    ['₹1,299', 1299], // a comma between digits groups them
    ['Rs 1,29,999', 129999],
    ['49.99 only', 49.99],
    ['rs\u00a0 250', 250], // any whitespace between marker and amount
    ['no numbers here', undefined],
  ])('%p gives %p', (text, price) => {
    expect(priceFromText(text)).toBe(price);
  });
});

describe('titleFromLines', () => {
  it.each([
    [['MRP 599', 'Rs 499', ' Cotton Kurti Set ', '100%'], 'Cotton Kurti Set'],
    [['Price 200', '₹99', 'INR 10', 'abc'], undefined],
    [['Blue Mug', 'Red Coffee Cup'], 'Red Coffee Cup'], // longest wins
    [['Blue Mug', 'Red Cups'], 'Blue Mug'], // equal length: the earliest
    [['x'.repeat(61), 'Short one'], 'Short one'],
    [['x'.repeat(60)], 'x'.repeat(60)],
    [['1234 5678'], undefined], // needs a Latin letter
  ])('%p gives %p', (lines, title) => {
    expect(titleFromLines(lines)).toBe(title);
  });
});

it('collects lines block by block and writes the note in the order price, title', () => {
  expect(linesOf({ text: '', blocks: [{ lines: [{ text: 'a' }, { text: 'b' }] }, { lines: [{ text: 'c' }] }] })).toEqual(['a', 'b', 'c']);
  expect(readingNote(['price ₹499', 'title'])).toBe('Read from the photo: price ₹499, title. Check and edit anything.');
  expect(readingNote([])).toBe('');
});
