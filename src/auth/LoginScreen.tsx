import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { login, register, requestPasswordReset, resetPassword } from '../api/account';
import { CancelledError, LinkRequiredError, linkGoogleAccount, registerShopWithGoogle, signInWithGoogle } from '../api/google';
import type { LoginProps } from '../app/screenProps';
import { googleSignIn } from '../platform/googleSignIn';
import { Button } from '../ui/Button';
import { fieldStyles } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { PasswordField } from './PasswordField';
import { SegmentedChoice } from './SegmentedChoice';
import {
  asksConfirmation,
  busyLabelOf,
  codeInput,
  failureText,
  livePasswordWarnings,
  mainLabelOf,
  resetProblem,
  SIGN_IN_TEXTS,
  signUpProblem,
  SLOW_AFTER_MS,
  submitFailureText,
  subtitleOf,
  type LinkChoice,
  type ResetStep,
  type SignInTab,
} from './signInForm';

const SAMPLE_PHONE = '+919876543210';
const SAMPLE_EMAIL = 'you@example.com';

const TABS = [
  { key: 'signIn' as const, label: 'Sign in' },
  { key: 'signUp' as const, label: 'Sign up' },
];
const LINK_CHOICES = [
  { key: 'new' as const, label: 'Open a new shop' },
  { key: 'link' as const, label: 'I already have one' },
];

