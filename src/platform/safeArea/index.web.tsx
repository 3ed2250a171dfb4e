import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { EdgeInsets, Edges } from 'react-native-safe-area-context';

// The page never asks to be drawn under a notch or a home bar (index.html has no
// viewport-fit=cover), so every browser's insets are 0. Measuring them, as the library does,
// costs the first frame a style recalculation and holds the whole app back a render.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

export function SafeAreaView({ edges: _edges, ...props }: ViewProps & { edges?: Edges }) {
  return <View {...props} />;
}

export function useSafeAreaInsets(): EdgeInsets {
  return NO_INSETS;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
