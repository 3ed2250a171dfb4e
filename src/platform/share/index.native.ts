/*
 * Opens the phone's own share sheet and turns its result into a ShareOutcome; a failure becomes
 * 'unavailable' instead of being thrown.
 */
import { Share } from 'react-native';

import type { ShareOutcome, ShareRequest } from './types';

export async function shareText({ message, title }: ShareRequest): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message, title });
    // Android does not report a dismissed sheet, so 'dismissed' comes from iOS.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
