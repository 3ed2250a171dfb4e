import { useDeferredValue, type ReactNode } from 'react';
import { View } from 'react-native';

type Props = {
  /** Below the first screen when mounted: its content may wait until typing leaves room. */
  deferred: boolean;
  height: number;
  children: ReactNode;
};

/**
 * A list row whose content, when it mounts out of sight, is drawn in the background: the list
 * mounts it as an empty space of its height at once, and the row itself follows in work that
 * gives way to the next keystroke. A row mounted on screen draws at once.
 */
export function DeferredRow({ deferred, height, children }: Props) {
  const drawn = useDeferredValue(true, deferred ? false : undefined);
  return drawn ? children : <View style={{ height }} />;
}
