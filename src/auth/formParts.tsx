import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { fieldStyles } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { SegmentedChoice } from './SegmentedChoice';
import { codeInput, type LinkChoice } from './signInForm';

const LINK_CHOICES = [
  { key: 'new' as const, label: 'Open a new shop' },
  { key: 'link' as const, label: 'I already have one' },
];

export function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

export function Hint({ text }: { text: string }) {
  return <Text style={styles.hint}>{text}</Text>;
}

export function ShopNameField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <>
      <Label text="Shop name" />
      <VoiceTextInput accessibilityLabel="Shop name" value={value} onChangeText={onChange} placeholder="e.g. Sparrow Store" />
    </>
  );
}

export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={6}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** "Continue with Google" and the "or" line under it. */
export function GoogleEntry({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Continue with Google"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={styles.google}
      >
        {busy ? <ActivityIndicator size="small" color={palette.accent} /> : <Icon name="log-in" size={18} color={palette.text} />}
        <Text style={styles.googleText}>Continue with Google</Text>
      </Pressable>
      <View style={styles.separator}>
        <View style={styles.rule} />
        <Text style={styles.or}>or</Text>
        <View style={styles.rule} />
      </View>
    </>
  );
}

type LinkStepProps = {
  choice: LinkChoice;
  onChoose: (choice: LinkChoice) => void;
  shopName: string;
  onShopName: (text: string) => void;
};

/** The one-time step for a Google account the server does not know yet. */
export function LinkStep({ choice, onChoose, shopName, onShopName }: LinkStepProps) {
  return (
    <>
      <SegmentedChoice role="radio" label="Link or open a shop" options={LINK_CHOICES} selected={choice} onSelect={onChoose} />
      <Hint
        text={
          choice === 'link'
            ? 'Sign in once with your phone and password to link your Google account. After this, one tap gets you in.'
            : 'Name your shop and give the phone number your customers will reach you on — that number is how the chat bots find you.'
        }
      />
      {choice === 'new' ? <ShopNameField value={shopName} onChange={onShopName} /> : null}
    </>
  );
}

/** The reset code: digits only, six at most, with the server's answer under it. */
type CodeFieldProps = { value: string; onChange: (code: string) => void; hint: string; onSubmit?: () => void };

export function CodeField({ value, onChange, hint, onSubmit }: CodeFieldProps) {
  return (
    <>
      <Label text="6-digit code" />
      <TextInput
        accessibilityLabel="6-digit code"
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

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', color: palette.softText, marginTop: 4 },
  hint: { fontSize: 13, color: palette.softText },
  link: { color: palette.accentText, fontSize: 14, fontWeight: '600', textAlign: 'center', paddingVertical: 4 },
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
});
