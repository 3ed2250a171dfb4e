export async function openUrl(url: string): Promise<boolean> {
  const opened = globalThis.open?.(url, /^https?:/i.test(url) ? '_blank' : '_self');
  return opened !== null && opened !== undefined;
}

// A browser page cannot open the system's settings for an app.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
