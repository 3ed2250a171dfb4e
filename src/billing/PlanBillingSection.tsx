/*
 * Draws the store's plan section: heading, period switch, message lines and one card for each
 * visible plan. usePlanBilling holds the plans, period, busy slug and success line, and the
 * helpers from planRows turn them and the store into the text and state of each card. Pressing a
 * card calls billing.upgrade. The store and the error line belong to the parent, and the hook
 * hands new values back through onStore and setErrorLine.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoreRecord } from '../api/storeRecord';
import { useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { BillingToggle } from './BillingToggle';
import { PlanRowCard } from './PlanRowCard';
import { nextPlanLine } from './planChangeNotice';
import { canStartCheckout, planRow, popularAndBelow, sectionHeading, visiblePlans } from './planRows';
import { usePlanBilling } from './usePlanBilling';
import { Heading } from '../ui/Heading';
import { liveRegion } from '../ui/liveRegion';

/**
 * store can be null, and the heading, next-plan line and rows are all built with it in that state.
 * An empty errorLine draws nothing.
 */
type Props = {
  store: StoreRecord | null;
  onStore: (store: StoreRecord) => void;
  errorLine: string;
  setErrorLine: (line: string) => void;
};

/** The store plan ladder with checkout, under the More tab's menu. */
export function PlanBillingSection({ store, onStore, errorLine, setErrorLine }: Props) {
  const tr = useT();
  const billing = usePlanBilling({ onStore, setErrorLine });
  // One clock value serves the heading and every row, so they cannot disagree about whether the
  // plan has run out.
  const { now } = billing;
  const { shown, hasOthers } = visiblePlans(billing.plans, billing.showAll);
  // Worked out from the full list, not from shown, so a card's place in the ladder stays the same
  // when the list is folded or opened.
  const ladder = popularAndBelow(billing.plans);
  // True while any plan's checkout is being made. With busySlug 'pro', the Pro card alone gets the
  // spinner, but canStartCheckout is told about it for every card.
  const busy = billing.busySlug !== null;
  const nextPlan = nextPlanLine(store, billing.plans);

  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.heading}>
        {sectionHeading(store, now)}
      </Heading>
      {nextPlan ? <Text style={styles.next}>{nextPlan}</Text> : null}
      <BillingToggle period={billing.period} onChange={billing.setPeriod} />
      {errorLine ? (
        <Text style={styles.error} {...liveRegion('urgent')}>
          {errorLine}
        </Text>
      ) : null}
      {billing.successLine ? <Text {...liveRegion('quiet')} style={styles.success}>{billing.successLine}</Text> : null}
      {billing.plans.length === 0 ? <ActivityIndicator color={palette.accent} style={styles.spinner} /> : null}
      {shown.map((plan) => {
        const row = planRow(plan, { store, period: billing.period, now, ...ladder });
        return (
          <PlanRowCard
            key={plan.slug}
            row={row}
            busy={billing.busySlug === plan.slug}
            enabled={canStartCheckout(row, busy)}
            onPress={() => billing.upgrade(plan)}
          />
        );
      })}
      {hasOthers ? (
        <Pressable accessibilityRole="button" onPress={() => billing.setShowAll(!billing.showAll)} style={styles.more}>
          <Text style={styles.moreText}>{billing.showAll ? tr('billing.section.showFewer') : tr('billing.section.viewAll', { count: billing.plans.length })}</Text>
          <Icon name={billing.showAll ? 'chevron-up' : 'chevron-down'} size={18} color={palette.accentMark} />
        </Pressable>
      ) : null}
      <Text style={styles.note}>{tr('billing.section.note')}</Text>
    </View>
  );
}

/**
 * The negative top margin of next pulls that line into the heading's bottom margin, leaving a gap
 * of 10 - 6 = 4.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginTop: 20 },
  heading: { fontSize: 15, fontWeight: '800', color: palette.text, marginBottom: 10 },
  next: { fontSize: 13, color: palette.softText, marginTop: -6, marginBottom: 10 },
  error: { color: palette.red, fontSize: 14, marginBottom: 8 },
  success: { color: palette.green, fontSize: 14, marginBottom: 8 },
  spinner: { marginVertical: 16 },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, padding: 10 },
  moreText: { color: palette.accentText, fontSize: 14, fontWeight: '700' },
  note: { fontSize: 12, color: palette.softText, marginTop: 6, lineHeight: 17 },
});
