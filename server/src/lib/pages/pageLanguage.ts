import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PageLanguage } from './pageTexts';

export const LANGUAGE_COOKIE = 'zarvel_lang';
const YEAR_SECONDS = 365 * 24 * 60 * 60;

function isLanguage(value: unknown): value is PageLanguage {
  return value === 'en' || value === 'hi';
}

function cookieLanguage(header: string | undefined): PageLanguage | undefined {
  const match = /(?:^|;\s*)zarvel_lang=(en|hi)(?:;|$)/.exec(header ?? '');
  return match ? (match[1] as PageLanguage) : undefined;
}

/** The browser's first preference between Hindi and English, by its q-values; English otherwise. */
export function acceptedLanguage(header: string | undefined): PageLanguage {
  const ranked = (header ?? '')
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { lang: tag.split('-')[0], q: q === undefined ? 1 : Number(q), index };
    })
    .filter((entry) => isLanguage(entry.lang) && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  return ranked.length ? (ranked[0].lang as PageLanguage) : 'en';
}

/**
 * The language of a customer's page: the switch's choice (`?lang=`, kept in a cookie so it
 * sticks), an earlier choice, or the browser's own languages.
 */
export function pageLanguage(request: FastifyRequest, reply: FastifyReply): PageLanguage {
  const chosen = (request.query as { lang?: unknown } | undefined)?.lang;
  if (isLanguage(chosen)) {
    reply.header('set-cookie', `${LANGUAGE_COOKIE}=${chosen}; Path=/; Max-Age=${YEAR_SECONDS}; SameSite=Lax`);
    return chosen;
  }
  return preferredLanguage(request);
}

/** An earlier choice of the switch, or the browser's own languages; nothing is kept. */
export function preferredLanguage(request: FastifyRequest): PageLanguage {
  return cookieLanguage(request.headers.cookie) ?? acceptedLanguage(request.headers['accept-language']);
}
