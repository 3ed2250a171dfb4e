/*
 * Draws one card that serves as sign-in, sign-up, password reset and Google account linking, and
 * runs the request behind each. Three pieces of state pick the form: the tab, the reset step and a
 * pending link token; wording, visible fields and the Enter target are derived from them on each
 * render through the helpers of signInForm. The main button goes to one of three handlers, and
 * each checks its input, marks the card busy, awaits the account call and then either reports
 * onLoggedIn or fills the shared error line. The Google button has its own handler and busy flag,
 * and may turn the card into the link step instead of finishing. The typed values are shared
 * between the forms, so moving from one to another has to clear whatever must not carry over.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { login, register, requestPasswordReset, resetPassword } from '../api/account';
import { BusinessTypePicker } from '../trades/businessType/BusinessTypePicker';
import { CancelledError, googleSignInOffered, LinkRequiredError, linkGoogleAccount, registerShopWithGoogle, signInWithGoogle } from '../api/google';
import { useT } from '../i18n';
import type { LoginProps } from '../ui/screenProps';
import { LanguageSwitch } from '../ui/LanguageSwitch';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { CodeField, GoogleEntry, Hint, Label, LinkStep, ShopNameField, TextLink } from './formParts';
import { PasswordField } from './PasswordField';
import { SegmentedChoice } from './SegmentedChoice';
import {
  asksConfirmation,
  asksPassword,
  busyLabelOf,
  failureText,
  lastFieldOf,
  livePasswordWarnings,
  mainLabelOf,
  missingCredentialsText,
  resetProblem,
  SIGN_IN_TEXTS,
  signUpProblem,
  SLOW_AFTER_MS,
  submitFailureText,
  subtitleOf,
  type FormField,
  type LinkChoice,
  type ResetStep,
  type SignInTab,
} from './signInForm';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * Stands alone as the placeholder where only a phone number is asked for; on the sign-in tab it is
 * fitted into a translated sentence together with the sample email.
 */
const SAMPLE_PHONE = '+919876543210';
// Short, so the sign-in placeholder with the number fits beside the microphone button;
// "me@example.com" cut the number off even on a 412-point-wide phone.
const SAMPLE_EMAIL = 'me@shop.in';

