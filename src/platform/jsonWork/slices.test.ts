/*
 * Holds the sliced reader and writer to `JSON.parse` and `JSON.stringify`: the same values, the
 * same refusals and the same text. A text shorter than one slice is passed straight to
 * `JSON.parse`, so the short samples are read with tiny slices to bring in the scanner, and are
 * cut into parts at many places to put edges inside strings, escapes and numbers. The last tests
 * decode a reply's bytes in slices and compare the join.
 */
import { cutText, parsePartsInSlices, readPartsInSlices, stringifyInSlices, stringifyParts } from './slices';
import { awkwardOrders } from './testOrders';

// Past the slice sizes, so the scanner and the batches are what answer.
const ORDERS = awkwardOrders(3000);

// Texts that trip a scanner: escapes, quotes and brackets inside strings, characters of two
// UTF-16 units, blanks everywhere, and members of every kind.
const AWKWARD = [
  String.raw`{"a\"b":"x\"y","c\\":"\\","d":"\\\"","e":["\u20b9\u0939\ud83d\ude00"]}`,
  '{"नाम":"प्रिया शर्मा","शहर":"पुणे","दाम":"₹450"}',
  '["😀","👨‍👩‍👧",{"🛒":"₹450"}]',
  '{"t":1766620800000,"s":"0123456789abcdef.42","v":[{"id":"o-1","items":[{"qty":2}],"meta":{}},[],{}]}',
  '[[],{},[{}],[[[]]]]',
  ' \n\t{ "a" : [ 1 , 2 ] , "b" : { } ,"c":"" }\r\n ',
  '[0,-0,1.5e10,-2E-3,0.25e+2,123456789012345678901234567890,1e400]',
  '["a,b","c:d","[{","}]",":,"]',
  '{"__proto__":{"polluted":true},"list":[{"__proto__":1}]}',
  '"a,b:[c]\\"}"',
  '-12.5e-3',
  'true',
  '[null,false,true]',
];

// Bad texts where a scanner could see a whole list or record that JSON.parse refuses.
const BROKEN = [
  '[1] x',
  '{"a":1}}',
  '[1]]',
  '[1}',
  '{"a":1]',
  '{1:2}',
  '{["a"]:2}',
  '{"a" 1}',
  '{"a":1:2}',
  '[1,,2]',
  '[1,]',
  '[,]',
  '{"a":1,}',
  '[1 2]',
  String.raw`["a\"]`,
  '{"a":01}',
  '["\u0001"]',
  '[1]\u00a0',
  '',
  '  ',
];

type Outcome = { value: unknown } | { error: string };

/**
 * Turns a read into something comparable. Syntax errors become one word because the scanner's
 * messages differ from those of `JSON.parse`; another error keeps its text, so it cannot pass for
 * a refusal. The `await` inside the try catches a throw and a rejection alike.
 */
async function outcomeOf(read: () => unknown): Promise<Outcome> {
  try {
    return { value: await read() };
  } catch (error) {
    return { error: error instanceof SyntaxError ? 'SyntaxError' : String(error) };
  }
}

/** Every way to cut a text in two. */
const cutsInTwo = (text: string) => Array.from({ length: text.length + 1 }, (_, at) => [text.slice(0, at), text.slice(at)]);

/** A text cut into parts of `size` characters, a surrogate pair's halves parted too. */
const cutEvery = (text: string, size: number) => Array.from({ length: Math.ceil(text.length / size) }, (_, n) => text.slice(n * size, (n + 1) * size));

// Slices this short make the scanner, not JSON.parse, read the short texts.
const SLICES = [1, 4, 16];

