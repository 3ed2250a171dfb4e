import { onBackgroundMessage } from '../platform/push/background';
import { handleBackgroundMessage } from './push';

/** Called once at start-up, outside any screen: order alerts drawn while the app is closed. */
export function registerBackgroundOrderAlerts(): void {
  onBackgroundMessage(handleBackgroundMessage);
}
