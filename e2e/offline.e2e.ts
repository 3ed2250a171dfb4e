/*
 * Cuts the browser off from the network, makes changes in the app, and checks what the screen
 * shows while they wait and what the server holds after the connection returns. Each test works
 * with two clients: the page, which goes offline, and an API client in the test process, which
 * stays connected and prepares or reads the server's data. The first test covers several changes
 * kept through a reload, the second a change the server turns down, the third a single tap on a
 * job card. Each opens its screen while still online, since the offline steps work on data already
 * loaded.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { openSignedIn } from './app';
import { api, DEMO_LOGIN, serverAndBrowser } from './harness';

/**
 * Looked up by trade, so the tests follow the seed data if its numbers change.
 */
const TUITION_PHONE = TRADE_SHOPS.find((shop) => shop.business_type === 'tuition')?.phone_number ?? '';
const TAILOR_PHONE = TRADE_SHOPS.find((shop) => shop.business_type === 'tailor')?.phone_number ?? '';
const ROUND = ['Offline Asha', 'Offline Bina', 'Offline Chitra'];

/**
 * Waits for the heading, so the next step can't act on the screen being left.
 */
async function openFromMore(page: Page, label: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('heading', { name: label }).waitFor();
}

/**
 * Expects the Batches screen to be open. The wait for one student's button shows that the register
 * itself has been drawn, not just its frame.
 */
async function openRegister(page: Page) {
  await page.getByRole('button', { name: 'Class 10 Maths' }).click();
  await page.getByRole('button', { name: 'Absent: Kabir Das' }).waitFor();
}

