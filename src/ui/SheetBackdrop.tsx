import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = { label: string; onPress: () => void; style: StyleProp<ViewStyle> };

/** The dimmed space beside a sheet: a tap there closes it, and the phone's reader hears a button. */
export function SheetBackdrop({ label, onPress, style }: Props) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} style={style} onPress={onPress} />;
}
