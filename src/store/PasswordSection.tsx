/*
 * Lets the owner change the password with the current one and a new one. A press clears both
 * messages, checks the new password's length on the phone and then sends the pair inside run,
 * which drives the button's busy mark. Success empties both fields; failure keeps them for another
 * try.
 */
import { useState } from 'react';

import { changePassword } from '../api/account';
import { messageOf } from '../api/errors';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { MessageLine, Section } from './settingsParts';
import { MIN_PASSWORD_LENGTH, SETTINGS_TEXTS as T } from './settingsRules';
import { useBusyAction } from './useBusyAction';

export function PasswordSection() {
  const tr = useT();
  const { busy, run } = useBusyAction<'password'>();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  const updatePassword = async () => {
    // Both lines are cleared first, so a success and an older error are not shown together.
    setError('');
    setSuccess('');
    // Checked before run, so a short password costs no request: with a minimum of 8, "abcdefg"
    // stops here and "abcdefgh" goes on.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      setError(T.passwordTooShort);
      return;
    }
    await run('password', async () => {
      try {
        await changePassword(currentPassword, newPassword);
        // This line and the two resets are skipped when changePassword throws.
        setSuccess(T.passwordChanged);
        setCurrentPassword('');
        setNewPassword('');
      } catch (failure) {
        // The failure's own text comes first; the general one stands in when it is empty.
        setError(messageOf(failure) || T.passwordFailed);
      }
    });
  };

  return (
    <Section title={tr('settings.password.title')}>
      <Field label={tr('settings.password.current')} secureTextEntry autoCapitalize="none" value={currentPassword} onChangeText={setCurrentPassword} />
      <Field label={tr('settings.password.new')} secureTextEntry autoCapitalize="none" value={newPassword} onChangeText={setNewPassword} />
      <MessageLine text={error} tone="bad" />
      <MessageLine text={success} tone="good" />
      <Button label={tr('settings.password.update')} busy={busy.password} onPress={updatePassword} />
    </Section>
  );
}
