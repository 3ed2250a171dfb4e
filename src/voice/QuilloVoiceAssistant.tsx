/*
 * Draws the assistant's modal sheet and keeps no state of its own. The visible flag goes to
 * useQuilloAssistant, which starts a listening turn when it turns true and stops everything when
 * it turns false; the phase, transcript, reply and notice that come back decide what is drawn.
 * Taps on the orb and the chips go into the same hook. Closing is left to the parent: the close
 * button and the modal's own close request call onClose, and the hook reacts once visible has
 * changed.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { useEscapeWhileOpening } from '../platform/modalEscape';
import { Icon } from '../ui/Icon';
import type { AssistantProps } from '../ui/screenProps';
import type { AssistantNavigation } from './assistantActions';
import { QuilloOrb } from './QuilloOrb';
import { QUILLO_STATUS, quilloChips } from './quilloTexts';
import { useQuilloAssistant } from './useQuilloAssistant';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

// A navigation code is applied only when its callback is given.
type Props = Pick<AssistantProps, 'visible' | 'onClose'> & AssistantNavigation;

/**
 * The hooks run whether or not the sheet is visible, so this can stay mounted while closed.
 * onClose is not handed to the assistant hook, so applying a navigation code does not close the
 * sheet; a parent that wants it gone has to turn visible false in its own callback.
 */
export function QuilloVoiceAssistant({ visible, onClose, onNavigateTab, onOpenSubScreen }: Props) {
  const t = useT();
  const quillo = useQuilloAssistant({ visible, onNavigateTab, onOpenSubScreen });
  const onShow = useEscapeWhileOpening(visible, onClose);

  // The notice and transcript boxes are left out while their value is null or empty. A chip's
  // command is both its React key and the text that is sent, so two chips must not share one. A
  // chip pressed while a command is still in progress does nothing, because the hook drops it.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} onShow={onShow} aria-label="Zarvel Quillo">
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <View style={styles.header}>
            <View style={styles.dot} />
            <Heading level={2} style={styles.title}>ZARVEL QUILLO</Heading>
            <Pressable accessibilityRole="button" accessibilityLabel={t('voice.close')} onPress={onClose} hitSlop={12}>
              <Icon name="x" size={22} color="#e5e7eb" />
            </Pressable>
          </View>
          <QuilloOrb phase={quillo.phase} onPress={quillo.tapOrb} />
          <Text {...liveRegion('quiet')} style={styles.status}>{QUILLO_STATUS[quillo.phase]}</Text>
          {quillo.notice ? (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>{quillo.notice}</Text>
            </View>
          ) : null}
          {quillo.transcript ? (
            <View style={styles.box}>
              <Text style={styles.boxLabel}>{t('voice.youSaid')}</Text>
              <Text style={styles.said}>{`"${quillo.transcript}"`}</Text>
            </View>
          ) : null}
          <ScrollView style={styles.replyBox} contentContainerStyle={styles.replyContent}>
            <Text style={styles.reply} aria-live="polite">
              {quillo.replyText}
            </Text>
          </ScrollView>
          <View style={styles.chips}>
            {quilloChips().map((chip) => (
              <Pressable key={chip.command} accessibilityRole="button" onPress={() => quillo.sendChip(chip.command)} style={styles.chip}>
                <Text style={styles.chipText}>{chip.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The reply box stops growing at 180 points and scrolls from there, so a long reply does not push
 * the chips away. On a screen 400 points wide the backdrop's padding leaves 400 - 2 * 16 = 368 for
 * the panel; the 440 limit matters only on wider ones.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: { width: '100%', maxWidth: 440, maxHeight: '92%', backgroundColor: '#111827', borderRadius: 22, padding: 18, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF7518' },
  title: { flex: 1, color: '#f9fafb', fontSize: 14, fontWeight: '800', letterSpacing: 1.5 },
  status: { color: '#d1d5db', fontSize: 14, textAlign: 'center' },
  notice: { alignSelf: 'center', backgroundColor: '#312e81', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  noticeText: { color: '#e0e7ff', fontSize: 13, fontWeight: '600' },
  box: { backgroundColor: '#1f2937', borderRadius: 12, padding: 12, gap: 4 },
  boxLabel: { color: '#9ca3af', fontSize: 12 },
  said: { color: '#f9fafb', fontSize: 15, fontStyle: 'italic' },
  replyBox: { maxHeight: 180, backgroundColor: '#1f2937', borderRadius: 12 },
  replyContent: { padding: 12 },
  reply: { color: '#f9fafb', fontSize: 15, lineHeight: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  chip: { borderWidth: 1, borderColor: '#374151', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 8 },
  chipText: { color: '#f9fafb', fontSize: 13 },
});
