import type { FastifyInstance, FastifyReply } from 'fastify';
import { HINDI_REFUSALS, HINDI_WORDS } from './hi';
import { refusalLanguageOf, type RefusalLanguage } from './language';
import { translateRefusal, type RefusalTable } from './translate';

export { refusalLanguageOf } from './language';

const TABLES: Record<Exclude<RefusalLanguage, 'en'>, RefusalTable> = {
  hi: { refusals: HINDI_REFUSALS, words: HINDI_WORDS },
};

// The members of a reply that carry words for a person; `issues` lists the reasons of an AI refusal.
const TEXT_MEMBERS = ['error', 'message', 'coupon_error'] as const;
const LIST_MEMBERS = ['issues'] as const;

// Codes the app tests for ("unauthorized", "link_required") are not sentences and stay as sent.
const MACHINE_CODE = /^[a-z_]+$/;

type Listener = (text: string, language: RefusalLanguage) => void;
const untranslatedListeners = new Set<Listener>();

/** Hears every text a reply carried that some language's table does not hold; returns the unsubscribe. */
export function onUntranslatedRefusal(listener: Listener): () => void {
  untranslatedListeners.add(listener);
  return () => untranslatedListeners.delete(listener);
}

function checkEveryLanguage(text: string) {
  for (const [language, table] of Object.entries(TABLES)) {
    if (translateRefusal(text, table) === undefined) {
      for (const listener of untranslatedListeners) listener(text, language as RefusalLanguage);
    }
  }
}

function translated(text: unknown, table: RefusalTable | undefined): unknown {
  if (typeof text !== 'string' || MACHINE_CODE.test(text)) return text;
  if (untranslatedListeners.size > 0) checkEveryLanguage(text);
  return table ? (translateRefusal(text, table) ?? text) : text;
}

function addVary(reply: FastifyReply) {
  const current = reply.getHeader('vary');
  const names = current === undefined ? [] : String(current).split(',').map((name) => name.trim()).filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === 'accept-language')) reply.header('vary', [...names, 'accept-language'].join(', '));
}

function isRecord(payload: unknown): payload is Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload) && !Buffer.isBuffer(payload);
}

/**
 * Answers refusals in the language the client asks for. It runs before serialisation, so the
 * tag and compression that come after see the translated body, and it covers the error and
 * not-found handlers' replies as well as the routes'.
 */
export function registerRefusalLanguage(app: FastifyInstance) {
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (!isRecord(payload)) return payload;
    const carriesText =
      TEXT_MEMBERS.some((member) => typeof payload[member] === 'string') ||
      LIST_MEMBERS.some((member) => Array.isArray(payload[member]));
    if (!carriesText) return payload;
    addVary(reply);
    const language = refusalLanguageOf(request.headers['accept-language']);
    const table = language === 'en' ? undefined : TABLES[language];
    const answer: Record<string, unknown> = { ...payload };
    for (const member of TEXT_MEMBERS) {
      if (member in answer) answer[member] = translated(answer[member], table);
    }
    for (const member of LIST_MEMBERS) {
      const list = answer[member];
      if (Array.isArray(list)) answer[member] = list.map((item) => translated(item, table));
    }
    return answer;
  });
}
