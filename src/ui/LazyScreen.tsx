import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { palette } from './palette';

export const LOAD_FAILED_TEXT = 'This screen could not load. Check your connection and try again.';

type BoundaryProps = { children: ReactNode; onRetry: () => void };

/** A screen whose code could not be fetched says so, instead of taking the whole app down. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill}>
        <EmptyState icon="wifi-off" title={LOAD_FAILED_TEXT} />
        <Button label="Try again" kind="secondary" style={styles.retry} onPress={this.props.onRetry} />
      </View>
    );
  }
}

/**
 * A screen whose code is fetched on first use, so its libraries cost nothing at start. A failed
 * fetch offers a retry, which fetches afresh (a lazy component keeps its first failure).
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fresh = () => lazy(async () => ({ default: await load() }));
  let Screen = fresh();
  return function LazyLoadedScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = fresh();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.fill} accessibilityLabel="Loading">
              <ActivityIndicator color={palette.accent} />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'center' },
});
