import { t } from '../i18n';

// The success texts of the integration screens come from the server's replies, not the button.

export function telegramSuccess(username: string | undefined): string {
  return username ? t('integrations.telegram.connectedNotice', { username }) : t('integrations.telegram.disconnected');
}

/** Saving two empty keys removes them, so only a reply that says not connected reads as removed. */
export function paymentKeysSuccess(connected: boolean | undefined): string {
  return connected === false ? t('integrations.payments.disconnected') : t('integrations.payments.connectedNotice');
}

export function importSuccess(imported: number | undefined): string {
  return typeof imported === 'number' ? t('integrations.meta.imported', { count: imported }) : t('integrations.meta.importedSome');
}

export function domainSuccess(webHost: string): string {
  return t('integrations.domain.saved', { host: webHost });
}

export function testPushSuccess(sent: number): string {
  return t('integrations.push.sent', { count: sent });
}

export function noDeviceText(): string {
  return t('integrations.push.noDevice');
}

export function testPushFailed(): string {
  return t('integrations.push.failed');
}

/** The domain as the server wants it. */
export function normaliseDomain(typed: string): string {
  return typed.trim().toLowerCase();
}
