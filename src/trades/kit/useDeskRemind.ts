import { useRef } from 'react';

import { getDues, getReminderSettings, type ReminderSettings, type ShopPayee } from '../../api/money';
import { t } from '../../i18n';
import { canRemind, deskReminderText, type DeskReminder, type DeskReminderKind } from '../../money/deskReminders';
import { openWhatsapp } from '../../money/openWhatsapp';
import { useToast } from '../../ui/ToastProvider';
import type { CardAction } from './RecordCard';

type Wording = { settings: ReminderSettings; payee: ShopPayee };

/**
 * Remind on a desk card: the shop's own wording for the kind, sent through WhatsApp. The wording
 * is read at the first Remind and kept while the desk is open; a failed read is tried again next tap.
 */
export function useDeskRemind() {
  const { show } = useToast();
  const wording = useRef<Promise<Wording> | null>(null);

  const read = () => {
    wording.current ??= Promise.all([getReminderSettings(), getDues()]).then(([settings, dues]) => ({ settings, payee: dues.shop }));
    return wording.current.catch((failure: unknown) => {
      wording.current = null;
      throw failure;
    });
  };

  /** The language the reminder goes in, for the words a desk puts into it. */
  const remind = async (build: (language: string) => DeskReminder) => {
    let got: Wording;
    try {
      got = await read();
    } catch {
      show(t('money.desk.remindFailed'), 'error');
      return;
    }
    const reminder = build(got.settings.language);
    const template = got.settings.kinds.find((kind) => kind.kind === reminder.kind)?.template;
    if (!template) {
      show(t('money.noTemplates'), 'error');
      return;
    }
    const problem = await openWhatsapp(reminder.phone, deskReminderText(reminder, template, got.payee));
    if (problem) show(problem, 'error');
  };

  /** The card's Remind action, when its record is one the kind's message fits. */
  const action = <R extends { status: string; customer_phone: string; customer_name: string }>(kind: DeskReminderKind, record: R, build: (language: string) => DeskReminder): CardAction[] =>
    canRemind(kind, record) ? [{ label: t('money.desk.remind', { name: record.customer_name || record.customer_phone }), onPress: () => void remind(build) }] : [];

  return { remind, action };
}
