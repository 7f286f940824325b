/*
 * Checks the sending of notifications, SMS and group messages with two users at once: the sender
 * in the test's own page, the receiver in a second browser context. The receiver is made ready
 * first, because its socket has to be registered before anything can reach it. The sender then
 * picks that user by email and sends, and the outcome is read from the sender's dialogs, the
 * receiver's bell and the sender's balance on the server. Both wallets start with 10 BDT, from
 * which the expected amounts are worked out.
 */
import { expect, test } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { DEV_SEND_NOTIFICATION_PATH } from '../../server/api/notifications.js';
import { NO_SMS_BALANCE_MESSAGE } from '../../server/api/wallet/sms.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { endpoints } from '../../src/core/api-contract.js';
import { balanceOf, fundedAccount, fundedPatient, openApp, postToApi, prepareEnglish, storedDocs, storeSignedIn } from './support.js';

const panel = (page: Page) => page.locator('page-notification-panel');
const bell = (page: Page) => page.locator('shell-header').getByRole('button', { name: 'Notifications' });

/** A second user with the app open on the dashboard, its socket registered (a first notification has reached it). */
async function openReceiver(browser: Browser): Promise<{ page: Page; user: UserDocument }> {
  // A context of its own keeps this sign-in apart from the sender's; a second page in the same
  // context would share its local storage.
  const page = await (await browser.newContext()).newPage();
  const user = await fundedAccount(page.request, 10);
  await prepareEnglish(page);
  await storeSignedIn(page, user);
  await openApp(page, '/#/dashboard');
  // Sends again until the server reports one delivery. Attempts made before the socket is
  // registered reach nobody, so just one "ready" message arrives, and the badge of 1 confirms it.
  await expect
    .poll(async () => {
      const answer = await page.request.post(`/api/1${DEV_SEND_NOTIFICATION_PATH}`, { data: { to: user.idOnServer, apiKey: user.apiKey, message: 'ready' } });
      return ((await answer.json()) as { data?: { deliveredTo?: number } }).data?.deliveredTo;
    })
    .toBe(1);
  await expect(bell(page).locator('.badge')).toHaveText('1');
  return { page, user };
}

/**
 * The field name is the first part of the element ids: "group" leads to groupSearch,
 * groupSearchButton and groupSuggestions. The last click fails if more than one suggestion is
 * listed, so the email has to single out one user.
 */
async function chooseUser(page: Page, field: 'individual' | 'group', email: string): Promise<void> {
  await panel(page).locator(`#${field}Search input`).fill(email);
  await panel(page).locator(`#${field}SearchButton`).click();
  await panel(page).locator(`#${field}Suggestions .choice`).click();
}

/**
 * Waiting for the text first makes sure that the dialog being closed is the expected one.
 */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

