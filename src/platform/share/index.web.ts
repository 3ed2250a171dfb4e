/*
 * Shares text through the browser's share sheet and falls back to the clipboard where there is no
 * sheet or it fails.
 */
import type { ShareOutcome, ShareRequest } from './types';

type WebNavigator = {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

export async function shareText({ message, title }: ShareRequest): Promise<ShareOutcome> {
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (nav?.share) {
    try {
      await nav.share({ text: message, title });
      return 'shared';
    } catch (error) {
      // Backing out ends here, so the clipboard is left alone; other errors fall through to
      // copying.
      if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await nav?.clipboard?.writeText(message);
    // Without a clipboard the line above does nothing and throws nothing, hence this check.
    return nav?.clipboard ? 'copied' : 'unavailable';
  } catch {
    return 'unavailable';
  }
}
