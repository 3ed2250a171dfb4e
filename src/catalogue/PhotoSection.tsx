/*
 * Shows the state held in one photo assist object and sends the user's taps back to it; the
 * component keeps no state of its own. Choosing or taking a photo goes through `assist.pick` and
 * the background switch through `assist.setBackgroundSwitch`, while the AI button calls the
 * parent's `onEnhance`. The switch row and the AI button are there only while a photo is.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { palette } from '../ui/palette';
import type { usePhotoAssist } from './usePhotoAssist';
import { liveRegion } from '../ui/liveRegion';

/**
 * The hook is imported as a type only and is not called here, so the photo state lives with
 * whoever passes `assist` in and does not depend on this section staying mounted.
 */
type Props = { assist: ReturnType<typeof usePhotoAssist>; onEnhance: () => void };

/** The photo box with its background switch, picker buttons, AI button and reading note. */
export function PhotoSection({ assist, onEnhance }: Props) {
  const t = useT();
  // The switch row needs both `photo` and `backgroundAvailable`. While `backgroundBusy` holds, a
  // spinner stands in for the switch, so it cannot be flipped again during the work. `aiBusy`
  // disables the AI button but keeps its label beside the spinner. `reading` wins over `note`:
  // with both set only the reading line shows, and with neither no line is rendered.
  const { photo, cutOut, backgroundBusy, backgroundAvailable, reading, note, aiBusy } = assist;
  // `pick(true)` belongs to the camera button and `pick(false)` to the one that chooses an
  // existing image. `void` drops the promise, and nothing here waits or catches, so `pick` has to
  // report its own failures.
  return (
    <View style={styles.wrap}>
      <View style={styles.box}>
        {photo ? (
          <Image source={{ uri: photo.uri }} style={styles.image} resizeMode="contain" accessibilityLabel={t('catalogue.photo.label')} />
        ) : (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>{t('catalogue.photo.label')}</Text>
            <Text style={styles.emptyHint}>{t('catalogue.photo.backgroundHint')}</Text>
          </View>
        )}
      </View>
      {photo && backgroundAvailable ? (
        <View style={styles.row}>
          <View style={styles.rowText}>
            <Text style={styles.rowLabel}>{t('catalogue.photo.removeBackground')}</Text>
            <Text style={styles.rowHint}>{cutOut ? t('catalogue.photo.cutOut') : t('catalogue.photo.asTaken')}</Text>
          </View>
          {backgroundBusy ? (
            <ActivityIndicator color={palette.accent} />
          ) : (
            <Switch accessibilityLabel={t('catalogue.photo.removeBackground')} value={cutOut} onValueChange={assist.setBackgroundSwitch} />
          )}
        </View>
      ) : null}
      <View style={styles.buttons}>
        <Button label={t('catalogue.photo.choose')} kind="secondary" icon="image" onPress={() => void assist.pick(false)} style={styles.half} />
        <Button label={t('catalogue.photo.take')} kind="secondary" icon="camera" onPress={() => void assist.pick(true)} style={styles.half} />
      </View>
      {photo ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('catalogue.photo.writeWithAi')}
          aria-busy={aiBusy}
          aria-disabled={aiBusy}
          disabled={aiBusy}
          onPress={onEnhance}
          style={styles.ai}
        >
          {aiBusy ? <ActivityIndicator size="small" color={palette.accentText} /> : null}
          <Text style={styles.aiText}>{t('catalogue.photo.writeWithAi')}</Text>
        </Pressable>
      ) : null}
      {reading ? (
        <View style={styles.reading}>
          <ActivityIndicator size="small" color={palette.softText} />
          <Text {...liveRegion('quiet')} style={styles.readingText}>{t('catalogue.photo.reading')}</Text>
        </View>
      ) : note ? (
        <Text {...liveRegion('quiet')} style={styles.note}>{note}</Text>
      ) : null}
    </View>
  );
}

/**
 * The box keeps its shape at any width: 320 wide gives 240 tall, and the cap of 560 gives 420. Its
 * `overflow: 'hidden'` clips the photo to the rounded corners. In `row`, 72 less the padding of 12
 * above and below leaves 48 for the content, and this minimum also holds while the spinner
 * replaces the switch, so the row does not shrink under the finger.
 */
const styles = StyleSheet.create({
  wrap: { gap: 10 },
  // On a laptop a full-width 4:3 box would fill the screen before the first field.
  box: {
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    aspectRatio: 4 / 3,
    borderRadius: 12,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  image: { width: '100%', height: '100%' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: palette.softText },
  emptyHint: { fontSize: 13, color: palette.faintText },
  // At least 48 tall, so the switch's touch area stays inside its own row.
  row: { minHeight: 72, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderRadius: 10, padding: 12, gap: 12 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 15, fontWeight: '600', color: palette.text },
  rowHint: { fontSize: 13, color: palette.softText },
  buttons: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  ai: {
    minHeight: 44,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: '#fff7ed',
    borderWidth: 1,
    borderColor: '#fed7aa',
  },
  aiText: { fontSize: 15, fontWeight: '700', color: palette.accentText },
  reading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readingText: { fontSize: 13, color: palette.softText },
  note: { fontSize: 13, color: palette.green },
});
