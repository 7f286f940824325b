/*
 * Books a paid online service from a patient's wallet, first without trouble and then with the
 * connection lost after the charge. Both tests begin with searchWithFunds, which makes a new
 * patient with money and leaves the page at one clinic's offers. The outcome is read from the
 * screen and again from the server, so that a wrong charge or a second booking cannot hide behind
 * a correct display.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEV_PAYMENT_PATH } from '../../server/api/dev-endpoints.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { apiUrl, newAccount, postToApi, prepareEnglish, signInThroughServer, signUpThroughServer, storeSignedIn } from './support.js';

/** A new patient with 200 BDT, signed in on the online services screen, which shows the offers of Mirpur Family Clinic. */
async function searchWithFunds(page: Page): Promise<UserDocument> {
  // A fresh account starts with no bookings and no earlier fees, which the exact lists and counts
  // in the tests rely on.
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  const user = await signInThroughServer(page.request, account.email, account.password);
  // Asking for funds does not yet pay: the reply holds the address of a payment page.
  const funding = await postToApi(page.request, endpoints.walletAddFunds, { apiKey: user.apiKey, amountToAdd: 200, currency: 'BDT', notes: 'Funding for "Service"' });
  // Stands in for the visitor paying on that page: the payment's id is taken from the address and
  // posted to the development payment route as a form.
  await page.request.post(`${DEV_PAYMENT_PATH}/pay`, { form: { payment: new URL(funding.data?.redirectionUrl ?? '').searchParams.get('payment') ?? '' } });
  await prepareEnglish(page);
  await storeSignedIn(page, user);

  await page.goto('/#/service');
  const service = page.locator('page-service');
  // Waiting for the balance makes sure the payment has reached the wallet before anything is
  // booked.
  await expect(service.getByText('Your wallet balance: 200.00 BDT.')).toBeVisible();
  await service.getByLabel('Select Organization').selectOption({ label: 'Mirpur Family Clinic' });
  await service.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(service.locator('.offers tbody tr')).toHaveCount(1);
  return user;
}

test('an online service is booked and paid from the wallet and listed under My Services', async ({ page }) => {
  const user = await searchWithFunds(page);
  const service = page.locator('page-service');
  const row = service.locator('.offers tbody tr');
  await expect(row.locator('td.history')).toContainText('100 TK');
  // The app reloads right after its toast (the browser test reads the toast): the balance and the list come from the server again.
  const reloaded = page.waitForEvent('load');
  await row.locator('td.second-opinion').getByRole('button', { name: 'Book and Pay (from wallet)' }).click();
  await reloaded;
  // 200 less the fee of 150 leaves 50.
  await expect(service.getByText('Your wallet balance: 50.00 BDT.')).toBeVisible();
  await service.getByRole('tab', { name: 'My Services' }).click();
  await expect(service.locator('.my-services tbody tr')).toContainText('Payment Status: online-successful');
  const mine = await postToApi(page.request, endpoints.myBookedServices, { apiKey: user.apiKey });
  expect(mine.data?.map((row) => [row.serviceType, row.paymentStatus])).toEqual([['second-opinion', 'online-successful']]);
});

test('after "payment taken, booking not confirmed", booking the service again confirms with the charge already made', async ({ page }) => {
  const user = await searchWithFunds(page);
  const service = page.locator('page-service');
  // Cuts off just the booking calls that report a successful payment and lets the others through.
  // The booking and the charge therefore happen, and the confirmation fails.
  await page.route(`**${apiUrl(endpoints.bookService)}`, (route) =>
    (route.request().postDataJSON() as { paymentStatus?: unknown }).paymentStatus === 'online-successful' ? route.abort('connectionfailed') : route.continue(),
  );
  const book = service.locator('.offers td.second-opinion').getByRole('button', { name: 'Book and Pay (from wallet)' });
  await book.click();
  await expect(page.getByRole('heading', { name: /^Payment taken, booking not confirmed/ })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // With the route still in place the second attempt would fail in the same way.
  await page.unrouteAll();
  // 50 BDT left: the fee of 150 is no longer covered, but this service is paid for.
  await expect(service.getByText('Your wallet balance: 50.00 BDT.')).toBeVisible();
  // The wait is set up before the click, so a quick reload cannot slip by unseen.
  const reloaded = page.waitForEvent('load');
  await book.click();
  await reloaded;
  // Still 50 after the second booking: nothing more was taken.
  await expect(service.getByText('Your wallet balance: 50.00 BDT.')).toBeVisible();
  const mine = await postToApi(page.request, endpoints.myBookedServices, { apiKey: user.apiKey });
  // One row, not two: the repeated booking completed the first one instead of adding another.
  expect(mine.data?.map((row) => [row.serviceType, row.paymentStatus])).toEqual([['second-opinion', 'online-successful']]);
  const wallet = await postToApi(page.request, endpoints.walletBalance, { apiKey: user.apiKey });
  // The wallet's own history confirms it with a single fee entry.
  expect(wallet.data?.transactionList.filter((entry) => entry.notes === 'Online service fee')).toHaveLength(1);
});
