import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ChosenProps } from './chosenState';

export type RowControlProps = {
  /** The control's name: what the row opens or does, with the row's own title in it. */
  label: string;
  /** Read after the name: what the row shows beside its title (a hint on the phone). */
  description?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The layout of what the row draws. */
  contentStyle?: StyleProp<ViewStyle>;
  /** What the row draws; a screen reader hears it through the name and the description. */
  children: ReactNode;
  /** The row's other actions, each a control of its own beside the row, never inside it. */
  actions?: ReactNode;
  testID?: string;
  disabled?: boolean;
  busy?: boolean;
  /** For a row that is a choice: its role and state, from `chosenState`. */
  chosen?: ChosenProps;
};
