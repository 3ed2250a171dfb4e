/*
 * Shows the merchant's coupons and carries out sharing, editing and deleting them. On mount it
 * starts three reads: the cached list, the server's list and the store's plan. The first two end
 * in the same coupons state, where a server list wins whichever arrives first. The plan becomes
 * mayEdit, which goes to the form and the cards and decides whether the editor may open. Creating
 * a coupon reads the list again, while an edit or a delete changes the local list directly.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { peek } from '../api/cache';
import { readCoupons, type Coupon } from '../api/couponRecord';
import { messageOf } from '../api/errors';
import { deleteCoupon, getCoupons, getStoreFull } from '../api/store';
import { showDialog } from '../platform/dialog';
import { shareText } from '../platform/share';
import { LIST_DEFAULTS } from '../ui/listDefaults';
import { t, useT } from '../i18n';
import { palette } from '../ui/palette';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { SubScreenProps } from '../ui/screenProps';
import { useToast } from '../ui/ToastProvider';
import { CouponCard } from './CouponCard';
import { CouponForm } from './CouponForm';
import { COUPON_TEXTS, couponShareText, deleteMessage, gateMessage, shareUnavailableText } from './couponRules';
import { EditCouponModal } from './EditCouponModal';
import { COUPON_DESIGN_PLAN, hasAccess } from './planTiers';

export function CouponsScreen({ onBack }: SubScreenProps) {
  const tr = useT();
  const { show } = useToast();
  const [coupons, setCoupons] = useState<Coupon[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [plan, setPlan] = useState('basic');
  // The coupon whose editor is open, or null while it is closed; setting it is what mounts the
  // modal.
  const [editing, setEditing] = useState<Coupon | null>(null);
  const mounted = useRef(true);
  // The cached copy must never replace a list the server has already sent.
  const haveFresh = useRef(false);
  const mayEdit = useMemo(() => hasAccess(COUPON_DESIGN_PLAN, plan), [plan]);

  // A failed read (null) keeps what is shown; the cached list is better than an empty one.
  const settle = useCallback((fresh: Coupon[] | null) => {
    // An empty array is truthy, so a server answer of no coupons also counts as fresh and clears a
    // cached list.
    if (fresh) haveFresh.current = true;
    if (!mounted.current) return;
    if (fresh) setCoupons(fresh);
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Both outcomes end in settle, so a failed read never rejects here and callers may drop the
  // promise; the spinner and the pull-to-refresh sign stop either way.
  const load = useCallback(() => getCoupons().then(settle, () => settle(null)), [settle]);

  useEffect(() => {
    // Set here as well as in useRef, because React may clean up and rerun an effect on the same
    // component, and the cleanup has left the ref false.
    mounted.current = true;
    void peek('coupons').then((cached) => {
      if (mounted.current && !haveFresh.current && Array.isArray(cached)) {
        setCoupons(readCoupons(cached));
        setLoading(false);
      }
    });
    // Started without waiting for the cache, so a slow cache read can't delay the server's list.
    void load();
    getStoreFull().then(
      (store) => {
        // A missing or empty plan falls back to 'basic'; a failed store read leaves the plan as it
        // was.
        if (mounted.current) setPlan(store.subscription_plan || 'basic');
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  const share = async (coupon: Coupon) => {
    const message = couponShareText(coupon);
    const outcome = await shareText({ message });
    // Only these two outcomes get a toast; after any other the merchant sees no message from here.
    if (outcome === 'copied') show(COUPON_TEXTS.copied, 'info');
    // Without a share sheet or a clipboard (a plain-HTTP page), the text itself is the way out.
    if (outcome === 'unavailable') show(shareUnavailableText(message), 'error');
  };

  const openEditor = (coupon: Coupon) => {
    if (mayEdit) setEditing(coupon);
    else showDialog({ title: COUPON_TEXTS.gateTitle, message: gateMessage(plan), buttons: [{ text: t('coupons.dialog.ok') }] });
  };

  const remove = async (coupon: Coupon) => {
    // The card goes before the server answers, so the list reacts at once.
    setCoupons((list) => list.filter((c) => c.id !== coupon.id));
    try {
      await deleteCoupon(coupon.id);
      show(t('coupons.notices.deleted', { code: coupon.code }), 'info');
    } catch (failure) {
      show(messageOf(failure) || COUPON_TEXTS.deleteFailed, 'error');
      // The coupon is already gone from the local list, so reading it again brings back one that
      // the server still holds.
      void load();
    }
  };

  const confirmDelete = (coupon: Coupon) =>
    showDialog({
      title: COUPON_TEXTS.deleteTitle,
      message: deleteMessage(coupon.code),
      buttons: [
        { text: t('coupons.dialog.cancel'), style: 'cancel' },
        { text: t('coupons.dialog.delete'), style: 'destructive', onPress: () => void remove(coupon) },
      ],
    });

  const saved = (updated: Coupon) => {
    // Swaps the coupon in its own place by id, so the order on screen stays the same and no new
    // read is needed.
    setCoupons((list) => list.map((c) => (c.id === updated.id ? updated : c)));
    setEditing(null);
    show(t('coupons.notices.saved', { code: updated.code }));
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title={tr('coupons.title')} onBack={onBack} />
      <FlatList
        {...LIST_DEFAULTS}
        data={coupons}
        keyExtractor={(coupon) => String(coupon.id)}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={<CouponForm mayEdit={mayEdit} plan={plan} count={coupons.length} onCreated={() => void load()} />}
        ListEmptyComponent={loading ? <ActivityIndicator color={palette.accent} style={styles.spinner} /> : null}
        renderItem={({ item }) => (
          <CouponCard
            coupon={item}
            mayEdit={mayEdit}
            onShare={() => void share(item)}
            onEdit={() => openEditor(item)}
            onDelete={() => confirmDelete(item)}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.accent]} />}
      />
      {editing ? <EditCouponModal coupon={editing} onClose={() => setEditing(null)} onSaved={saved} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16 },
  spinner: { marginTop: 24 },
});
