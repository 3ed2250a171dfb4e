// Helpers for journeys through the app itself (the web build served by the local server).
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { api, DEMO_LOGIN, newPage } from './harness';

// Where the web build keeps the session token (its stand-in for the phone's secure store).
const WEB_TOKEN_KEY = 'secure:zarvel_merchant_token';

/** Opens the app already signed in with the token (the demo shop's when none is given). */
export async function openSignedIn(
  browser: Browser,
  baseUrl: string,
  token?: string,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const session = token ?? (await api(baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password));
  const page = await newPage(browser, baseUrl, options);
  await presetSession(page, session);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Inventory' }).waitFor();
  return page;
}

/** Makes every load of the page start signed in with the token, unless the app has since stored another. */
export async function presetSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [WEB_TOKEN_KEY, token] as const,
  );
}

/** Fills in the sign-in form on the page and sends it, as a merchant does. */
export async function signInThroughForm(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Email or phone number').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
}

/** The stored session token, or null, as the app sees it. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), WEB_TOKEN_KEY);
}

// The web build's plain key-value store: IndexedDB database "zarvel", object store "entries".
type StoreCall = { op: 'get' | 'put' | 'delete' | 'keys'; key?: string; value?: string };

function callWebStore({ op, key, value }: StoreCall): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('zarvel');
    opening.onupgradeneeded = () => opening.result.createObjectStore('entries');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const db = opening.result;
      const store = db.transaction('entries', op === 'put' || op === 'delete' ? 'readwrite' : 'readonly').objectStore('entries');
      const request =
        op === 'get' ? store.get(key as string) : op === 'put' ? store.put(value, key as string) : op === 'delete' ? store.delete(key as string) : store.getAllKeys();
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        db.close();
        resolve(request.result ?? null);
      };
    };
  });
}

/** The text the app stored under the key, or null. */
export function storedEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate(callWebStore, { op: 'get', key } satisfies StoreCall) as Promise<string | null>;
}

export async function storeEntry(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(callWebStore, { op: 'put', key, value } satisfies StoreCall);
}

export async function forgetStoredEntry(page: Page, key: string): Promise<void> {
  await page.evaluate(callWebStore, { op: 'delete', key } satisfies StoreCall);
}

export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(callWebStore, { op: 'keys' } satisfies StoreCall) as Promise<string[]>;
}

/** Makes the cached entry old, so the app draws it and still asks the server. */
export async function ageStoredEntry(page: Page, key: string): Promise<void> {
  const entry = await storedEntry(page, key);
  if (entry === null) throw new Error(`nothing is stored under ${key}`);
  await storeEntry(page, key, JSON.stringify({ ...JSON.parse(entry), t: 0 }));
}
