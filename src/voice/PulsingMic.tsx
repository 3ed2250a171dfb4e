/*
 * Draws a microphone on a disc whose scale swings between 1 and `scaleTo` while `listening` is
 * true. One animated value holds the scale; the effect loops it and its cleanup stops the loop
 * when a prop it depends on changes or the component goes.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';

export type PulsingMicProps = { listening: boolean; scaleTo: number; halfPeriodMs: number; size?: number };

/** Grey "mic" when idle; red "mic-off" on a light red disc, pulsing, while listening. */
export function PulsingMic({ listening, scaleTo, halfPeriodMs, size = 18 }: PulsingMicProps) {
  // Kept in state so that every render shares one value; a new one each time would restart the
  // effect.
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!listening) {
      // A stopped loop leaves the scale where it was, perhaps mid-swing.
      scale.setValue(1);
      return;
    }
    const timing = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: halfPeriodMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false });
    // Two timings make one swing: a `halfPeriodMs` of 500 gives a full second.
    const loop = Animated.loop(Animated.sequence([timing(scaleTo), timing(1)]));
    loop.start();
    return () => loop.stop();
  }, [listening, scale, scaleTo, halfPeriodMs]);

  return (
    <Animated.View style={[styles.disc, listening && styles.listening, { transform: [{ scale }] }]}>
      <Icon name={listening ? 'mic-off' : 'mic'} size={size} color={listening ? palette.red : palette.softText} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  listening: { backgroundColor: '#fee2e2' },
});
