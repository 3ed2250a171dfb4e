import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../../api/errors';
import { useToast } from '../../ui/ToastProvider';

export type SheetTexts = { success: string; fallback: string };

/** What stops a save before anything is sent, as the notice to show; null when the form can go. */
export type FormCheck<F> = (values: F) => string | null;

/**
 * A new-record sheet's form. Closing keeps what was typed; only a successful save
 * resets it, so a refused booking loses nothing.
 */
export function useSheetForm<F extends Record<string, string>>(initial: F) {
  const toast = useToast();
  const [values, setValues] = useState<F>(initial);
  const [visible, setVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const first = useRef(initial);
  // The flag disables Save only from the next render; this stops a quick second tap booking twice.
  const running = useRef(false);

  const field = useCallback((name: keyof F) => (text: string) => setValues((old) => ({ ...old, [name]: text })), []);

  const save = useCallback(
    async (send: (values: F) => Promise<unknown>, texts: SheetTexts, reload: () => Promise<void>, check?: FormCheck<F>) => {
      if (running.current) return;
      const problem = check?.(values);
      if (problem) {
        toast.show(problem, 'error');
        return;
      }
      running.current = true;
      setSaving(true);
      try {
        await send(values);
        setVisible(false);
        setValues(first.current);
        toast.show(texts.success);
        void reload();
      } catch (failure) {
        toast.show(messageOf(failure) || texts.fallback, 'error');
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [toast, values],
  );

  return {
    values,
    field,
    visible,
    saving,
    // The visits desk's second sheet shares this flag: one save at a time.
    setSaving,
    open: () => setVisible(true),
    close: () => setVisible(false),
    save,
  };
}
