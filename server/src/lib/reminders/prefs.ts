/*
 * Reads and writes one shop's reminder settings, held in two tables: one row for the language and
 * one row per kind for its switch and wording. Reading lays the saved rows over the defaults from
 * the templates module, so a shop with no rows still gets a complete list. A null template in a
 * row means the standard wording, and saving keeps to that rule.
 */
import type { Db } from '../../db/index';
import { DEFAULT_TEMPLATES, REMINDER_KIND_KEYS, REMINDER_KINDS, type ReminderKind, type ReminderLanguage } from './templates';

export type KindPrefs = { kind: ReminderKind; scheduled: boolean; enabled: boolean; template: string; custom: boolean; placeholders: readonly string[] };
export type ShopReminderPrefs = { language: ReminderLanguage; kinds: KindPrefs[] };

/** The shop's reminder settings: each kind on unless switched off, its own wording or the standard one. */
export function reminderPrefs(db: Db, shopId: number): ShopReminderPrefs {
  const language = ((db.prepare('SELECT language FROM reminder_prefs WHERE shop_id = ?').pluck().get(shopId) as ReminderLanguage | undefined) ?? 'en');
  const rows = db.prepare('SELECT kind, enabled, template FROM reminder_kinds WHERE shop_id = ?').all(shopId) as { kind: string; enabled: number; template: string | null }[];
  // Looked up per kind below, so a row whose kind is not in REMINDER_KIND_KEYS is ignored.
  const saved = new Map(rows.map((row) => [row.kind, row]));
  return {
    language,
    kinds: REMINDER_KIND_KEYS.map((kind) => {
      const row = saved.get(kind);
      return {
        kind,
        scheduled: REMINDER_KINDS[kind].scheduled,
        enabled: row ? row.enabled === 1 : true,
        template: row?.template ?? DEFAULT_TEMPLATES[language][kind],
        custom: Boolean(row?.template),
        placeholders: REMINDER_KINDS[kind].placeholders,
      };
    }),
  };
}

/**
 * An absent field leaves the saved value alone; for `template`, null is different from absent and
 * clears the custom wording.
 */
export type KindChange = { kind: ReminderKind; enabled?: boolean; template?: string | null };

/** Saves what changed; an empty or null template goes back to the standard wording. */
export function saveReminderPrefs(db: Db, shopId: number, language: ReminderLanguage | undefined, changes: KindChange[]): void {
  // One transaction, so a failing change also undoes the language and the changes before it.
  db.transaction(() => {
    if (language) {
      db.prepare('INSERT INTO reminder_prefs (shop_id, language) VALUES (?, ?) ON CONFLICT (shop_id) DO UPDATE SET language = excluded.language').run(shopId, language);
    }
    const upsert = db.prepare(
      `INSERT INTO reminder_kinds (shop_id, kind, enabled, template) VALUES (@shop, @kind, COALESCE(@enabled, 1), @template)
       ON CONFLICT (shop_id, kind) DO UPDATE SET
         enabled = COALESCE(@enabled, enabled),
         template = CASE WHEN @keepTemplate = 1 THEN template ELSE @template END`,
    );
    for (const change of changes) {
      // "  Hi  " is stored as "Hi"; "   " trims to an empty string and becomes null.
      const template = change.template === undefined ? null : change.template?.trim() || null;
      upsert.run({
        shop: shopId,
        kind: change.kind,
        enabled: change.enabled === undefined ? null : change.enabled ? 1 : 0,
        template,
        keepTemplate: change.template === undefined ? 1 : 0,
      });
    }
  })();
}
