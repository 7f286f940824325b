/*
 * Tests booking a doctor's appointment and paying from the wallet, mostly around what happens when
 * payment and booking come apart. Each test creates its own patient, so balances and bookings
 * start from nothing, and puts money in through the server unless the payment page is itself under
 * test. A paid booking runs in three steps: a pending booking, a wallet charge, then a confirming
 * booking request. Route handlers block, hold or lose one of these, and the server's appointments
 * and transactions are checked afterwards for exactly one booking and one charge.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEV_PAYMENT_PATH } from '../../server/api/dev-endpoints.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { apiUrl, newAccount, openWithoutApp, postToApi, prepareEnglish, signInThroughServer, signUpThroughServer, storeSignedIn } from './support.js';

const booking = (page: Page) => page.locator('page-booking');
/**
 * Gives the date in Dhaka, six hours ahead of UTC, as the date field wants it. At 20:00 UTC on 31
 * May it is already 02:00 on 1 June there, so the result ends in 06-01.
 */
const dhakaToday = () => new Date(Date.now() + 6 * 3600 * 1000).toISOString().slice(0, 10);

/** Cuts off the request that confirms a paid booking, as a lost connection after the charge does. */
async function failPaidConfirmations(page: Page): Promise<void> {
  // Pending and paid bookings use the same endpoint, so the request body decides: the first
  // booking request passes and the confirming one is cut off. It stays in force until the routes
  // are removed.
  await page.route(`**${apiUrl(endpoints.bookAppointment)}`, (route) =>
    (route.request().postDataJSON() as { paymentStatus?: unknown }).paymentStatus === 'online-successful' ? route.abort('connectionfailed') : route.continue(),
  );
}

/** A new patient with an empty wallet, signed in on this page. */
async function newSignedInPatient(page: Page): Promise<UserDocument> {
  // A new account keeps the tests independent, as a booking or charge from one would change the
  // cards and balances seen by another.
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  const user = await signInThroughServer(page.request, account.email, account.password);
  await prepareEnglish(page);
  await storeSignedIn(page, user);
  return user;
}

/** Adds funds as the payment page would, without the app. */
async function fundThroughServer(request: APIRequestContext, apiKey: string, amountToAdd: number): Promise<void> {
  const reply = await postToApi(request, endpoints.walletAddFunds, { apiKey, amountToAdd, currency: 'BDT', notes: 'Funding for "Booking"' });
  // The reply holds the address of the payment page, and its payment parameter identifies the
  // payment to complete.
  const token = new URL(reply.data?.redirectionUrl ?? '').searchParams.get('payment') ?? '';
  // Posts the payment form directly, which completes the funding without a browser visit.
  await request.post(`${DEV_PAYMENT_PATH}/pay`, { form: { payment: token } });
}

/**
 * Searches among today's chambers and insists on a single card, so later lookups by label or
 * button name can't hit two. The address narrows a doctor's name that is not enough by itself.
 */
async function searchDoctor(page: Page, name: string, address = ''): Promise<void> {
  await booking(page).locator('#date').fill(dhakaToday());
  await booking(page).getByLabel('Name of Doctor').fill(name);
  await booking(page).getByLabel('Location/Address').fill(address);
  await booking(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(booking(page).locator('.chamber')).toHaveCount(1);
}

test('a patient adds the missing money on the payment page, books a slot and sees the booking', async ({ page }) => {
  const user = await newSignedInPatient(page);
  await page.goto('/#/booking');
  await expect(booking(page).getByText('Your wallet balance is: 0.00 BDT.')).toBeVisible();
  await searchDoctor(page, 'Nasrin');
  // With an empty wallet the button offers the fee to be paid, 300 BDT, instead of a booking from
  // the wallet.
  await booking(page).getByRole('button', { name: 'Pay 300 BDT' }).click();

  const amount = page.getByRole('textbox', { name: 'Enter amount in BDT' });
  // The amount missing is already filled in: a fee of 300 less a balance of 0.
  await expect(amount).toHaveValue('300');
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('button', { name: 'Pay 300.00 BDT' }).click();

  // The payment page leads back to the booking screen with the outcome in the address, which makes
  // the screen show its thanks.
  await expect(page).toHaveURL(/#\/booking\/funding:successful$/);
  await expect(page.getByRole('heading', { name: 'Thank you for your payment.' })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(booking(page).getByText('Your wallet balance is: 300.00 BDT.')).toBeVisible();

  // The screen was opened afresh on the way back from the payment page, so the search has to be
  // made again.
  await searchDoctor(page, 'Nasrin');
  await booking(page).getByLabel('Select Time Slot').selectOption({ index: 1 });
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  await expect(booking(page).getByText('You already have a booking here')).toBeVisible();
  // The 300 BDT added were spent on the fee of 300, leaving 0.00.
  await expect(booking(page).getByText('Your wallet balance is: 0.00 BDT.')).toBeVisible();
  await expect(booking(page).locator('.booking')).toContainText('Cardiac Outpatient Room 3');
  await expect(booking(page).locator('.booking')).toContainText('10:30-11:00');

  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: user.apiKey });
  expect(mine.data?.map((entry) => [entry.chamberName, entry.paymentStatus])).toEqual([['Cardiac Outpatient Room 3', 'online-successful']]);
});

test("a charge the wallet cannot pay shows the server's message and leaves the booking unpaid", async ({ page }) => {
  const user = await newSignedInPatient(page);
  // The 15 BDT are enough for the card to offer payment from the wallet; the charge of 10 below
  // leaves 5, which is too little.
  await fundThroughServer(page.request, user.apiKey, 15);
  await page.goto('/#/booking');
  await searchDoctor(page, 'Farhana');
  const pay = booking(page).getByRole('button', { name: 'Book and Pay from wallet' });
  // The button must be there before the money is spent elsewhere, so that the page still works
  // from the old balance when it is clicked.
  await expect(pay).toBeVisible();
  // Another device spends the money meanwhile.
  expect((await postToApi(page.request, endpoints.walletCharge, { apiKey: user.apiKey, amountInBdt: 10, notes: 'Patient note' })).hasError).toBe(false);
  await pay.click();

  await expect(page.getByRole('heading', { name: 'Insufficient balance in your wallet. Please add funds and try again.' })).toBeVisible();
  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: user.apiKey });
  // The pending booking was made before the charge was tried. It stays on the server as
  // online-pending, since the charge failed and no confirmation followed.
  expect(mine.data?.map((entry) => [entry.chamberName, entry.paymentStatus])).toEqual([['Dental Unit', 'online-pending']]);
});

