/*
 * Shows which record has just moved to which status, with a button to take the step back. It holds
 * no timer and changes no record: the bar is visible for as long as the caller passes an offer,
 * and a tap just calls `onUndo`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { palette } from '../../ui/palette';
import type { UndoOffer } from './useStatusStep';
import { statusName } from './statusName';
import { liveRegion } from '../../ui/liveRegion';

/** The step just taken, with a way back, for a few seconds after the tap. */
export function UndoBar({ offer, onUndo }: { offer: UndoOffer | null; onUndo: () => void }) {
  const t = useT();
  // A null offer draws nothing; the hook above must still run first, to keep React's hook order
  // steady.
  if (!offer) return null;
  const status = statusName(offer.to);
  return (
    <View {...liveRegion('quiet')} style={styles.bar}>
      <Text style={styles.text} numberOfLines={2}>
        {t('desks.undo.moved', { name: offer.name, status })}
      </Text>
      <Pressable accessibilityRole="button" onPress={onUndo} hitSlop={10}>
        <Text style={styles.action}>{t('desks.undo.action')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the text lets a long name wrap within the bar rather than push the undo button off
 * it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.slate,
  },
  text: { flex: 1, color: palette.white, fontSize: 14 },
  action: { color: palette.amber, fontWeight: '800', fontSize: 14 },
});
