import { cutText, parseInSlices, readTextInSlices, stringifyInSlices, stringifyParts } from './slices';
import { awkwardOrders } from './testOrders';

// Past the slice sizes, so the scanner and the batches are what answer.
const ORDERS = awkwardOrders(3000);

describe('JSON in slices', () => {
  it.each([
    ['a long list of orders', JSON.stringify(ORDERS)],
    ['a cache entry holding one', JSON.stringify({ t: 1766620800000, s: '0123456789abcdef.42', v: ORDERS })],
    ['the same, spaced out', JSON.stringify({ t: 1, v: ORDERS }, null, 2)],
    ['a record of several long lists', JSON.stringify({ orders: ORDERS, again: ORDERS.slice(0, 2900), total: 3 })],
    ['an empty list', '[]'],
    ['a bare value', '"₹450"'],
  ])('reads %s as JSON.parse does', async (_case, text) => {
    expect(await parseInSlices(text)).toEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" member a member, as JSON.parse does', async () => {
    const text = `{"__proto__":{"polluted":true},"v":${JSON.stringify(ORDERS)}}`;
    const parsed = (await parseInSlices(text)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed).toEqual(JSON.parse(text));
  });

  it.each([
    ['cut short', JSON.stringify(ORDERS).slice(0, -1)],
    ['a trailing comma', `${JSON.stringify(ORDERS).slice(0, -1)},]`],
    ['text after the end', `${JSON.stringify(ORDERS)} x`],
  ])('refuses a long text %s', async (_case, text) => {
    await expect(parseInSlices(text)).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['a long list', ORDERS],
    ['a record holding one, with members JSON leaves out', { t: 1, skipped: undefined, v: ORDERS }],
    ['a short value', { ok: true }],
  ])('writes %s as JSON.stringify does', async (_case, value) => {
    expect(await stringifyInSlices(value)).toBe(JSON.stringify(value));
  });

  it.each([
    ['a long list', ORDERS],
    ['a record holding one among short members', { t: 1, s: '0123456789abcdef.42', skipped: undefined, v: ORDERS }],
  ])('writes %s in parts that join into JSON.stringify\'s text, none of them the whole', async (_case, value) => {
    const parts = await stringifyParts(value);
    const text = JSON.stringify(value);
    expect(parts.join('')).toBe(text);
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(text.length / 4);
  });

  it('cuts a long text into parts that join back into it', () => {
    const text = JSON.stringify(ORDERS).repeat(3);
    const parts = cutText(text);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.join('')).toBe(text);
    expect(cutText('')).toEqual([]);
  });

  it('decodes a reply as it arrives, a character cut between two chunks included', async () => {
    const text = JSON.stringify(ORDERS);
    const bytes = new TextEncoder().encode(text);
    const cut = bytes.indexOf(0xe2); // the first byte of "₹"
    const chunks = [bytes.slice(0, cut + 1), bytes.slice(cut + 1, 1_500_000), bytes.slice(1_500_000)];
    const reader = { read: jest.fn(async () => (chunks.length ? { done: false, value: chunks.shift() } : { done: true, value: undefined })) };
    const reply = { body: { getReader: () => reader } } as unknown as Response;
    expect(await readTextInSlices(reply)).toBe(text);
  });
});
