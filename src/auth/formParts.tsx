/*
 * Supplies the smaller pieces of the sign-in card: captions, the shop name entry, text links, the
 * Google button, the link step and the reset code entry. They hold no state; values come in as
 * props and edits go out through callbacks, so the card's parent remains the single owner of what
 * was typed. The link step is itself put together from the segmented choice, a hint and the shop
 * name entry.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { fieldStyles } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { SegmentedChoice } from './SegmentedChoice';
import { codeInput, type LinkChoice } from './signInForm';


/**
 * Visible caption only. It is not tied to the input below it, which is why the fields also pass
 * the same text as their accessibilityLabel.
 */
export function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function Hint({ text }: { text: string }) {
  return <Text style={styles.hint}>{text}</Text>;
}

/**
 * Used by the sign-up form and by the link step for a new shop. LoginScreen gives both the same
 * value, so a name typed at sign-up is still there if Google then asks for linking.
 */
export function ShopNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useT();
  return (
    <>
      <Label text={t('auth.shopName')} />
      <VoiceTextInput accessibilityLabel={t('auth.shopName')} value={value} onChangeText={onChange} placeholder={t('auth.shopNameSample')} />
    </>
  );
}

/**
 * The pressable box, not the text, carries the label and the minimum height, so the touch area is
 * larger than the drawn words.
 */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.linkBox}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** "Continue with Google" and the "or" line under it. */
export function GoogleEntry({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const t = useT();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('auth.google')}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={styles.google}
      >
        {busy ? <ActivityIndicator size="small" color={palette.accent} /> : <Icon name="log-in" size={18} color={palette.text} />}
        <Text style={styles.googleText}>{t('auth.google')}</Text>
      </Pressable>
      <View style={styles.separator}>
        <View style={styles.rule} />
        <Text style={styles.or}>{t('auth.or')}</Text>
        <View style={styles.rule} />
      </View>
    </>
  );
}

/**
 * The choice and the shop name live with the parent because its submit needs both to pick and fill
 * the request.
 */
type LinkStepProps = {
  choice: LinkChoice;
  onChoose: (choice: LinkChoice) => void;
  shopName: string;
  onShopName: (text: string) => void;
};

/** The one-time step for a Google account the server does not know yet. */
export function LinkStep({ choice, onChoose, shopName, onShopName }: LinkStepProps) {
  const t = useT();
  // Literal keys make the options match LinkChoice, so onChoose can be passed straight to
  // SegmentedChoice.
  const choices = [
    { key: 'new' as const, label: t('auth.link.new') },
    { key: 'link' as const, label: t('auth.link.existing') },
  ];
  // Only 'new' asks for a shop name here; with 'link' the parent shows its password field instead.
  // The name is kept when the choice changes, since hiding the field does not clear the value.
  return (
    <>
      <SegmentedChoice role="radio" label={t('auth.link.label')} options={choices} selected={choice} onSelect={onChoose} />
      <Hint
        text={
          choice === 'link'
            ? t('auth.link.existingHint')
            : t('auth.link.newHint')
        }
      />
      {choice === 'new' ? <ShopNameField value={shopName} onChange={onShopName} /> : null}
    </>
  );
}

/** The reset code: digits only, six at most, with the server's answer under it. */
type CodeFieldProps = { value: string; onChange: (code: string) => void; hint: string; onSubmit?: () => void };

/**
 * Each edit is filtered before it reaches the parent, so value never holds anything but digits
 * from this field: "12a3 4567" becomes "1234567" and is then cut to "123456". An undefined
 * onSubmit leaves Enter without an action, and an empty hint draws no line.
 */
export function CodeField({ value, onChange, hint, onSubmit }: CodeFieldProps) {
  const t = useT();
  return (
    <>
      <Label text={t('auth.code')} />
      <TextInput
        accessibilityLabel={t('auth.code')}
        value={value}
        // No maxLength: a pasted "123 456" must keep all six digits, so the cut comes after the filter.
        onChangeText={(text) => onChange(codeInput(text))}
        onSubmitEditing={onSubmit}
        keyboardType="number-pad"
        placeholder="123456"
        placeholderTextColor={palette.faintText}
        style={[fieldStyles.input, styles.code]}
      />
      {hint ? <Hint text={hint} /> : null}
    </>
  );
}

/**
 * Styles shared by these pieces. The two rules beside "or" each have flex 1, which keeps the word
 * centred at any width.
 */
const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: palette.softText, marginTop: 4 },
  hint: { fontSize: 13, color: palette.softText },
  // A line of text is no target for a finger: the link stands 48 tall, drawn as before.
  linkBox: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  link: { color: palette.accentText, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  google: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.controlBorder,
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
});
