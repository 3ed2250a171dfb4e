/*
 * Takes the sign-in screens through their ways in: sign-up, password, reset code, a linked Google
 * account, and voice input for a form field. Journeys prepare shops through the API, act in the
 * browser, then check the result in the page's storage or through the API again. The outbox stands
 * in for a phone when a reset code is needed, and a scripted recogniser stands in for a
 * microphone. Reaching the Inventory tab is the shared sign that a sign-in worked.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, storedToken } from './app';
import { api, armFault, clearFaults, newPage, serverAndBrowser } from './harness';

/**
 * One sent message as the development outbox returns it; the reset journey reads the recipient and
 * the text.
 */
type OutboxMessage = { to: string; text: string; sent_at: string };

/**
 * Returns whatever the server's outbox lists, for any recipient, so a caller must filter by its
 * own number. The cast does not check the shape.
 */
async function outbox(baseUrl: string): Promise<OutboxMessage[]> {
  return (await fetch(`${baseUrl}/dev/outbox`)).json() as Promise<OutboxMessage[]>;
}

/**
 * The tab bar belongs to the signed-in app, so this wait passes only after the sign-in form has
 * given way to it.
 */
async function mainLayout(page: Page) {
  await page.getByRole('tab', { name: 'Inventory' }).waitFor();
}

/**
 * Sends the form and returns at once, which lets the slow sign-in test watch the button's label
 * while the request is pending.
 */
async function signIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email or phone number').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * A scripted stand-in for the browser's speech recognition: the test decides what is heard
 * through `window.__speech.say(text, isFinal)` and when listening ends. Plain text, so the
 * page gets it exactly as written.
 */
const SCRIPTED_SPEECH = `
(() => {
  const speech = {
    active: null,
    say(transcript, isFinal) {
      const result = Object.assign([{ transcript }], { isFinal });
      speech.active && speech.active.onresult && speech.active.onresult({ results: [result] });
    },
    end() {
      speech.active && speech.active.onend && speech.active.onend();
    },
  };
  class ScriptedRecognition {
    constructor() {
      this.onstart = this.onend = this.onresult = this.onerror = null;
    }
    start() {
      speech.active = this;
      setTimeout(() => this.onstart && this.onstart(), 0);
    }
    stop() {
      setTimeout(() => this.onend && this.onend(), 0);
    }
  }
  window.__speech = speech;
  window.SpeechRecognition = ScriptedRecognition;
  window.webkitSpeechRecognition = ScriptedRecognition;
})();
`;

/**
 * The part of window.__speech that the tests call. say('Sparrow', false) hands the listening
 * recogniser an event whose results[0][0].transcript is 'Sparrow' and whose result is not final;
 * before any start() both calls do nothing.
 */
type ScriptedSpeech = { say(transcript: string, isFinal: boolean): void; end(): void };

