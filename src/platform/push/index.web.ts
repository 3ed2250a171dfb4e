import type { PushServices } from './types';

// Browsers get neither Firebase Cloud Messaging nor Android notification channels here,
// so order alerts report themselves unavailable.
export async function loadPushServices(): Promise<PushServices> {
  return { messaging: null, notifications: null };
}
