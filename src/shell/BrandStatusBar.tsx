import { View } from 'react-native';

import { useSafeAreaInsets } from '../platform/safeArea';
import { SystemStatusBar } from '../platform/statusBar';
import { palette } from '../ui/palette';

/** Light status-bar content on the brand colour, with the inset area painted to match. */
export function BrandStatusBar({ color = palette.header }: { color?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <SystemStatusBar />
      <View style={{ height: insets.top, backgroundColor: color }} />
    </>
  );
}
