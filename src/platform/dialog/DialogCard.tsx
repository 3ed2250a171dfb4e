/*
 * Draws a dialog request as a modal card over the page. Button presses and close requests go
 * through one press function, which closes the card and then runs the chosen button's action.
 * Closing without a button counts as pressing the cancel button, if the request has one.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEscapeWhileOpening } from '../modalEscape';
import type { DialogButton, DialogRequest } from './types';
import { Heading } from '../../ui/Heading';

export type DialogCardProps = { request: DialogRequest; onClose: () => void };

/** The pop-up itself, drawn over the page until one of its buttons is pressed. */
export function DialogCard({ request, onClose }: DialogCardProps) {
  // A missing or empty list gives a single OK that only closes; of four buttons, the first three
  // are kept.
  const buttons: DialogButton[] = request.buttons?.length ? request.buttons.slice(0, 3) : [{ text: 'OK' }];
  // Searched among the kept buttons only; when none cancels, press receives undefined and the card
  // just closes.
  const cancel = buttons.find((button) => button.style === 'cancel');

  const press = (button?: DialogButton) => {
    // Closing comes first because the action may show another dialog: the web host's onClose sets
    // its request to null, which would wipe out the new one if it ran afterwards.
    onClose();
    button?.onPress?.();
  };
  // Gives Escape the same outcome as onRequestClose below.
  const onShow = useEscapeWhileOpening(true, () => press(cancel));

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => press(cancel)} onShow={onShow} aria-label={request.title}>
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" accessibilityLabel={request.title} style={styles.card}>
          <Heading level={2} style={styles.title}>{request.title}</Heading>
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(17,24,39,0.45)',
    justifyContent: 'center',
    padding: 28,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#111827' },
  message: { marginTop: 10, fontSize: 15, color: '#374151', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 18, gap: 4 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: '#c2410c', fontWeight: '700', fontSize: 14 },
  destructive: { color: '#b91c1c' },
});
