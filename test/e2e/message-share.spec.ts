/*
 * Plays both sides of a sharing request, with the sender in the test's own page and the receiver
 * in a second browser context. The sender picks the receiver by name and sends a message; the
 * receiver accepts it, or finds it cancelled, and each step adds a numbered line to the request's
 * log. The two pages share nothing but the server, so what one user sees of the other's action has
 * passed through it. The last test looks only at the pickers in the request dialog.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { UserDocument } from '../../src/core/types/user.js';
import { fundedAccount, fundedPatient, newAccount, openApp, prepareEnglish, storeSignedIn } from './support.js';

const share = (page: Page) => page.locator('page-message-share');

/** A receiver whose name no other test's account has, since the user picker narrows its entries by name. */
async function uniqueReceiver(page: Page): Promise<{ user: UserDocument; fullName: string }> {
  const account = newAccount();
  // Takes twelve characters of the address, from index 4 to 15. The name is unique only as long as
  // the varying part that newAccount makes falls within that stretch.
  const fullName = `Receiver ${account.email.slice(4, 16)}`;
  return { user: await fundedAccount(page.request, 10, { ...account, fullName }), fullName };
}

/**
 * Expects the message-share screen to be open with no dialog on it, and leaves the request sent.
 */
async function requestFrom(page: Page, name: string, message: string): Promise<void> {
  await share(page).locator('#sendRequestButton').click();
  await share(page).locator('#userPicker input').fill(name);
  // Playwright refuses to click when several elements match, so the typed name must narrow the
  // list to one choice. This is why receivers need a name of their own.
  await share(page).locator('#userChoices .choice').click();
  await share(page).locator('#requestMessage input').fill(message);
  await share(page).locator('#requestDialog #sendButton').click();
}

test('a request is received by the other user, accepted there, and the sender sees it closed', async ({ page, browser }) => {
  // A context of its own gives the receiver separate storage, so both users can be signed in at
  // the same time.
  const receiverPage = await (await browser.newContext()).newPage();
  const { user: receiver, fullName } = await uniqueReceiver(receiverPage);
  await fundedPatient(page, 10);
  await openApp(page, '/#/message-share');

  // Without a recipient nothing is sent.
  await share(page).locator('#sendRequestButton').click();
  await share(page).locator('#requestDialog #sendButton').click();
  await expect(page.getByText('Select recipient name first!')).toBeVisible();
  // The dialog stays open after the refusal and is closed here, so that requestFrom can open it
  // afresh.
  await share(page).locator('#cancelDialogButton').click();

  await requestFrom(page, fullName, 'Please share your last prescription');
  const sentRow = share(page).locator('#requestedList tbody tr');
  await expect(sentRow).toHaveCount(1);
  await expect(sentRow.locator('td').first()).toHaveText(/MS1$/);
  await expect(sentRow.locator('.log li')).toHaveText([/^1\. Request By Test Patient On /]);

  await prepareEnglish(receiverPage);
  await storeSignedIn(receiverPage, receiver);
  await openApp(receiverPage, '/#/message-share');
  await share(receiverPage).getByRole('tab', { name: 'Recieved' }).click();
  const receivedRow = share(receiverPage).locator('#receivedList tbody tr');
  // nth counts from zero, so this is the fourth column, which holds the message.
  await expect(receivedRow.locator('td').nth(3)).toHaveText('Please share your last prescription');
  await receivedRow.locator('.accept-button').click();
  await expect(receivedRow.locator('.log li.success')).toHaveText(/^2\. Accepted By Receiver \S+ On /);
  // An answered request offers no further action, so the row must lose all its buttons.
  await expect(receivedRow.locator('vaadin-button')).toHaveCount(0);

  // The sender's page has stayed on message-share all along. Going by way of the dashboard makes
  // this a new visit to the screen, whose list must then include the receiver's answer.
  await openApp(page, '/#/dashboard');
  await openApp(page, '/#/message-share');
  await expect(sentRow.locator('.log li')).toHaveCount(2);
  await expect(sentRow.locator('.cancel-button')).toHaveCount(0);
});

test('the sender cancels a request; the receiver then has nothing to answer', async ({ page, browser }) => {
  const receiverPage = await (await browser.newContext()).newPage();
  const { user: receiver, fullName } = await uniqueReceiver(receiverPage);
  await fundedPatient(page, 10);
  await openApp(page, '/#/message-share');
  await requestFrom(page, fullName, 'Share your X-ray');
  const sentRow = share(page).locator('#requestedList tbody tr');
  await sentRow.locator('.cancel-button').click();
  await expect(sentRow.locator('.log li.danger')).toHaveText(/^2\. Canceled By Test Patient On /);

  await prepareEnglish(receiverPage);
  await storeSignedIn(receiverPage, receiver);
  await openApp(receiverPage, '/#/message-share');
  await share(receiverPage).getByRole('tab', { name: 'Recieved' }).click();
  await expect(share(receiverPage).locator('#receivedList tbody tr vaadin-button')).toHaveCount(0);
});

test('choosing an organization keeps both pickers’ text boxes, and its members are offered by typing', async ({ page }) => {
  await fundedPatient(page, 10);
  await openApp(page, '/#/message-share');
  await share(page).locator('#sendRequestButton').click();
  await share(page).locator('#organizationPicker input').fill('Green Valley');
  await share(page).locator('#organizationChoices .choice', { hasText: 'Green Valley Clinic' }).click();
  // Exactly one text box in each picker is demanded, so the test fails both when choosing an
  // organization removes a box and when it adds a second one.
  await expect(share(page).locator('#organizationPicker input')).toHaveCount(1);
  await expect(share(page).locator('#userPicker input')).toHaveCount(1);
  await share(page).locator('#userPicker input').fill('Karim');
  // The array holds one pattern, so this member must be the only one offered for the typed name.
  await expect(share(page).locator('#userChoices .choice')).toHaveText([/Karim Uddin Hossain/]);
});
