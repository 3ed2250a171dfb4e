import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from '../db/index';
import type { Encoding } from './orderListCopies';
import { pagePolicy } from './pagePolicy';
import type { PageLanguage } from './pages/pageTexts';
import { photoWidthChanges, widthPath } from './photoWidths';
import { STOREFRONT_BOOT_HASH, STOREFRONT_SCRIPT_PATH, sourceHash, type PreparedBody } from './storefrontAssets';
import { loadStorefront, type StorefrontView } from './storefrontData';
import { catalogueCards, storefrontPage, type CatalogueCard, type PageMeta } from './storefrontHtml';
import { STOREFRONT_BOOT } from './storefrontScript';
import { matchesSearch, searchWords } from './storefrontSearch';

/** Cards sent with the page: several phone screens of two columns. */
export const FIRST_CARDS = 24;
/** Cards in one later page, as the customer scrolls or searches. */
export const CARDS_PAGE = 48;

/** One store's page in one language as sent, with its catalogue's cards for the later pages. */
export type StorefrontCopy = PreparedBody & {
  cards: readonly CatalogueCard[];
  /** The policy naming this page's own style and boot script by their hashes. */
  csp: string;
};

export type CardsPage = { cards: string; next: number | null };

export type StorefrontPages = {
  /** The store's page as it is now, built only when its shop changed since; none for a slug no store has. */
  get(slug: string, lang: PageLanguage): StorefrontCopy | undefined;
};

// Enough for the busy stores of a local server in both languages; the oldest goes first, and
// the copies together stay within a bound whatever the catalogues' sizes.
const MAX_COPIES = 200;
const MAX_CHARS = 150 * 1024 * 1024;
const compressBr = promisify(brotliCompress);
const compressGzip = promisify(gzip);

type VersionRow = { id: number; version: number };

/**
 * Only this page's own boot script and style run, with the page's script from this server.
 * Hashes instead of a nonce: a kept page is the same bytes for every customer.
 */
export function storefrontPageCsp(style: string): string {
  return pagePolicy(`'self' ${STOREFRONT_BOOT_HASH}`, sourceHash(style));
}

/** The link preview a chat app draws: the shop's words and its logo or first photo. */
function metaOf(view: StorefrontView, publicUrl: string): PageMeta {
  const photo = view.groups.flatMap((g) => g.products).find((p) => p.photo)?.photo;
  const picture = view.logo ?? (photo ? (photo.widths.includes(800) ? widthPath(photo.src, 800) : photo.src) : null);
  return {
    url: `${publicUrl}/${view.slug}`,
    description: view.description?.trim() || view.name,
    image: picture ? (/^https?:\/\//.test(picture) ? picture : `${publicUrl}${picture}`) : null,
  };
}

function copyOf(view: StorefrontView, lang: PageLanguage, publicUrl: string): StorefrontCopy & { chars: number } {
  const cards = catalogueCards(view, lang);
  const { html, style } = storefrontPage(view, lang, cards, FIRST_CARDS, { boot: STOREFRONT_BOOT, src: STOREFRONT_SCRIPT_PATH }, metaOf(view, publicUrl));
  const body = Buffer.from(html);
  const encodings = new Map<Encoding, Promise<Buffer>>();
  return {
    cards,
    body,
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    csp: storefrontPageCsp(style),
    chars: cards.reduce((sum, card) => sum + card.html.length + card.search.length, html.length),
    // Made once per version, off the main thread.
    encoded(encoding: Encoding) {
      let bytes = encodings.get(encoding);
      if (!bytes) {
        bytes = encoding === 'br' ? compressBr(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }) : compressGzip(body, { level: 9 });
        encodings.set(encoding, bytes);
      }
      return bytes;
    },
  };
}

/**
 * The stores' public pages, kept per shop, language and version. Rendering 5,000 products holds
 * the one thread for a long while, so a page is built once per change to what it shows (counted
 * in the database however the change was made) or to the photo widths on disk, not per visitor.
 */
export function createStorefrontPages(db: Db, dataDir: string, publicUrl: () => string): StorefrontPages {
  const copies = new Map<string, { version: string; copy: StorefrontCopy & { chars: number } }>();
  let chars = 0;
  const versionOf = db.prepare(
    `SELECT s.id, COALESCE(v.version, 0) AS version
     FROM shops s LEFT JOIN storefront_versions v ON v.shop_id = s.id WHERE s.store_slug = ?`,
  );

  function forget(key: string) {
    const held = copies.get(key);
    if (!held) return;
    chars -= held.copy.chars;
    copies.delete(key);
  }

  return {
    get(slug, lang) {
      const row = versionOf.get(slug) as VersionRow | undefined;
      if (!row) return undefined;
      const base = publicUrl();
      const version = `${row.version}.${photoWidthChanges()}.${base}`;
      const key = `${row.id} ${lang}`;
      const held = copies.get(key);
      if (held && held.version === version) return held.copy;
      const view = loadStorefront(db, dataDir, slug);
      if (!view) return undefined;
      const copy = copyOf(view, lang, base);
      forget(key);
      copies.set(key, { version, copy });
      chars += copy.chars;
      while (copies.size > 1 && (copies.size > MAX_COPIES || chars > MAX_CHARS)) forget(copies.keys().next().value as string);
      return copy;
    },
  };
}

/**
 * The cards from place `from` on: the next page of the catalogue, or with a search the next
 * cards that match it anywhere in the catalogue. `next` is the place to ask from after them.
 */
export function cardsPage(cards: readonly CatalogueCard[], from: number, query: string): CardsPage {
  const words = searchWords(query);
  const picked: string[] = [];
  let at = from;
  for (; at < cards.length && picked.length < CARDS_PAGE; at++) {
    if (!words.length || matchesSearch(cards[at].search, words)) picked.push(cards[at].html);
  }
  if (words.length) while (at < cards.length && !matchesSearch(cards[at].search, words)) at++;
  return { cards: picked.join(''), next: at < cards.length ? at : null };
}
