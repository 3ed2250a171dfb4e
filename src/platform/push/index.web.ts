import { browserNotices } from './orderNotices';
import type { PushServices } from './types';

export { OrderNoticeHost } from './orderNotices';

// Browsers get neither Firebase Cloud Messaging nor Android notification channels here, so
// order alerts report themselves unavailable; new orders arrive over the server's live stream
// and show as notices drawn in the page.
export async function loadPushServices(): Promise<PushServices> {
  return { messaging: null, notifications: null, browserNotices };
}
