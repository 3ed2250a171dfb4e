/** A language's refusals keyed by the exact English text, and the words that fill their varying parts. */
export type RefusalTable = { refusals: Record<string, string>; words: Record<string, string> };

type Pattern = { matcher: RegExp; names: string[]; translation: string; literalLength: number };
type CompiledTable = { exact: Map<string, string>; patterns: Pattern[]; words: Record<string, string> };

const PLACEHOLDER = /\{(\w+)\}/g;
const NUMBER = '(\\d+(?:\\.\\d+)?)';

// Shapes keep one sentence from swallowing another: "must be >= 1" is not "must be a text".
const PLACEHOLDER_SHAPES: Record<string, string> = {
  limit: NUMBER,
  count: NUMBER,
  minutes: NUMBER,
  capacity: NUMBER,
  comparison: '([<>]=?)',
};

// Parts taken from a fixed set of English words: they are translated as well, and a value
// outside the set means the sentence is some other one.
const WORD_PLACEHOLDERS = new Set(['type', 'part', 'what', 'state', 'verb', 'status', 'after', 'entries', 'feature']);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function compile(table: RefusalTable): CompiledTable {
  const exact = new Map<string, string>();
  const patterns: Pattern[] = [];
  for (const [english, translation] of Object.entries(table.refusals)) {
    const names = [...english.matchAll(PLACEHOLDER)].map((match) => match[1]);
    if (names.length === 0) {
      exact.set(english, translation);
      continue;
    }
    const literals = english.split(PLACEHOLDER).filter((_, index) => index % 2 === 0);
    const source = literals.map(escapeRegExp).reduce((joined, literal, index) =>
      `${joined}${PLACEHOLDER_SHAPES[names[index - 1]] ?? '(.+?)'}${literal}`,
    );
    patterns.push({
      matcher: new RegExp(`^${source}$`, 's'),
      names,
      translation,
      literalLength: literals.join('').length,
    });
  }
  // The sentence with the most fixed words is the most particular one.
  patterns.sort((a, b) => b.literalLength - a.literalLength);
  return { exact, patterns, words: table.words };
}

function translateWord(english: string, words: Record<string, string>): string | undefined {
  if (words[english] !== undefined) return words[english];
  const alternatives = english.split(' or ');
  if (alternatives.length > 1 && alternatives.every((part) => words[part] !== undefined)) {
    return alternatives.map((part) => words[part]).join(` ${words.or ?? 'or'} `);
  }
  const amount = /^(\d+) (\w+)$/.exec(english);
  if (amount && words[amount[2]] !== undefined) return `${amount[1]} ${words[amount[2]]}`;
  return undefined;
}

function fill(pattern: Pattern, match: RegExpExecArray, words: Record<string, string>): string | undefined {
  const values = new Map<string, string>();
  for (const [index, name] of pattern.names.entries()) {
    const english = match[index + 1];
    const value = WORD_PLACEHOLDERS.has(name) ? translateWord(english, words) : english;
    if (value === undefined) return undefined;
    values.set(name, value);
  }
  return pattern.translation.replace(PLACEHOLDER, (whole, name: string) => values.get(name) ?? whole);
}

const compiled = new WeakMap<RefusalTable, CompiledTable>();

/** The refusal in the table's language, or undefined when the table does not hold it. */
export function translateRefusal(english: string, table: RefusalTable): string | undefined {
  let ready = compiled.get(table);
  if (!ready) {
    ready = compile(table);
    compiled.set(table, ready);
  }
  const exact = ready.exact.get(english);
  if (exact !== undefined) return exact;
  for (const pattern of ready.patterns) {
    const match = pattern.matcher.exec(english);
    if (!match) continue;
    const filled = fill(pattern, match, ready.words);
    if (filled !== undefined) return filled;
  }
  return undefined;
}
