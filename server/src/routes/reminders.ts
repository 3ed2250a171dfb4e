/*
 * Serves a shop's reminder settings and today's list, and runs the timer that fires due reminders
 * for the whole server. Firing happens both on the timer and when a shop opens its list, and both
 * paths write through app.outbox. Settings are checked for placeholders their kind cannot fill
 * before anything is saved. Marking a reminder sent only stamps its row.
 */
import { fireAllDueReminders, fireDueReminders } from '../lib/reminders/fire';
import { reminderPrefs, saveReminderPrefs, type KindChange } from '../lib/reminders/prefs';
import { REMINDER_KIND_KEYS, REMINDER_KINDS, REMINDER_LANGUAGES, type ReminderKind, type ReminderLanguage } from '../lib/reminders/templates';
import { remindersToday } from '../lib/reminders/today';
import type { RouteModule } from './context';

const TICK_MS = 60_000;

const prefsSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    language: { type: 'string', enum: [...REMINDER_LANGUAGES] },
    kinds: {
      type: 'array',
      maxItems: REMINDER_KIND_KEYS.length,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['kind'],
        properties: {
          kind: { type: 'string', enum: REMINDER_KIND_KEYS },
          enabled: { type: 'boolean' },
          template: { type: ['string', 'null'], maxLength: 600 },
        },
      },
    },
  },
} as const;

/**
 * Fifteen digits stay below JavaScript's largest exact integer, about 9.007 × 10^15, so Number()
 * on the id loses nothing.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', pattern: '^[0-9]{1,15}$' } } } as const;

type PrefsBody = { language?: ReminderLanguage; kinds?: KindChange[] };

/** A placeholder a template names that its kind cannot fill, so the customer never reads "{amout}". */
export function unknownPlaceholder(kind: ReminderKind, template: string): string | undefined {
  const known: readonly string[] = REMINDER_KINDS[kind].placeholders;
  // Returns the first bad name without its braces. If a kind knows only "name", then "Hi {name},
  // pay {amout}" gives the names "name" and "amout", and "amout" is returned; with every name
  // known the result is undefined.
  return [...template.matchAll(/\{([^{}]*)\}/g)].map((match) => match[1]).find((name) => !known.includes(name));
}

export const reminderRoutes: RouteModule = (app, { db, authenticate }) => {
  // The schedule's clock: every minute, the reminders whose time has come go into the outbox.
  let ticker: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    ticker = setInterval(() => fireAllDueReminders(db, app.outbox), TICK_MS);
    // An unreferenced timer does not keep the process alive by itself.
    ticker.unref();
  });
  app.addHook('onClose', async () => clearInterval(ticker));

  app.get('/api/reminders/settings', { onRequest: authenticate }, async (request) => reminderPrefs(db, request.shopId));

  app.put<{ Body: PrefsBody }>('/api/reminders/settings', { onRequest: authenticate, schema: { body: prefsSchema } }, async (request, reply) => {
    const changes = request.body.kinds ?? [];
    for (const change of changes) {
      // A missing, null or empty template has no placeholders to check, so it passes straight
      // through.
      const unknown = change.template ? unknownPlaceholder(change.kind, change.template) : undefined;
      // Comparing with undefined matters because "{}" yields an empty name, which a plain truth
      // test would let pass. Returning inside the loop, before the save, means one bad message
      // leaves every setting as it was.
      if (unknown !== undefined) return reply.code(400).send({ error: `This message uses "${unknown}", which it cannot fill.` });
    }
    saveReminderPrefs(db, request.shopId, request.body.language, changes);
    return reminderPrefs(db, request.shopId);
  });

  // Reading the list catches up first, so a reminder due while the server slept still shows.
  app.get('/api/reminders/today', { onRequest: authenticate }, async (request) => {
    const now = new Date();
    // Firing comes before the read, and both use the same moment, so the list cannot be built for
    // a different day than the one just fired.
    fireDueReminders(db, app.outbox, request.shopId, now);
    return { reminders: remindersToday(db, request.shopId, now) };
  });

  app.post<{ Params: { id: string } }>('/api/reminders/:id/sent', { onRequest: authenticate, schema: { params: idParams } }, async (request, reply) => {
    // COALESCE keeps the first sent time when the button is pressed twice. SQLite still counts the
    // matched row as changed, so a repeat also answers sent, and 0 means no such reminder in this
    // shop.
    const { changes } = db
      .prepare('UPDATE reminders SET sent_at = COALESCE(sent_at, ?) WHERE id = ? AND shop_id = ?')
      .run(new Date().toISOString(), Number(request.params.id), request.shopId);
    if (changes === 0) return reply.code(404).send({ error: 'That reminder does not exist.' });
    return { sent: true };
  });
};
