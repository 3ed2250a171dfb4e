import { jsonWork } from '../platform/jsonWork';
import { cutText } from '../platform/jsonWork/slices';

// Past these sizes reading or writing the JSON at once holds a slow phone's thread for longer than a frame.
const BIG_TEXT = 100_000;
const BIG_LIST = 500;

/** A reply's body as text, decoded as it arrives where the platform can. */
export function replyText(reply: Response): Promise<string> {
  return jsonWork.readText(reply);
}

/** JSON.parse, off the thread that draws for a big text. */
export async function parseJson(text: string): Promise<unknown> {
  return text.length > BIG_TEXT ? jsonWork.parse(text) : JSON.parse(text);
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

/** A text already written, as parts short enough to hand on one at a time. */
export const textParts = (text: string): string[] => cutText(text);
