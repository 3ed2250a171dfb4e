/*
 * Loads the dues, the reminder settings, today's reminders and the recent payments in parallel and
 * gives them to a component as one state object. A load runs on mount, and the returned functions
 * start another. No result is shown until all four requests have settled, so the slowest one
 * decides when the loading flags clear.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { getDues, getRecentPayments, getReminderSettings, getTodaysReminders, type Dues, type RecentPayment, type ReminderSettings, type TodaysReminder } from '../api/money';

/**
 * Only the dues and today's reminders carry an error text; when settings or payments fail to load,
 * their earlier value simply stays.
 */
export type MoneyState = {
  loading: boolean;
  refreshing: boolean;
  dues: Dues | null;
  duesError: string | null;
  settings: ReminderSettings | null;
  reminders: TodaysReminder[];
  remindersError: string | null;
  payments: RecentPayment[];
};

/**
 * A rejection that is not an Error gives an empty string, which still differs from null, the value
 * for no failure. Compare the error fields with null rather than testing them for truth.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The dues, the reminder wording and today's reminders, read together; each failure is kept apart. */
export function useMoney() {
  const [state, setState] = useState<MoneyState>({
    loading: true,
    refreshing: false,
    dues: null,
    duesError: null,
    settings: null,
    reminders: [],
    remindersError: null,
    payments: [],
  });
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  const load = useCallback(async () => {
    // allSettled does not reject when a request fails, so one failure cannot throw away the
    // results of the other three.
    const [dues, settings, reminders, payments] = await Promise.allSettled([getDues(), getReminderSettings(), getTodaysReminders(), getRecentPayments()]);
    if (!mounted.current) return;
    // The update starts from the state at the time the requests end, not from when they began, so
    // the values kept after a failure are the latest ones.
    setState((old) => ({
      loading: false,
      refreshing: false,
      // A failed read keeps what was shown: the merchant sees the last figures and the failure.
      dues: dues.status === 'fulfilled' ? dues.value : old.dues,
      duesError: dues.status === 'rejected' ? messageOf(dues.reason) : null,
      settings: settings.status === 'fulfilled' ? settings.value : old.settings,
      reminders: reminders.status === 'fulfilled' ? reminders.value.reminders : old.reminders,
      remindersError: reminders.status === 'rejected' ? messageOf(reminders.reason) : null,
      payments: payments.status === 'fulfilled' ? payments.value : old.payments,
    }));
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  // Raises only the refreshing flag and leaves the data in place; load lowers it again whether the
  // requests succeed or fail.
  const refresh = useCallback(() => {
    setState((old) => ({ ...old, refreshing: true }));
    void load();
  }, [load]);

  return { ...state, load, refresh };
}
