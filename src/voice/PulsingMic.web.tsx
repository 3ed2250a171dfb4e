import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import type { PulsingMicProps } from './PulsingMic';

// A CSS animation the browser runs itself: the animation library stays out of the start bundle.
type WebPulse = {
  animationKeyframes: Record<string, ViewStyle>[];
  animationDuration: string;
  animationDirection: 'alternate';
  animationIterationCount: 'infinite';
  animationTimingFunction: 'ease-in-out';
};

function pulseStyle(scaleTo: number, halfPeriodMs: number): ViewStyle {
  const pulse: WebPulse = {
    animationKeyframes: [{ '0%': { transform: [{ scale: 1 }] }, '100%': { transform: [{ scale: scaleTo }] } }],
    animationDuration: `${halfPeriodMs}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  };
  // Keyframes only work through StyleSheet.create, which turns them into CSS rules.
  return StyleSheet.create({ pulse: pulse as ViewStyle }).pulse;
}

export function PulsingMic({ listening, scaleTo, halfPeriodMs, size = 18 }: PulsingMicProps) {
  // Made on the first listen: each field's idle microphone costs its form no keyframe rules.
  const pulse = useMemo(() => (listening ? pulseStyle(scaleTo, halfPeriodMs) : null), [listening, scaleTo, halfPeriodMs]);
  return (
    <View style={[styles.disc, listening && styles.listening, listening && pulse]}>
      <Icon name={listening ? 'mic-off' : 'mic'} size={size} color={listening ? palette.red : palette.softText} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  listening: { backgroundColor: '#fee2e2' },
});
