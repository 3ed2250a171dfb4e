// Android reports silence as "speech-timeout" as well as "no-speech"; callers know one word for it.
const SAME_AS = { 'speech-timeout': 'no-speech' } as const satisfies Record<string, string>;

/** The recognition error code as the rest of the app names it. */
export function commonErrorCode(code: string): string {
  return code in SAME_AS ? SAME_AS[code as keyof typeof SAME_AS] : code;
}
