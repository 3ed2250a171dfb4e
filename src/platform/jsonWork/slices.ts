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
// JSON's own blanks: trim() also passes blanks that JSON.parse refuses.
const FILLED = /[^ \t\n\r]/;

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

/**
 * A text held as the parts it came in, never joined: joining 20 MB on the page's thread is one
 * long task, and so is the first read of a string built with `+`. Places count in the whole text.
 */
class PartedText {
  readonly parts: readonly string[];
  readonly starts: number[] = [];
  readonly length: number;

  constructor(
    parts: readonly string[],
    readonly sliceChars: number,
  ) {
    this.parts = parts.filter((part) => part !== '');
    let length = 0;
    for (const part of this.parts) {
      this.starts.push(length);
      length += part.length;
    }
    this.length = length;
  }

  /** The part holding the place `at`. */
  partAt(at: number): number {
    let low = 0;
    let high = this.parts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  codeAt(at: number): number {
    const index = this.partAt(at);
    return this.parts[index].charCodeAt(at - this.starts[index]);
  }

  /** The text from `from` to `to` as parts: slices of a part share its memory. */
  span(from: number, to: number): string[] {
    const pieces: string[] = [];
    for (let index = this.partAt(from); index < this.parts.length && this.starts[index] < to; index++) {
      const start = this.starts[index];
      const piece = this.parts[index].slice(Math.max(from - start, 0), to - start);
      if (piece !== '') pieces.push(piece);
    }
    return pieces;
  }

  /** A short stretch of the text as one string. */
  piece(from: number, to: number): string {
    return this.span(from, to).join('');
  }

  /** Where the first character other than JSON's blanks stands from `from` on; -1 when none does. */
  filledFrom(from: number): number {
    for (let index = from < this.length ? this.partAt(from) : this.parts.length; index < this.parts.length; index++) {
      const skip = Math.max(from - this.starts[index], 0);
      const found = this.parts[index].slice(skip).search(FILLED);
      if (found >= 0) return this.starts[index] + skip + found;
    }
    return -1;
  }

  /** How many backslashes stand right before the place `at`, across parts: an odd count escapes it. */
  slashesBefore(at: number): number {
    let index = this.partAt(at);
    let end = at - this.starts[index];
    let slashes = 0;
    for (;;) {
      const part = this.parts[index];
      let before = end;
      while (before > 0 && part.charCodeAt(before - 1) === BACKSLASH) before--;
      slashes += end - before;
      if (before > 0 || index === 0) return slashes;
      index--;
      end = this.parts[index].length;
    }
  }
}

type Member = { start: number; colon: number; end: number };

/**
 * The members of the list or record that opens at `open`: each member's span, and for a record
 * where its key ends. Scanned a slice at a time; a string is skipped to its closing quote.
 */
async function membersOf(text: PartedText, open: number): Promise<{ members: Member[]; close: number }> {
  const members: Member[] = [];
  const closer = text.codeAt(open) + 2;
  let depth = 0;
  let start = open + 1;
  let colon = -1;
  let inString = false;
  let sliceEnd = open + text.sliceChars;
  const first = text.partAt(open);
  for (let index = first; index < text.parts.length; index++) {
    const part = text.parts[index];
    const base = text.starts[index];
    for (let at = index === first ? open - base : 0; at < part.length; at++) {
      if (base + at >= sliceEnd) {
        await betweenSlices();
        sliceEnd = base + at + text.sliceChars;
      }
      if (inString) {
        const quote = part.indexOf('"', at);
        if (quote < 0) break;
        at = quote;
        // Most quotes follow no backslash, and then need no count.
        inString = (quote === 0 || part.charCodeAt(quote - 1) === BACKSLASH) && text.slashesBefore(base + quote) % 2 === 1;
        continue;
      }
      const code = part.charCodeAt(at);
      if (code === QUOTE) inString = true;
      else if (isOpener(code)) depth++;
      else if (code === CLOSE_LIST || code === CLOSE_RECORD) {
        depth--;
        if (depth > 0) continue;
        // `[1}` closes the depth but is no list.
        if (code !== closer) throw new SyntaxError('Unexpected token in JSON');
        const close = base + at;
        if (members.length > 0 || text.filledFrom(start) < close) members.push({ start, colon, end: close });
        return { members, close };
      } else if (depth === 1 && code === COMMA) {
        members.push({ start, colon, end: base + at });
        start = base + at + 1;
        colon = -1;
      } else if (depth === 1 && code === COLON && colon < 0) colon = base + at;
    }
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

async function parseParted(text: PartedText): Promise<unknown> {
  const open = text.filledFrom(0);
  if (text.length < text.sliceChars || open < 0 || !isOpener(text.codeAt(open))) return JSON.parse(text.piece(0, text.length));
  const { members, close } = await membersOf(text, open);
  if (text.filledFrom(close + 1) >= 0) throw new SyntaxError('Unexpected text after JSON');
  const inner = (member: Member, from: number) => parseParted(new PartedText(text.span(from, member.end), text.sliceChars));
  if (text.codeAt(open) === OPEN_RECORD) {
    const record: Record<string, unknown> = {};
    for (const member of members) {
      const key: unknown = member.colon < 0 ? undefined : JSON.parse(text.piece(member.start, member.colon));
      if (typeof key !== 'string') throw new SyntaxError('Expected a member name');
      // As JSON.parse does: "__proto__" is a member like any other, not the record's prototype.
      Object.defineProperty(record, key, { value: await inner(member, member.colon + 1), enumerable: true, writable: true, configurable: true });
    }
    return record;
  }
  const items: unknown[] = [];
  for (let first = 0; first < members.length; ) {
    let last = first;
    while (last + 1 < members.length && members[last + 1].end - members[first].start < text.sliceChars) last++;
    // A member too long for a slice of its own (a list of lists) is read in slices itself.
    if (last === first && members[first].end - members[first].start >= text.sliceChars) items.push(await inner(members[first], members[first].start));
    else {
      const batch = JSON.parse(`[${text.piece(members[first].start, members[last].end)}]`) as unknown[];
      // A blank member read alone (`[1,]` cut after its comma) reads as no item at all.
      if (batch.length !== last - first + 1) throw new SyntaxError('Unexpected token in JSON');
      for (const item of batch) items.push(item);
    }
    first = last + 1;
    if (first < members.length) await betweenSlices();
  }
  return items;
}

/** JSON.parse of the text these parts join into, read in slices of about `sliceChars` and never joined. */
export async function parsePartsInSlices(parts: readonly string[], sliceChars = SLICE_CHARS): Promise<unknown> {
  return parseParted(new PartedText(parts, sliceChars));
}

// Decoding this much of a reply takes a slow phone about a frame.
const DECODE_BYTES = 1_000_000;

/**
 * A reply's text as parts, decoded a slice of its bytes at a time; a reply that cannot hand over
 * its bytes is read whole. Read whole as bytes first: a body read from its stream leaves a task
 * of a fifth of a second at its end on a slow phone, a blob none.
 */
export async function readPartsInSlices(reply: Response, sliceBytes = DECODE_BYTES): Promise<string[]> {
  if (typeof reply.blob !== 'function') return [await reply.text()];
  const body = await reply.blob();
  // One decoder for all slices: a character cut at a slice's edge is finished by the next.
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (let at = 0; at < body.size; at += sliceBytes) {
    if (at > 0) await betweenSlices();
    parts.push(decoder.decode(await body.slice(at, at + sliceBytes).arrayBuffer(), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.filter((part) => part !== '');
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
