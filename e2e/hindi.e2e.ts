import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { DEMO_LOGIN, newPage, REPO_ROOT, serverAndBrowser } from './harness';

const SHOTS = path.join(REPO_ROOT, 'e2e', 'artifacts', 'hindi');
const NARROW_PHONE = { width: 360, height: 780 } as const;
const SALON_PHONE = TRADE_SHOPS.find((shop) => shop.business_type === 'salon')?.phone_number ?? '';

type Catalogue = { [key: string]: string | Catalogue };

function flatten(catalogue: Catalogue, prefix = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]) => {
    const at = prefix ? `${prefix}.${key}` : key;
    return typeof value === 'string' ? [[at, value] as [string, string]] : flatten(value, at);
  });
}

const catalogue = (language: string) =>
  JSON.parse(readFileSync(path.join(REPO_ROOT, 'src', 'i18n', 'catalogues', `${language}.json`), 'utf8')) as Catalogue;

const hindiTexts = new Map(flatten(catalogue('hi')));

// Each language's own name stays in its script on the switch, whatever the language shown.
const SHOWN_IN_EVERY_LANGUAGE = /^language\./;
// Shorter texts ("All", "OK", "—") are too often a part of the shop's own data to be told apart.
const SHORTEST_CHECKED = 4;
const SHORTEST_FRAGMENT = 10;

/**
 * The English catalogue as texts to look for on screen: whole texts, and for texts with
 * placeholders their fixed stretches, leaving out what Hindi writes the same way.
 */
const ENGLISH_TEXTS = flatten(catalogue('en')).flatMap(([key, text]) => {
  if (SHOWN_IN_EVERY_LANGUAGE.test(key) || hindiTexts.get(key) === text) return [];
  if (!text.includes('{{')) return text.trim().length >= SHORTEST_CHECKED ? [{ key, text, whole: true }] : [];
  return text
    .split(/{{[^}]*}}/)
    .map((part) => part.trim())
    .filter((part) => part.length >= SHORTEST_FRAGMENT)
    .map((part) => ({ key, text: part, whole: false }));
});

// Lines the server words, not the app: the plans' descriptions from the platform's plan list.
const SERVER_WORDED = [/Premium layouts, custom domain and Meta catalog/];

/** Visible lines written in Latin letters: shop data and brand names, or a text no catalogue holds yet. */
async function latinLines(page: Page): Promise<string[]> {
  const lines = (await page.evaluate(() => document.body.innerText)).split('\n').map((line) => line.trim());
  return lines.filter((line) => /[A-Za-z]{3,}/.test(line) && !/[\u0900-\u097f]/.test(line));
}

/** The English catalogue texts visible on the page: a whole line, or a stretch of one. */
async function englishOnScreen(page: Page): Promise<string[]> {
  const lines = (await page.evaluate(() => document.body.innerText))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => !SERVER_WORDED.some((pattern) => pattern.test(line)));
  const found = ENGLISH_TEXTS.flatMap(({ key, text, whole }) => {
    const line = lines.find((shown) => (whole ? shown === text || (text.length >= 12 && shown.includes(text)) : shown.includes(text)));
    return line === undefined ? [] : [line === text ? `${key}: ${text}` : `${key}: ${text} (in “${line}”)`];
  });
  return [...new Set(found)];
}

type Place = { name: string; open: (page: Page) => Promise<void> };

type Shown = (page: Page) => Locator;
// Settings opens on the shop's own name, in its field.
const storeNameField: Shown = (page) => page.locator('input[value="Glow Salon"]').first();
const text = (shown: string): Shown => (page) => page.getByText(shown).first();

const tab = (name: string, hindiName: string, shown: Shown): Place => ({
  name,
  open: async (page) => {
    await page.getByRole('tab', { name: hindiName }).click();
    await shown(page).waitFor();
  },
});

const address = (name: string, at: string, shown: Shown): Place => ({
  name,
  open: async (page) => {
    await page.goto(at);
    await shown(page).waitFor();
  },
});

// Every tab, a sub-screen of each kind, a desk and Settings, each with a text that says it is drawn.
const PLACES: Place[] = [
  tab('inventory', 'स्टॉक', (page) => page.getByPlaceholder('अपने प्रोडक्ट खोजें')),
  tab('orders', 'ऑर्डर', (page) => page.getByRole('radio', { name: 'सभी' })),
  tab('analytics', 'हिसाब', text('पक्के ऑर्डर')),
  tab('more', 'और', text('Glow Salon')),
  address('search', '/app/inventory/search', (page) => page.getByPlaceholder('प्रोडक्ट, ऑर्डर, ग्राहक…')),
  address('add product', '/app/inventory/addProduct', text('मेरी दुकान में जोड़ें')),
  address('desk', '/app/more/appointments', text('Sneha Patil')),
  address('coupons', '/app/more/coupons', text('कूपन')),
  address('settings', '/app/more/settings', storeNameField),
];

describe('the app in Hindi', () => {
  const suite = serverAndBrowser();

  it('switches on the sign-in card, shows every place in Hindi, and switches back to English', async (t) => {
    mkdirSync(SHOTS, { recursive: true });
    const page = await newPage(suite.browser, suite.server.baseUrl, { viewport: NARROW_PHONE, locale: 'en-IN' });
    await page.goto('/');
    await page.getByText('Sign in to manage your shop').waitFor();

    await page.getByRole('radio', { name: 'हिंदी' }).click();
    await page.getByText('अपनी दुकान चलाने के लिए लॉग इन करें').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
    // The system's fonts first, with a Devanagari one behind them for the Hindi letters.
    const family = await page.getByText('अपनी दुकान चलाने के लिए लॉग इन करें').evaluate((element) => getComputedStyle(element).fontFamily);
    assert.match(family, /BlinkMacSystemFont.*Noto Sans Devanagari.*sans-serif$/);
    assert.deepEqual(await englishOnScreen(page), [], 'the sign-in card');
    await page.screenshot({ path: path.join(SHOTS, 'sign-in.png'), fullPage: true });

    await page.getByLabel('ईमेल या फ़ोन नंबर').fill(SALON_PHONE);
    await page.getByLabel('पासवर्ड', { exact: true }).fill(DEMO_LOGIN.password);
    await page.getByRole('button', { name: 'लॉग इन करें', exact: true }).click();
    await page.getByRole('tab', { name: 'स्टॉक' }).waitFor();

    const leftOver: Record<string, string[]> = {};
    for (const place of PLACES) {
      await place.open(page);
      const english = await englishOnScreen(page);
      const latin = await latinLines(page);
      if (latin.length) t.diagnostic(`${place.name} lines in Latin letters: ${latin.join(' | ')}`);
      if (english.length) leftOver[place.name] = english;
      await page.screenshot({ path: path.join(SHOTS, `${place.name.replace(/ /g, '-')}.png`), fullPage: true });
    }
    assert.deepEqual(leftOver, {});

    // The choice outlives a fresh load and signing out, and the way back is the same switch.
    await page.goto('/app/inventory');
    await page.getByRole('tab', { name: 'स्टॉक' }).waitFor();
    await page.evaluate(() => window.localStorage.removeItem('secure:zarvel_merchant_token'));
    await page.reload();
    await page.getByText('अपनी दुकान चलाने के लिए लॉग इन करें').waitFor();
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Sign in to manage your shop').waitFor();
    assert.equal(await page.getByText('अपनी दुकान चलाने के लिए लॉग इन करें').count(), 0);
    await page.context().close();
  });
});