export function LoginScreen({ onLoggedIn }: LoginProps) {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shopName, setShopName] = useState('');
  const [email, setEmail] = useState('');
  const [resetCode, setResetCode] = useState('');
  const [tab, setTab] = useState<SignInTab>('signIn');
  const [resetStep, setResetStep] = useState<ResetStep>('none');
  const [linkToken, setLinkToken] = useState<string | null>(null);
  const [linkChoice, setLinkChoice] = useState<LinkChoice>('link');
  const [busy, setBusy] = useState(false);
  const [slow, setSlow] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [resetMessage, setResetMessage] = useState('');
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => clearSlowTimer(), []);

  function clearSlowTimer() {
    if (slowTimer.current) clearTimeout(slowTimer.current);
    slowTimer.current = null;
  }

  const linkPending = linkToken !== null;
  const card = { tab, resetStep, linkPending };
  const phoneFirst = tab === 'signUp' || linkPending;
  const onSignUp = tab === 'signUp' && !linkPending;

  const selectTab = (next: SignInTab) => {
    setTab(next);
    setErrorText('');
  };

  async function send(): Promise<void> {
    const phone = identifier.trim();
    if (linkToken !== null && linkChoice === 'new') {
      if (!shopName.trim()) throw new Error(SIGN_IN_TEXTS.googleShopName);
      await registerShopWithGoogle(linkToken, { storeName: shopName.trim(), phone });
    } else if (linkToken !== null) {
      await linkGoogleAccount(linkToken, phone, password);
    } else if (tab === 'signUp') {
      const problem = signUpProblem({ shopName, password, confirmation });
      if (problem) throw new Error(problem);
      await register({ storeName: shopName.trim(), phone, email: email.trim(), password });
    } else {
      await login(phone, password);
    }
  }

  const submit = async () => {
    if (!identifier || !password) {
      setErrorText(SIGN_IN_TEXTS.missingCredentials);
      return;
    }
    setBusy(true);
    setErrorText('');
    setSlow(false);
    clearSlowTimer();
    slowTimer.current = setTimeout(() => setSlow(true), SLOW_AFTER_MS);
    try {
      await send();
      onLoggedIn();
    } catch (error) {
      setErrorText(submitFailureText(error));
    } finally {
      clearSlowTimer();
      setSlow(false);
      setBusy(false);
    }
  };

  const sendResetCode = async () => {
    if (!identifier.trim()) {
      setErrorText(SIGN_IN_TEXTS.resetPhone);
      return;
    }
    setBusy(true);
    setErrorText('');
    try {
      setResetMessage(await requestPasswordReset(identifier.trim()));
      setResetStep('code');
    } catch (error) {
      setErrorText(failureText(error, SIGN_IN_TEXTS.resetSendFailed));
    } finally {
      setBusy(false);
    }
  };

  const applyReset = async () => {
    const problem = resetProblem({ code: resetCode, password, confirmation });
    if (problem) {
      setErrorText(problem);
      return;
    }
    setBusy(true);
    setErrorText('');
    try {
      await resetPassword(identifier.trim(), resetCode.trim(), password);
      onLoggedIn();
    } catch (error) {
      setErrorText(failureText(error, SIGN_IN_TEXTS.resetFailed));
    } finally {
      setBusy(false);
    }
  };

  const onGoogle = async () => {
    setGoogleBusy(true);
    setErrorText('');
    try {
      await signInWithGoogle();
      onLoggedIn();
    } catch (error) {
      if (error instanceof LinkRequiredError) {
        setLinkToken(error.idToken);
        setErrorText('');
      } else if (!(error instanceof CancelledError)) {
        setErrorText(failureText(error, SIGN_IN_TEXTS.googleFailed));
      }
    } finally {
      setGoogleBusy(false);
    }
  };

  const forgotPassword = () => {
    setResetStep('ask');
    setErrorText('');
    setPassword('');
  };

  const backToSignIn = () => {
    setResetStep('none');
    setResetCode('');
    setResetMessage('');
    setErrorText('');
    setPassword('');
    setConfirmation('');
  };

  const mainAction = resetStep === 'ask' ? sendResetCode : resetStep === 'code' ? applyReset : submit;
  const warnings = livePasswordWarnings(password, confirmation);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <Text style={styles.brand}>
          Zarvel<Text style={styles.dot}>.</Text>
        </Text>
        <Text role="heading" style={styles.title}>
          Business dashboard
        </Text>
        <Text style={styles.subtitle}>{subtitleOf(card)}</Text>

        {!linkPending ? <SegmentedChoice role="tab" label="Sign in or sign up" options={TABS} selected={tab} onSelect={selectTab} /> : null}

        {errorText ? (
          <Text role="alert" style={styles.error}>
            {errorText}
          </Text>
        ) : null}

        {linkPending ? (
          <>
            <SegmentedChoice
              role="radio"
              label="Link or open a shop"
              options={LINK_CHOICES}
              selected={linkChoice}
              onSelect={setLinkChoice}
            />
            <Text style={styles.hint}>
              {linkChoice === 'link'
                ? 'Sign in once with your phone and password to link your Google account. After this, one tap gets you in.'
                : 'Name your shop and give the phone number your customers will reach you on — that number is how the chat bots find you.'}
            </Text>
            {linkChoice === 'new' ? <ShopNameField value={shopName} onChange={setShopName} /> : null}
          </>
        ) : googleSignIn.available ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Continue with Google"
              aria-disabled={googleBusy}
              aria-busy={googleBusy}
              disabled={googleBusy}
              onPress={onGoogle}
              style={styles.google}
            >
              {googleBusy ? <ActivityIndicator size="small" color={palette.accent} /> : <Icon name="log-in" size={18} color={palette.text} />}
              <Text style={styles.googleText}>Continue with Google</Text>
            </Pressable>
            <View style={styles.separator}>
              <View style={styles.rule} />
              <Text style={styles.or}>or</Text>
              <View style={styles.rule} />
            </View>
          </>
        ) : null}

        {onSignUp ? (
          <>
            <ShopNameField value={shopName} onChange={setShopName} />
            <Label text="Email address" />
            <VoiceTextInput
              accessibilityLabel="Email address"
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              placeholder={SAMPLE_EMAIL}
            />
            <Text style={styles.hint}>Your verification code comes here, and this is what you sign in with.</Text>
          </>
        ) : null}

        <Label text={phoneFirst ? 'Phone number' : 'Email or phone number'} />
        <VoiceTextInput
          accessibilityLabel={phoneFirst ? 'Phone number' : 'Email or phone number'}
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType={phoneFirst ? 'phone-pad' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={phoneFirst ? SAMPLE_PHONE : `${SAMPLE_EMAIL} or ${SAMPLE_PHONE}`}
        />
        {onSignUp ? (
          <Text style={styles.hint}>Customers reach you on this number, and it is how the WhatsApp bot finds your shop.</Text>
        ) : null}
        {resetStep === 'ask' ? (
          <Text style={styles.hint}>We will send a 6-digit code to this number on WhatsApp, or by SMS if that does not reach you.</Text>
        ) : null}

        {resetStep !== 'ask' ? (
          <>
            <Label text={resetStep === 'code' ? 'New password' : 'Password'} />
            <PasswordField
              label={resetStep === 'code' ? 'New password' : 'Password'}
              value={password}
              onChangeText={setPassword}
              shown={showPassword}
              onToggleShown={() => setShowPassword((shown) => !shown)}
            />
          </>
        ) : null}

        {asksConfirmation(card) ? (
          <>
            <Label text="Confirm password" />
            <PasswordField label="Confirm password" value={confirmation} onChangeText={setConfirmation} shown={showPassword} />
            {warnings.map((warning) => (
              <Text key={warning} style={styles.warning}>
                {warning}
              </Text>
            ))}
          </>
        ) : null}

        {resetStep === 'code' ? (
          <>
            <Label text="6-digit code" />
            <TextInput
              accessibilityLabel="6-digit code"
              value={resetCode}
              onChangeText={(text) => setResetCode(codeInput(text))}
              keyboardType="number-pad"
              maxLength={6}
              placeholder="123456"
              placeholderTextColor={palette.faintText}
              style={[fieldStyles.input, styles.code]}
            />
            {resetMessage ? <Text style={styles.hint}>{resetMessage}</Text> : null}
          </>
        ) : null}

        <Button label={busy ? busyLabelOf(card, slow) : mainLabelOf(card)} onPress={mainAction} busy={busy} style={styles.main} />
        {slow ? <Text style={styles.hint}>{SIGN_IN_TEXTS.slowHint}</Text> : null}

        {!linkPending && resetStep === 'none' && tab === 'signIn' ? (
          <TextLink label="Forgot your password?" onPress={forgotPassword} />
        ) : null}
        {resetStep !== 'none' ? <TextLink label="Back to sign in" onPress={backToSignIn} /> : null}
        {!linkPending && resetStep === 'none' ? (
          <View style={styles.switchLine}>
            <Text style={styles.switchText}>{tab === 'signIn' ? 'New here? ' : 'Already have a shop? '}</Text>
            <TextLink
              label={tab === 'signIn' ? 'Open a shop' : 'Sign in'}
              onPress={() => selectTab(tab === 'signIn' ? 'signUp' : 'signIn')}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function ShopNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <Label text="Shop name" />
      <VoiceTextInput accessibilityLabel="Shop name" value={value} onChangeText={onChange} placeholder="e.g. Sparrow Store" />
    </>
  );
}

function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: palette.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    padding: 20,
    gap: 10,
  },
  brand: { fontSize: 30, fontWeight: '900', color: palette.text },
  dot: { color: palette.accent },
  title: { fontSize: 20, fontWeight: '700', color: palette.text },
  subtitle: { fontSize: 15, color: palette.softText, marginBottom: 6 },
  error: { color: palette.red, fontSize: 14, backgroundColor: '#fef2f2', borderRadius: 10, padding: 10 },
  label: { fontSize: 13, fontWeight: '600', color: palette.softText, marginTop: 4 },
  hint: { fontSize: 13, color: palette.softText },
  warning: { fontSize: 13, color: palette.red },
  google: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  googleText: { fontSize: 16, fontWeight: '600', color: palette.text },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rule: { flex: 1, height: 1, backgroundColor: palette.border },
  or: { color: palette.faintText, fontSize: 13 },
  code: { textAlign: 'center', letterSpacing: 8, fontSize: 20 },
  main: { marginTop: 8 },
  link: { color: palette.accentDark, fontSize: 14, fontWeight: '600', textAlign: 'center', paddingVertical: 4 },
  switchLine: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  switchText: { color: palette.softText, fontSize: 14 },
});