describe('JSON in slices', () => {
  it.each([
    ['a long list of orders', JSON.stringify(ORDERS)],
    ['a cache entry holding one', JSON.stringify({ t: 1766620800000, s: '0123456789abcdef.42', v: ORDERS })],
    ['the same, spaced out', JSON.stringify({ t: 1, v: ORDERS }, null, 2)],
    ['a record of several long lists', JSON.stringify({ orders: ORDERS, again: ORDERS.slice(0, 2900), total: 3 })],
    ['a list of long lists', JSON.stringify([ORDERS, ORDERS.slice(0, 2500)])],
    ['an empty list', '[]'],
    ['a bare value', '"₹450"'],
  ])('reads %s from its parts as JSON.parse does from their join', async (_case, text) => {
    const expected: unknown = JSON.parse(text);
    // The same text as one part, in parts of up to 500,000 characters, and in parts of 7777, which
    // can end in the middle of a key or a value.
    for (const parts of [[text], cutText(text), cutEvery(text, 7777)]) expect(await parsePartsInSlices(parts)).toEqual(expected);
  });

  it.each(AWKWARD)('reads %s cut anywhere as JSON.parse does', async (text) => {
    const expected: unknown = JSON.parse(text);
    // With slices of 4, `[[],{},[{}],[[[]]]]` is scanned, then `[]` and `{}` go to `JSON.parse`
    // one at a time, while `[{}]` and `[[[]]]`, at 4 characters or more, are scanned again.
    for (const sliceChars of SLICES) {
      for (const parts of [...cutsInTwo(text), cutEvery(text, 1), cutEvery(text, 3)]) {
        expect(await parsePartsInSlices(parts, sliceChars)).toEqual(expected);
      }
    }
  });

  it.each(AWKWARD)('answers every beginning of %s as JSON.parse does, a refusal included', async (text) => {
    for (let end = 0; end < text.length; end++) {
      const prefix = text.slice(0, end);
      // Some beginnings are valid: `-12` and `-12.5` of `-12.5e-3` are numbers, `-` and `-12.` are
      // not, so the expected outcome is asked of `JSON.parse`.
      const expected = await outcomeOf(() => JSON.parse(prefix));
      expect(await outcomeOf(() => parsePartsInSlices(cutEvery(prefix, 2), 4))).toEqual(expected);
    }
  });

  it.each(BROKEN)('refuses %j, cut anywhere, as JSON.parse does', async (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const sliceChars of SLICES) {
      for (const parts of [...cutsInTwo(text), cutEvery(text, 1)]) await expect(parsePartsInSlices(parts, sliceChars)).rejects.toThrow(SyntaxError);
    }
  });

  it.each([
    ['a long record', `{"__proto__":{"polluted":true},"v":${JSON.stringify(ORDERS)}}`, undefined],
    ['a short one read by the scanner', '{"__proto__":{"polluted":true},"v":[1]}', 4],
  ])('keeps a "__proto__" member of %s a member, as JSON.parse does', async (_case, text, sliceChars) => {
    const parsed = (await parsePartsInSlices(cutEvery(text, 5), sliceChars)) as Record<string, unknown>;
    // A plain assignment to `__proto__` would set the prototype and leave no member, so the
    // prototype is checked as well as the members.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed).toEqual(JSON.parse(text));
  });

  // The trailing comma leaves a blank last member, and the record closed as a list fails because
  // its closing bracket does not match its opening one.
  it.each([
    ['cut short', JSON.stringify(ORDERS).slice(0, -1)],
    ['a trailing comma', `${JSON.stringify(ORDERS).slice(0, -1)},]`],
    ['text after the end', `${JSON.stringify(ORDERS)} x`],
    ['a record closed as a list', `{"v":${JSON.stringify(ORDERS)}]`],
  ])('refuses a long text %s', async (_case, text) => {
    await expect(parsePartsInSlices(cutText(text))).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a long list', ORDERS],
    ['a record holding one, with members JSON leaves out', { t: 1, skipped: undefined, v: ORDERS }],
    ['a short value', { ok: true }],
  ])('writes %s as JSON.stringify does', async (_case, value) => {
    // `JSON.stringify` gives undefined for `skipped`, and the writer must then leave out the key
    // and its comma too.
    expect(await stringifyInSlices(value)).toBe(JSON.stringify(value));
  });

  it.each([
    ['a long list', ORDERS],
    ['a record holding one among short members', { t: 1, s: '0123456789abcdef.42', skipped: undefined, v: ORDERS }],
  ])('writes %s in parts that join into JSON.stringify\'s text, none of them the whole', async (_case, value) => {
    const parts = await stringifyParts(value);
    const text = JSON.stringify(value);
    expect(parts.join('')).toBe(text);
    // 3000 orders make 20 batches of 150, so a part holds about a twentieth of the text.
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(text.length / 4);
  });

  it('cuts a long text into parts that join back into it', () => {
    // Needs more than 500,000 characters, or `cutText` would return it as one part.
    const text = JSON.stringify(ORDERS).repeat(3);
    const parts = cutText(text);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('')).toBe(text);
    expect(cutText('')).toEqual([]);
  });

  // "₹" takes three bytes, "ह" three and "😀" four: slices of 1 to 7 bytes cut each of them at every place.
  const BODY = '{"दाम":"₹450","ग्राहक":"प्रिया 😀","v":[1,2]}';

  it.each([1, 2, 3, 4, 5, 6, 7, 1_000_000])('decodes a reply in slices of %i bytes, a character cut at a slice\'s edge included', async (sliceBytes) => {
    const reply = { blob: async () => new Blob([new TextEncoder().encode(BODY)]) } as unknown as Response;
    const parts = await readPartsInSlices(reply, sliceBytes);
    // With slices of one byte, the first two bytes of `₹` decode to nothing and the third gives
    // the character; the empty results are dropped.
    expect(parts.join('')).toBe(BODY);
    expect(parts.length).toBeGreaterThan(sliceBytes < 10 ? 1 : 0);
  });

  // An empty body yields no parts, not one empty part. A reply without `blob` falls back to `text`
  // and gives a single part.
  it.each([
    ['an empty body', { blob: async () => new Blob([]) }, []],
    ['a reply that hands over no bytes', { text: async () => BODY }, [BODY]],
  ])('reads %s', async (_case, reply, parts) => {
    expect(await readPartsInSlices(reply as unknown as Response)).toEqual(parts);
  });
});
