/*
 * Drives the trade desks in a real browser against a running server, through the labels, roles and
 * notices a merchant meets. One suite signs up a new shop and switches its trade; the other signs
 * in as seeded shops, one per trade, and takes each desk through a job. Tests on a saved job
 * usually follow one path: open the desk from More, act, wait for the notice or the renamed row,
 * then reload to show that the change was kept. The helpers at the top hold the waits that make
 * those steps dependable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { todayKey } from '../server/src/lib/dateKey';
import { openSignedIn } from './app';
import { api, DEMO_LOGIN, newPage, serverAndBrowser } from './harness';

// The desks keep the shop's day, India's by default: tests reckon dates the same way.
const shopDay = (offsetDays = 0) => todayKey(new Date(Date.now() + offsetDays * 86_400_000));
/**
 * Worked out once as the module loads, so bookings made minutes apart carry the very same time,
 * which the double-booking check depends on. The late minute keeps the slot within today yet still
 * ahead at nearly any hour of a run.
 */
const LATE_TODAY = `${shopDay()} 23:58`;

/**
 * Takes the number from the seed list itself, so the tests follow the seed if it changes. The
 * first shop of a trade wins, and a trade with no seeded shop does not throw here.
 */
const phoneOf = (businessType: string) => TRADE_SHOPS.find((shop) => shop.business_type === businessType)?.phone_number ?? '';

/**
 * Starts from a screen that shows the tabs. The exact match matters because Playwright otherwise
 * accepts a name that merely contains the label; the wait for the heading keeps the caller from
 * acting on the menu it has just left.
 */
async function openDesk(page: Page, label: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label }).waitFor();
}

/** Opens the desk's sheet and waits until it has slid in: before that a browser's Modal ignores Escape. */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Add' }).click();
  // Focus landing inside the modal is the sign that it is ready. Waiting for its title would not
  // do, since the text can be seen while the sheet is still moving.
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
}

/**
 * Fills one field after another by its whole label, replacing what each field held. A field left
 * out of the record keeps its earlier text, so a draft kept from a closed sheet carries over
 * unless it is named here.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) await page.getByLabel(label, { exact: true }).fill(value);
}

/** The notice is the topmost thing where it is drawn: an open sheet must not cover it. */
async function noticeOnTop(page: Page, text: string) {
  const notice = page.getByTestId('toast').filter({ hasText: text });
  await notice.waitFor();
  // The box is measured from the viewport's corner, the same origin elementFromPoint uses. A box
  // at 100,20 sized 200 by 40 is therefore probed at 200,40, its centre. The probe is needed
  // because Playwright counts a covered element as visible, so waitFor alone would pass.
  const box = await notice.boundingBox();
  assert.ok(box, `the notice "${text}" has no place on the page`);
  const onTop = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')),
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  assert.ok(onTop, `the notice "${text}" is hidden under something`);
}

