import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeViewProps } from './FadeView';

// The browser's own transition: the animation library stays out of the start bundle.
type WebTransition = { transitionProperty: string; transitionDuration: string };

export function FadeView({ durationMs, ref, children }: FadeViewProps) {
  const [opaque, setOpaque] = useState(false);
  const fadedOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // One frame transparent first, so the browser transitions rather than jumps.
    const frame = requestAnimationFrame(() => setOpaque(true));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fadedOut.current);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      fadeOut: (done) => {
        setOpaque(false);
        clearTimeout(fadedOut.current);
        fadedOut.current = setTimeout(done, durationMs);
      },
    }),
    [durationMs],
  );

  const transition: WebTransition = { transitionProperty: 'opacity', transitionDuration: `${durationMs}ms` };
  return <View style={[transition as ViewStyle, { opacity: opaque ? 1 : 0 }]}>{children}</View>;
}
