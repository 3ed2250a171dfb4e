import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import type { AssistantProps } from '../ui/screenProps';

/** Where the voice assistant overlay is drawn; it closes on back like the assistant will. */
export function AssistantSlot({ visible, onClose }: AssistantProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="Close the assistant" style={styles.backdrop} onPress={onClose}>
        <View style={styles.card}>
          <Icon name="mic" size={32} color={palette.accent} />
          <Text style={styles.title}>Zarvel Quillo</Text>
          <Text style={styles.detail}>The voice assistant is on its way.</Text>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(17,24,39,0.55)', justifyContent: 'flex-end' },
  card: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 28,
    alignItems: 'center',
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '800', color: palette.text },
  detail: { fontSize: 14, color: palette.softText },
});
