/*
 * Edits the shop's UPI ID and Instagram handle and saves both together. A cached and a fresh read
 * fill the fields on mount, up to the moment the merchant types. A save is checked on the phone
 * first, then sent, and the result appears in the section's line and in a notice.
 */
import { useEffect, useRef, useState } from 'react';

import { messageOf } from '../api/errors';
import { getStoreFull, peekStore, saveStorefrontContacts } from '../api/store';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { useToast } from '../ui/ToastProvider';
import { MessageLine, Section } from './settingsParts';
import { contactsProblem } from './storefrontContacts';
import { useBusyAction } from './useBusyAction';

/** The shop's UPI ID, which storefront customers pay to, and its Instagram handle. */
export function StorefrontContactsSection() {
  const t = useT();
  const { show } = useToast();
  const { busy, run, mounted } = useBusyAction<'contacts'>();
  const [upiId, setUpiId] = useState('');
  const [instagram, setInstagram] = useState('');
  const [message, setMessage] = useState<{ text: string; good: boolean }>({ text: '', good: false });
  // A ref, because fill is created once on mount and must still see an edit made after that.
  const edited = useRef(false);

  useEffect(() => {
    const fill = (store: { upi_id?: string; instagram_handle?: string } | null) => {
      // What the merchant has started typing is never replaced by a late read.
      if (!store || !mounted.current || edited.current) return;
      setUpiId(store.upi_id ?? '');
      setInstagram(store.instagram_handle ? `@${store.instagram_handle}` : '');
    };
    // Both reads start together, and a failure of either is silent: the fields keep what they
    // hold.
    peekStore().then(fill, () => undefined);
    getStoreFull().then(fill, () => undefined);
  }, [mounted]);

  // Builds the change handler for one field's setter. Typing in either field stops later fills for
  // both, so a half-edited pair is not mixed with stored values.
  const edit = (set: (text: string) => void) => (text: string) => {
    edited.current = true;
    setMessage({ text: '', good: false });
    set(text);
  };

  const save = () =>
    run('contacts', async () => {
      const problem = contactsProblem(upiId, instagram);
      // Leaves before the request and without a notice; the typed text stays for correction.
      if (problem) return setMessage({ text: problem, good: false });
      try {
        // Only the sent values are trimmed, while the fields keep what was typed.
        await saveStorefrontContacts({ upi_id: upiId.trim(), instagram_handle: instagram.trim() });
        setMessage({ text: t('settings.contacts.saved'), good: true });
        show(t('settings.contacts.savedNotice'));
      } catch (error) {
        const text = messageOf(error) || t('settings.contacts.failed');
        setMessage({ text, good: false });
        show(text, 'error');
      }
    });

  return (
    <Section title={t('settings.contacts.title')} help={t('settings.contacts.help')}>
      <Field
        label={t('settings.contacts.upiLabel')}
        placeholder={t('settings.contacts.upiPlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
        value={upiId}
        onChangeText={edit(setUpiId)}
      />
      <Field
        label={t('settings.contacts.instagramLabel')}
        placeholder={t('settings.contacts.instagramPlaceholder')}
        autoCapitalize="none"
        autoCorrect={false}
        value={instagram}
        onChangeText={edit(setInstagram)}
      />
      <MessageLine text={message.text} tone={message.good ? 'good' : 'bad'} />
      <Button label={t('settings.contacts.save')} busy={busy.contacts} onPress={save} />
    </Section>
  );
}
