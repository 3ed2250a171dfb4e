/*
 * Collects the fields of a new coupon, has the coupon rules turn them into a request, and sends
 * it. Every field feeds one form object, which changes through small patches. A refusal by the
 * rules stays in the form; a failed request is shown both there and as a notice. After success the
 * fields are emptied and the caller is told, so that it can bring its list up to date.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { messageOf } from '../api/errors';
import { createCoupon } from '../api/store';
import { Button } from '../ui/Button';
import { NumberInput } from '../ui/NumberInput';
import { t, useT } from '../i18n';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { useToast } from '../ui/ToastProvider';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { COUPON_TEXTS, countLine, createBody, EMPTY_CREATE_FORM, normaliseCode, type CreateForm } from './couponRules';
import { DiscountTypeButtons } from './DiscountTypeButtons';
import { ThemePicker } from './ThemePicker';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * `mayEdit` goes into the request rules and also locks the card styles; `plan` is passed to the
 * style picker, and `count` is the number of codes written below the form.
 */
type Props = { mayEdit: boolean; plan: string; count: number; onCreated: () => void };

/** "New discount code": the form at the head of the coupon list. */
export function CouponForm({ mayEdit, plan, count, onCreated }: Props) {
  const { show } = useToast();
  const tr = useT();
  const [form, setForm] = useState<CreateForm>(EMPTY_CREATE_FORM);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState('');
  // Merges into the latest form rather than the one from this render, so two edits in quick
  // succession both survive.
  const edit = (change: Partial<CreateForm>) => setForm((current) => ({ ...current, ...change }));

  const create = async () => {
    if (creating) return;
    // Checks and converts the typed texts in one go: the answer holds either an `error` to show or
    // a `body` to send, never a half-valid request.
    const request = createBody(form, mayEdit);
    if ('error' in request) {
      // Nothing has been sent yet, so the busy flag stays untouched and the message under the
      // fields is enough.
      setError(request.error);
      return;
    }
    setCreating(true);
    setError('');
    try {
      await createCoupon(request.body);
      // The discount type stays: merchants tend to make several codes of one kind.
      setForm((current) => ({ ...EMPTY_CREATE_FORM, discountType: current.discountType }));
      // `form` is still the one this press started with, so the code can be named although the
      // fields were just emptied. It is normalised as in the request: '  welcome10 ' is announced
      // as WELCOME10.
      show(t('coupons.notices.created', { code: normaliseCode(form.code) }));
      onCreated();
    } catch (failure) {
      // The fields keep their contents after a failure, so the merchant can correct them and press
      // again.
      const message = messageOf(failure) || COUPON_TEXTS.createFailed;
      setError(message);
      show(message, 'error');
    } finally {
      // Runs after success and failure alike; otherwise the guard at the top would block further
      // attempts.
      setCreating(false);
    }
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.card}>
        <Heading level={2} style={styles.title}>
          {tr('coupons.form.title')}
        </Heading>
        <VoiceTextInput
          value={form.code}
          onChangeText={(code) => edit({ code })}
          placeholder={tr('coupons.form.code')}
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <View style={[styles.row, styles.wrapping]}>
          <DiscountTypeButtons value={form.discountType} onChange={(discountType) => edit({ discountType })} />
          <NumberInput
            label={tr(form.discountType === 'percent' ? 'coupons.form.percentExample' : 'coupons.form.flatExample')}
            value={form.value}
            onChangeText={(value) => edit({ value })}
            style={styles.grow}
          />
        </View>
        <View style={[styles.row, styles.wrapping]}>
          <NumberInput label={tr('coupons.form.minimum')} value={form.minimum} onChangeText={(minimum) => edit({ minimum })} style={styles.limit} />
          <NumberInput label={tr('coupons.form.maximum')} value={form.maximum} onChangeText={(maximum) => edit({ maximum })} style={styles.limit} />
        </View>
        <ThemePicker value={form.style} onChange={(style) => edit({ style })} locked={!mayEdit} plan={plan} />
        {error ? (
          <Text {...liveRegion('urgent')} style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Button label={tr('coupons.form.create')} busy={creating} onPress={() => void create()} />
      </View>
      <Text style={styles.count}>{countLine(count)}</Text>
    </View>
  );
}

/**
 * The limits ask for 150 each with a gap of 8, so they share a line from a width of 308 upwards
 * and wrap below that. The value field starts from 110 and may shrink, which lets it sit beside
 * the discount type buttons.
 */
const styles = StyleSheet.create({
  wrap: { gap: 12, marginBottom: 12 },
  card: { ...cardSurface, gap: 12 },
  title: { fontSize: 17, fontWeight: '800', color: palette.text },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 110 },
  // On a narrow phone the two limits stack rather than cut their labels short.
  wrapping: { flexWrap: 'wrap' },
  limit: { flexGrow: 1, flexBasis: 150 },
  error: { color: palette.red, fontSize: 14 },
  count: { color: palette.softText, fontSize: 13, fontWeight: '600' },
});
