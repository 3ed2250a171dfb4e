/*
 * Draws four settings pages where a shop owner links payment keys, a Telegram bot, a custom domain
 * or a Meta catalogue. Typed text sits in local state until a save trims or normalises it and
 * passes it to an API call inside action.run. The task returns the success text, the second
 * argument is the failure text, and ResultLines shows the outcome. The status line and the unlink
 * button follow the store record instead, so typing alone does not change them. Payments, Telegram
 * and domain are unlinked by saving empty strings, while Meta has a call of its own.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import {
  connectMetaCatalog,
  disconnectMetaCatalog,
  importMetaCatalog,
  saveDomain,
  savePaymentKeys,
  saveTelegramBot,
} from '../api/store';
import type { SubScreenProps } from '../ui/screenProps';
import { webHost } from '../config';
import { t, useT } from '../i18n';
import { Button } from '../ui/Button';
import { fieldStyles } from '../ui/Field';
import { palette } from '../ui/palette';
import { PlaceholderAbove, usePlaceholder } from '../ui/PlaceholderAbove';
import { HintBox, IntegrationPage, integrationStyles, ResultLines, useScreenAction, useStoreRecord } from './integrationKit';
import { domainSuccess, importSuccess, normaliseDomain, paymentKeysSuccess, telegramSuccess } from './integrationTexts';

/**
 * secret masks the typed characters and url asks for the keyboard made for web addresses; left
 * out, the field is plain text with the default keyboard.
 */
type InputProps = { placeholder: string; value: string; onChangeText: (text: string) => void; secret?: boolean; url?: boolean };

// Keys, tokens and domains are typed exactly: no capitals added, no corrections, no speech.
function PlainInput({ placeholder, value, onChangeText, secret, url }: InputProps) {
  // The hook's answer feeds two places, a text above the field and the field's own placeholder.
  // The accessibility label takes the full text directly, so a screen reader names the field the
  // same way however the sample is drawn.
  const sample = usePlaceholder(placeholder);
  return (
    <>
    <PlaceholderAbove text={sample.above} />
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={sample.placeholder}
      placeholderTextColor={palette.faintText}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secret}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={url ? 'url' : 'default'}
      style={fieldStyles.input}
    />
    </>
  );
}

/**
 * The pages pass action.busy as disabled, so an unlink cannot be started while another action of
 * the same page is running. The label drops to half opacity meanwhile.
 */
function UndoButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" aria-disabled={disabled} disabled={disabled} onPress={onPress} style={styles.undo}>
      <Text style={[styles.undoText, disabled && styles.faded]}>{label}</Text>
    </Pressable>
  );
}

export function PaymentsScreen({ onBack }: SubScreenProps) {
  // tr comes from the hook and serves the drawn text; the callbacks use t, which looks a text up
  // at the moment they run.
  const tr = useT();
  const store = useStoreRecord();
  const action = useScreenAction();
  const [keyId, setKeyId] = useState('');
  const [keySecret, setKeySecret] = useState('');

  const save = () =>
    action.run(async () => {
      // Pasted keys often carry a stray space or line break, so both are trimmed: " abc " is sent
      // as "abc".
      const reply = await savePaymentKeys(keyId.trim(), keySecret.trim());
      // Reached after a successful save. A rejected call throws past both resets, so the typed
      // keys stay for another try, while a saved secret does not linger in the field.
      setKeyId('');
      setKeySecret('');
      // The server's own flag chooses the text, not the mere fact that the call returned; an empty
      // reply passes undefined.
      return paymentKeysSuccess(reply?.razorpay_connected);
    }, t('integrations.saveFailed'));
  const disconnect = () =>
    action.run(async () => {
      // Two empty strings are the unlink request, sent through the same call as a save. The reply
      // is not read, so the text is built from a fixed false.
      await savePaymentKeys('', '');
      return paymentKeysSuccess(false);
    }, t('integrations.saveFailed'));

  return (
    <IntegrationPage title={tr('integrations.payments.title')} onBack={onBack}>
      <HintBox
        explanation={tr('integrations.payments.explanation')}
        status={tr(store?.razorpay_connected ? 'integrations.payments.connected' : 'integrations.notConnected')}
      />
      <PlainInput placeholder={tr('integrations.payments.keyId')} value={keyId} onChangeText={setKeyId} />
      <PlainInput placeholder={tr('integrations.payments.keySecret')} value={keySecret} onChangeText={setKeySecret} secret />
      <Text style={integrationStyles.note}>{tr('integrations.payments.secretNote')}</Text>
      <ResultLines success={action.success} error={action.error} />
      <Button label={tr('integrations.payments.save')} busy={action.busy} onPress={save} />
      {store?.razorpay_connected ? <UndoButton label={tr('integrations.payments.disconnect')} disabled={action.busy} onPress={disconnect} /> : null}
    </IntegrationPage>
  );
}

