import { jsonWork } from '../platform/jsonWork';

// Past these sizes reading or writing the JSON at once holds a slow phone's thread for longer than a frame.
const BIG_TEXT = 100_000;
const BIG_LIST = 500;

/** A reply's body as parts whose join is its text, decoded in slices where the platform can. */
export function replyParts(reply: Response): Promise<string[]> {
  return jsonWork.readParts(reply);
}

/** JSON.parse of the text the parts join into; a big text is read off the thread that draws and never joined. */
export async function parseJson(parts: readonly string[]): Promise<unknown> {
  const length = parts.reduce((sum, part) => sum + part.length, 0);
  return length > BIG_TEXT ? jsonWork.parse(parts) : JSON.parse(parts.join(''));
}

/**
 * JSON.stringify's text as parts to join, written off the thread that draws for a long list or a
 * record holding one; a big text is stored a part at a time and never joined on that thread.
 */
export async function jsonParts(value: unknown): Promise<string[]> {
  const long = (member: unknown) => Array.isArray(member) && member.length > BIG_LIST;
  const big = long(value) || (value !== null && typeof value === 'object' && Object.values(value).some(long));
  return big ? jsonWork.stringifyParts(value) : [JSON.stringify(value)];
}
