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
  await page.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [WEB_TOKEN_KEY, session] as const,
  );
  await page.goto('/');
  await page.getByRole('tab', { name: 'Inventory' }).waitFor();
  return page;
}

/** The stored session token, or null, as the app sees it. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), WEB_TOKEN_KEY);
}
