/** The browser tab's title, which also names the entry in the back button's list. */
export function setPageTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
