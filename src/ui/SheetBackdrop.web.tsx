import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { label: string; onPress: () => void; style: StyleProp<ViewStyle> };

// A click only: the sheet's Close and Escape serve the keyboard and the reader. As a button the
// backdrop took the focus a pop-up hands its first control, and Tab went round through it.
const clickOnly = (onPress: () => void) => ({ onClick: onPress }) as object;

/** The dimmed space beside a sheet: a click there closes it. */
export function SheetBackdrop({ onPress, style }: Props) {
  return <View aria-hidden style={style} {...clickOnly(onPress)} />;
}
