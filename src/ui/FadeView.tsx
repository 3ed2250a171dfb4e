/*
 * Fades its children in on mount using an animated opacity, and gives the parent a handle to fade
 * them out again.
 */
import { useEffect, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Animated } from 'react-native';

export type FadeHandle = { fadeOut: (done: () => void) => void };
export type FadeViewProps = { durationMs: number; ref?: Ref<FadeHandle>; children: ReactNode };

/** Fades in when drawn; `fadeOut` fades it away and then says so. */
export function FadeView({ durationMs, ref, children }: FadeViewProps) {
  // The initialiser makes one animated value and keeps it across renders; a new one each time
  // would restart from transparent.
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: false }).start();
  }, [opacity, durationMs]);

  useImperativeHandle(
    ref,
    () => ({
      fadeOut: (done) =>
        Animated.timing(opacity, { toValue: 0, duration: durationMs, useNativeDriver: false }).start(({ finished }) => {
          // An animation that is stopped early reports finished as false, so done is not called
          // for a fade that was cut short.
          if (finished) done();
        }),
    }),
    [opacity, durationMs],
  );

  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