test('a chamber that does not sit shows its card without slots or a book button', async ({ page }) => {
  await newSignedInPatient(page);
  await openWithoutApp(page);
  await page.goto('/#/booking');
  await searchDoctor(page, 'Tanvir');
  await expect(booking(page).locator('.chamber')).toContainText('Child Care Corner');
  // Neither a slot list nor any button may appear on the card, so there is no way to start a
  // booking from it.
  await expect(booking(page).locator('.chamber select')).toHaveCount(0);
  await expect(booking(page).locator('.chamber vaadin-button')).toHaveCount(0);
});

/** Holds each request to the booking path whose payment status is `status` until `release` is called; others go on. */
async function holdBookings(page: Page, status: string) {
  const held: (() => Promise<void>)[] = [];
  await page.route(`**${apiUrl(endpoints.bookAppointment)}`, async (route) => {
    if ((route.request().postDataJSON() as { paymentStatus?: unknown }).paymentStatus !== status) return route.continue();
    // The handler returns without answering, so the request stays open and the app keeps waiting.
    // The stored function lets it go on later.
    held.push(() => route.continue());
  });
  return {
    held: () => held.length,
    release: async () => {
      // Takes requests from the front, so they go on in the order they came, and also picks up one
      // that arrives during the release. The route itself stays in place afterwards.
      while (held.length > 0) await held.shift()?.();
    },
  };
}

/**
 * Counts only charges noted as booking fees, so added funds don't disturb the number. The app's
 * page routes don't apply to requests sent through page.request, so this asks the server even
 * while a route is active.
 */
const chargesOf = async (page: Page, apiKey: string) =>
  ((await postToApi(page.request, endpoints.walletBalance, { apiKey })).data?.transactionList ?? []).filter((entry) => entry.notes === 'Online booking fee');

test('a slot list changed while the booking runs is locked, and the slot charged for is the one booked', async ({ page }) => {
  const user = await newSignedInPatient(page);
  await fundThroughServer(page.request, user.apiKey, 500);
  await page.goto('/#/booking');
  await searchDoctor(page, 'Mannan', 'Dhanmondi');
  const slots = booking(page).getByLabel('Select Time Slot');
  await slots.selectOption({ index: 1 });
  // Holding the pending request stops the app between choosing the slot and charging for it, the
  // moment in which a changed slot could do harm.
  const hold = await holdBookings(page, 'online-pending');
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  // Waits until the request has really been caught; before that the checks below could run ahead
  // of the booking.
  await expect.poll(hold.held).toBe(1);
  await expect(slots).toBeDisabled();
  // Changed all the same, as a script or a slow render could.
  await slots.evaluate((select: HTMLSelectElement) => {
    select.value = '0';
    select.dispatchEvent(new Event('change'));
  });
  await hold.release();

  // The booking must keep the slot that was selected at the click, 18:00-19:00, although the list
  // has been changed to another value since.
  await expect(booking(page).getByText('You already have a booking here')).toBeVisible();
  await expect(booking(page).locator('.booking')).toContainText('18:00-19:00');
  // The header shows the balance after the booking, without a reload.
  await expect(page.locator('.wallet-balance')).toHaveText('50.00 BDT');
  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: user.apiKey });
  expect(mine.data?.map((entry) => [entry.timeSlot, entry.paymentStatus])).toEqual([['18:00-19:00', 'online-successful']]);
  expect(await chargesOf(page, user.apiKey)).toHaveLength(1);
});

