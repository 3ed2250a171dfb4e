// JSON.parse and JSON.stringify of a big list in slices on the calling thread, with a pause for
// the frames between slices: for a platform with no worker.
import { isPlainRecord } from './pieces';

const SLICE_CHARS = 400_000;
const SLICE_ITEMS = 500;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPENERS = new Set([91, 123]);
const CLOSERS = new Set([93, 125]);

/** Lets the frames, taps and replies waiting behind a slice run. */
export const betweenSlices = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Member = { start: number; colon: number; end: number };

/**
 * The members of the list or record that `text` holds from `open` (its bracket): each member's
 * span, and for a record where its key ends. Scanned a slice at a time.
 */
async function membersOf(text: string, open: number): Promise<{ members: Member[]; close: number }> {
  const members: Member[] = [];
  let depth = 0;
  let inString = false;
  let start = open + 1;
  let colon = -1;
  for (let from = open; from < text.length; from += SLICE_CHARS) {
    if (from > open) await betweenSlices();
    const to = Math.min(text.length, from + SLICE_CHARS);
    for (let at = from; at < to; at++) {
      const code = text.charCodeAt(at);
      if (inString) {
        if (code === BACKSLASH) at++;
        else if (code === QUOTE) inString = false;
      } else if (code === QUOTE) inString = true;
      else if (OPENERS.has(code)) depth++;
      else if (CLOSERS.has(code)) {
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
  }
  throw new SyntaxError('Unexpected end of JSON input');
}

async function parseSpan(text: string): Promise<unknown> {
  const open = text.search(/\S/);
  if (text.length < SLICE_CHARS || open < 0 || !OPENERS.has(text.charCodeAt(open))) return JSON.parse(text);
  const { members, close } = await membersOf(text, open);
  if (text.slice(close + 1).trim() !== '') throw new SyntaxError('Unexpected text after JSON');
  if (text.charCodeAt(open) === 123) {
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

export async function parseInSlices(text: string): Promise<unknown> {
  return parseSpan(text);
}

export async function stringifyInSlices(value: unknown): Promise<string> {
  if (Array.isArray(value) && value.length > SLICE_ITEMS) {
    const parts: string[] = [];
    for (let at = 0; at < value.length; at += SLICE_ITEMS) {
      if (at > 0) await betweenSlices();
      parts.push(JSON.stringify(value.slice(at, at + SLICE_ITEMS)).slice(1, -1));
    }
    return `[${parts.join(',')}]`;
  }
  if (isPlainRecord(value)) {
    const parts: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      const text = Array.isArray(member) ? await stringifyInSlices(member) : JSON.stringify(member);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
