import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Drawn but neither read nor reached: for pictures whose words stand beside them. The phone
 * leaves them out of its reader.
 */
export function InertView({ children }: { children: ReactNode }) {
  return (
    <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      {children}
    </View>
  );
}