test('after "payment taken, booking not confirmed", booking again confirms with the charge already made', async ({ page }) => {
  const user = await newSignedInPatient(page);
  await fundThroughServer(page.request, user.apiKey, 600);
  await page.goto('/#/booking');
  await searchDoctor(page, 'Mannan', 'Dhanmondi');
  // Set after the search and before the click, so the booking and the charge go through and just
  // the confirmation is lost.
  await failPaidConfirmations(page);
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  await expect(page.getByRole('heading', { name: /^Payment taken, booking not confirmed/ })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The connection is back from here on, so the next attempt can reach the server.
  await page.unrouteAll();

  // The balance left (150) no longer covers the fee: the card still offers to confirm what was paid.
  await expect(page.locator('.wallet-balance')).toHaveText('150.00 BDT');
  // The second click must reuse the charge already made: 600 - 450 = 150, and a second fee of 450
  // could not be paid from that.
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  await expect(booking(page).getByText('You already have a booking here')).toBeVisible();
  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: user.apiKey });
  expect(mine.data?.map((entry) => entry.paymentStatus)).toEqual(['online-successful']);
  // The server's transaction list settles it: two attempts, one charge.
  expect(await chargesOf(page, user.apiKey)).toHaveLength(1);
  await expect(booking(page).getByText('Your wallet balance is: 150.00 BDT.')).toBeVisible();
});

test('a payment taken but not confirmed survives a reload: booking again confirms it, with one charge and one booking', async ({ page }) => {
  const user = await newSignedInPatient(page);
  await fundThroughServer(page.request, user.apiKey, 600);
  await page.goto('/#/booking');
  await searchDoctor(page, 'Mannan', 'Dhanmondi');
  // Picks a slot other than the default, so that the check after the reload can tell a remembered
  // slot from a preselected one.
  await booking(page).getByLabel('Select Time Slot').selectOption({ index: 1 });
  await failPaidConfirmations(page);
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  await expect(page.getByRole('heading', { name: /^Payment taken, booking not confirmed/ })).toBeVisible();
  await page.unrouteAll();

  // The reload drops what the page held in memory, so the unfinished payment has to be found again
  // from what was stored.
  await page.reload();
  await searchDoctor(page, 'Mannan', 'Dhanmondi');
  // The slot charged for stays chosen, and the button only confirms it though 150 BDT no longer cover the fee.
  await expect(booking(page).getByLabel('Select Time Slot')).toBeDisabled();
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  await expect(booking(page).getByText('You already have a booking here')).toBeVisible();
  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: user.apiKey });
  // Slot, status and number of entries are compared together: the pending booking was confirmed in
  // its own slot and no second one was added.
  expect(mine.data?.map((entry) => [entry.timeSlot, entry.paymentStatus])).toEqual([['18:00-19:00', 'online-successful']]);
  expect(await chargesOf(page, user.apiKey)).toHaveLength(1);
  await expect(booking(page).getByText('Your wallet balance is: 150.00 BDT.')).toBeVisible();
});

test('a charge whose reply is lost books with the charge the server took, and never charges again', async ({ page }) => {
  const user = await newSignedInPatient(page);
  await fundThroughServer(page.request, user.apiKey, 600);
  await page.goto('/#/booking');
  await searchDoctor(page, 'Mannan', 'Dhanmondi');
  // The server takes the charge; its reply never reaches the app.
  await page.route(`**${apiUrl(endpoints.walletCharge)}`, async (route) => {
    // Sends the request on to the server and waits for its reply, so the charge is made before the
    // connection is cut on the next line.
    await route.fetch();
    await route.abort('connectionfailed');
  });
  // One click has to be enough: the app sees a failed charge, finds that the server took it, and
  // goes on to confirm the booking.
  await booking(page).getByRole('button', { name: 'Book and Pay from wallet' }).click();
  await expect(booking(page).getByText('You already have a booking here')).toBeVisible();
  await page.unrouteAll();

  const mine = await postToApi(page.request, endpoints.myAppointments, { apiKey: user.apiKey });
  expect(mine.data?.map((entry) => entry.paymentStatus)).toEqual(['online-successful']);
  // The route passes repeated charge requests on to the server as well, so a second charge would
  // show up in this count.
  expect(await chargesOf(page, user.apiKey)).toHaveLength(1);
});
