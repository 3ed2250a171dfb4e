/** A job the figures worker knows by name; the caller also hands the function for where no worker runs. */
export type JobName = 'summarise';

/**
 * JSON work too big for the thread that draws (a big shop's order list is 17 MB of text): done in
 * a worker where the platform has one, else in slices between frames. Results equal JSON.parse,
 * JSON.stringify and `direct(input)`.
 */
export type JsonWork = {
  /** A reply's body as parts whose join is its text; a big one is decoded in slices and never joined. */
  readParts(reply: Response): Promise<string[]>;
  /** JSON.parse of the text the parts join into. */
  parse(parts: readonly string[]): Promise<unknown>;
  stringify(value: unknown): Promise<string>;
  /** `stringify`'s text as parts whose join is the text, so a big one need never be held whole. */
  stringifyParts(value: unknown): Promise<string[]>;
  run<I, O>(job: JobName, direct: (input: I) => O, input: I): Promise<O>;
};
