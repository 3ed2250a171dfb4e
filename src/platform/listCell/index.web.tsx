import { useCallback, useLayoutEffect, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import type { ListCellProps } from './types';

export type { ListCellProps } from './types';

// react-native-web reports a view's layout only when its size changes. A row pushed down by a
// header or a row above that grew keeps its old place in the list's books, and a gap in those
// books makes the list draw every row it has, a few thousand cards on a big shop. So each row
// reads its place again whenever the content holding it changes size, and reports a move.
const rechecksOf = new Map<Element, Set<() => void>>();
let observer: ResizeObserver | null = null;

function onContentResized(entries: ResizeObserverEntry[]) {
  for (const entry of entries) rechecksOf.get(entry.target)?.forEach((recheck) => recheck());
}

function watchContent(content: Element, recheck: () => void): () => void {
  observer ??= new ResizeObserver(onContentResized);
  let rechecks = rechecksOf.get(content);
  if (!rechecks) {
    rechecks = new Set();
    rechecksOf.set(content, rechecks);
    observer.observe(content);
  }
  rechecks.add(recheck);
  return () => {
    rechecks.delete(recheck);
    if (rechecks.size > 0) return;
    rechecksOf.delete(content);
    observer?.unobserve(content);
  };
}

type Place = { x: number; y: number; width: number; height: number };

const placeOf = (node: HTMLElement): Place => ({ x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight });

const layoutEvent = (layout: Place) => ({ nativeEvent: { layout }, timeStamp: Date.now() }) as unknown as LayoutChangeEvent;

export function ListCell({ onLayout, children, style, onFocusCapture }: ListCellProps) {
  const node = useRef<HTMLElement | null>(null);
  const reportedY = useRef<number | null>(null);
  const latest = useRef(onLayout);
  useLayoutEffect(() => {
    latest.current = onLayout;
  });

  const report = useCallback((event: LayoutChangeEvent) => {
    reportedY.current = event.nativeEvent.layout.y;
    latest.current?.(event);
  }, []);

  useLayoutEffect(() => {
    const cell = node.current;
    const content = cell?.parentElement;
    if (!cell || !content) return;
    return watchContent(content, () => {
      // Only a move: a change of size the view reports itself.
      if (reportedY.current === null || !cell.isConnected) return;
      const place = placeOf(cell);
      if (place.y !== reportedY.current) report(layoutEvent(place));
    });
  }, [report]);

  return (
    <View ref={(view) => void (node.current = view as unknown as HTMLElement | null)} style={style} onLayout={report} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
