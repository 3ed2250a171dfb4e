/** Android's system font covers Devanagari already. */
export function addDevanagariFonts(): void {}
