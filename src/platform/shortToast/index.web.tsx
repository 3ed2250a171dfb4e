/*
 * Shows one short message at a time near the bottom of the page. showShortToast emits into a
 * module-level channel, and the mounted host listens, draws the text and clears it after SHORT_MS.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createChannel } from '../channel';
import { liveRegion } from '../../ui/liveRegion';

const SHORT_MS = 2000;
const channel = createChannel<string>();

export function showShortToast(message: string): void {
  channel.emit(message);
}

export function ShortToastHost() {
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = channel.listen((next) => {
      setMessage(next);
      // A new message restarts the wait. With messages at 0 and 1500 ms, the second stays until
      // 3500; the first one's timer would otherwise remove it at 2000.
      clearTimeout(timer);
      timer = setTimeout(() => setMessage(null), SHORT_MS);
    });
    // Stops listening first, then drops the pending timer, so neither sets state after unmounting.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <Text {...liveRegion('urgent')} style={styles.text}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  text: {
    backgroundColor: '#323232',
    color: '#ffffff',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    fontSize: 14,
    overflow: 'hidden',
  },
});
