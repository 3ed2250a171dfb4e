/** The page's language, so the browser picks fonts for its script and screen readers its voice. */
export function setPageLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