describe('signing in', () => {
  const suite = serverAndBrowser();

  it('opens a new shop through Sign up, lands in the main layout and stays signed in across a reload', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Sign up' }).click();
    await page.getByText('Open your shop in a couple of minutes').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Continue with Google' }).count(), 0, 'no Google button on the web');
    assert.equal(await page.getByText('or', { exact: true }).count(), 0);

    await page.getByLabel('Shop name').fill('Sparrow Store');
    await page.getByLabel('Email address').fill('sparrow@example.com');
    await page.getByLabel('Phone number').fill('+91 98111 00001');
    // "seven77" has seven characters, one short of the minimum. Both password fields get the same
    // text, so length is the only thing the form can object to.
    await page.getByLabel('Password', { exact: true }).fill('seven77');
    await page.getByText('At least 8 characters.').waitFor();
    await page.getByLabel('Confirm password').fill('seven77');
    await page.getByRole('button', { name: 'Create my shop' }).click();
    await page.getByText('Use at least 8 characters for your password.').waitFor();

    await page.getByLabel('Password', { exact: true }).fill('sparrow-pass');
    await page.getByLabel('Confirm password').fill('sparrow-pass');
    await page.getByRole('button', { name: 'Create my shop' }).click();
    await mainLayout(page);
    const token = await storedToken(page);
    assert.ok(token);
    // Uses the token from the browser's storage against the API, which proves that it is a real
    // session and that it belongs to the shop just created.
    const store = await api(suite.server.baseUrl).as(token).get<{ store_name: string }>('/api/dashboard/store');
    assert.equal(store.store_name, 'Sparrow Store');

    await page.reload();
    await mainLayout(page);
    await page.context().close();
  });

  it('shows a wrong password, sent with the Enter key, on the error line and keeps what was typed', async () => {
    const { shop } = await api(suite.server.baseUrl).registerShop();
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await page.getByLabel('Email or phone number').fill(shop.phone_number);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    // Submits from the keyboard, with no click on the button, so the form's own Enter handling is
    // under test.
    await page.getByLabel('Password', { exact: true }).press('Enter');
    await page.getByRole('alert').filter({ hasText: 'Wrong phone number or password.' }).waitFor();
    // The refusal must not clear the form: the merchant should only have to correct the password.
    assert.equal(await page.getByLabel('Email or phone number').inputValue(), shop.phone_number);
    assert.equal(await storedToken(page), null);
    await page.context().close();
  });

  it('resets the password with the code from the outbox and lands signed in', async () => {
    const { shop } = await api(suite.server.baseUrl).registerShop();
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await page.getByRole('link', { name: 'Forgot your password?' }).click();
    await page.getByLabel('Email or phone number').fill(shop.phone_number);
    await page.getByRole('button', { name: 'Send reset code' }).click();
    await page.getByText('If that number has an account, a reset code is on its way.').waitFor();

    // Other tests in this suite share the server, so only messages to this shop's number count.
    const sent = (await outbox(suite.server.baseUrl)).filter((message) => message.to === shop.phone_number);
    // Takes the last matching message and the first run of exactly six digits in it: "482913"
    // would match, a seven-digit number would not. With no message the text falls back to an empty
    // string, code is undefined, and the assertion below fails with its own explanation.
    const code = /\b(\d{6})\b/.exec(sent[sent.length - 1]?.text ?? '')?.[1];
    assert.ok(code, 'a code reached the outbox');

    // The two extra characters test both rules of the field. For a code of 482913 the input is
    // 482913x9: the letter has to be dropped, and the 9 would be a seventh digit, so it must be
    // cut off too.
    await page.getByLabel('6-digit code').fill(`${code}x9`);
    assert.equal(await page.getByLabel('6-digit code').inputValue(), code);
    await page.getByLabel('New password', { exact: true }).fill('fresh-password');
    await page.getByLabel('Confirm password').fill('fresh-password');
    await page.getByRole('button', { name: 'Set new password' }).click();
    await mainLayout(page);
    // A separate login through the API shows that the server really stored the new password,
    // beyond the page being signed in.
    assert.ok(await api(suite.server.baseUrl).login(shop.phone_number, 'fresh-password'));
    await page.context().close();
  });

  it('says the server is waking up while a sign-in takes longer than four seconds', async () => {
    const { shop } = await api(suite.server.baseUrl).registerShop();
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    // The five-second delay leaves about one second between the four-second notice and the answer.
    // A shorter delay could let the sign-in finish before the notice is ever drawn.
    await armFault(suite.server.baseUrl, { method: 'POST', path: '/api/auth/login', delay_ms: 5000, times: 1 });
    try {
      await signIn(page, shop.phone_number, shop.password);
      await page.getByRole('button', { name: 'Signing in…' }).waitFor();
      // The limit of 4900 ms stays under the delay, so the label has to come from the app's own
      // timer while the request is still pending.
      await page.getByRole('button', { name: 'Waking up the server…' }).waitFor({ timeout: 4900 });
      await page.getByText('First sign-in after a while can take up to a minute.').waitFor();
      await mainLayout(page);
      // Both notices must go once the answer arrives, rather than linger over the main layout.
      assert.equal(await page.getByText('Waking up the server…').count(), 0);
      assert.equal(await page.getByText('First sign-in after a while can take up to a minute.').count(), 0);
    } finally {
      // Runs on failure too, so that a fault not yet used cannot slow down a login in a later
      // test.
      await clearFaults(suite.server.baseUrl);
      await page.context().close();
    }
  });

  it('links a Google account to a shop through the demo development key, and the session opens the app', async () => {
    const client = api(suite.server.baseUrl);
    const { shop } = await client.registerShop();
    // The development route issues an ID token for a chosen sub, so the journey needs no real
    // Google account.
    const minted = await client.request<{ id_token: string }>('POST', '/dev/google/id-token', { body: { sub: 'journey-google-1' } });
    const idToken = minted.body.id_token;

    // The first try has a valid token but no shop tied to it, so the server asks for a link
    // instead of opening a session.
    const unknown = await client.request<{ error: string }>('POST', '/api/auth/google', { body: { id_token: idToken } });
    assert.deepEqual([unknown.status, unknown.body.error], [409, 'link_required']);
    // The same token is sent with the shop's phone number and password, which prove ownership of
    // the shop before the account is tied to it.
    const linked = await client.request<{ token: string }>('POST', '/api/auth/google', {
      body: { id_token: idToken, phone_number: shop.phone_number, password: shop.password },
    });
    assert.equal(linked.status, 200);
    // With the link stored, the token alone is now enough; this is the request that got a 409
    // above.
    const tap = await client.request<{ token: string }>('POST', '/api/auth/google', { body: { id_token: idToken } });
    assert.equal(tap.status, 200);
    // Only the last four characters differ from the accepted token, so the 401 shows that the
    // server checks the token as a whole and not just the account it names.
    const forged = await client.request('POST', '/api/auth/google', { body: { id_token: `${idToken.slice(0, -4)}AAAA` } });
    assert.equal(forged.status, 401);

    const page = await openSignedIn(suite.browser, suite.server.baseUrl, tap.body.token);
    await page.context().close();
  });

  it('puts a spoken shop name into its field, and refuses a second field while it listens', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    // Has to be added before goto, so that the app finds the scripted class when it looks for
    // speech recognition.
    await page.addInitScript({ content: SCRIPTED_SPEECH });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Sign up' }).click();
    const shopName = page.getByLabel('Shop name');
    // Typed text is put in first to show that speech replaces the field's content: the value must
    // become "Sparrow", not "typed firstSparrow".
    await shopName.fill('typed first');
    // Steps from the labelled input to its parent element and takes the button inside it. This
    // relies on each field's wrapper holding a single button, since a click on several matches
    // throws.
    const micOf = (label: string) => page.getByLabel(label, { exact: true }).locator('xpath=..').getByRole('button');

    await micOf('Shop name').click();
    await page.getByRole('button', { name: 'Stop listening' }).waitFor();
    // An interim result, which must already show in the field while listening goes on.
    await page.evaluate(() => (window as unknown as { __speech: ScriptedSpeech }).__speech.say('Sparrow', false));
    // Polls the field, because the page may draw the new value some time after the event was
    // delivered.
    await page.waitForFunction(() => (document.querySelector('[aria-label="Shop name"]') as HTMLInputElement | null)?.value === 'Sparrow');

    // The shop name field is still listening here, as end() has not been called, so this tap must
    // be refused with a message.
    await micOf('Email address').click();
    await page.getByText('Another voice input is active. Stop it before starting this one.').waitFor();

    // The final words are delivered before the end event, in the order a recogniser reports them,
    // so the field has its full text when listening stops.
    await page.evaluate(() => {
      const speech = (window as unknown as { __speech: ScriptedSpeech }).__speech;
      speech.say('Sparrow Store', true);
      speech.end();
    });
    await page.getByRole('button', { name: 'Stop listening' }).waitFor({ state: 'detached' });
    assert.equal(await shopName.inputValue(), 'Sparrow Store');
    await page.context().close();
  });
});
