import type { ReminderKindChange, ReminderLanguage, ReminderSettings } from '../api/money';

export type ReminderDraft = { language: ReminderLanguage; kinds: Record<string, { enabled: boolean; template: string }> };

/** "{customer}, {shop}, {amount}": the placeholders as the merchant types them. */
export function placeholderList(names: readonly string[]): string {
  return names.map((name) => `{${name}}`).join(', ');
}

/**
 * Only what the merchant changed goes to the server. A message left as the standard one is not
 * sent back as the shop's own, so a change of language still brings the other language's words.
 */
export function reminderChanges(saved: ReminderSettings, draft: ReminderDraft): { language?: ReminderLanguage; kinds: ReminderKindChange[] } {
  const kinds = saved.kinds.flatMap((kind): ReminderKindChange[] => {
    const entry = draft.kinds[kind.kind];
    if (!entry) return [];
    const change: ReminderKindChange = { kind: kind.kind };
    if (entry.enabled !== kind.enabled) change.enabled = entry.enabled;
    if (entry.template.trim() !== kind.template.trim()) change.template = entry.template.trim() === '' ? null : entry.template;
    return Object.keys(change).length > 1 ? [change] : [];
  });
  return { language: draft.language !== saved.language ? draft.language : undefined, kinds };
}
