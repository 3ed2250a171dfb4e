/*
 * Shows the shop's trade as a picker and saves a tap straight away. The new choice is drawn before
 * the server answers, and a failed save puts the former one back. One message line serves the read
 * failure, the save failure and the success.
 */
import { useEffect, useState } from 'react';

import { getBusinessType, setBusinessType } from '../api/account';
import { messageOf } from '../api/errors';
import { useT } from '../i18n';
import { BusinessTypePicker } from '../trades/businessType/BusinessTypePicker';
import { MessageLine, Section } from './settingsParts';

/** The shop's trade, which decides the desks in More; a tap saves it. */
export function BusinessTypeSection() {
  const t = useT();
  // Empty until the read answers or the merchant picks a trade.
  const [current, setCurrent] = useState('');
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState<{ text: string; good: boolean }>({ text: '', good: true });

  useEffect(() => {
    let live = true;
    getBusinessType().then(
      (reply) => {
        // A choice already made wins over the reply: if `tuition` is tapped while the read is
        // still on its way, an answer of `salon` does not replace it.
        if (live) setCurrent((shown) => shown || String(reply.business_type));
      },
      (failure: unknown) => {
        if (live) setMessage({ text: messageOf(failure) || t('desks.trade.readFailed'), good: false });
      },
    );
    return () => {
      live = false;
    };
  }, [t]);

  const choose = async (key: string) => {
    // One save at a time, so `before` is not taken from a choice still waiting for its answer.
    // Tapping the current trade sends nothing.
    if (saving || key === current) return;
    const before = current;
    setCurrent(key);
    setSaving(true);
    setMessage({ text: '', good: true });
    try {
      await setBusinessType(key);
      setMessage({ text: t('desks.trade.saved'), good: true });
    } catch (failure) {
      // With `salon` saved and `tuition` refused, the picker returns to `salon`.
      setCurrent(before);
      setMessage({ text: messageOf(failure) || t('desks.trade.saveFailed'), good: false });
    } finally {
      setSaving(false);
    }
  };

  return (
    <Section title={t('desks.trade.settingsTitle')} help={t('desks.trade.settingsHint')}>
      <BusinessTypePicker value={current} onChange={(key) => void choose(key)} disabled={saving} />
      <MessageLine text={message.text} tone={message.good ? 'good' : 'bad'} />
    </Section>
  );
}
