/*
 * Draws a round button inside a ring, coloured by phase, and animates the ring alone. Two animated
 * values, scale and spin, both feed the ring's transform. On each phase change the effect resets
 * them and starts at most one loop, which its cleanup stops before the next phase's effect runs.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import type { QuilloPhase } from './quilloTexts';

/**
 * Typed by phase, so a new phase without colours does not compile. Only thinking gives the ring a
 * colour different from the button's.
 */
const COLOURS: Record<QuilloPhase, { button: string; ring: string }> = {
  idle: { button: '#2563eb', ring: '#2563eb' },
  listening: { button: '#dc2626', ring: '#dc2626' },
  thinking: { button: '#2563eb', ring: '#7c3aed' },
  speaking: { button: '#16a34a', ring: '#16a34a' },
};

/**
 * The length of one leg: growing and shrinking together take 1200 ms.
 */
const PULSE_MS = 600;
const TURN_MS = 1500;

type Props = { phase: QuilloPhase; onPress: () => void };

/** The orb tells the phase by colour and motion: pulsing while hearing or talking, turning while thinking. */
export function QuilloOrb({ phase, onPress }: Props) {
  const t = useT();
  const [scale] = useState(() => new Animated.Value(1));
  const [spin] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Stopping a loop leaves its value where it was; without these resets an idle ring could stay
    // enlarged or tilted.
    scale.setValue(1);
    spin.setValue(0);
    if (phase === 'listening' || phase === 'speaking') {
      const pulse = Animated.loop(
        Animated.sequence([
          Animated.timing(scale, { toValue: 1.35, duration: PULSE_MS, useNativeDriver: false }),
          Animated.timing(scale, { toValue: 0.95, duration: PULSE_MS, useNativeDriver: false }),
        ]),
      );
      pulse.start();
      return () => pulse.stop();
    }
    if (phase === 'thinking') {
      // Linear easing keeps the speed even, and the end of a turn looks like its start, so the
      // loop shows no jump.
      const turn = Animated.loop(Animated.timing(spin, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }));
      turn.start();
      return () => turn.stop();
    }
    return undefined;
  }, [phase, scale, spin]);

  const colours = COLOURS[phase];
  // A spin of 0.25 becomes 90 degrees. The turn can be seen because the ring's top border is
  // transparent while thinking.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.wrap}>
      <Animated.View
        style={[
          styles.ring,
          { borderColor: colours.ring, borderTopColor: phase === 'thinking' ? 'transparent' : colours.ring },
          { transform: [{ scale }, { rotate }] },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={phase === 'listening' ? t('voice.stopListening') : t('voice.speakToQuillo')}
        onPress={onPress}
        style={[styles.button, { backgroundColor: colours.button }]}
      >
        {phase === 'thinking' ? (
          <ActivityIndicator color="#ffffff" />
        ) : (
          <Icon name={phase === 'speaking' ? 'volume-2' : 'mic'} size={34} color="#ffffff" />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The ring at its largest, 110 × 1.35 = 148.5, still fits the 150 wrap.
 */
const styles = StyleSheet.create({
  wrap: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  ring: { position: 'absolute', width: 110, height: 110, borderRadius: 55, borderWidth: 3, opacity: 0.6 },
  button: { width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
});
