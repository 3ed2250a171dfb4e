/*
 * Draws the two kinds of card on the templates screen: one for a storefront UI with its colour
 * bands, one for a page layout. Both are thin wrappers over RowControl and hold no state. The
 * parent says which card is chosen, saving or disabled, and a press goes straight back to it
 * through onPress. The same description is given to RowControl and drawn as text, so the two have
 * to change together.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ThemeLayout } from '../api/store';
import { useT } from '../i18n';
import { palette } from '../ui/palette';
import type { StorefrontUi } from './storefrontUis';
import { TEMPLATE_TEXTS } from './templateRules';
import { chosenState } from '../ui/chosenState';
import { RowControl } from '../ui/RowControl';

type UiCardProps = { template: StorefrontUi; selected: boolean; saving: boolean; disabled: boolean; onPress: () => void };

export function UiCard({ template, selected, saving, disabled, onPress }: UiCardProps) {
  const tr = useT();
  // The last slot shows one thing at a time, and saving wins: a selected card that is being saved
  // shows the spinner, not the badge. Bands are keyed by index because two bands of a swatch may
  // share a colour.
  return (
    <RowControl
      chosen={chosenState('toggle', selected)}
      label={template.name}
      description={tr(`templates.blurbs.${template.key}`, { defaultValue: template.blurb })}
      disabled={disabled}
      busy={saving}
      onPress={onPress}
      style={[styles.uiCard, selected && styles.selected]}
      contentStyle={styles.column}
    >
      <View style={styles.swatch}>
        {template.swatch.map((colour, index) => (
          <View key={index} style={[styles.band, { backgroundColor: colour }]} />
        ))}
      </View>
      <View style={styles.uiTexts}>
        <Text style={styles.name} numberOfLines={1}>
          {template.name}
        </Text>
        <Text style={styles.blurb} numberOfLines={2}>
          {tr(`templates.blurbs.${template.key}`, { defaultValue: template.blurb })}
        </Text>
        {saving ? <ActivityIndicator size="small" color={palette.accent} /> : selected ? <Text style={styles.badge}>{tr('templates.selected')}</Text> : null}
      </View>
    </RowControl>
  );
}

type ThemeCardProps = { theme: ThemeLayout; saving: boolean; disabled: boolean; onPress: () => void };

export function ThemeCard({ theme, saving, disabled, onPress }: ThemeCardProps) {
  const tr = useT();
  // Only an explicit true counts as locked here, so a theme without the field is drawn as usable.
  // Locked dims the card and changes its label but does not disable it: the press still reaches
  // onPress, where the parent can answer with the reason.
  const locked = theme.locked === true;
  // The description is joined from its non-empty parts. An unlocked theme gives '' as the second
  // part, which the filter drops, so no separator is left hanging at the end.
  return (
    <RowControl
      label={theme.name}
      description={[theme.description || TEMPLATE_TEXTS.noDescription, locked ? tr('templates.locked') : ''].filter(Boolean).join(' · ')}
      disabled={disabled}
      busy={saving}
      onPress={onPress}
      style={[styles.themeCard, locked && styles.dimmed]}
      contentStyle={styles.themeContent}
    >
      <View style={styles.themeTexts}>
        <Text style={styles.name}>{theme.name}</Text>
        <Text style={styles.blurb} numberOfLines={2}>
          {theme.description || TEMPLATE_TEXTS.noDescription}
        </Text>
      </View>
      {saving ? (
        <ActivityIndicator size="small" color={palette.accent} />
      ) : (
        <Text style={locked ? styles.locked : styles.use}>{tr(locked ? 'templates.locked' : 'templates.use')}</Text>
      )}
    </RowControl>
  );
}

/**
 * Two cards of 48% fit in one row and leave 4% between them. The chosen card changes only its
 * border colour, not the width, so nothing shifts on selection.
 */
const styles = StyleSheet.create({
  uiCard: { width: '48%', borderRadius: 12, borderWidth: 2, borderColor: palette.border, backgroundColor: palette.card, overflow: 'hidden' },
  selected: { borderColor: palette.accentMark },
  swatch: { flexDirection: 'row', height: 44 },
  band: { flex: 1 },
  uiTexts: { padding: 10, gap: 4 },
  name: { fontSize: 14, fontWeight: '700', color: palette.text },
  blurb: { fontSize: 12, color: palette.softText },
  badge: { fontSize: 11, fontWeight: '800', color: palette.accentText, letterSpacing: 0.5 },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  themeCard: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
  },
  themeContent: { gap: 12, padding: 14 },
  // Locked, and still readable: its label says so.
  dimmed: { opacity: 0.8 },
  themeTexts: { flex: 1, gap: 4 },
  use: { fontSize: 12, fontWeight: '800', color: palette.accentText },
  locked: { fontSize: 12, fontWeight: '800', color: palette.softText },
});
