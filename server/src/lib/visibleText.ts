// Control and format characters draw nothing: a name made of them alone is as good as blank.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Z}\s]/gu;

/** Whether a text shows anything at all once spaces and control characters are set aside. */
export function isVisible(text: string): boolean {
  return text.replace(INVISIBLE, '') !== '';
}
