/*
 * Draws one family of subscriptions: a pill with the plan the store is on, then a card for each
 * plan on offer. It holds no state; the parent supplies the plans, the running checkout and the
 * clock, and a press hands the plan and its family back through onSubscribe. offeredPlans picks
 * the plans to list, and platformCard works out the price, badges and button for each one.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Plan, PlatformFamily } from '../api/planRecord';
import { t, useT } from '../i18n';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { currentPlanPill, familyBusySlug, offeredPlans, platformCard } from './platformFamilies';
import { Heading } from '../ui/Heading';

/**
 * currentPlan and expiresAt are separate because a plan can run without an end date. busy is
 * shared by the families on the screen, so it may refer to a plan that is not in this one.
 */
type Props = {
  family: PlatformFamily;
  title: string;
  description: string;
  currentPlan?: string;
  expiresAt?: string;
  plans: Plan[];
  busy: string | null;
  now: number;
  onSubscribe: (plan: Plan, family: PlatformFamily) => void;
};

/** One separately sold subscription: the plan it is on and the plans on offer. */
export function SubscriptionFamily({ family, title, description, currentPlan, expiresAt, plans, busy, now, onSubscribe }: Props) {
  const tr = useT();
  // Leaves out plans that cannot be bought here, such as a free plan priced 0 or one marked
  // is_custom. If nothing remains, a line saying so takes the place of the cards.
  const offered = offeredPlans(plans);
  // Narrows the shared busy value to a slug that can be compared with this family's plans. It
  // decides which card shows the spinner.
  const busySlug = familyBusySlug(busy, family);
  return (
    <View style={styles.section}>
      <Heading level={2} style={styles.title}>
        {title}
      </Heading>
      <Text style={styles.description}>{description}</Text>
      <Text style={styles.pill}>{currentPlanPill(currentPlan, expiresAt, now)}</Text>
      {offered.length === 0 ? <Text style={styles.empty}>{tr('billing.platform.none')}</Text> : null}
      {offered.map((plan) => {
        // anyBusy comes from the unnarrowed value, so a checkout in one family also locks the
        // buttons of the other. While AI Pro is being bought, the Verified button is disabled too,
        // but has no spinner.
        const card = platformCard(plan, { currentPlan, expiresAt, now, busySlug, anyBusy: busy !== null });
        // Badges get their colour by comparing their text with the translated words, so
        // platformCard must use the same billing.tags keys. Badge and feature texts also serve as
        // React keys, so neither may repeat within a plan. The disabled flag is used three times:
        // for screen readers, for the press itself and for the dimmed look.
        return (
          <View key={plan.slug} style={[styles.card, card.current && styles.currentCard]}>
            <View style={styles.nameLine}>
              <Text style={styles.name}>{plan.name}</Text>
              {card.badges.map((badge) => (
                <Text key={badge} style={[styles.badge, badge === t('billing.tags.current') && styles.currentBadge, badge === t('billing.tags.expired') && styles.expiredBadge]}>
                  {badge}
                </Text>
              ))}
              {busySlug === plan.slug ? <ActivityIndicator color={palette.accent} style={styles.spinner} /> : null}
            </View>
            <Text style={styles.price}>{card.priceLine}</Text>
            {card.taxLine ? <Text style={styles.small}>{card.taxLine}</Text> : null}
            {plan.description ? <Text style={styles.body}>{plan.description}</Text> : null}
            {plan.features?.map((feature) => (
              <View key={feature} style={styles.feature}>
                <Icon name="check" size={14} color={palette.green} />
                <Text style={styles.body}>{feature}</Text>
              </View>
            ))}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: card.disabled }}
              disabled={card.disabled}
              onPress={() => onSubscribe(plan, family)}
              style={[styles.button, card.disabled && styles.dimmed]}
            >
              <Text style={styles.buttonText}>{card.buttonLabel}</Text>
              {card.showArrow ? <Icon name="arrow-up-right" size={16} color={palette.white} /> : null}
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * In pill, alignSelf keeps the background as wide as its text instead of stretching across the
 * section, and the large radius gives it round ends. currentCard comes after card in the style
 * array, so its border wins over the shared surface. The automatic left margin of spinner pushes
 * it to the right end of the name line.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: palette.text },
  description: { fontSize: 13, color: palette.softText, lineHeight: 18 },
  pill: {
    alignSelf: 'flex-start',
    fontSize: 12,
    fontWeight: '700',
    color: palette.slate,
    backgroundColor: palette.border,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  empty: { fontSize: 14, color: palette.softText },
  card: { ...cardSurface, gap: 6 },
  currentCard: { borderColor: palette.accentMark, borderWidth: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontSize: 16, fontWeight: '800', color: palette.text },
  badge: { fontSize: 10, fontWeight: '800', color: palette.white, backgroundColor: palette.accentFill, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, overflow: 'hidden' },
  currentBadge: { backgroundColor: palette.green },
  expiredBadge: { backgroundColor: palette.red },
  spinner: { marginLeft: 'auto' },
  price: { fontSize: 15, fontWeight: '700', color: palette.text },
  small: { fontSize: 12, color: palette.softText },
  body: { fontSize: 13, color: palette.text, flexShrink: 1 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  button: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    backgroundColor: palette.accentFill,
    borderRadius: 10,
    paddingVertical: 10,
  },
  dimmed: { opacity: 0.45 },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
