/*
 * Requests a link code from the server and shows it with its lifetime. A press clears the last
 * result, asks for a new code and then fills either the code box and a good message or a bad
 * message alone. The message's tone is read from linkCode, so code and message must be set and
 * cleared together.
 */
import { useState } from 'react';

import { messageOf } from '../api/errors';
import { generateLinkCode, type LinkCode } from '../api/store';
import { t, useT } from '../i18n';
import { Button } from '../ui/Button';
import { useToast } from '../ui/ToastProvider';
import { LinkCodeBox, MessageLine, Section } from './settingsParts';
import { SETTINGS_TEXTS as T } from './settingsRules';
import { useBusyAction } from './useBusyAction';

/** A short-lived code that links this shop to a chat app. */
export function LinkCodeSection() {
  const { show } = useToast();
  const tr = useT();
  const { busy, run } = useBusyAction<'linkCode'>();
  const [linkCode, setLinkCode] = useState<LinkCode | null>(null);
  const [message, setMessage] = useState('');

  // Goes through run, which keeps a quick second tap from asking for a second code.
  const makeLinkCode = () =>
    run('linkCode', async () => {
      setMessage('');
      // Without this reset a failed retry would leave the old code on screen and draw the failure
      // text in the good tone.
      setLinkCode(null);
      try {
        const reply = await generateLinkCode();
        // A reply without a code has nothing to send: say it failed rather than show a blank box.
        if (typeof reply?.code !== 'string' || !reply.code) throw new Error('');
        setLinkCode(reply);
        setMessage(t('settings.linkCode.expires', { count: reply.expires_in_minutes }));
        show(T.linkCodeGenerated);
      } catch (error) {
        // The error thrown above has an empty message, which lets the general failure text take
        // over.
        const text = messageOf(error) || T.linkCodeFailed;
        setMessage(text);
        show(text, 'error');
      }
    });

  return (
    <Section title={tr('settings.linkCode.title')} help={tr('settings.linkCode.help')}>
      <Button label={tr('settings.linkCode.generate')} kind="secondary" busy={busy.linkCode} onPress={makeLinkCode} />
      {linkCode ? <LinkCodeBox code={linkCode.code} /> : null}
      <MessageLine text={message} tone={linkCode ? 'good' : 'bad'} />
    </Section>
  );
}
