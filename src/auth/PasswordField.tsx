/*
 * Draws a masked text entry whose value and visibility both belong to the parent. Passing
 * onToggleShown adds the eye button and the room for it; a field without it still obeys shown,
 * which lets one eye govern several fields.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useT } from '../i18n';
import { fieldStyles } from '../ui/Field';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * True shows the typed text; it also flips the eye's icon and spoken label, which name what a
   * press will do.
   */
  shown: boolean;
  /** Present on the field that carries the eye button. */
  onToggleShown?: () => void;
  onSubmitEditing?: () => void;
};

/** A secret entry; speech stays out of it so nothing is read aloud or sent to a voice service. */
export function PasswordField({ label, value, onChangeText, shown, onToggleShown, onSubmitEditing }: Props) {
  const t = useT();
  return (
    <View style={styles.box}>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={!shown}
        onSubmitEditing={onSubmitEditing}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="••••••••"
        placeholderTextColor={palette.faintText}
        style={[fieldStyles.input, onToggleShown && styles.withEye]}
      />
      {onToggleShown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? t('auth.hidePassword') : t('auth.showPassword')}
          hitSlop={6}
          onPress={onToggleShown}
          style={styles.eye}
        >
          <Icon name={shown ? 'eye-off' : 'eye'} size={20} color={palette.softText} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The eye is laid over the input. Its 20-point icon sits 12 from the right edge and so takes up 32
 * points; the padding of 48 stops the text 16 points short of it.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  withEye: { paddingRight: 48 },
  eye: { position: 'absolute', right: 12, top: 14 },
});
