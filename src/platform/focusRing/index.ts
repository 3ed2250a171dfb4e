/** A phone draws its own focus highlight; only the web needs one added. */
export function showFocusRing(): void {}
