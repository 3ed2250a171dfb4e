/*
 * Draws a coupon as a ticket whose colours come from its card theme, or from the classic palette
 * when the theme yields no style. The theme and the text size are settled first; the contents are
 * then built once and placed inside either a gradient or a plain dashed card. Wording, state pills
 * and the paused test come from the coupon rules, and presses go straight to the caller's
 * handlers, so the card keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Coupon } from '../api/couponRecord';
import { Icon, type IconName } from '../ui/Icon';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { iconButton, TOUCH_TARGET } from '../ui/touchTarget';
import { useNarrowText } from '../ui/textRoom';
import { styleFor } from './cardStyles';
import { detailLine, discountText, isPaused, statePills } from './couponRules';

/**
 * `mayEdit` changes only the icon of the edit action. `onEdit` is called either way, so the caller
 * decides what a merchant without the right gets to see.
 */
type Props = { coupon: Coupon; mayEdit: boolean; onShare: () => void; onEdit: () => void; onDelete: () => void };

/**
 * Colours for a coupon without a card style. Deletion is red here, while a styled card draws it in
 * its own foreground colour.
 */
const CLASSIC = { fg: palette.accentText, fgSoft: palette.softText, action: palette.accentText, delete: palette.red };

/**
 * An icon with its label, pressed as one button. The colour is handed in because it must suit the
 * card behind it, and `hitSlop` widens the touch area by 6 on every side.
 */
function Action({ icon, label, color, onPress }: { icon: IconName; label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={6} style={styles.action}>
      <Icon name={icon} size={16} color={color} />
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** One coupon drawn as a ticket: the discount on the left, the code and its limits beside it. */
export function CouponCard({ coupon, mayEdit, onShare, onEdit, onDelete }: Props) {
  const tr = useT();
  // Without a style for the theme this is falsy, and each choice of colour, panel and wrapper
  // below then takes its classic branch.
  const style = styleFor(coupon.card_theme);
  // Large text leaves no room beside the discount: the ticket puts it on top instead.
  const stacked = useNarrowText();
  const colours = style ? { fg: style.fg, fgSoft: style.fgSoft, action: style.fg, delete: style.fg } : CLASSIC;
  // Built apart from its wrapper so that the gradient and the plain card hold the same contents; a
  // change made here reaches both.
  const body: ReactNode = (
    <>
      <View style={[styles.panel, stacked && styles.panelOnTop, style ? styles.panelStyled : styles.panelClassic]}>
        <Text style={[styles.discount, { color: colours.fg }]}>{discountText(coupon)}</Text>
        <Text style={[styles.off, { color: style ? style.fgSoft : palette.accentText }]}>{tr('coupons.card.off')}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.codeRow}>
          <Text style={[styles.code, { color: style ? style.fg : palette.text }]}>{coupon.code}</Text>
          {statePills(coupon).map((pill) => (
            <View key={pill} style={styles.pill}>
              <Text style={styles.pillText}>{pill}</Text>
            </View>
          ))}
        </View>
        <Text style={[styles.detail, { color: colours.fgSoft }]}>{detailLine(coupon)}</Text>
        <View style={styles.actions}>
          <Action icon="share-2" label={tr('coupons.card.share')} color={colours.action} onPress={onShare} />
          <Action icon={mayEdit ? 'edit-2' : 'lock'} label={tr('coupons.card.edit')} color={colours.action} onPress={onEdit} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('coupons.card.delete', { code: coupon.code })}
            onPress={onDelete}
            style={styles.trash}
          >
            <Icon name="trash-2" size={18} color={colours.delete} />
          </Pressable>
        </View>
      </View>
    </>
  );
  // Gives `false` for a coupon that is not paused, which React Native skips in a style array.
  const dim = isPaused(coupon) && styles.paused;
  // The gradient runs from the top left corner to the bottom right. Both wrappers carry the same
  // `testID`, so a card is found by its code whichever way it is drawn.
  return style ? (
    <LinearGradient colors={style.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.card, stacked && styles.stacked, dim]} testID={`coupon-${coupon.code}`}>
      {body}
    </LinearGradient>
  ) : (
    <View style={[styles.card, stacked && styles.stacked, styles.classic, dim]} testID={`coupon-${coupon.code}`}>
      {body}
    </View>
  );
}

/**
 * Order matters where these are combined: later entries win, so `stacked` turns the row of `card`
 * into a column and `panelOnTop` replaces the panel's width of 96 with the full width. `overflow:
 * 'hidden'` clips the panel's tint to the rounded corners, and the automatic left margin of
 * `trash` pushes it to the far end of its row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 14, overflow: 'hidden', marginBottom: 12, minHeight: 104 },
  classic: { backgroundColor: palette.white, borderWidth: 1.5, borderStyle: 'dashed', borderColor: palette.accent },
  // Faded, but its texts still readable: the pill says it is paused.
  paused: { opacity: 0.8 },
  stacked: { flexDirection: 'column' },
  panel: { width: 96, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  panelOnTop: { width: '100%', flexDirection: 'row', alignItems: 'baseline', gap: 6, paddingVertical: 8 },
  panelStyled: { backgroundColor: 'rgba(255,255,255,0.16)' },
  panelClassic: { backgroundColor: 'rgba(255,117,24,0.10)' },
  discount: { fontSize: 24, fontWeight: '800' },
  off: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  body: { flex: 1, padding: 12, gap: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  code: { fontSize: 17, fontWeight: '800', letterSpacing: 0.5 },
  pill: { backgroundColor: palette.text, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  pillText: { color: palette.white, fontSize: 10, fontWeight: '800' },
  detail: { fontSize: 13 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: TOUCH_TARGET },
  actionText: { fontSize: 14, fontWeight: '700' },
  trash: { ...iconButton, marginLeft: 'auto' },
});