describe('working without a signal', () => {
  const suite = serverAndBrowser();

  it('keeps three drops and a register made offline through a reload, and sends each once when back online', async () => {
    const base = suite.server.baseUrl;
    const token = await api(base).login(TUITION_PHONE, DEMO_LOGIN.password);
    const shop = api(base).as(token);
    for (const [index, name] of ROUND.entries()) {
      // The index completes a ten-digit phone number, 9820000000 to 9820000002, so each customer
      // has a different one; this holds for up to ten names.
      await shop.post('/api/delivery/subscriptions', { customer_name: name, customer_phone: `982000000${index}`, address: `${index + 1} Lane Road, Kothrud`, unit_price: 30 });
    }
    const page = await openSignedIn(suite.browser, base, token);
    // The app's files are kept once the worker is active; until then a reload offline has nothing.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');

    // Both screens once online, so the phone holds their last copies.
    await openFromMore(page, 'Batches');
    await openRegister(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goBack();
    await openFromMore(page, 'Delivery round');
    // Waits for a customer of the round to be drawn, so the network isn't cut while the round is
    // still loading.
    await page.getByRole('button', { name: `Delivered to ${ROUND[2]}` }).waitFor();

    // Cuts off this page's browser context only; the API client in the test process still reaches
    // the server.
    await page.context().setOffline(true);
    for (const name of ROUND) await page.getByRole('button', { name: `Delivered to ${name}` }).click();
    await page.getByText('3 changes waiting').waitFor();
    // A second tap on a customer already waiting adds nothing.
    await page.getByRole('button', { name: `Delivered to ${ROUND[0]}` }).click();
    // The tile already counts the drops that wait, and the repeated tap must leave it at three.
    await page.getByLabel('Today: 3, 3 cans').waitFor();
    assert.equal(await page.getByText('Waiting to send').count(), 3);

    await page.goBack();
    await openFromMore(page, 'Batches');
    await openRegister(page);
    await page.getByRole('button', { name: 'Absent: Kabir Das' }).click();
    await page.getByRole('button', { name: 'Save register' }).click();
    // Three drops and one register: a register waits as one change, however many students it
    // marks.
    await page.getByText('4 changes waiting').waitFor();

    // Still offline, so the page has to come from the files the worker kept, and the changes from
    // what the phone stored.
    await page.reload();
    await page.getByRole('heading', { name: 'Batches' }).waitFor();
    await page.getByText('4 changes waiting').waitFor();
    await openRegister(page);
    assert.equal(await page.getByRole('button', { name: 'Absent: Kabir Das' }).getAttribute('aria-pressed'), 'true');
    // This screen marks only its own register as waiting, though four changes are still in the
    // queue.
    assert.equal(await page.getByText('Waiting to send').count(), 1);

    await page.context().setOffline(false);
    // The pattern fits both "1 change waiting" and "4 changes waiting", so the wait isn't over
    // while the queue shrinks, only once the line is gone.
    await page.getByText(/changes? waiting/).waitFor({ state: 'detached' });
    await page.getByText('Waiting to send').waitFor({ state: 'detached' });

    // The shop's own day, as the server reckons it: before 05:30 in India the UTC date is a day behind.
    const dashboard = await shop.get<{ today: { date: string; deliveries: number } }>('/api/delivery/dashboard');
    const today = dashboard.today.date;
    assert.equal(dashboard.today.deliveries, 3, 'three drops, none twice');
    const { batches } = await shop.get<{ batches: { id: number; name: string; member_count: number }[] }>('/api/shop/batches');
    const maths = batches.find((batch) => batch.name === 'Class 10 Maths');
    assert.ok(maths);
    const register = await shop.get<{ marks: { member_id: number; present: boolean }[] }>(`/api/shop/batches/${maths.id}/attendance?on_date=${today}`);
    // A register stored twice with its marks added up would give more marks than the batch has
    // members.
    assert.equal(register.marks.length, maths.member_count, 'one register: one mark per student');
    // The one absent mark is the student tapped offline; the others were saved as present.
    assert.equal(register.marks.filter((mark) => !mark.present).length, 1);
    await page.context().close();
  });

  it('shows a drop the server refuses on arrival on its customer, with the reason, until the merchant decides', async () => {
    const base = suite.server.baseUrl;
    const { token } = await api(base).registerShop({ store_name: 'Refusal Waters' });
    const shop = api(base).as(token);
    const { subscription } = await shop.post<{ subscription: { id: number } }>('/api/delivery/subscriptions', {
      customer_name: 'Paused Meanwhile',
      customer_phone: '9820000099',
      address: '9 Hill Road, Bandra',
      unit_price: 35,
    });
    const page = await openSignedIn(suite.browser, base, token);
    await openFromMore(page, 'Delivery round');
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Delivered to Paused Meanwhile' }).click();
    await page.getByText('1 change waiting').waitFor();

    // Someone else pauses the customer while the phone has no signal.
    await shop.patch(`/api/delivery/subscriptions/${subscription.id}/status`, { status: 'paused' });
    await page.context().setOffline(false);
    const reason = 'Not accepted: This customer is paused. Resume them before recording a delivery.';
    // Looked for inside the customer's own card, since the reason has to stand beside the change
    // it concerns.
    await page.getByLabel('Customer Paused Meanwhile').getByText(reason).waitFor();
    assert.equal(await page.getByText('1 change not accepted').count(), 1);
    const { today } = await shop.get<{ today: { deliveries: number } }>('/api/delivery/dashboard');
    // The refused drop must not have been counted on the server.
    assert.equal(today.deliveries, 0);

    // Settles the refusal by giving up the local drop. The card then follows the server, where the
    // customer is paused, and so offers Resume.
    await page.getByLabel('Customer Paused Meanwhile').getByRole('button', { name: "Keep the server's version" }).click();
    await page.getByText(reason).first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Resume Paused Meanwhile' }).waitFor();
    await page.context().close();
  });

  it('marks a desk card tapped offline as waiting, and sends its status once the line is back', async () => {
    const base = suite.server.baseUrl;
    const token = await api(base).login(TAILOR_PHONE, DEMO_LOGIN.password);
    const shop = api(base).as(token);
    const { jobs } = await shop.get<{ jobs: { id: number; item: string; status: string }[] }>('/api/shop/jobs');
    // Any job will do, whatever its status, as the test only compares the status before and after
    // the tap.
    const job = jobs[0];
    assert.ok(job);
    const page = await openSignedIn(suite.browser, base, token);
    await openFromMore(page, 'Jobs');
    // The card says its status as its badge shows it.
    const shown: Record<string, string> = { received: 'Received', in_progress: 'In Progress', ready: 'Ready', delivered: 'Delivered', cancelled: 'Cancelled' };
    // Matches the end of the card's label: a job for "Blouse" with status in_progress is found by
    // ", Blouse, In Progress". A status absent from the table is looked for as the server writes
    // it.
    const card = page.getByRole('button', { name: new RegExp(`, ${job.item}, ${shown[job.status] ?? job.status}$`) });
    await card.waitFor();

    await page.context().setOffline(true);
    await card.click();
    await page.getByText('1 change waiting').waitFor();
    assert.equal(await page.getByText('Waiting to send').count(), 1);

    await page.context().setOffline(false);
    await page.getByText('Waiting to send').waitFor({ state: 'detached' });
    const after = await shop.get<{ jobs: { id: number; status: string }[] }>('/api/shop/jobs');
    // Checks that the status moved on from the one read before the tap, without fixing which one
    // comes next.
    assert.notEqual(after.jobs.find((row) => row.id === job.id)?.status, job.status);
    await page.context().close();
  });
});
