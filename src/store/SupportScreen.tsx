import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sendTestPush } from '../api/push';
import type { SubScreenProps } from '../ui/screenProps';
import { SUPPORT_EMAIL } from '../config';
import { openUrl } from '../platform/links';
import { openNotificationSettings, pushStatus, pushStatusMessage, setupPush } from '../push/push';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { IntegrationPage, ResultLines, useScreenAction } from './integrationKit';
import { NO_DEVICE_TEXT, TEST_PUSH_FAILED, testPushSuccess } from './integrationTexts';

export const SUPPORT_MAIL_LINK = `mailto:${SUPPORT_EMAIL}?subject=Zarvel%20Business%20app%20support`;
const NO_MAIL_APP_TEXT = `No e-mail app opened. Write to ${SUPPORT_EMAIL} from any mail app.`;

export function SupportScreen({ onBack }: SubScreenProps) {
  const action = useScreenAction();
  const [offerSettings, setOfferSettings] = useState(false);

  const test = () => {
    setOfferSettings(false);
    return action.run(async () => {
      await setupPush();
      const outcome = pushStatus();
      if (!outcome.ok) {
        setOfferSettings(outcome.reason === 'permission-denied');
        throw new Error(pushStatusMessage(outcome));
      }
      const sent = Number((await sendTestPush())?.sent ?? 0);
      if (!sent) throw new Error(NO_DEVICE_TEXT);
      return testPushSuccess(sent);
    }, TEST_PUSH_FAILED);
  };

  const writeToSupport = async () => {
    if (!(await openUrl(SUPPORT_MAIL_LINK))) action.setError(NO_MAIL_APP_TEXT);
  };

  return (
    <IntegrationPage title="Support" onBack={onBack}>
      <Text style={styles.hint}>
        Order notifications reach this phone even when the app is closed. Send a test to check they arrive.
      </Text>
      <ResultLines success={action.success} error={action.error} />
      {offerSettings ? <Button label="Open notification settings" kind="secondary" onPress={openNotificationSettings} /> : null}
      <Button label="Test notifications" kind="secondary" busy={action.busy} onPress={test} />
      <Text style={styles.hint}>Stuck on anything? We answer fastest on email — include your store name.</Text>
      <Button label={`Email ${SUPPORT_EMAIL}`} icon="mail" onPress={writeToSupport} />
      <Text style={styles.small}>You can also send HELP to the Zarvel bot on any connected channel.</Text>
    </IntegrationPage>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, color: palette.softText, lineHeight: 20 },
  small: { fontSize: 12, color: palette.faintText, textAlign: 'center' },
});
