import { t } from '../i18n';
import { openUrl } from '../platform/links';
import { whatsappLink } from './remindMessage';

/** Opens WhatsApp on a chat with the message ready; the notice to show when it cannot, else null. */
export async function openWhatsapp(phone: string, text: string): Promise<string | null> {
  const link = whatsappLink(phone, text);
  if (!link) return t('money.noPhone');
  return (await openUrl(link)) ? null : t('money.noWhatsapp');
}
