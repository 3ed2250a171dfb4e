// JSON.parse and JSON.stringify of a big list in slices on the calling thread, with a pause for
// the frames between slices: a slice is read well within a frame of a slow phone.

const SLICE_CHARS = 150_000;
const SLICE_ITEMS = 150;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_LIST = 91;
const OPEN_RECORD = 123;
const CLOSE_LIST = 93;
const CLOSE_RECORD = 125;

const isOpener = (code: number) => code === OPEN_LIST || code === OPEN_RECORD;

/** Lets the frames, taps and replies waiting run. */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// A pause costs a slow phone's browser at least 4 ms of nothing, and a big list has hundreds of
// slices: the thread is let go only once the slices before have held it this long.
const HOLD_MS = 12;
let heldSince = 0;

/** Between two slices: a pause once the slices before have held the thread for a while. */
export async function betweenSlices(): Promise<void> {
  if (performance.now() - heldSince < HOLD_MS) return;
  await nextTurn();
  heldSince = performance.now();
}

type Member = { start: number; colon: number; end: number };

/** Where the string opened at `open` ends: its closing quote, the first one not escaped. */
function stringEnd(text: string, open: number): number {
  let quote = text.indexOf('"', open + 1);
  for (;;) {
    if (quote < 0) throw new SyntaxError('Unterminated string in JSON');
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return quote;
    quote = text.indexOf('"', quote + 1);
  }
}

/**
 * The members of the list or record that `text` holds from `open` (its bracket): each member's
 * span, and for a record where its key ends. Scanned a slice at a time.
 */
async function membersOf(text: string, open: number): Promise<{ members: Member[]; close: number }> {
  const members: Member[] = [];
  let depth = 0;
  let start = open + 1;
  let colon = -1;
  let sliceEnd = open + SLICE_CHARS;
  for (let at = open; at < text.length; at++) {
    if (at >= sliceEnd) {
      await betweenSlices();
      sliceEnd = at + SLICE_CHARS;
    }
    const code = text.charCodeAt(at);
    if (code === QUOTE) at = stringEnd(text, at);
    else if (isOpener(code)) depth++;
    else if (code === CLOSE_LIST || code === CLOSE_RECORD) {
      depth--;
      if (depth === 0) {
        if (text.slice(start, at).trim() !== '' || members.length > 0) members.push({ start, colon, end: at });
        return { members, close: at };
      }
    } else if (depth === 1 && code === COMMA) {
      members.push({ start, colon, end: at });
      start = at + 1;
      colon = -1;
    } else if (depth === 1 && code === COLON && colon < 0) colon = at;
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

async function parseSpan(text: string): Promise<unknown> {
  const open = text.search(/\S/);
  if (text.length < SLICE_CHARS || open < 0 || !isOpener(text.charCodeAt(open))) return JSON.parse(text);
  const { members, close } = await membersOf(text, open);
  if (text.slice(close + 1).trim() !== '') throw new SyntaxError('Unexpected text after JSON');
  if (text.charCodeAt(open) === OPEN_RECORD) {
    const record: Record<string, unknown> = {};
    for (const member of members) {
      if (member.colon < 0) throw new SyntaxError('Expected a member name');
      const key = JSON.parse(text.slice(member.start, member.colon)) as string;
      // As JSON.parse does: "__proto__" is a member like any other, not the record's prototype.
      Object.defineProperty(record, key, { value: await parseSpan(text.slice(member.colon + 1, member.end)), enumerable: true, writable: true, configurable: true });
    }
    return record;
  }
  const items: unknown[] = [];
  for (let first = 0; first < members.length; ) {
    let last = first;
    while (last + 1 < members.length && members[last + 1].end - members[first].start < SLICE_CHARS) last++;
    for (const item of JSON.parse(`[${text.slice(members[first].start, members[last].end)}]`) as unknown[]) items.push(item);
    first = last + 1;
    if (first < members.length) await betweenSlices();
  }
  return items;
}

// Decoding this much of a reply takes a slow phone about a frame.
const DECODE_BYTES = 1_000_000;

/** A reply's text decoded as its bytes arrive, with pauses; a reply without a readable stream is read whole. */
export async function readTextInSlices(reply: Response): Promise<string> {
  const reader = reply.body && typeof reply.body.getReader === 'function' ? reply.body.getReader() : null;
  if (!reader) return reply.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  let sinceBreak = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    sinceBreak += value.byteLength;
    if (sinceBreak >= DECODE_BYTES) {
      sinceBreak = 0;
      await betweenSlices();
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

export async function parseInSlices(text: string): Promise<unknown> {
  return parseSpan(text);
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/**
 * JSON.stringify's text as parts to be joined, written in slices: a big list's text is never held
 * in one piece, so it can be handed on a part at a time.
 */
export async function stringifyParts(value: unknown): Promise<string[]> {
  if (Array.isArray(value) && value.length > SLICE_ITEMS) {
    const parts: string[] = [];
    for (let at = 0; at < value.length; at += SLICE_ITEMS) {
      if (at > 0) await betweenSlices();
      const text = JSON.stringify(value.slice(at, at + SLICE_ITEMS)).slice(1, -1);
      parts.push(at === 0 ? `[${text}` : `,${text}`);
    }
    parts.push(']');
    return parts;
  }
  if (isPlainRecord(value)) {
    const parts: string[] = ['{'];
    for (const [key, member] of Object.entries(value)) {
      const written = Array.isArray(member) ? await stringifyParts(member) : [JSON.stringify(member)];
      if (written[0] === undefined) continue;
      parts.push(`${parts.length > 1 ? ',' : ''}${JSON.stringify(key)}:`, ...written);
    }
    parts.push('}');
    return parts;
  }
  return [JSON.stringify(value)];
}

export async function stringifyInSlices(value: unknown): Promise<string> {
  return (await stringifyParts(value)).join('');
}

// A part this long costs a slow phone a few milliseconds to hand to the worker.
const HANDED_CHARS = 500_000;

/** A long text cut into parts short enough to hand over one at a time; slices of a text share its memory. */
export function cutText(text: string): string[] {
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += HANDED_CHARS) parts.push(text.slice(at, at + HANDED_CHARS));
  return parts;
}
