/*
 * Holds the state of the plan section and carries a purchase from the tap to the confirmed
 * payment. upgrade fetches a checkout link, lets the merchant confirm a plan change where there is
 * one to tell of, and opens the link; its reference waits in pending until the app becomes active
 * again, when followUp asks for the result. A paid result leads to a fresh store record, handed
 * out through onStore. These steps can finish after later renders or after unmounting, so they set
 * state through whileShown and read the callbacks and plans through latest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createUpgradeLink, getPlans, getSubscriptionPaymentStatus, peekPlans, type BillingPeriod } from '../api/billing';
import { messageOf } from '../api/errors';
import type { CheckoutLink, Plan } from '../api/planRecord';
import type { StoreRecord } from '../api/storeRecord';
import { subscribeAppPhase } from '../platform/appState';
import { t } from '../i18n';
import { openUrl } from '../platform/links';
import { followPayment, planLabel } from './paymentFollowUp';
import { askBeforeChange, laterStartLine } from './planChangeNotice';
import { freshStore, refreshAfterPayment } from './refreshAfterPayment';

export const PLAN_TEXTS = {
  get startFailed() {
    return t('billing.plan.startFailed');
  },
  get failed() {
    return t('billing.plan.failed');
  },
  get stillProcessing() {
    return t('billing.plan.stillProcessing');
  },
  opened: (name: string) => t('billing.plan.opened', { name }),
  active: (plan: string) => t('billing.plan.active', { plan: planLabel(plan) }),
};

type Options = {
  onStore: (store: StoreRecord) => void;
  /** The section's error line belongs to the More screen, which also reports there. */
  setErrorLine: (line: string) => void;
};

export function usePlanBilling({ onStore, setErrorLine }: Options) {
  const [plans, setPlans] = useState<Plan[]>([]);
  const [period, setPeriod] = useState<BillingPeriod>('monthly');
  const [showAll, setShowAll] = useState(false);
  const [busySlug, setBusySlug] = useState<string | null>(null);
  const [successLine, setSuccessLine] = useState('');
  // Days left are counted from the last time the merchant came back, not from each render.
  const [now, setNow] = useState(() => Date.now());
  // Reference of the checkout whose result is still open. It is a ref because the app-phase
  // listener must see the newest value without subscribing again. A paid or failed result clears
  // it, as does a checkout that could not start; a result that is still pending leaves it, so the
  // next return to the app asks again.
  const pending = useRef<string | null>(null);
  const mounted = useRef(true);
  // Read by the payment follow-up, which outlives the render that started it.
  const latest = useRef({ onStore, setErrorLine, plans });
  // Has no dependency list, so it runs after each render and latest keeps up with the props and
  // plans.
  useEffect(() => {
    latest.current = { onStore, setErrorLine, plans };
  });

  // The empty list keeps this function the same across renders. followUp depends on it and the
  // mount effect on both, so a changing identity would reload the plans and subscribe again each
  // time.
  const whileShown = useCallback((act: () => void) => {
    if (mounted.current) act();
  }, []);

  const followUp = useCallback(
    async (reference: string) => {
      const outcome = await followPayment(reference, getSubscriptionPaymentStatus);
      if (outcome.kind === 'paid') {
        // Cleared before the refresh, so that coming back to the app meanwhile does not follow a
        // settled payment again.
        pending.current = null;
        try {
          const store = await refreshAfterPayment();
          whileShown(() => latest.current.onStore(store));
        } catch {
          // The plan is paid for; the card catches up on the next read.
        }
        // A slug that is not in the loaded plans falls back to its label, so "ai_pro" reads "ai
        // pro".
        const name = latest.current.plans.find((plan) => plan.slug === outcome.plan)?.name ?? planLabel(outcome.plan);
        const later = laterStartLine(name, outcome.startsAt, Date.now());
        whileShown(() => setSuccessLine(later ?? PLAN_TEXTS.active(outcome.plan)));
      } else if (outcome.kind === 'failed') {
        pending.current = null;
        // The failure replaces the "checkout opened" line rather than standing beside it.
        whileShown(() => {
          setSuccessLine('');
          latest.current.setErrorLine(PLAN_TEXTS.failed);
        });
      } else {
        whileShown(() => setSuccessLine(PLAN_TEXTS.stillProcessing));
      }
    },
    [whileShown],
  );

  useEffect(() => {
    // Set here as well as at creation, because the cleanup sets it to false and the effect may run
    // again on the same instance.
    mounted.current = true;
    // The cached plans fill the gap until the server answers. They are used only while the list is
    // empty, so a slow cache read cannot replace fresh plans.
    peekPlans().then((cached) => {
      if (cached && cached.length > 0) whileShown(() => setPlans((shown) => (shown.length > 0 ? shown : cached)));
    });
    getPlans().then(
      (fresh) => whileShown(() => setPlans(fresh)),
      () => undefined,
    );
    const unsubscribe = subscribeAppPhase((phase) => {
      if (phase !== 'active') return;
      whileShown(() => setNow(Date.now()));
      // An open payment takes the place of the plain store read, since followUp fetches the record
      // itself once the payment is confirmed.
      if (pending.current) {
        followUp(pending.current);
        return;
      }
      // Keeps the plan and its days left current after a payment made elsewhere.
      freshStore().then(
        (store) => whileShown(() => latest.current.onStore(store)),
        () => undefined,
      );
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [followUp, whileShown]);

  const openCheckout = async (plan: Plan, link: CheckoutLink) => {
    // Stored before the link opens, so the reference is already there when the merchant returns to
    // the app.
    pending.current = link.reference_id;
    // A false result becomes an exception, so a link that did not open ends in failedToStart like
    // other errors and the reference is dropped.
    if (!(await openUrl(link.url))) throw new Error('');
    whileShown(() => setSuccessLine(PLAN_TEXTS.opened(plan.name)));
  };

  const failedToStart = (error: unknown) => {
    pending.current = null;
    whileShown(() => latest.current.setErrorLine(messageOf(error) || PLAN_TEXTS.startFailed));
  };

  const upgrade = async (plan: Plan) => {
    setBusySlug(plan.slug);
    setErrorLine('');
    setSuccessLine('');
    try {
      const link = await createUpgradeLink(plan.slug, period);
      // The dialog's button calls this after upgrade has moved on, beyond the reach of the try
      // block, so it needs its own catch. When asked is true, nothing is opened here and the busy
      // mark is cleared while the dialog waits.
      const asked = askBeforeChange(link.change, () => void openCheckout(plan, link).catch(failedToStart));
      if (!asked) await openCheckout(plan, link);
    } catch (error) {
      failedToStart(error);
    }
    whileShown(() => setBusySlug(null));
  };

  return { now, plans, period, setPeriod, showAll, setShowAll, busySlug, successLine, upgrade };
}
