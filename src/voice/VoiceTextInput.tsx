/*
 * Draws a text input with a microphone over its right edge, both feeding the parent's
 * onChangeText. The text lives in the parent; the only state kept here is the last speech error. A
 * press on the microphone goes to the tap of useSpeechOwner, which asks for permission and takes
 * the recognition. Results then come back through onResult, and failures through
 * onRecognitionError or the show callback.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { useT } from '../i18n';
import { fieldStyles } from '../ui/Field';
import { palette } from '../ui/palette';
import { PlaceholderAbove, usePlaceholder } from '../ui/PlaceholderAbove';
import { PulsingMic } from './PulsingMic';
import { useSpeechOwner } from './useSpeechOwner';
import { fieldErrorText, FIELD_TEXTS } from './voiceMessages';
import { liveRegion } from '../ui/liveRegion';

/**
 * A further TextInput prop has to be listed here before callers can pass it. Most of these are
 * spread onto the input as they are; placeholder, accessibilityLabel and placeholderTextColor are
 * worked out again after the spread, so their order in the JSX matters.
 */
type PassedOn = Pick<
  TextInputProps,
  | 'placeholder'
  | 'placeholderTextColor'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'multiline'
  | 'accessibilityLabel'
  | 'testID'
  | 'editable'
  | 'maxLength'
  | 'onSubmitEditing'
  | 'returnKeyType'
>;

export type VoiceTextInputProps = PassedOn & {
  /** Shown above the field, so a filled field still says what it holds. */
  label?: string;
  /**
   * Anything but a string is drawn as an empty field: null, undefined and the number 12 all show
   * no text.
   */
  value: unknown;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** A text field that also takes speech: what is recognised replaces the whole text. */
export function VoiceTextInput({ label, value, onChangeText, style, multiline, placeholderTextColor, ...input }: VoiceTextInputProps) {
  const hint = usePlaceholder(input.placeholder, label);
  const t = useT();
  // Empty means no error line. Typing does not clear it; the next tap that tries to listen does.
  const [error, setError] = useState('');
  // A field that takes no typing takes no speech either.
  const locked = input.editable === false;
  const { listening, tap } = useSpeechOwner('VoiceTextInput', {
    onResult: (event) => {
      // Interim results count too, so the field follows the speech as it goes. A blank result is
      // dropped, or silence would wipe the text. The lock is checked again here because a field
      // can become locked while it is already listening.
      const transcript = event.results[0]?.transcript.trim() ?? '';
      if (transcript && !locked) onChangeText(transcript);
    },
    onRecognitionError: (event) => {
      // Several codes share one text on screen, so the code itself is kept in the log.
      console.warn('[VoiceTextInput] Speech recognition error:', event.error, event.message);
      setError(fieldErrorText(event.error));
    },
  });

  const onMic = () =>
    tap(FIELD_TEXTS, {
      // Runs before the permission prompt, so an old message is gone while the prompt is open.
      clear: () => setError(''),
      show: setError,
      onStartError: (failure) => console.warn('[VoiceTextInput] Start error:', failure),
    });

  return (
    <View style={style}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <PlaceholderAbove text={hint.above} />
      <View style={styles.box}>
        <TextInput
          {...input}
          placeholder={hint.placeholder}
          // A field known only by its placeholder still needs a name for screen readers.
          accessibilityLabel={input.accessibilityLabel ?? label ?? input.placeholder}
          value={typeof value === 'string' ? value : ''}
          onChangeText={onChangeText}
          multiline={multiline}
          placeholderTextColor={placeholderTextColor ?? palette.faintText}
          style={[fieldStyles.input, styles.input, multiline && styles.multiline]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={listening ? t('voice.stopListening') : t('voice.speakToInput')}
          // The name says whether it listens; 34 points drawn, 48 to touch.
          aria-disabled={locked}
          disabled={locked}
          hitSlop={7}
          onPress={onMic}
          style={[styles.mic, locked && styles.micOff]}
        >
          <PulsingMic listening={listening} scaleTo={1.25} halfPeriodMs={400} />
        </Pressable>
      </View>
      {error ? (
        <Text {...liveRegion('urgent')} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The microphone lies over the input rather than beside it, so the right padding of 48 is what
 * keeps typed text from running under it.
 */
const styles = StyleSheet.create({
  box: { justifyContent: 'center' },
  input: { paddingRight: 48 },
  multiline: { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
  mic: { position: 'absolute', right: 6, top: 7 },
  micOff: { opacity: 0.35 },
  error: { marginTop: 4, color: palette.red, fontSize: 13 },
});
