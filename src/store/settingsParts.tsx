/*
 * Draws the building blocks that settings screens share, from the titled card to the switch rows
 * and the logo. The components keep no values of their own: data comes in through props, and a
 * switch reports a change through onChange, so the parent has to pass the new value back for the
 * switch to stay moved. Colours come from the shared palette, and one private style sheet at the
 * end serves every component here.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Switch, Text, View } from 'react-native';

import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { logoInitial } from './settingsRules';
import { Heading } from '../ui/Heading';

/**
 * An empty title or help counts as absent, so no blank line takes up one of the card's 10-point
 * gaps.
 */
export function Section({ title, help, children }: { title?: string; help?: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? (
        <Heading level={2} style={styles.title}>
          {title}
        </Heading>
      ) : null}
      {help ? <Text style={styles.help}>{help}</Text> : null}
      {children}
    </View>
  );
}

/** A section's result line; nothing is drawn while it is empty. */
export function MessageLine({ text, tone }: { text: string; tone: 'good' | 'bad' | 'plain' }) {
  if (!text) return null;
  // Any tone besides good and bad gets the soft text colour. Only a bad line carries the alert
  // role, which tells screen readers that it is an important message.
  const color = tone === 'good' ? palette.green : tone === 'bad' ? palette.red : palette.softText;
  return (
    <Text accessibilityRole={tone === 'bad' ? 'alert' : undefined} style={[styles.message, { color }]}>
      {text}
    </Text>
  );
}

type SwitchRowProps = { label: string; hint?: string; value: boolean; onChange: (value: boolean) => void };

export function SwitchRow({ label, hint, value, onChange }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchTexts}>
        <Text style={styles.switchLabel}>{label}</Text>
        {hint ? <Text style={styles.help}>{hint}</Text> : null}
      </View>
      <BrandSwitch label={label} value={value} onChange={onChange} />
    </View>
  );
}

/**
 * Works without the row around it, so the label goes to screen readers and is not drawn.
 * activeThumbColor is spread in through a cast because the native Switch's types have no such
 * prop.
 */
export function BrandSwitch({ label, value, onChange }: Omit<SwitchRowProps, 'hint'>) {
  return (
    // The switch says on or off itself; a state on its frame is one the web's frame may not carry.
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: palette.accentMark, false: palette.controlBorder }}
      thumbColor={palette.white}
      // The web switch draws an "on" thumb in its own teal unless told otherwise.
      {...({ activeThumbColor: palette.white } as object)}
    />
  );
}

export function LogoBadge({ logoUrl, name }: { logoUrl: string | null; name: string }) {
  const tr = useT();
  // An empty URL is treated like null and falls through to the initial: " meera" gives M, a blank
  // name gives S. Both forms share the 64-point circle, so a new logo does not shift the layout.
  if (logoUrl) return <Image accessibilityLabel={tr('settings.logo.label')} source={{ uri: logoUrl }} style={styles.logo} />;
  return (
    <View style={[styles.logo, styles.badge]} accessibilityLabel={tr('settings.logo.label')}>
      <Text style={styles.initial}>{logoInitial(name)}</Text>
    </View>
  );
}

export function LinkCodeBox({ code }: { code: string }) {
  const tr = useT();
  // The same code fills the spoken label, the large text and the sending hint, so the three cannot
  // differ.
  return (
    <View style={styles.codeBox} accessibilityLabel={tr('settings.linkCode.boxLabel', { code })}>
      <Text style={styles.codeLabel}>{tr('settings.linkCode.yours')}</Text>
      <Text style={styles.code} selectable>
        {code}
      </Text>
      <Text style={styles.help}>{tr('settings.linkCode.send', { code })}</Text>
    </View>
  );
}

/**
 * Two half children in a row share its width equally, less the 12-point gap.
 */
export const settingsStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

/**
 * The help style also serves switch hints and the link code's instructions, so a change to it
 * shows in all three places.
 */
const styles = StyleSheet.create({
  section: { ...cardSurface, padding: 16, gap: 10 },
  title: { fontSize: 16, fontWeight: '800', color: palette.text },
  help: { fontSize: 13, color: palette.softText, lineHeight: 18 },
  message: { fontSize: 14 },
  // At least 48 tall, so the switch's touch area stays inside its own row.
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  switchTexts: { flex: 1, gap: 2 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: palette.text },
  logo: { width: 64, height: 64, borderRadius: 32 },
  badge: { backgroundColor: palette.accentFill, alignItems: 'center', justifyContent: 'center' },
  initial: { color: palette.white, fontSize: 28, fontWeight: '800' },
  codeBox: { borderRadius: 12, backgroundColor: palette.background, padding: 16, alignItems: 'center', gap: 6 },
  codeLabel: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: palette.softText },
  code: { fontSize: 30, fontWeight: '800', fontFamily: 'monospace', letterSpacing: 6, color: palette.text },
});