export function LoginScreen({ onLoggedIn }: LoginProps) {
  const t = useT();
  // The "as const" keeps the keys as literals, so SegmentedChoice works with 'signIn' and 'signUp'
  // rather than any string, and selectTab fits its onSelect.
  const tabs = [
    { key: 'signIn' as const, label: t('auth.tab.signIn') },
    { key: 'signUp' as const, label: t('auth.tab.signUp') },
  ];
  // One value for every form: an email or phone at sign-in, the phone at sign-up and linking, and
  // the account named in a reset. It survives a change of tab or step, so nobody types it twice.
  const [identifier, setIdentifier] = useState('');
  // Holds the existing password at sign-in and linking, and the newly chosen one at sign-up and
  // reset.
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shopName, setShopName] = useState('');
  const [email, setEmail] = useState('');
  const [resetCode, setResetCode] = useState('');
  const [tab, setTab] = useState<SignInTab>('signIn');
  const [resetStep, setResetStep] = useState<ResetStep>('none');
  // The token from a Google sign-in that needs linking. Any non-null value switches the card to
  // the link step, and send() hands it on with whichever choice is made there.
  const [linkToken, setLinkToken] = useState<string | null>(null);
  const [linkChoice, setLinkChoice] = useState<LinkChoice>('link');
  const [busy, setBusy] = useState(false);
  // True once a submit has been waiting longer than SLOW_AFTER_MS; it changes the button's label
  // and adds a hint, but does not stop the request.
  const [slow, setSlow] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Starts with a valid choice, so a sign-up sends a business type even if the picker is never
  // touched.
  const [businessType, setBusinessType] = useState('retail');
  const [errorText, setErrorText] = useState('');
  const [resetMessage, setResetMessage] = useState('');
  // A ref rather than state, because submit and the unmount cleanup both need the current handle
  // and no render depends on it.
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroller = useRef<ScrollView>(null);

  // The inner function is the cleanup, so leaving the screen cancels a pending timer. The first
  // render's clearSlowTimer is good enough here, since it reads the handle from the ref at the
  // moment it runs.
  useEffect(() => () => clearSlowTimer(), []);

  // The error line sits at the top of a card taller than most phones: bring it into view.
  useEffect(() => {
    // Clearing the error also runs this effect; the test for empty text keeps that from moving the
    // card.
    if (errorText) scroller.current?.scrollTo({ y: 0, animated: true });
  }, [errorText]);

  function clearSlowTimer() {
    if (slowTimer.current) clearTimeout(slowTimer.current);
    slowTimer.current = null;
  }

  const linkPending = linkToken !== null;
  // Built anew on each render from the state above, so the wording and field rules cannot lag
  // behind it.
  const card = { tab, resetStep, linkPending };
  // Sign-in takes an email or a phone, while sign-up and linking take a phone only; this switches
  // the field's label, keyboard and placeholder together.
  const phoneFirst = tab === 'signUp' || linkPending;
  // A pending link outranks the tab: Google can be pressed on the sign-up tab too, and the sign-up
  // fields must then give way to the link step.
  const onSignUp = tab === 'signUp' && !linkPending;
  const passwordAsked = asksPassword(card, linkChoice);

  // Only the error goes, as it belonged to the other tab; typed values stay.
  const selectTab = (next: SignInTab) => {
    setTab(next);
    setErrorText('');
  };

  // Picks the one request that fits the card and lets failures out as exceptions, so submit's
  // catch shows refused input and server errors alike. The token is tested before the tab because
  // the tab may still be 'signUp' during linking. For example, a token with choice 'new' registers
  // a shop and sends no password, whatever the tab says.
  async function send(): Promise<void> {
    const phone = identifier.trim();
    if (linkToken !== null && linkChoice === 'new') {
      // The shop name is checked here because submit's first check looks at the identifier and
      // password alone.
      if (!shopName.trim()) throw new Error(SIGN_IN_TEXTS.googleShopName);
      await registerShopWithGoogle(linkToken, { storeName: shopName.trim(), phone });
    } else if (linkToken !== null) {
      await linkGoogleAccount(linkToken, phone, password);
    } else if (tab === 'signUp') {
      const problem = signUpProblem({ shopName, password, confirmation });
      if (problem) throw new Error(problem);
      await register({ storeName: shopName.trim(), phone, email: email.trim(), password, businessType });
    } else {
      await login(phone, password);
    }
  }

  // Runs sign-in, sign-up and both link choices. With SLOW_AFTER_MS at 4000, an answer after 1.5
  // seconds never shows the slow hint, while one after 6 seconds shows it for about the last two.
  // The finally block resets the timer and both flags on success and failure alike; without it a
  // failed attempt would leave the button busy.
  const submit = async () => {
    const missing = missingCredentialsText(identifier, password, passwordAsked);
    if (missing) {
      setErrorText(missing);
      return;
    }
    setBusy(true);
    // Emptied before the request, so a server refusal worded like the last one still changes
    // errorText and scrolls the card up again.
    setErrorText('');
    setSlow(false);
    // Must come before the new handle is stored: an overwritten handle could no longer be
    // cancelled and would fire during a later wait.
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

  // First half of the reset. The step moves to 'code' only after the request resolves, so a
  // failure leaves the user on the same form, able to try again. The text it resolves to is kept
  // and shown under the code field.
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

  // Second half of the reset. The identifier is read again from the field, beside the code and new
  // password. Success goes straight to onLoggedIn, with no separate sign-in call here.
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

  // Has three ways out besides success: an account that needs linking opens the link step, a
  // cancelled sign-in leaves the card quiet, and anything else puts up an error. It uses
  // googleBusy, so the main button's label and spinner are unaffected.
  const onGoogle = async () => {
    setGoogleBusy(true);
    setErrorText('');
    try {
      await signInWithGoogle();
      onLoggedIn();
    } catch (error) {
      if (error instanceof LinkRequiredError) {
        // The token is kept because both link requests need it; from the next render linkPending
        // is true and the Google button is replaced by LinkStep.
        setLinkToken(error.idToken);
        setErrorText('');
      } else if (!(error instanceof CancelledError)) {
        setErrorText(failureText(error, SIGN_IN_TEXTS.googleFailed));
      }
    } finally {
      setGoogleBusy(false);
    }
  };

  // The identifier is kept as the account to reset. The password is emptied because the same state
  // becomes the new password one step later.
  const forgotPassword = () => {
    setResetStep('ask');
    setErrorText('');
    setPassword('');
  };

  // Drops everything the reset collected, including the half-chosen password, which would
  // otherwise appear in the sign-in field.
  const backToSignIn = () => {
    setResetStep('none');
    setResetCode('');
    setResetMessage('');
    setErrorText('');
    setPassword('');
    setConfirmation('');
  };

  // The button and the keyboard's Enter both use this one choice, so they cannot start different
  // requests.
  const mainAction = resetStep === 'ask' ? sendResetCode : resetStep === 'code' ? applyReset : submit;
  // Follows the fields on show: a plain sign-up ends at 'confirmation', a plain sign-in at
  // 'password', and the link step with a new shop at 'identifier'.
  const lastField = lastFieldOf(card, passwordAsked);
  // Enter on the last field does what the main button does, and nothing while it is busy.
  const submitsOn = (field: FormField) => (field === lastField && !busy ? () => void mainAction() : undefined);
  // Computed on every render but drawn only with the confirmation field. Password "abc" with
  // confirmation "abd" gives both warnings, and as their texts serve as keys they have to differ.
  const warnings = livePasswordWarnings(password, confirmation);

  // Taps are "handled" so that a button pressed while the keyboard is open acts at once instead of
  // only closing the keyboard. Both password fields follow showPassword, though just the first
  // carries the eye, so they are revealed and hidden together.
  return (
    <ScrollView ref={scroller} style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <LanguageSwitch />
        <Text style={styles.brand}>
          Zarvel<Text style={styles.dot}>.</Text>
        </Text>
        <Heading level={1} style={styles.title}>
          {t('auth.title')}
        </Heading>
        <Text style={styles.subtitle}>{subtitleOf(card)}</Text>

        {!linkPending ? <SegmentedChoice role="tab" label={t('auth.tab.label')} options={tabs} selected={tab} onSelect={selectTab} /> : null}

        {errorText ? (
          <Text {...liveRegion('urgent')} style={styles.error}>
            {errorText}
          </Text>
        ) : null}

        {linkPending ? (
          <LinkStep choice={linkChoice} onChoose={setLinkChoice} shopName={shopName} onShopName={setShopName} />
        ) : googleSignInOffered() ? (
          <GoogleEntry busy={googleBusy} onPress={onGoogle} />
        ) : null}

        {onSignUp ? (
          <>
            <ShopNameField value={shopName} onChange={setShopName} />
            <BusinessTypePicker value={businessType} onChange={setBusinessType} />
            <Label text={t('auth.email')} />
            <VoiceTextInput
              accessibilityLabel={t('auth.email')}
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              placeholder={SAMPLE_EMAIL}
            />
            <Hint text={t('auth.emailHint')} />
          </>
        ) : null}

        <Label text={phoneFirst ? t('auth.phone') : t('auth.emailOrPhone')} />
        <VoiceTextInput
          accessibilityLabel={phoneFirst ? t('auth.phone') : t('auth.emailOrPhone')}
          value={identifier}
          onChangeText={setIdentifier}
          keyboardType={phoneFirst ? 'phone-pad' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={phoneFirst ? SAMPLE_PHONE : t('auth.identifierSample', { email: SAMPLE_EMAIL, phone: SAMPLE_PHONE })}
          onSubmitEditing={submitsOn('identifier')}
        />
        {onSignUp ? (
          <Hint text={t('auth.phoneHint')} />
        ) : null}
        {resetStep === 'ask' ? (
          <Hint text={t('auth.resetHint')} />
        ) : null}

        {resetStep !== 'ask' && passwordAsked ? (
          <>
            <Label text={resetStep === 'code' ? t('auth.newPassword') : t('auth.password')} />
            <PasswordField
              label={resetStep === 'code' ? t('auth.newPassword') : t('auth.password')}
              value={password}
              onChangeText={setPassword}
              shown={showPassword}
              onToggleShown={() => setShowPassword((shown) => !shown)}
              onSubmitEditing={submitsOn('password')}
            />
          </>
        ) : null}

        {asksConfirmation(card) ? (
          <>
            <Label text={t('auth.confirmPassword')} />
            <PasswordField
              label={t('auth.confirmPassword')}
              value={confirmation}
              onChangeText={setConfirmation}
              shown={showPassword}
              onSubmitEditing={submitsOn('confirmation')}
            />
            {warnings.map((warning) => (
              <Text key={warning} {...liveRegion('quiet')} style={styles.warning}>
                {warning}
              </Text>
            ))}
          </>
        ) : null}

        {resetStep === 'code' ? <CodeField value={resetCode} onChange={setResetCode} hint={resetMessage} onSubmit={submitsOn('code')} /> : null}

        <Button label={busy ? busyLabelOf(card, slow) : mainLabelOf(card)} onPress={mainAction} busy={busy} style={styles.main} />
        {slow ? <Hint text={SIGN_IN_TEXTS.slowHint} /> : null}

        {!linkPending && resetStep === 'none' && tab === 'signIn' ? (
          <TextLink label={t('auth.forgot')} onPress={forgotPassword} />
        ) : null}
        {resetStep !== 'none' ? <TextLink label={t('auth.backToSignIn')} onPress={backToSignIn} /> : null}
        {!linkPending && resetStep === 'none' ? (
          <View style={styles.switchLine}>
            <Text style={styles.switchText}>{tab === 'signIn' ? t('auth.newHere') : t('auth.haveShop')} </Text>
            <TextLink
              label={tab === 'signIn' ? t('auth.openShop') : t('auth.main.signIn')}
              onPress={() => selectTab(tab === 'signIn' ? 'signUp' : 'signIn')}
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The content's flexGrow makes it at least as tall as the screen, which centres a short card, and
 * a taller one can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  // A phone's width at most: on a laptop a full-width form reads as a stretched page.
  card: {
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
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
  warning: { fontSize: 13, color: palette.red },
  main: { marginTop: 8 },
  switchLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  switchText: { color: palette.softText, fontSize: 14 },
});
