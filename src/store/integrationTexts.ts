// The success texts of the integration screens come from the server's replies, not the button.

export function telegramSuccess(username: string | undefined): string {
  return username ? `Connected — customers can order at @${username}` : 'Telegram bot disconnected.';
}

/** Saving two empty keys removes them, so only a reply that says not connected reads as removed. */
export function paymentKeysSuccess(connected: boolean | undefined): string {
  return connected === false ? 'Online payments disconnected.' : 'Razorpay connected — customers can now pay you online.';
}

export function importSuccess(imported: number | undefined): string {
  return `Imported ${typeof imported === 'number' ? imported : 'your'} products into Zarvel.`;
}

export function domainSuccess(webHost: string): string {
  return `Domain saved — now point its DNS (CNAME) at ${webHost} and it goes live.`;
}

export function testPushSuccess(sent: number): string {
  return `Sent to ${sent} device${sent === 1 ? '' : 's'} — it should arrive in a moment.`;
}

export const NO_DEVICE_TEXT = 'No device accepted the notification. Your phone has just been re-registered — tap Test again.';
export const TEST_PUSH_FAILED = 'Could not send the test notification.';

/** The domain as the server wants it. */
export function normaliseDomain(typed: string): string {
  return typed.trim().toLowerCase();
}
