import { t } from '../i18n';
import type { RecognisedText } from '../platform/textRecognition';

// Price tags group digits with commas (₹1,299 or ₹1,29,999); a comma between digits is
// taken as grouping and removed, so the amount reads whole rather than as two numbers.
function normalise(text: string): string {
  return text.replace(/\s/g, ' ').replace(/(\d),(?=\d)/g, '$1');
}

const MARKED = /(?:₹|rs\.?|inr) *(\d{1,7}(?:\.\d{1,2})?)(?![\d])/gi;
const BARE = /\b\d{2,6}(?:\.\d{1,2})?\b/g;

function largest(values: number[]): number | undefined {
  return values.length ? Math.max(...values) : undefined;
}

export function priceFromText(text: string): number | undefined {
  const clean = normalise(text);
  const marked = [...clean.matchAll(MARKED)].map((m) => Number(m[1])).filter((n) => n > 0 && n < 1_000_000);
  if (marked.length) return largest(marked);
  const bare = [...clean.matchAll(BARE)].map((m) => Number(m[0])).filter((n) => n >= 10 && n < 200_000);
  return largest(bare);
}

const NOT_A_TITLE = /^(₹|rs|inr|mrp|price)/i;

export function titleFromLines(lines: readonly string[]): string | undefined {
  let best: string | undefined;
  for (const raw of lines) {
    const line = raw.trim();
    if (line.length < 4 || line.length > 60 || !/[A-Za-z]/.test(line) || NOT_A_TITLE.test(line)) continue;
    if (best === undefined || line.length > best.length) best = line;
  }
  return best;
}

/** Every line of every block, in reading order. */
export function linesOf(result: RecognisedText): string[] {
  return result.blocks.flatMap((block) => block.lines.map((line) => line.text));
}

export function readingNote(notes: readonly string[]): string {
  return notes.length ? t('catalogue.photo.readNote', { notes: notes.join(', ') }) : '';
}
