/*
 * Draws a desk's form in a modal panel anchored to the bottom of the screen, over a dimmed
 * backdrop. It keeps no form state: the caller owns visibility, the fields passed as children and
 * the save itself. The backdrop, the cross and the platform's back request all lead to the one
 * close callback, while the button after the fields leads to the save callback. Saving does not
 * close the sheet here, so the caller has to turn `visible` off.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useEscapeWhileOpening } from '../../platform/modalEscape';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { iconButton } from '../../ui/touchTarget';
import { ToastOutlet } from '../../ui/ToastProvider';
import { useT } from '../../i18n';
import { READABLE_WIDTH } from './Shell';
import { Heading } from '../../ui/Heading';
import { SheetBackdrop } from '../../ui/SheetBackdrop';

type Props = {
  visible: boolean;
  title: string;
  onClose: () => void;
  onSave: () => void;
  /**
   * While true, the save button is disabled and relabelled, which stops a second tap sending the
   * record twice; the ways to close stay active.
   */
  saving: boolean;
  children: ReactNode;
};

/** A bottom sheet for a new record; the back key (Escape on the web) closes it before the desk. */
export function Sheet({ visible, title, onClose, onSave, saving, children }: Props) {
  const t = useT();
  // Called before the early return because React needs the same hooks in the same order on every
  // render, hidden or not.
  const onShow = useEscapeWhileOpening(visible, onClose);
  // Mounted only while shown: a browser's Modal left hidden stays drawn over the desk.
  if (!visible) return null;
  // The toast outlet sits inside the modal because a native modal covers the screen beneath it.
  // "handled" lets a tap on the save button count while the keyboard is open, instead of being
  // spent on dismissing it.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose} onShow={onShow} aria-label={title}>
      {/* The keyboard would otherwise cover the fields at the bottom of the sheet. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <SheetBackdrop label={t('desks.closeSheet')} style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Heading level={2} style={styles.title}>
              {title}
            </Heading>
            <Pressable accessibilityRole="button" accessibilityLabel={t('desks.close')} onPress={onClose} style={iconButton}>
              <Icon name="x" size={22} color={palette.softText} />
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
            <Button label={saving ? t('desks.saving') : t('desks.save')} disabled={saving} onPress={onSave} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      <ToastOutlet />
    </Modal>
  );
}

/**
 * `flex-end` pushes the sheet to the bottom, and 92% leaves backdrop to tap: on an 800-point
 * screen the sheet stops at 736.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { maxHeight: '92%', width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center', backgroundColor: palette.white, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  title: { fontSize: 18, fontWeight: '700', color: palette.text },
  body: { padding: 18, gap: 14 },
});
