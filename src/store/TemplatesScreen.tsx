/*
 * Lets a merchant pick a storefront UI and apply a page layout. Opening or pulling runs
 * loadTemplates, whose result goes through showLoaded into state. A tap on a card first claims the
 * single busy slot, then calls the server, reports by toast and releases the slot. UI choices and
 * layouts share that slot, so one change at a time is under way. The chosen UI is also handed to
 * each layout that is applied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applyTheme, getThemes, readStorefrontUi, refreshThemes, saveStorefrontUi, type ThemeLayout } from '../api/store';
import type { SubScreenProps } from '../ui/screenProps';
import { useT } from '../i18n';
import { useToast } from '../ui/ToastProvider';
import { palette } from '../ui/palette';
import { ScreenHeader } from '../ui/ScreenHeader';
import { VoiceTextInput } from '../voice/VoiceTextInput';
import { groupUis, STOREFRONT_UIS, type StorefrontUi } from './storefrontUis';
import { TemplateCardsHeading } from './templateHeading';
import { ThemeCard, UiCard } from './TemplateCards';
import { appliedText, lockedText, matchLayouts, TEMPLATE_TEXTS as T } from './templateRules';

/**
 * Grouped once when the module loads, since it depends on no props or state.
 */
const UI_GROUPS = groupUis();

/**
 * An Error with an empty message also gets the fallback, so the toast is not blank.
 */
function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/**
 * A missing layouts field tells showLoaded to keep the list on screen, while an empty array
 * replaces it.
 */
type Loaded = { chosen: string | null; layouts?: ThemeLayout[] };

/**
 * The chosen UI and the layouts; when the store read fails no UI is chosen and the layouts stay.
 * A pull asks the server for the layouts too, so a plan change unlocks them at once.
 */
async function loadTemplates(pulled = false): Promise<Loaded> {
  // Both reads start together, and allSettled waits for both without rejecting, so a failed read
  // arrives as a result to inspect. The layouts are used only if the store read succeeded.
  const [storeRead, themes] = await Promise.allSettled([readStorefrontUi(), pulled ? refreshThemes() : getThemes()]);
  if (storeRead.status === 'rejected') return { chosen: null };
  return { chosen: storeRead.value, layouts: themes.status === 'fulfilled' ? themes.value : [] };
}

export function TemplatesScreen({ onBack }: SubScreenProps) {
  const { show } = useToast();
  const tr = useT();
  const [chosen, setChosen] = useState<string | null>(null);
  // Holds 'ui:' plus a UI key or 'theme:' plus a layout id. The prefix keeps a UI and a layout
  // with the same id apart. The matching card shows the spinner; any value but null disables all
  // the cards.
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [layouts, setLayouts] = useState<ThemeLayout[]>([]);
  const [search, setSearch] = useState('');
  const mounted = useRef(true);
  // Mirrors the busy key at once, before the disabled cards are drawn, so two quick taps make one change.
  const inFlight = useRef(false);

  // Takes the busy slot, or returns false and changes nothing when a change is already running. A
  // caller that gets true must call release, or later taps are ignored.
  const claim = (key: string): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setBusyKey(key);
    return true;
  };
  // The ref is cleared even after unmount; only the state update depends on the screen still being
  // there.
  const release = () => {
    inFlight.current = false;
    if (mounted.current) setBusyKey(null);
  };

  // Ends both the first load and a pull. The empty dependency list keeps the function the same
  // between renders; otherwise the effect below would load again after each render.
  const showLoaded = useCallback((loaded: Loaded) => {
    if (!mounted.current) return;
    setChosen(loaded.chosen);
    if (loaded.layouts) setLayouts(loaded.layouts);
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect in development.
    // With only the initial value the ref would stay false and the spinner would never end.
    mounted.current = true;
    loadTemplates().then(showLoaded);
    return () => {
      mounted.current = false;
    };
  }, [showLoaded]);

  const chooseUi = async (ui: StorefrontUi) => {
    if (!claim(`ui:${ui.key}`)) return;
    try {
      await saveStorefrontUi(ui.key);
      // Marked only after the server has accepted it, so a failure leaves the former choice
      // standing. The toast is outside the mounted check and appears even if the merchant has gone
      // back.
      if (mounted.current) setChosen(ui.key);
      show(T.uiSaved);
    } catch (error) {
      show(messageOf(error, T.uiFailed), 'error');
    } finally {
      release();
    }
  };

  const applyLayout = async (layout: ThemeLayout) => {
    if (!claim(`theme:${layout.id}`)) return;
    try {
      // Thrown inside the try so that the plan text takes the same way as a server refusal: error
      // toast, then release. No request is sent.
      if (layout.locked) throw new Error(lockedText(layout));
      // The chosen UI goes along because a layout's config can name a template of its own. With
      // 'maximal-sun' chosen, a layout configured with 'clay' is sent with 'maximal-sun'.
      await applyTheme(layout, chosen);
      show(appliedText(layout));
    } catch (error) {
      show(messageOf(error, T.layoutFailed), 'error');
    } finally {
      release();
    }
  };

  // Only the cards follow the search. The intro and the heading count the full list, so a search
  // that leaves 1 of 2 layouts still reads 2.
  const shown = matchLayouts(layouts, search);
  return (
    <View style={styles.page}>
      <ScreenHeader title={tr('templates.title')} onBack={onBack} />
      {loading ? (
        <ActivityIndicator style={styles.spinner} size="large" color={palette.accent} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Uses refreshing, not loading, so the cards stay visible during a pull;
                // showLoaded turns it off.
                setRefreshing(true);
                loadTemplates(true).then(showLoaded);
              }}
            />
          }
        >
          <Text style={styles.intro}>
            {tr('templates.intro', { uis: STOREFRONT_UIS.length, layouts: layouts.length })}
          </Text>
          <TemplateCardsHeading text={tr('templates.uisHeading', { count: STOREFRONT_UIS.length })} />
          {UI_GROUPS.map((group) => (
            <View key={group.style} style={styles.group}>
              <Text style={styles.groupName}>{group.style.toUpperCase()}</Text>
              <View style={styles.grid}>
                {group.uis.map((ui) => (
                  <UiCard
                    key={ui.key}
                    template={ui}
                    selected={chosen === ui.key}
                    saving={busyKey === `ui:${ui.key}`}
                    disabled={busyKey !== null}
                    onPress={() => chooseUi(ui)}
                  />
                ))}
              </View>
            </View>
          ))}
          <TemplateCardsHeading text={tr('templates.layoutsHeading', { count: layouts.length })} />
          <VoiceTextInput
            placeholder={tr('templates.search')}
            accessibilityLabel={tr('templates.searchLabel')}
            value={search}
            onChangeText={setSearch}
          />
          {shown.length === 0 ? <Text style={styles.none}>{T.noMatch}</Text> : null}
          {shown.map((layout) => (
            <ThemeCard
              key={String(layout.id)}
              theme={layout}
              saving={busyKey === `theme:${layout.id}`}
              disabled={busyKey !== null}
              onPress={() => applyLayout(layout)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  spinner: { marginTop: 48 },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  intro: { fontSize: 14, color: palette.softText, lineHeight: 20 },
  group: { gap: 8 },
  groupName: { fontSize: 12, fontWeight: '800', color: palette.softText, letterSpacing: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  none: { fontSize: 14, color: palette.softText, textAlign: 'center', paddingVertical: 16 },
});
