/*
 * Shared parts for integration screens: a hook that reads the store record, a hook that runs one
 * action at a time, and the page, hint and result pieces to draw them. A screen passes its action
 * to run, then gives the resulting success and error texts to ResultLines. Both hooks stop
 * updating state once the screen is gone.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getStoreFull, peekStore } from '../api/store';
import { palette } from '../ui/palette';
import { ScreenHeader } from '../ui/ScreenHeader';
import type { StoreRecord } from '../api/storeRecord';
import { liveRegion } from '../ui/liveRegion';

/** The cached record at once, then the server's; a failed read keeps what is shown. */
export function useStoreRecord(): StoreRecord | null {
  const [store, setStore] = useState<StoreRecord | null>(null);
  useEffect(() => {
    // Belongs to this one run of the effect, so a read that finishes after cleanup cannot set
    // state.
    let live = true;
    (async () => {
      const cached = await peekStore();
      // Fills only an empty state; a record already shown is not replaced by the cached one.
      if (cached && live) setStore((shown) => shown ?? cached);
      try {
        const fresh = await getStoreFull();
        if (live) setStore(fresh);
      } catch {
        // The status from the cached copy stands.
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  // Null means nothing to show yet, and it stays null when there is no cached copy and the read
  // fails.
  return store;
}

export type ScreenAction = {
  busy: boolean;
  success: string;
  error: string;
  /** Runs one action: lines emptied first, its result (or the failure's text) shown after. */
  run: (action: () => Promise<string>, fallback: string) => Promise<void>;
  /**
   * For an error found outside run. It leaves the success text as it is.
   */
  setError: (text: string) => void;
};

export function useScreenAction(): ScreenAction {
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  const mounted = useRef(true);
  // The busy flag disables the buttons only from the next render; this stops a quick second tap.
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (action: () => Promise<string>, fallback: string) => {
    // A call during a running action returns at once, and its action is not started or queued.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setSuccess('');
    setError('');
    try {
      // The action returns its own success text, so the wording can depend on the server's reply.
      // A rejection is caught here and becomes the error text, so callers need no catch of their
      // own.
      const text = await action();
      if (mounted.current) setSuccess(text);
    } catch (failure) {
      if (mounted.current) setError(failure instanceof Error && failure.message ? failure.message : fallback);
    } finally {
      // Cleared whether the action succeeded or failed; otherwise later calls would be ignored.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, success, error, run, setError };
}

type PageProps = { title: string; onBack: () => void; children: ReactNode };

export function IntegrationPage({ title, onBack, children }: PageProps) {
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

export function HintBox({ explanation, status }: { explanation: string; status?: string }) {
  // Only undefined leaves the status out. With 'A' and 'B' the text is A, a blank line, then B,
  // all in one Text element.
  return (
    <View style={styles.hint}>
      <Text style={styles.hintText}>
        {explanation}
        {status === undefined ? '' : `\n\n${status}`}
      </Text>
    </View>
  );
}

export function ResultLines({ success, error }: { success: string; error: string }) {
  // Empty strings draw nothing, which is how run clears old lines before a new action. The error
  // is marked urgent and the success quiet for screen readers.
  return (
    <>
      {success ? <Text {...liveRegion('quiet')} style={styles.success}>{success}</Text> : null}
      {error ? (
        <Text style={styles.error} {...liveRegion('urgent')}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

export const integrationStyles = StyleSheet.create({
  note: { fontSize: 12, color: palette.softText },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  hint: { backgroundColor: '#fff7ed', borderRadius: 12, borderWidth: 1, borderColor: '#fed7aa', padding: 14 },
  hintText: { fontSize: 14, color: palette.text, lineHeight: 20 },
  success: { fontSize: 14, color: palette.green },
  error: { fontSize: 14, color: palette.red },
});
