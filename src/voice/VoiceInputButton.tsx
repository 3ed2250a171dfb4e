import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../i18n';
import { PulsingMic } from './PulsingMic';
import { useSpeechOwner } from './useSpeechOwner';
import { searchErrorText, SEARCH_TEXTS } from './voiceMessages';

type Props = {
  onResult: (text: string) => void;
  /** A message to show, or the empty text to clear it. */
  onError: (message: string) => void;
};

/** The microphone of a search box: only a final result counts. */
export function VoiceInputButton({ onResult, onError }: Props) {
  const t = useT();
  const { listening, tap } = useSpeechOwner('VoiceInputButton', {
    onResult: (event) => {
      if (!event.isFinal) return;
      const transcript = event.results[0]?.transcript.trim() ?? '';
      if (!transcript) return;
      onError('');
      onResult(transcript);
    },
    onRecognitionError: (event) => onError(searchErrorText(event.error)),
  });

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listening ? t('voice.stopSearch') : t('voice.startSearch')}
      // The name says whether it listens; 34 points drawn, 48 to touch.
      hitSlop={7}
      onPress={() => tap(SEARCH_TEXTS, { clear: () => onError(''), show: onError })}
      style={styles.button}
    >
      <PulsingMic listening={listening} scaleTo={1.3} halfPeriodMs={350} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 17 },
});