test.describe('notification panel', () => {
  test('a notification reaches the chosen user with the sender\'s name and costs 0.1 BDT; an SMS is asked first', async ({ page, browser }) => {
    const receiver = await openReceiver(browser);
    const sender = await fundedPatient(page, 10);
    await openApp(page, '/#/notification-panel');
    await chooseUser(page, 'individual', receiver.user.email);
    await panel(page).locator('#notificationMessage input').fill('Your results are in');
    await panel(page).locator('#sendButton').click();
    await closeDialog(page, 'Notification Sent');
    // 10 less 0.1 is 9.9. It is polled because the charge may be booked after the dialog shows.
    await expect.poll(() => balanceOf(page.request, sender)).toBe(9.9);

    // One for the "ready" message of openReceiver and one for this notification.
    await expect(bell(receiver.page).locator('.badge')).toHaveText('2');
    await bell(receiver.page).click();
    // The "ready" message is in the drawer too, so the new notification is taken as the last
    // entry.
    const card = receiver.page.locator('shell-notification-drawer').getByRole('listitem').last();
    await expect(card.locator('.notification-message')).toHaveText('Your results are in');
    await expect(card.locator('.notification-sender')).toHaveText('Test Patient');

    // The target stays chosen for an SMS, which takes one of the SMS bought in the wallet.
    const smsBalance = async () => (await postToApi(page.request, endpoints.smsBalance, { apiKey: sender.apiKey })).data?.smsBalance;
    // Bought over the API so that the sender has exactly one SMS to use. It costs 2 BDT, which
    // takes the wallet from 9.9 to 7.9.
    const bought = await postToApi(page.request, endpoints.buyBulkSms, {
      apiKey: sender.apiKey,
      quantity: 1,
      usage: { id: sender.idOnServer, type: 'personal' },
      calcAmount: 2,
      currency: 'BDT',
    });
    expect(bought.hasError).toBe(false);
    await panel(page).locator('#notificationMessage input').fill('Please call');
    await panel(page).locator('#smsButton').click();
    await expect(page.getByText('SMS Sending will cost you 1.23 BDT/sms. Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await closeDialog(page, 'Successfuly Sent');
    expect(await smsBalance()).toBe(0);
    // Still 9.9 less the 2 paid for the purchase: sending used up the bought SMS and took nothing
    // more from the wallet.
    expect(await balanceOf(page.request, sender)).toBe(7.9);

    // The SMS balance is now 0, so the same steps end in the refusal, whose words come from the
    // server's own constant.
    await panel(page).locator('#smsButton').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await closeDialog(page, NO_SMS_BALANCE_MESSAGE);
  });

  test('with the socket closed nothing is sent or charged', async ({ page, browser }) => {
    const receiver = await openReceiver(browser);
    const sender = await fundedPatient(page, 10);
    await openApp(page, '/#/notification-panel');
    await chooseUser(page, 'individual', receiver.user.email);
    // Closes the app's socket from inside the page. If the element or its socket were absent, the
    // optional chaining would make this do nothing without an error.
    await page.evaluate(() => document.querySelector('root-element')?.ws?.close());
    await panel(page).locator('#sendButton').click();
    await closeDialog(page, 'Not connected to the notification server, so nothing was sent. Please try again later.');
    // The 0.1 BDT of a single notification is not taken when nothing goes out.
    expect(await balanceOf(page.request, sender)).toBe(10);
  });

  test('a stored group is notified without charge, and its deletion leaves a tombstone', async ({ page, browser }) => {
    const receiver = await openReceiver(browser);
    const sender = await fundedPatient(page, 10);
    await openApp(page, '/#/notification-panel');
    await panel(page).getByRole('tab', { name: 'Send to Group' }).click();
    await panel(page).locator('#createGroupButton').click();
    // The member has to be chosen before the group is saved; the chip checked below shows that the
    // email went into it.
    await chooseUser(page, 'group', receiver.user.email);
    await panel(page).locator('#groupName input').fill('Family');
    await panel(page).locator('#saveGroupButton').click();
    await expect(panel(page).locator('#groups .chip')).toHaveText([receiver.user.email]);

    await panel(page).locator('#groupMessage input').fill('Dinner at eight');
    await panel(page).locator('#groups .send-group').click();
    await expect(page.getByText('Message sent')).toBeVisible();
    await expect(bell(receiver.page).locator('.badge')).toHaveText('2');
    // Unlike the notification to a single user, which costs 0.1 BDT, the group message leaves the
    // full 10.
    expect(await balanceOf(page.request, sender)).toBe(10);

    await panel(page).locator('#groups .delete-group').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // The whole list element disappears with its last group, so the list itself is counted and not
    // its entries.
    await expect(panel(page).locator('#groups')).toHaveCount(0);
    expect(await storedDocs(page, 'user-defined-notification-group')).toEqual([]);
    // The serial is matched by its ending only, as the test never sees the full one. The record
    // has the same three fields as the tombstone of a deleted note.
    expect(await storedDocs(page, 'user-defined-notification-group--deleted')).toEqual([
      { _id: 0, serial: expect.stringMatching(/NG0$/), lastModifiedDatetimeStamp: expect.any(Number) },
    ]);
  });
});
