import { jsonWork } from '../platform/jsonWork';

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

/** JSON.stringify, off the thread that draws for a long list or a record holding one. */
export async function jsonText(value: unknown): Promise<string> {
  const long = (member: unknown) => Array.isArray(member) && member.length > BIG_LIST;
  const big = long(value) || (value !== null && typeof value === 'object' && Object.values(value).some(long));
  return big ? jsonWork.stringify(value) : JSON.stringify(value);
}
