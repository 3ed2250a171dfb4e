import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a list hands the view that holds one of its rows. */
export type ListCellProps = {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The list's own focus tracking, handed on to the view as is. */
  onFocusCapture?: (event: never) => void;
  children?: ReactNode;
};

/** The holder of a long list's rows (`CellRendererComponent`); none where the list's own does. */
export type ListCell = ((props: ListCellProps) => ReactElement) | undefined;
