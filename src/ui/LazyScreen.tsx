import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { palette } from './palette';

/**
 * A screen whose code is fetched on first use, so its libraries cost nothing at start. A failed
 * fetch says so and offers a retry. No Suspense: React holds a suspended screen back for up to
 * 300 ms to batch reveals, which a tab tap would feel every time.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Fetches the code ahead of the first use; a failure waits for that use to be shown. */
  preload(): void;
};

export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyLoadedScreen(props: P) {
    const t = useT();
    const [screen, setScreen] = useState<{ Screen: ComponentType<P> } | null>(() => (loaded ? { Screen: loaded } : null));
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        // A whole screen mounting: work that gives way to taps instead of one long block.
        (Screen) => live && startTransition(() => setScreen({ Screen })),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return createElement(screen.Screen, props);
    if (failed) {
      return (
        <View style={styles.fill}>
          <EmptyState icon="wifi-off" title={t('ui.loadFailed')} />
          <Button
            label={t('common.tryAgain')}
            kind="secondary"
            style={styles.retry}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      );
    }
    return (
      <View style={styles.fill} accessibilityLabel={t('common.loading')}>
        <ActivityIndicator color={palette.accent} />
      </View>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload: () => void fetchScreen().catch(() => undefined) });
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'center' },
});
