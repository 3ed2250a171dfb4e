import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Drawn but neither read nor reached: for pictures whose words stand beside them. `aria-hidden`
 * alone would leave any focusable part in the Tab order; an inert subtree takes no focus at all.
 */
export function InertView({ children }: { children: ReactNode }) {
  const mark = useCallback((node: unknown) => {
    if (node instanceof HTMLElement) node.inert = true;
  }, []);
  return <View ref={mark}>{children}</View>;
}
