/*
 * Frames a desk: a header that is present in each state, and below it exactly one panel chosen by
 * `panelOf`. The caller passes in the state of its load, and nothing is fetched or remembered
 * here. A failure before anything has loaded takes over the whole area, while a later one becomes
 * a banner above the content. The retry callback serves the error panel, the banner and the
 * refresh control alike.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { messageOf, NotForThisTradeError } from '../../api/errors';
import { useT } from '../../i18n';
import { RefreshAction } from '../../platform/refreshAction';
import { Button } from '../../ui/Button';
import { Icon, type IconName } from '../../ui/Icon';
import { palette } from '../../ui/palette';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { liveRegion } from '../../ui/liveRegion';

/** The widest a desk's column grows on a laptop: lines longer than this are hard to read. */
export const READABLE_WIDTH = 760;

type Props = {
  title: string;
  onBack: () => void;
  loading: boolean;
  /**
   * Any falsy value means no failure.
   */
  error: unknown;
  /** Some load has succeeded, so a failure is shown beside what is on screen. */
  loaded?: boolean;
  onAdd?: () => void;
  /**
   * Without it the error panel and banner have no button, and the refresh control is not drawn at
   * all.
   */
  onRetry?: () => void;
  refreshing?: boolean;
  /** Leads the "not part of your shop type" panel to the control that changes it. */
  onOpenSettings?: () => void;
  children: ReactNode;
};

/**
 * The outcomes exclude one another. A failed reload has no value of its own: it is 'content' with
 * `error` still set.
 */
export type DeskPanel = 'loading' | 'notForThisTrade' | 'error' | 'content';

/** What stands below the header: the first of spinner, trade panel, error panel and the desk's own content. */
export function panelOf(loading: boolean, error: unknown, loaded = false): DeskPanel {
  // The order of these checks is the rule. Loading comes first, so an error left from the previous
  // attempt stays hidden while a new one runs.
  if (loading) return 'loading';
  // Tested before `loaded`, so this refusal replaces the desk even when a list was already on
  // screen.
  if (error instanceof NotForThisTradeError) return 'notForThisTrade';
  // With a plain Error, `loaded` true falls through to 'content' and the banner; false or omitted
  // gives the full error panel.
  if (error && !loaded) return 'error';
  return 'content';
}

/**
 * Shared by the trade and error states; the children are the optional button under the text.
 */
function Panel({ icon, title, text, children }: { icon: IconName; title?: string; text: string; children?: ReactNode }) {
  return (
    <View style={styles.centre}>
      <Icon name={icon} size={40} color={palette.faintText} />
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/** A failed reload over a list already shown: the list and any open sheet stay. */
function FailedReload({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const t = useT();
  // `||` rather than `??` makes an empty message fall back to the general sentence too. The urgent
  // live region marks the banner for screen readers, since it appears without the user moving to
  // it.
  return (
    <View {...liveRegion('urgent')} style={styles.banner}>
      <Icon name="alert-circle" size={16} color={palette.red} />
      <Text style={styles.bannerText}>{messageOf(error) || t('desks.loadFailed')}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.bannerAction}>{t('desks.tryAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function Shell({ title, onBack, loading, error, loaded, onAdd, onRetry, refreshing, onOpenSettings, children }: Props) {
  const t = useT();
  // The children are mounted only for 'content'. Setting `loading` during a reload would unmount
  // them and lose their local state, such as text being typed, so a background reload should use
  // `refreshing` instead.
  const panel = panelOf(loading, error, loaded);
  // Built apart from the panel choice, so adding stays possible while the list is loading or has
  // failed; without `onAdd` the header gets no button.
  const plus = onAdd ? (
    <Pressable accessibilityRole="button" accessibilityLabel={t('desks.add')} onPress={onAdd} hitSlop={12} style={styles.plus}>
      <Icon name="plus" size={24} color={palette.white} />
    </Pressable>
  ) : undefined;
  return (
    <View style={styles.page}>
      <ScreenHeader title={title} onBack={onBack} backIcon="arrow-left" right={plus} />
      {panel === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel={t('desks.loading')} color={palette.accent} size="large" />
        </View>
      ) : panel === 'notForThisTrade' ? (
        <Panel icon="info" title={t('desks.notForTrade.title')} text={t('desks.notForTrade.text')}>
          {onOpenSettings ? <Button label={t('desks.notForTrade.openSettings')} kind="secondary" onPress={onOpenSettings} /> : null}
        </Panel>
      ) : panel === 'error' ? (
        <Panel icon="alert-circle" text={messageOf(error)}>
          {onRetry ? <Button label={t('desks.tryAgain')} kind="secondary" icon="refresh-cw" onPress={onRetry} /> : null}
        </Panel>
      ) : (
        <View style={styles.column}>
          {onRetry ? (
            <View style={styles.tools}>
              <RefreshAction refreshing={refreshing ?? false} onRefresh={onRetry} />
            </View>
          ) : null}
          {error ? <FailedReload error={error} onRetry={onRetry} /> : null}
          {children}
        </View>
      )}
    </View>
  );
}

/**
 * `column` and `centre` both take the height left under the header. The column fills a phone's
 * width and is centred once the page is wider than `READABLE_WIDTH`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  tools: { paddingHorizontal: 14, paddingTop: 10 },
  plus: { padding: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 10 },
  title: { fontSize: 17, fontWeight: '700', color: palette.text, textAlign: 'center' },
  text: { fontSize: 14, color: palette.softText, textAlign: 'center', lineHeight: 20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginHorizontal: 14,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fef2f2',
    borderWidth: 1,
    borderColor: '#fecaca',
  },
  bannerText: { flex: 1, fontSize: 13, color: '#991b1b' },
  bannerAction: { fontSize: 13, fontWeight: '700', color: palette.accentText },
});
