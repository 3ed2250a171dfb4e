/*
 * Lets the merchant change one coupon in a bottom sheet and sends the result to the server. The
 * coupon is copied once into a form of typed values, and each field merges its change into that
 * form. The preview card is worked out from the stored coupon and the form on every render. Saving
 * turns the form into a request body or an error text, and only a body is sent. The parent gets
 * the updated coupon through onSaved and is the one that takes the editor off the screen.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { Coupon } from '../api/couponRecord';
import { messageOf } from '../api/errors';
import { updateCoupon } from '../api/store';
import { useEscapeWhileOpening } from '../platform/modalEscape';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { NumberInput } from '../ui/NumberInput';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { iconButton } from '../ui/touchTarget';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { CouponCard } from './CouponCard';
import { COUPON_TEXTS } from './couponRules';
import { DiscountTypeButtons } from './DiscountTypeButtons';
import { editorFormFor, isUsed, previewCoupon, updateBody, usedCodeHint, type EditorForm } from './editorRules';
import { ThemePicker } from './ThemePicker';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';
import { SheetBackdrop } from '../ui/SheetBackdrop';

/**
 * onSaved receives the coupon as the server returned it, not the typed form, so the parent can put
 * it straight into its list.
 */
type Props = { coupon: Coupon; onClose: () => void; onSaved: (coupon: Coupon) => void };

/**
 * The preview uses the real coupon card, whose share, edit and delete actions must do nothing
 * here.
 */
const nothing = () => undefined;

/** Changes a live coupon, with its card redrawn as the merchant types. */
export function EditCouponModal({ coupon, onClose, onSaved }: Props) {
  const tr = useT();
  // Filled only on the first render, so a new coupon prop would not refill the fields; the coupons
  // screen mounts a fresh editor for each opening.
  const [form, setForm] = useState<EditorForm>(() => editorFormFor(coupon));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Always true, since this component is mounted only while the editor is open. The returned
  // handler has to go to the modal's onShow.
  const onShow = useEscapeWhileOpening(true, onClose);
  // Judged by the stored coupon, so nothing typed in the form can unlock the code field.
  const used = isUsed(coupon);
  // Merges into the latest form instead of the rendered one, so two changes in quick succession
  // don't undo each other.
  const edit = (change: Partial<EditorForm>) => setForm((current) => ({ ...current, ...change }));

  const save = async () => {
    // A press while a save is running is dropped, so the same change isn't sent twice.
    if (saving) return;
    const request = updateBody(coupon, form);
    // The body and the error exclude each other. An expiry of '31/12/2026' gives the error 'Expiry
    // must look like 2026-12-31.', and the method ends before saving is set, so the merchant can
    // correct it and press again.
    if ('error' in request) {
      setError(request.error);
      return;
    }
    setSaving(true);
    // Takes away the message of an earlier attempt, which would otherwise stay in view during this
    // one.
    setError('');
    try {
      // After a success saving stays true: the coupons screen closes the editor in its onSaved
      // handler, and the button stays busy until then.
      onSaved(await updateCoupon(coupon.id, request.body));
    } catch (failure) {
      // The form is left alone, so everything typed is still there to correct. Clearing saving is
      // what allows another try.
      setError(messageOf(failure) || COUPON_TEXTS.saveFailed);
      setSaving(false);
    }
  };

  // The preview passes mayEdit as a fixed true and the theme picker is never locked, because the
  // coupons screen checks the plan before it opens this editor. The picker reads plan only for its
  // locked hint, so the value given here is never shown. The backdrop, the x button and the
  // system's close request all call onClose, which drops the typed changes without asking.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose} onShow={onShow} aria-label={tr('coupons.editor.label')}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        <SheetBackdrop label={tr('coupons.editor.close')} style={styles.backdrop} onPress={onClose} />
        <View style={styles.sheet}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.titleRow}>
              <Heading level={2} style={styles.title}>
                {tr('coupons.editor.title')}
              </Heading>
              <Pressable accessibilityRole="button" accessibilityLabel={tr('coupons.editor.closeEditor')} onPress={onClose} style={iconButton}>
                <Icon name="x" size={22} color={palette.softText} />
              </Pressable>
            </View>
            <View accessibilityLabel={tr('coupons.editor.preview')}>
              <CouponCard coupon={previewCoupon(coupon, form)} mayEdit onShare={nothing} onEdit={nothing} onDelete={nothing} />
            </View>

            <Text style={styles.label}>{tr('coupons.editor.code')}</Text>
            <VoiceTextInput
              value={form.code}
              onChangeText={(code) => edit({ code })}
              accessibilityLabel={tr('coupons.editor.code')}
              autoCapitalize="characters"
              autoCorrect={false}
              editable={!used}
              style={used ? styles.fixed : undefined}
            />
            {used ? <Text style={styles.hint}>{usedCodeHint(coupon.used_count)}</Text> : null}

            <Text style={styles.label}>{tr('coupons.editor.discount')}</Text>
            <View style={styles.row}>
              <DiscountTypeButtons value={form.discountType} onChange={(discountType) => edit({ discountType })} />
              <NumberInput label={tr('coupons.editor.discount')} value={form.value} onChangeText={(value) => edit({ value })} style={styles.grow} />
            </View>

            <View style={styles.row}>
              <View style={styles.grow}>
                <Text style={styles.label}>{tr('coupons.editor.minimum')}</Text>
                <NumberInput label="0" value={form.minimum} onChangeText={(minimum) => edit({ minimum })} />
              </View>
              <View style={styles.grow}>
                <Text style={styles.label}>{tr('coupons.editor.maximum')}</Text>
                <NumberInput label={tr('coupons.editor.unlimited')} value={form.maximum} onChangeText={(maximum) => edit({ maximum })} />
              </View>
            </View>

            <Text style={styles.label}>{tr('coupons.editor.expires')}</Text>
            <VoiceTextInput value={form.expiry} onChangeText={(expiry) => edit({ expiry })} placeholder={tr('coupons.editor.expiryPlaceholder')} />

            <View style={styles.switchRow}>
              <View style={styles.grow}>
                <Text style={styles.label}>{tr('coupons.editor.active')}</Text>
                <Text style={styles.hint}>{tr('coupons.editor.activeHint')}</Text>
              </View>
              <Switch
                accessibilityLabel={tr('coupons.editor.active')}
                value={form.active}
                onValueChange={(active) => edit({ active })}
                trackColor={{ true: palette.accentMark, false: palette.controlBorder }}
                thumbColor={palette.white}
              />
            </View>

            <ThemePicker value={form.style} onChange={(style) => edit({ style })} locked={false} plan="" />
            {error ? (
              <Text {...liveRegion('urgent')} style={styles.error}>
                {error}
              </Text>
            ) : null}
            <Button label={tr('coupons.editor.save')} busy={saving} onPress={() => void save()} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The sheet stops at 92% of the height, which leaves a strip of backdrop above a long form to
 * press for closing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '92%', backgroundColor: palette.white, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  content: { padding: 18, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: palette.text },
  label: { fontSize: 13, fontWeight: '700', color: palette.text },
  hint: { fontSize: 12, color: palette.softText },
  // A fixed code must stay readable: it says so by its hint, not by fading its text.
  fixed: { opacity: 0.85 },
  row: { flexDirection: 'row', gap: 8, alignItems: 'flex-end' },
  grow: { flex: 1, minWidth: 0, gap: 4 },
  // At least 48 tall, so the switch's touch area stays inside its own row.
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  error: { color: palette.red, fontSize: 14 },
});
