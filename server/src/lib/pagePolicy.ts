/**
 * The security policy of the pages customers open: scripts and styles only from the sources the
 * page names, pictures from this server, requests back to it, and no framing.
 */
export function pagePolicy(scripts: string, styles: string): string {
  return [
    "default-src 'none'",
    `script-src ${scripts}`,
    `style-src ${styles}`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
