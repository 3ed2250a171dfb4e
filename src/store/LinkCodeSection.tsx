import { useState } from 'react';

import { messageOf } from '../api/errors';
import { generateLinkCode, type LinkCode } from '../api/store';
import { Button } from '../ui/Button';
import { useToast } from '../ui/ToastProvider';
import { LinkCodeBox, MessageLine, Section } from './settingsParts';
import { SETTINGS_TEXTS as T } from './settingsRules';
import { useBusyAction } from './useBusyAction';

const LINK_HELP =
  'Link this shop to another chat app. Generate a code, then open Zarvel on WhatsApp, Instagram or Telegram and send: LINK <code>.';

/** A short-lived code that links this shop to a chat app. */
export function LinkCodeSection() {
  const { show } = useToast();
  const { busy, run } = useBusyAction<'linkCode'>();
  const [linkCode, setLinkCode] = useState<LinkCode | null>(null);
  const [message, setMessage] = useState('');

  const makeLinkCode = () =>
    run('linkCode', async () => {
      setMessage('');
      setLinkCode(null);
      try {
        const reply = await generateLinkCode();
        // A reply without a code has nothing to send: say it failed rather than show a blank box.
        if (typeof reply?.code !== 'string' || !reply.code) throw new Error('');
        setLinkCode(reply);
        setMessage(`Expires in ${reply.expires_in_minutes} minutes`);
        show(T.linkCodeGenerated);
      } catch (error) {
        const text = messageOf(error) || T.linkCodeFailed;
        setMessage(text);
        show(text, 'error');
      }
    });

  return (
    <Section title="Multi-channel link code" help={LINK_HELP}>
      <Button label="Generate link code" kind="secondary" busy={busy.linkCode} onPress={makeLinkCode} />
      {linkCode ? <LinkCodeBox code={linkCode.code} /> : null}
      <MessageLine text={message} tone={linkCode ? 'good' : 'bad'} />
    </Section>
  );
}
