import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { createChannel } from '../channel';
import type { ActionSpec, LocalAlert, LocalNotifications, NotificationTap } from './types';
import { liveRegion } from '../../ui/liveRegion';

// A browser has no notification shade for the app's alerts; they are drawn over the app
// instead, with the same buttons, and a tap is reported the way the phone reports one.
type Notice = { id: number; alert: LocalAlert };

const MAX_SHOWN = 3;
// Long enough to be seen from across the counter; the order stays in the Orders list anyway,
// and a notice left up would cover the screen's own header.
export const NOTICE_MS = 15_000;
const posted = createChannel<Notice>();
const taps = createChannel<NotificationTap>();
const actionSets = new Map<string, ActionSpec[]>();
let notices = 0;

type AudioScope = { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };

// A short chime in place of the channel's sound; a browser that refuses audio stays silent.
function chime(): void {
  try {
    const scope = globalThis as AudioScope;
    const Context = scope.AudioContext ?? scope.webkitAudioContext;
    if (!Context) return;
    const context = new Context();
    const tone = context.createOscillator();
    const volume = context.createGain();
    tone.frequency.value = 880;
    volume.gain.setValueAtTime(0.15, context.currentTime);
    volume.gain.exponentialRampToValueAtTime(0.001, context.currentTime + 0.5);
    tone.connect(volume).connect(context.destination);
    tone.onended = () => void context.close();
    tone.start();
    tone.stop(context.currentTime + 0.5);
  } catch {
    // Sound is a courtesy; the notice itself is what counts.
  }
}

export const browserNotices: LocalNotifications = {
  async createChannel() {
    // Browsers have no channels; loud or quiet is carried by each alert.
  },
  async createActionSet(id, actions) {
    actionSets.set(id, actions);
  },
  async post(alert) {
    notices += 1;
    posted.emit({ id: notices, alert });
    if (alert.sound) chime();
  },
  onTap(listener) {
    taps.listen(listener);
  },
};

export function OrderNoticeHost() {
  const t = useT();
  const [shown, setShown] = useState<Notice[]>([]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const stop = posted.listen((notice) => {
      setShown((current) => [notice, ...current].slice(0, MAX_SHOWN));
      const timer = setTimeout(() => {
        timers.delete(timer);
        setShown((current) => current.filter((other) => other.id !== notice.id));
      }, NOTICE_MS);
      timers.add(timer);
    });
    return () => {
      stop();
      timers.forEach(clearTimeout);
    };
  }, []);
  if (shown.length === 0) return null;

  const tap = (notice: Notice, actionId: string | null) => {
    setShown((current) => current.filter((other) => other.id !== notice.id));
    taps.emit({ data: notice.alert.data, actionId });
  };
  // Two notices on screen have the same buttons; each name says which order it acts on.
  const named = (action: string, notice: Notice) => (notice.alert.subject ? t('platform.notice.action', { action, subject: notice.alert.subject }) : action);
  const dismiss = (notice: Notice) => setShown((current) => current.filter((other) => other.id !== notice.id));

  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {shown.map((notice) => (
        <View key={notice.id} {...liveRegion('urgent')} style={styles.card}>
          <Pressable accessibilityRole="button" accessibilityLabel={named(t('platform.notice.open', { title: notice.alert.title }), notice)} onPress={() => tap(notice, null)}>
            <Text style={styles.title}>{notice.alert.title}</Text>
            <Text style={styles.body}>{notice.alert.body}</Text>
          </Pressable>
          <View style={styles.buttons}>
            {(actionSets.get(notice.alert.actionSetId) ?? []).map((action) => (
              <Pressable key={action.id} accessibilityRole="button" accessibilityLabel={named(action.title, notice)} onPress={() => tap(notice, action.id)} style={styles.button}>
                <Text style={styles.buttonText}>{action.title}</Text>
              </Pressable>
            ))}
            <Pressable accessibilityRole="button" accessibilityLabel={named(t('platform.notice.dismiss'), notice)} onPress={() => dismiss(notice)} style={styles.button}>
              <Text style={styles.dismissText}>{t('platform.notice.dismiss')}</Text>
            </Pressable>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 12, left: 12, right: 12, alignItems: 'center', gap: 8 },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    borderLeftWidth: 4,
    borderLeftColor: '#FF7518',
    padding: 14,
    gap: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  title: { fontSize: 15, fontWeight: '800', color: '#111827' },
  body: { fontSize: 14, color: '#374151', marginTop: 2 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  button: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 8, backgroundColor: '#fff7ed' },
  buttonText: { fontSize: 13, fontWeight: '700', color: '#c2410c' },
  dismissText: { fontSize: 13, fontWeight: '600', color: '#6b7280' },
});
