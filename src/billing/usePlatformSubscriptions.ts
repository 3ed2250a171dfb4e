/*
 * Loads the store record and each family's plans, starts a checkout behind an opened link, and
 * settles its payment when the app comes back to the front. A checkout leaves its reference in the
 * pending ref; an active phase hands that to the payment follow-up in place of the plain quiet
 * reload. A paid or failed outcome clears the reference, any other outcome keeps it for another
 * try. State writes after an await go through one guard, so none happen once the hook is
 * unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { createPlatformSubscriptionCheckout, getPlatformPlans, getSubscriptionPaymentStatus } from '../api/billing';
import { messageOf } from '../api/errors';
import type { Plan, PlatformFamily } from '../api/planRecord';
import type { StoreRecord } from '../api/storeRecord';
import { subscribeAppPhase } from '../platform/appState';
import { t } from '../i18n';
import { openUrl } from '../platform/links';
import { followPayment, planLabel } from './paymentFollowUp';
import { askBeforeChange } from './planChangeNotice';
import { busyKey, PLATFORM_FAMILIES } from './platformFamilies';
import { freshStore, refreshAfterPayment } from './refreshAfterPayment';

/**
 * Getters look a text up at each read instead of once at module load, so a message set later can
 * follow a change of language.
 */
export const PLATFORM_TEXTS = {
  get storeFailed() {
    return t('billing.platform.storeFailed');
  },
  get checkoutFailed() {
    return t('billing.platform.checkoutFailed');
  },
  get failed() {
    return t('billing.platform.failed');
  },
  get stillProcessing() {
    return t('billing.platform.stillProcessing');
  },
  opened: (name: string) => t('billing.platform.opened', { name }),
  paid: (plan: string) => t('billing.platform.paid', { plan: planLabel(plan) }),
};

type PerFamily<T> = Record<PlatformFamily, T>;

export function usePlatformSubscriptions() {
  const [store, setStore] = useState<StoreRecord | null>(null);
  const [plans, setPlans] = useState<PerFamily<Plan[]>>({ zarvel_ai: [], verified: [] });
  const [familyErrors, setFamilyErrors] = useState<PerFamily<string>>({ zarvel_ai: '', verified: '' });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [busy, setBusy] = useState<string | null>(null);
  const [errorLine, setErrorLine] = useState('');
  const [notice, setNotice] = useState('');
  const [now, setNow] = useState(() => Date.now());
  // Reference of the checkout whose outcome is still open. As a ref it shows the app-phase
  // listener its newest value without a new subscription.
  const pending = useRef<string | null>(null);
  const mounted = useRef(true);

  const whileShown = useCallback((act: () => void) => {
    if (mounted.current) act();
  }, []);

  const load = useCallback(
    async (quiet: boolean, readStore: () => Promise<StoreRecord> = freshStore) => {
      whileShown(() => {
        if (quiet) setRefreshing(true);
        else setLoading(true);
        setErrorLine('');
      });
      // One failed read leaves the others usable. The store takes the first slot, so planReads[0]
      // belongs to PLATFORM_FAMILIES[0], and so on.
      const [storeRead, ...planReads] = await Promise.allSettled([
        readStore(),
        ...PLATFORM_FAMILIES.map((info) => getPlatformPlans(info.family)),
      ]);
      whileShown(() => {
        // A failed store read keeps the store shown before, while a family whose read fails loses
        // its plans and gets its own error.
        if (storeRead.status === 'fulfilled') setStore(storeRead.value);
        else setErrorLine(messageOf(storeRead.reason) || PLATFORM_TEXTS.storeFailed);
        PLATFORM_FAMILIES.forEach((info, index) => {
          const read = planReads[index];
          const ok = read.status === 'fulfilled';
          setPlans((held) => ({ ...held, [info.family]: ok ? read.value : [] }));
          setFamilyErrors((held) => ({ ...held, [info.family]: ok ? '' : messageOf(read.reason) || info.loadError }));
        });
        setNow(Date.now());
        setLoading(false);
        setRefreshing(false);
      });
    },
    [whileShown],
  );

  const followUp = useCallback(
    async (reference: string) => {
      const outcome = await followPayment(reference, getSubscriptionPaymentStatus);
      if (outcome.kind === 'paid') {
        // Dropped before the reload, so an active phase arriving meanwhile does not follow the
        // same payment again.
        pending.current = null;
        await load(true, refreshAfterPayment);
        whileShown(() => setNotice(PLATFORM_TEXTS.paid(outcome.plan)));
      } else if (outcome.kind === 'failed') {
        pending.current = null;
        whileShown(() => {
          setNotice('');
          setErrorLine(PLATFORM_TEXTS.failed);
        });
      } else {
        // pending stays set here, so the next active phase asks about this payment again.
        whileShown(() => setNotice(PLATFORM_TEXTS.stillProcessing));
      }
    },
    [load, whileShown],
  );

  useEffect(() => {
    // Needed on each run, because the cleanup of an earlier run has turned it off.
    mounted.current = true;
    load(false);
    const unsubscribe = subscribeAppPhase((phase) => {
      if (phase !== 'active') return;
      if (pending.current) followUp(pending.current);
      else load(true);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [load, followUp]);

  const failedToOpen = (error: unknown) => {
    pending.current = null;
    whileShown(() => setErrorLine(messageOf(error) || PLATFORM_TEXTS.checkoutFailed));
  };

  const subscribe = async (plan: Plan, family: PlatformFamily) => {
    setBusy(busyKey(family, plan.slug));
    setErrorLine('');
    setNotice('');
    try {
      const link = await createPlatformSubscriptionCheckout(plan.slug, family);
      const open = async () => {
        // Stored before the link opens, since opening it may send the app to the background; set
        // later, the return could find no reference and only reload.
        pending.current = link.reference_id;
        if (!(await openUrl(link.url))) throw new Error('');
        whileShown(() => setNotice(PLATFORM_TEXTS.opened(plan.name)));
      };
      // A true result means the question was put and open waits for the answer. This try does not
      // await that later run, so it carries its own catch.
      const asked = askBeforeChange(link.change, () => void open().catch(failedToOpen));
      if (!asked) await open();
    } catch (error) {
      failedToOpen(error);
    }
    whileShown(() => setBusy(null));
  };

  return { store, plans, familyErrors, loading, refreshing, busy, errorLine, notice, now, refresh: () => load(true), subscribe };
}
