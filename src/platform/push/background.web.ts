import type { RemoteMessage } from './types';

// A browser tab gets no push messages while it is closed.
export function onBackgroundMessage(_handler: (message: RemoteMessage) => Promise<void>): void {}