describe('a new shop and its trade', () => {
  const suite = serverAndBrowser();

  it('opens as a salon through sign-up, books in Appointments, and shows Batches at once as a tuition class', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Sign up' }).click();
    await page.getByLabel('Shop name').fill('Journey Salon');
    await page.getByRole('radio', { name: 'Shop or boutique' }).waitFor();
    // Checks the trade chosen by default before changing it, so the salon desk met later can only
    // come from the tap on the next line.
    assert.equal(await page.getByRole('radio', { name: 'Shop or boutique' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: 'Salon or spa' }).click();
    await page.getByLabel('Phone number').fill('+91 98111 00025');
    // Exact, because "Confirm password" also contains this word and a loose match would find two
    // fields.
    await page.getByLabel('Password', { exact: true }).fill('journey-pass');
    await page.getByLabel('Confirm password').fill('journey-pass');
    await page.getByRole('button', { name: 'Create my shop' }).click();

    await openDesk(page, 'Appointments');
    await page.getByText('Nothing booked').waitFor();
    await openSheet(page);
    await fill(page, { 'Customer name': 'First Client', 'What for': 'Haircut', When: LATE_TODAY });
    await page.getByRole('button', { name: 'Save' }).click();
    // Looked for inside the notice, since the new row reads "Booked" too. The row is then found by
    // its own label, which joins customer and status.
    await page.getByTestId('toast').getByText('Booked', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'First Client, Booked' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('radio', { name: 'Tuition or classes' }).click();
    await page.getByText('Saved. Your tools in More have changed to match.').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Waiting for the new trade's tool comes first because count() reads the page at once: taken
    // before the menu is drawn, the zero below would prove nothing.
    await page.getByRole('button', { name: 'Batches', exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Appointments', exact: true }).count(), 0);
    await page.context().close();
  });
});

describe('trade desks', () => {
  const suite = serverAndBrowser();
  // Signs in through the API and hands the token to the browser, which skips the form. The token
  // is returned as well, so a test can change the shop on the server while its page stays open.
  const signIn = async (businessType: string) => {
    const token = await api(suite.server.baseUrl).login(phoneOf(businessType), DEMO_LOGIN.password);
    return { token, page: await openSignedIn(suite.browser, suite.server.baseUrl, token) };
  };

  it('books an appointment through the sheet, moves it on by a tap, and still sees it after a reload', async () => {
    const { page } = await signIn('salon');
    await openDesk(page, 'Appointments');
    await page.getByText('Sneha Patil', { exact: true }).waitFor();

    await openSheet(page);
    await fill(page, { 'Customer name': 'Journey Guest', Phone: '9000011111', 'What for': 'Head massage', When: LATE_TODAY });
    // Escape closes the sheet first and keeps what was typed; the desk stays open.
    await page.keyboard.press('Escape');
    // The sheet must be gone before the heading is checked, so that the heading shows Escape
    // closed one layer and not the desk too.
    await page.getByText('New appointment').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Appointments' }).waitFor();
    await openSheet(page);
    // Nothing is filled in again after reopening, so the booking saved next is made wholly of the
    // kept draft.
    assert.equal(await page.getByLabel('Customer name', { exact: true }).inputValue(), 'Journey Guest');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('toast').getByText('Booked', { exact: true }).waitFor();

    // One tap moves the status a single step, Booked to Confirmed. The status is part of the
    // button's name, so the second locator matches only once the row has changed.
    await page.getByRole('button', { name: 'Journey Guest, Booked' }).click();
    await page.getByRole('button', { name: 'Journey Guest, Confirmed' }).waitFor();
    // A reload reopens the desk where the merchant was.
    await page.reload();
    await page.getByRole('heading', { name: 'Appointments' }).waitFor();
    await page.getByRole('button', { name: 'Journey Guest, Confirmed' }).waitFor();
    await page.getByText('Head massage').waitFor();

    // A second booking for the same person at the same time is the server's to refuse.
    await openSheet(page);
    // Name, phone and time repeat the first booking and only the service differs, so the refusal
    // cannot rest on the two forms being identical.
    await fill(page, { 'Customer name': 'Journey Guest', Phone: '9000011111', 'What for': 'Facial', When: LATE_TODAY });
    await page.getByRole('button', { name: 'Save' }).click();
    await noticeOnTop(page, 'Journey Guest is already booked at that time.');
    // A refused save must leave the sheet open with its text, so the merchant can correct it.
    assert.equal(await page.getByLabel('What for', { exact: true }).inputValue(), 'Facial');
    // Two presses for two layers: the first closes the sheet, the second the desk, which leaves
    // the More menu showing.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.getByText('Store tools').waitFor();
    await page.context().close();
  });

  it('closes a sheet still sliding in on the browser\'s back, and keeps the desk and its address', async () => {
    const { page } = await signIn('salon');
    await openDesk(page, 'Appointments');
    // Does not use openSheet, which would wait out the slide; this test needs the sheet on the
    // page but possibly still moving.
    await page.getByRole('button', { name: 'Add' }).click();
    await page.getByText('New appointment').waitFor();
    await page.goBack();
    await page.getByText('New appointment').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Appointments' }).waitFor();
    // Anchored at both ends: the step back must use up the sheet's place in the history and leave
    // the desk's own address as it was.
    assert.match(new URL(page.url()).pathname, /^\/app\/more\/appointments$/);
  });

  it('sends a hire out, closes it as returned, and sees it closed after a reload', async () => {
    const { page } = await signIn('rental');
    await openDesk(page, 'Rentals');
    // The seeded hire three days late comes first, flagged.
    const first = page.getByRole('button', { name: /, Overdue$/ }).first();
    assert.match((await first.getAttribute('aria-label')) ?? '', /Plastic chairs/);
    await page.getByText('3 days overdue').waitFor();

    await openSheet(page);
    // The due date lies far ahead so that the new hire reads Out and not Overdue. Quantity, item,
    // customer and status make up the row's name, so 4 and "Steel tables" give "4 × Steel tables,
    // Journey Events, Out".
    await fill(page, { 'Customer name': 'Journey Events', Phone: '9000022222', 'What is going out': 'Steel tables', 'How many': '4', 'Rate per day': '75', 'Due back': '2099-01-10' });
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('toast').getByText('Sent out', { exact: true }).waitFor();

    await page.getByRole('button', { name: '4 × Steel tables, Journey Events, Out' }).click();
    await page.getByText('Steel tables — Journey Events').waitFor();
    // Exact, because a row's name ends in "Returned" once its hire is closed, and a loose match
    // could take such a row for this button.
    await page.getByRole('button', { name: 'Returned', exact: true }).click();
    await page.getByRole('button', { name: '4 × Steel tables, Journey Events, Returned' }).waitFor();
    // A reload reopens the desk where the merchant was.
    await page.reload();
    await page.getByRole('heading', { name: 'Rentals' }).waitFor();
    await page.getByRole('button', { name: '4 × Steel tables, Journey Events, Returned' }).click();
    // A closed hire offers nothing more.
    assert.equal(await page.getByText('Close this hire').count(), 0);
    await page.context().close();
  });

  it('saves today\'s register, enrols a student and takes their fee, all still there after a reload', async () => {
    const { page } = await signIn('tuition');
    await openDesk(page, 'Batches');
    await page.getByText('2 yet to pay').waitFor();
    await page.getByRole('button', { name: 'Class 10 Maths' }).click();
    // Absent yesterday, present today: the register is for today only.
    await page.getByRole('button', { name: 'Present: Aarav Singh' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Present: Aarav Singh' }).getAttribute('aria-pressed'), 'true');
    // The mark is only made on the screen here; saving the register is a separate step, and the
    // check after the reload depends on it.
    await page.getByRole('button', { name: 'Absent: Kabir Das' }).click();
    await page.getByRole('button', { name: 'Save register' }).click();
    await page.getByTestId('toast').getByText('Register saved').waitFor();

    await page.getByLabel('Name', { exact: true }).fill('Journey Student');
    await page.getByLabel('Phone', { exact: true }).fill('9000033333');
    await page.getByRole('button', { name: 'Enrol' }).click();
    await page.getByText('9000033333 · never paid').waitFor();
    await page.getByRole('button', { name: 'Mark paid for 30 days: Journey Student' }).click();
    // Thirty days on from the shop's today, so a fee taken on 5 January runs till 4 February. It
    // is kept in a variable so that the checks before and after the reload compare the same day.
    const paidTill = shopDay(30);
    await page.getByText(`9000033333 · paid till ${paidTill}`).waitFor();

    // A reload reopens the desk where the merchant was.
    await page.reload();
    await page.getByRole('heading', { name: 'Batches' }).waitFor();
    await page.getByRole('button', { name: 'Class 10 Maths' }).click();
    await page.getByText(`9000033333 · paid till ${paidTill}`).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Absent: Kabir Das' }).getAttribute('aria-pressed'), 'true');
    // A student nobody touched is checked beside the absent one, to show that marks are kept per
    // student and not spread over the class.
    assert.equal(await page.getByRole('button', { name: 'Absent: Diya Menon' }).getAttribute('aria-pressed'), 'false');
    await page.context().close();
  });

  it('gives a home visit a date, marks it done, and refuses a schedule without a time', async () => {
    const { page } = await signIn('home_services');
    await openDesk(page, 'Home visits');
    await page.getByRole('button', { name: 'Ramesh Pillai, Requested' }).click();
    await page.getByRole('button', { name: 'Give it a date…' }).click();
    await page.getByText('Give Ramesh Pillai a date').waitFor();
    // Saved with no time on purpose. The sheet has to survive the refusal, because the next steps
    // fill in that same sheet.
    await page.getByRole('button', { name: 'Save' }).click();
    await noticeOnTop(page, 'When should they go?');

    await page.getByLabel('When', { exact: true }).fill('2099-01-05T11:30');
    await page.getByLabel('Who is going', { exact: true }).fill('Ravi');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('toast').getByText('Booked in').waitFor();
    await page.getByRole('button', { name: 'Ramesh Pillai, Scheduled' }).click();
    await page.getByRole('button', { name: 'Done…' }).click();
    // Typed as plain digits and shown later as "₹1,450 charged", so the check after the reload
    // covers both the stored amount and its formatting.
    await page.getByLabel('Final amount (optional)', { exact: true }).fill('1450');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByTestId('toast').getByText('Marked done').waitFor();
    // A reload reopens the desk where the merchant was.
    await page.reload();
    await page.getByRole('heading', { name: 'Home visits' }).waitFor();
    await page.getByRole('button', { name: 'Ramesh Pillai, Completed' }).click();
    // A finished visit offers nothing but Cancel.
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Done…' }).count(), 0);
    await page.getByText('₹1,450 charged').waitFor();
    await page.context().close();
  });

  // Turns the seeded salon into a restaurant on the server, and earlier tests sign in to that same
  // shop as a salon. Keep it after them: a salon test placed below could find the Appointments
  // desk gone.
  it('shows "Not part of your shop type" for a desk the shop\'s trade lacks', async () => {
    const { token, page } = await signIn('salon');
    await page.getByRole('tab', { name: 'More' }).click();
    // The menu must have drawn the salon's tools before the trade changes, or there would be no
    // outdated button to tap.
    await page.getByRole('button', { name: 'Appointments', exact: true }).waitFor();
    // The shop becomes a restaurant while the menu still offers the salon's desk.
    await api(suite.server.baseUrl).as(token).put('/api/shop/my/business-type', { business_type: 'restaurant' });
    await page.getByRole('button', { name: 'Appointments', exact: true }).click();
    await page.getByText('Not part of your shop type').waitFor();
    await page.getByText(/Change your shop type in Settings/).waitFor();
    // The hint leads to the control that changes it.
    await page.getByRole('button', { name: 'Change it in Settings' }).click();
    // Read past the cache: the menu still showed the salon's desk a moment ago.
    await page.locator('[role="radio"][aria-label="Restaurant or café"][aria-checked="true"]').waitFor();
    await page.goBack();

    // A desk of another trade opened straight from its address gets the same panel.
    await page.goto('/app/more/rentals');
    // The desk's heading still shows above the panel, so this confirms the address was followed
    // and not sent elsewhere.
    await page.getByRole('heading', { name: 'Rentals' }).waitFor();
    await page.getByText('Not part of your shop type').waitFor();
    await page.context().close();
  });
});
