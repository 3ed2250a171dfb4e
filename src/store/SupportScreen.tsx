/*
 * Offers two ways to get help: a test push notification to this merchant's devices and a mail to
 * support. Both report through the same action object, so their results share one pair of lines at
 * the top.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sendTestPush } from '../api/push';
import type { SubScreenProps } from '../ui/screenProps';
import { SUPPORT_EMAIL } from '../config';
import { t, useT } from '../i18n';
import { openUrl } from '../platform/links';
import { openNotificationSettings, pushStatus, pushStatusMessage, setupPush } from '../push/push';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { IntegrationPage, ResultLines, useScreenAction } from './integrationKit';
import { noDeviceText, testPushFailed, testPushSuccess } from './integrationTexts';

/**
 * The subject is already percent-encoded, because a raw space is not valid in a mailto link.
 */
export const SUPPORT_MAIL_LINK = `mailto:${SUPPORT_EMAIL}?subject=Zarvel%20Business%20app%20support`;

export function SupportScreen({ onBack }: SubScreenProps) {
  const tr = useT();
  const action = useScreenAction();
  const [offerSettings, setOfferSettings] = useState(false);

  const test = () => {
    // Hidden again at each new test, so the settings button reflects the latest attempt.
    setOfferSettings(false);
    return action.run(async () => {
      // Setup has to finish before pushStatus is read, as the status is what decides whether a
      // test is worth sending.
      await setupPush();
      const outcome = pushStatus();
      if (!outcome.ok) {
        // The settings button is offered for a denied permission alone; other reasons show just
        // their message. Throwing hands that message to action.run.
        setOfferSettings(outcome.reason === 'permission-denied');
        throw new Error(pushStatusMessage(outcome));
      }
      // A missing reply or count becomes 0, and 0 is treated as a failure: the request worked but
      // reached no device. A count of 2 goes on to the success text.
      const sent = Number((await sendTestPush())?.sent ?? 0);
      if (!sent) throw new Error(noDeviceText());
      return testPushSuccess(sent);
    }, testPushFailed());
  };

  const writeToSupport = async () => {
    // When no app opens the link, the message includes the address so the merchant can write by
    // other means.
    if (!(await openUrl(SUPPORT_MAIL_LINK))) action.setError(t('store.support.noMailApp', { address: SUPPORT_EMAIL }));
  };

  return (
    <IntegrationPage title={tr('store.support.title')} onBack={onBack}>
      <Text style={styles.hint}>
        {tr('store.support.pushHint')}
      </Text>
      <ResultLines success={action.success} error={action.error} />
      {offerSettings ? <Button label={tr('store.support.openSettings')} kind="secondary" onPress={openNotificationSettings} /> : null}
      <Button label={tr('store.support.test')} kind="secondary" busy={action.busy} onPress={test} />
      <Text style={styles.hint}>{tr('store.support.mailHint')}</Text>
      <Button label={tr('store.support.email', { address: SUPPORT_EMAIL })} icon="mail" onPress={writeToSupport} />
      <Text style={styles.small}>{tr('store.support.bot')}</Text>
    </IntegrationPage>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, color: palette.softText, lineHeight: 20 },
  small: { fontSize: 12, color: palette.faintText, textAlign: 'center' },
});