export function ChannelsScreen({ onBack }: SubScreenProps) {
  const tr = useT();
  const store = useStoreRecord();
  const action = useScreenAction();
  const [botToken, setBotToken] = useState('');

  // One path for linking and unlinking: the connect button passes the trimmed token, the unlink
  // button an empty string.
  const send = (token: string) =>
    action.run(async () => {
      const reply = await saveTelegramBot(token);
      // An unlink leaves the field alone, so a new token already typed there survives it; after a
      // link the used token is cleared.
      if (token) setBotToken('');
      // An empty or null username becomes undefined here, so telegramSuccess has a single form of
      // "no name" to deal with.
      return telegramSuccess(reply?.telegram_bot_username || undefined);
    }, t('integrations.saveFailed'));

  // Serves both as the linked test and as the name in the status, so an empty string counts as not
  // linked.
  const username = store?.telegram_bot_username;
  return (
    <IntegrationPage title={tr('integrations.telegram.title')} onBack={onBack}>
      <HintBox
        explanation={tr('integrations.telegram.explanation')}
        status={username ? tr('integrations.telegram.connected', { username }) : tr('integrations.notConnected')}
      />
      <PlainInput placeholder={tr('integrations.telegram.token')} value={botToken} onChangeText={setBotToken} />
      <ResultLines success={action.success} error={action.error} />
      <Button label={tr('integrations.telegram.connect')} busy={action.busy} onPress={() => send(botToken.trim())} />
      {username ? <UndoButton label={tr('integrations.telegram.disconnect')} disabled={action.busy} onPress={() => send('')} /> : null}
    </IntegrationPage>
  );
}

export function DomainScreen({ onBack }: SubScreenProps) {
  const tr = useT();
  const store = useStoreRecord();
  const action = useScreenAction();
  const [domain, setDomain] = useState('');

  const save = () =>
    action.run(async () => {
      // The field keeps the text as typed; the normalised form exists only in the request.
      await saveDomain(normaliseDomain(domain));
      // The success text is built from the configured web host, not from the domain just saved.
      return domainSuccess(webHost());
    }, t('integrations.saveFailed'));
  const remove = () =>
    action.run(async () => {
      // An empty domain is the removal request.
      await saveDomain('');
      return t('integrations.domain.removed');
    }, t('integrations.saveFailed'));

  return (
    <IntegrationPage title={tr('integrations.domain.title')} onBack={onBack}>
      <HintBox
        explanation={tr('integrations.domain.explanation')}
        status={store?.custom_domain ? tr('integrations.domain.current', { domain: store.custom_domain }) : tr('integrations.domain.none')}
      />
      <PlainInput placeholder="shop.yourbrand.in" value={domain} onChangeText={setDomain} url />
      <ResultLines success={action.success} error={action.error} />
      <Button label={tr('integrations.domain.save')} busy={action.busy} onPress={save} />
      {store?.custom_domain ? <UndoButton label={tr('integrations.domain.remove')} disabled={action.busy} onPress={remove} /> : null}
    </IntegrationPage>
  );
}

export function MetaScreen({ onBack }: SubScreenProps) {
  const tr = useT();
  const store = useStoreRecord();
  const action = useScreenAction();
  const [catalogId, setCatalogId] = useState('');
  const [accessToken, setAccessToken] = useState('');

  const connect = () =>
    action.run(async () => {
      await connectMetaCatalog(catalogId.trim(), accessToken.trim());
      return t('integrations.meta.connectedNotice');
    }, t('integrations.failed'));
  // The await sits inside the task, so a failed import ends in the failure text and importSuccess
  // is not called. An empty reply reaches it as undefined.
  const importNow = () =>
    action.run(async () => importSuccess((await importMetaCatalog())?.imported), t('integrations.failed'));
  const disconnect = () =>
    action.run(async () => {
      await disconnectMetaCatalog();
      return t('integrations.meta.disconnected');
    }, t('integrations.failed'));

  // Holds the catalogue id itself, used as the linked test and shown in the status. Import and
  // unlink are drawn only when it is set.
  const connected = store?.meta_catalog_id;
  return (
    <IntegrationPage title={tr('integrations.meta.title')} onBack={onBack}>
      <HintBox
        explanation={tr('integrations.meta.explanation')}
        status={connected ? tr('integrations.meta.connected', { id: connected }) : tr('integrations.notConnected')}
      />
      <PlainInput placeholder={tr('integrations.meta.catalogId')} value={catalogId} onChangeText={setCatalogId} />
      <PlainInput placeholder={tr('integrations.meta.token')} value={accessToken} onChangeText={setAccessToken} secret />
      <ResultLines success={action.success} error={action.error} />
      <Button label={tr('integrations.meta.connect')} busy={action.busy} onPress={connect} />
      {connected ? (
        <>
          <Button label={tr('integrations.meta.importNow')} kind="secondary" disabled={action.busy} onPress={importNow} />
          <UndoButton label={tr('integrations.meta.disconnect')} disabled={action.busy} onPress={disconnect} />
        </>
      ) : null}
    </IntegrationPage>
  );
}

const styles = StyleSheet.create({
  undo: { alignSelf: 'center', padding: 12 },
  undoText: { color: palette.red, fontSize: 15, fontWeight: '700' },
  faded: { opacity: 0.5 },
});
