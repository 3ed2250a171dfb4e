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
import { Button } from '../ui/Button';
import { fieldStyles } from '../ui/Field';
import { palette } from '../ui/palette';
import { HintBox, IntegrationPage, integrationStyles, ResultLines, useScreenAction, useStoreRecord } from './integrationKit';
import { domainSuccess, importSuccess, normaliseDomain, paymentKeysSuccess, telegramSuccess } from './integrationTexts';

const SAVE_FAILED = 'Could not save.';

type InputProps = { placeholder: string; value: string; onChangeText: (text: string) => void; secret?: boolean; url?: boolean };

// Keys, tokens and domains are typed exactly: no capitals added, no corrections, no speech.
function PlainInput({ placeholder, value, onChangeText, secret, url }: InputProps) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={palette.faintText}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={secret}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={url ? 'url' : 'default'}
      style={fieldStyles.input}
    />
  );
}

function UndoButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" aria-disabled={disabled} disabled={disabled} onPress={onPress} style={styles.undo}>
      <Text style={[styles.undoText, disabled && styles.faded]}>{label}</Text>
    </Pressable>
  );
}

export function PaymentsScreen({ onBack }: SubScreenProps) {
  const store = useStoreRecord();
  const action = useScreenAction();
  const [keyId, setKeyId] = useState('');
  const [keySecret, setKeySecret] = useState('');

  const save = () =>
    action.run(async () => {
      const reply = await savePaymentKeys(keyId.trim(), keySecret.trim());
      setKeyId('');
      setKeySecret('');
      return paymentKeysSuccess(reply?.razorpay_connected);
    }, SAVE_FAILED);
  const disconnect = () =>
    action.run(async () => {
      await savePaymentKeys('', '');
      return paymentKeysSuccess(false);
    }, SAVE_FAILED);

  return (
    <IntegrationPage title="Online payments" onBack={onBack}>
      <HintBox
        explanation="Connect your own Razorpay account — customer payments go straight to you."
        status={store?.razorpay_connected ? 'Status: CONNECTED' : 'Status: not connected'}
      />
      <PlainInput placeholder="Razorpay Key ID (rzp_live_…)" value={keyId} onChangeText={setKeyId} />
      <PlainInput placeholder="Razorpay Key Secret" value={keySecret} onChangeText={setKeySecret} secret />
      <Text style={integrationStyles.note}>Your secret is encrypted on the server and never shown again.</Text>
      <ResultLines success={action.success} error={action.error} />
      <Button label="Save keys" busy={action.busy} onPress={save} />
      {store?.razorpay_connected ? <UndoButton label="Disconnect online payments" disabled={action.busy} onPress={disconnect} /> : null}
    </IntegrationPage>
  );
}

export function ChannelsScreen({ onBack }: SubScreenProps) {
  const store = useStoreRecord();
  const action = useScreenAction();
  const [botToken, setBotToken] = useState('');

  const send = (token: string) =>
    action.run(async () => {
      const reply = await saveTelegramBot(token);
      if (token) setBotToken('');
      return telegramSuccess(reply?.telegram_bot_username || undefined);
    }, SAVE_FAILED);

  const username = store?.telegram_bot_username;
  return (
    <IntegrationPage title="Your Telegram bot" onBack={onBack}>
      <HintBox
        explanation="Create a bot with @BotFather on Telegram, paste its token here, and your customers can browse + order from your own bot."
        status={username ? `Connected: @${username}` : 'Status: not connected'}
      />
      <PlainInput placeholder="Bot token from @BotFather" value={botToken} onChangeText={setBotToken} />
      <ResultLines success={action.success} error={action.error} />
      <Button label="Connect bot" busy={action.busy} onPress={() => send(botToken.trim())} />
      {username ? <UndoButton label="Disconnect bot" disabled={action.busy} onPress={() => send('')} /> : null}
    </IntegrationPage>
  );
}

export function DomainScreen({ onBack }: SubScreenProps) {
  const store = useStoreRecord();
  const action = useScreenAction();
  const [domain, setDomain] = useState('');

  const save = () =>
    action.run(async () => {
      await saveDomain(normaliseDomain(domain));
      return domainSuccess(webHost());
    }, SAVE_FAILED);
  const remove = () =>
    action.run(async () => {
      await saveDomain('');
      return 'Custom domain removed.';
    }, SAVE_FAILED);

  return (
    <IntegrationPage title="Custom domain" onBack={onBack}>
      <HintBox
        explanation="Serve your store on your own domain (PRO plan)."
        status={store?.custom_domain ? `Current: ${store.custom_domain}` : 'No custom domain set.'}
      />
      <PlainInput placeholder="shop.yourbrand.in" value={domain} onChangeText={setDomain} url />
      <ResultLines success={action.success} error={action.error} />
      <Button label="Save domain" busy={action.busy} onPress={save} />
      {store?.custom_domain ? <UndoButton label="Remove custom domain" disabled={action.busy} onPress={remove} /> : null}
    </IntegrationPage>
  );
}

export function MetaScreen({ onBack }: SubScreenProps) {
  const store = useStoreRecord();
  const action = useScreenAction();
  const [catalogId, setCatalogId] = useState('');
  const [accessToken, setAccessToken] = useState('');
  const FAILED = 'Failed.';

  const connect = () =>
    action.run(async () => {
      await connectMetaCatalog(catalogId.trim(), accessToken.trim());
      return 'Catalogue connected.';
    }, FAILED);
  const importNow = () =>
    action.run(async () => importSuccess((await importMetaCatalog())?.imported), FAILED);
  const disconnect = () =>
    action.run(async () => {
      await disconnectMetaCatalog();
      return 'Catalogue disconnected.';
    }, FAILED);

  const connected = store?.meta_catalog_id;
  return (
    <IntegrationPage title="Meta catalog" onBack={onBack}>
      <HintBox
        explanation="Import products from your Facebook/Instagram commerce catalogue (PRO plan)."
        status={connected ? `Connected catalogue: ${connected}` : 'Status: not connected'}
      />
      <PlainInput placeholder="Catalog ID" value={catalogId} onChangeText={setCatalogId} />
      <PlainInput placeholder="Meta access token" value={accessToken} onChangeText={setAccessToken} secret />
      <ResultLines success={action.success} error={action.error} />
      <Button label="Connect catalogue" busy={action.busy} onPress={connect} />
      {connected ? (
        <>
          <Button label="Import products now" kind="secondary" disabled={action.busy} onPress={importNow} />
          <UndoButton label="Disconnect" disabled={action.busy} onPress={disconnect} />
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
