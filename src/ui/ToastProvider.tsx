/*
 * Keeps at most one notice and shares it through two contexts: one gives screens the show call,
 * the other gives outlets the drawn layer. A call to show replaces the current toast and starts
 * its timer; the timer or a tap runs hide, which fades the view and then clears the state. The
 * layer is built once here and drawn either by the provider or by a mounted outlet, which claims
 * it through a shared count.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FadeView, type FadeHandle } from './FadeView';
import { Icon } from './Icon';
import { TOAST_FADE_MS, toastLook, type ToastKind } from './toastKinds';
import { liveRegion } from './liveRegion';

type Toast = { id: number; message: string; kind: ToastKind | string };
type ToastApi = { show: (message: string | null | undefined, kind?: ToastKind) => void };

/**
 * Outside a provider show does nothing, so a component using useToast still renders there.
 */
const ToastContext = createContext<ToastApi>({ show: () => undefined });

/**
 * claim takes the layer over and returns the function that gives it back.
 */
type OutletApi = { layer: ReactNode; claim: () => () => void };

const OutletContext = createContext<OutletApi>({ layer: null, claim: () => () => undefined });

export function useToast(): ToastApi {
  return useContext(ToastContext);
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  const [outlets, setOutlets] = useState(0);
  const fade = useRef<FadeHandle>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Doubles as the id of the latest toast. A ref, so show and hide read the current number without
  // being rebuilt.
  const shownCount = useRef(0);

  const hide = useCallback(() => {
    clearTimeout(hideTimer.current);
    const hiding = shownCount.current;
    // A new toast may arrive during the fade. If toast 1 is fading when toast 2 is shown, the
    // callback compares id 2 with 1 and leaves the newer one in place.
    fade.current?.fadeOut(() => setToast((current) => (current?.id === hiding ? null : current)));
  }, []);

  const show = useCallback(
    (message: string | null | undefined, kind: ToastKind = 'success') => {
      if (!message) return;
      // Without this the earlier toast's timer would cut the new one short.
      clearTimeout(hideTimer.current);
      shownCount.current += 1;
      setToast({ id: shownCount.current, message, kind });
      hideTimer.current = setTimeout(hide, toastLook(kind).showMs);
    },
    [hide],
  );

  // Stops a pending hide from running after the provider has unmounted.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  // show keeps its identity, so this object does too, and a new toast does not re-render the users
  // of useToast through the context.
  const api = useMemo(() => ({ show }), [show]);
  // The tab bar rises with the bottom inset (3-button navigation on edge-to-edge phones).
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The toast's id is the key of FadeView, so each notice mounts a fresh one instead of inheriting
  // a fade already under way.
  const layer = useMemo(() => {
    if (!toast) return null;
    const look = toastLook(toast.kind);
    return (
      <View pointerEvents="box-none" testID="toast-layer" style={[styles.layer, { bottom: ABOVE_TAB_BAR + bottomInset }]}>
        <FadeView key={toast.id} ref={fade} durationMs={TOAST_FADE_MS}>
          <Pressable
            {...liveRegion('urgent')}
            accessibilityLabel={toast.message}
            testID="toast"
            onPress={hide}
            style={[styles.card, { backgroundColor: look.background }]}
          >
            <Icon name={look.icon} size={20} color="#ffffff" />
            <Text numberOfLines={3} style={styles.text}>
              {toast.message}
            </Text>
          </Pressable>
        </FadeView>
      </View>
    );
  }, [toast, hide, bottomInset]);

  // Counted rather than flagged, so with two outlets mounted, closing one does not bring the
  // provider's layer back beneath the other.
  const claim = useCallback(() => {
    setOutlets((count) => count + 1);
    return () => setOutlets((count) => count - 1);
  }, []);
  const outlet = useMemo(() => ({ layer, claim }), [layer, claim]);

  return (
    <ToastContext.Provider value={api}>
      <OutletContext.Provider value={outlet}>
        {children}
        {outlets === 0 ? layer : null}
      </OutletContext.Provider>
    </ToastContext.Provider>
  );
}

/**
 * Draws the notices inside a modal while it is mounted: a modal covers the app's own layer,
 * so a refusal shown there would never be seen.
 */
export function ToastOutlet() {
  const { layer, claim } = useContext(OutletContext);
  // claim serves as the effect itself and its release function as the cleanup. It keeps its
  // identity, so new toasts do not repeat the claim.
  useEffect(claim, [claim]);
  return <>{layer}</>;
}

// Clear of the tab bar's own height, measured from the top of the bottom inset.
const ABOVE_TAB_BAR = 84;

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { flex: 1, color: '#ffffff', fontWeight: '700', fontSize: 14 },
});
