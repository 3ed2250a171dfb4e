// A browser has no status bar to style; the colour behind the page's top is painted by the caller.
export function SystemStatusBar(): null {
  return null;
}
