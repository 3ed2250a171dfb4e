import { useCallback, useRef, useState } from 'react';

import { messageOf } from '../../api/errors';
import { useToast } from '../../ui/ToastProvider';
import { askFirst, type Question } from './askFirst';
import { formProblem, type FieldSpec } from './formFields';

export type SheetTexts = { success: string; fallback: string };
/** What stops a save before anything is sent, as the notice to show; null when the form can go. */
export type FormCheck<F> = (values: F) => string | null;
/** What the merchant is asked before a save that may be a slip (a past date, a clash). */
export type FormQuestions<F> = (values: F) => Question[];

export type SaveRequest<F> = {
  send: (values: F) => Promise<unknown>;
  texts: SheetTexts;
  reload: () => Promise<void>;
  check?: FormCheck<F>;
  questions?: FormQuestions<F>;
};

/**
 * A new-record sheet's form. Closing keeps what was typed; only a successful save
 * resets it, so a refused booking loses nothing. The fields' own rules are checked first.
 */
export function useSheetForm<F extends Record<string, string>>(initial: F, fields: readonly FieldSpec<F>[] = []) {
  const toast = useToast();
  const [values, setValues] = useState<F>(initial);
  const [visible, setVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const first = useRef(initial);
  // The flag disables Save only from the next render; this stops a quick second tap booking twice.
  const running = useRef(false);

  const field = useCallback((name: keyof F) => (text: string) => setValues((old) => ({ ...old, [name]: text })), []);
  const fill = useCallback((next: F) => setValues(next), []);

  const save = useCallback(
    async ({ send, texts, reload, check, questions }: SaveRequest<F>) => {
      if (running.current) return;
      const problem = formProblem(fields, values) ?? check?.(values);
      if (problem) {
        toast.show(problem, 'error');
        return;
      }
      for (const question of questions?.(values) ?? []) {
        if (!(await askFirst(question))) return;
      }
      if (running.current) return;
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
    [fields, toast, values],
  );

  return {
    values,
    field,
    fill,
    visible,
    saving,
    open: () => setVisible(true),
    close: () => setVisible(false),
    save,
  };
}

export type SheetForm<F extends Record<string, string>> = ReturnType<typeof useSheetForm<F>>;
