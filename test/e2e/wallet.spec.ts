/*
 * Takes freshly signed-up patients through the wallet page: adding funds, sending money, buying
 * SMS and entering vouchers. Accounts are made on the server and the signed-in user is then stored
 * in the browser, so the tests skip the sign-in screen. Each action follows the same path: pick it
 * from the menu, fill in its dialog, then read and close the message that answers it. The first
 * test is one running account, so its steps depend on the balances left by those before them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { newAccount, postToApi, prepareEnglish, signInThroughServer, signUpThroughServer, storeSignedIn } from './support.js';

const wallet = (page: Page) => page.locator('page-my-wallet');

/**
 * The email is returned beside the user because the sender looks the recipient up by it.
 */
async function newPatient(page: Page): Promise<{ user: UserDocument; email: string }> {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  return { user: await signInThroughServer(page.request, account.email, account.password), email: account.email };
}

/**
 * The menu is opened anew for each item, so no earlier action needs to leave it open.
 */
async function menu(page: Page, item: string): Promise<void> {
  await wallet(page).getByRole('button', { name: 'Menu' }).click();
  await wallet(page).getByRole('button', { name: item, exact: true }).click();
}

/**
 * Checks the message and also dismisses it, so that it does not stand in the way of the next step.
 */
async function closeMessage(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('heading', { name: text })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

// The balance runs 0, then 100 after the payment, 100 - 30 = 70 after the transfer and 70 - 50 =
// 20 after the SMS purchase.
test('funds added on the payment page, money sent to another patient and an SMS bundle bought', async ({ page }) => {
  const { user } = await newPatient(page);
  // The recipient exists only as an account on the server; the browser is signed in as the sender
  // throughout.
  const recipient = await newPatient(page);
  await prepareEnglish(page);
  await storeSignedIn(page, user);
  await page.goto('/#/wallet');
  await expect(wallet(page).getByText('-- empty --')).toBeVisible();

  await menu(page, 'Add Funds');
  // A locator is looked up again at each use, so this one serves both the refused amount and the
  // second try.
  const amount = page.getByRole('dialog', { name: 'Add Fund' }).getByLabel('Amount');
  // The screen sends any amount; the server takes 10 BDT at least, and the dialog stays for another try.
  await amount.fill('5');
  await page.getByRole('button', { name: 'Proceed to Purchase' }).click();
  await closeMessage(page, 'Please add at least 10 BDT.');
  await amount.fill('100');
  await page.getByRole('button', { name: 'Proceed to Purchase' }).click();
  await page.getByRole('button', { name: 'Pay 100.00 BDT' }).click();
  // Returning from the payment page, the address carries the outcome as a parameter; it must be
  // seen here before it is dropped.
  await expect(page).toHaveURL(/#\/wallet\/op:show-generic-payment-success$/);
  await closeMessage(page, 'Fund Added successfully!');
  await expect(wallet(page).locator('.balance')).toHaveText('Balance: 100.00 BDT');
  // Told once: the address has lost its parameter, and a reload does not tell it again.
  await expect(page).toHaveURL(/#\/wallet$/);
  await page.reload();
  // The balance is awaited before the absence of the message is checked, as a page still loading
  // would show no message either.
  await expect(wallet(page).locator('.balance')).toHaveText('Balance: 100.00 BDT');
  await expect(page.getByRole('heading', { name: 'Fund Added successfully!' })).toHaveCount(0);
  await expect(wallet(page).locator('.sms-balance')).toHaveText('SMS Balance: 0');

  await menu(page, 'Send Money');
  const sendDialog = page.getByRole('dialog', { name: 'Send Money' });
  const recipientField = sendDialog.getByLabel('Search & Select Recipient');
  await recipientField.fill(recipient.email);
  // Filling the field is followed by Enter before a recipient is chosen from the buttons that come
  // up.
  await recipientField.press('Enter');
  // The pattern matches part of the button's name, so the button may show more than the patient's
  // name.
  await sendDialog.getByRole('button', { name: /Test Patient/ }).click();
  await sendDialog.getByLabel('Amount').fill('30');
  await sendDialog.getByRole('button', { name: 'Send', exact: true }).click();
  await closeMessage(page, '30.00 BDT has been sent to Test Patient.');
  await expect(wallet(page).locator('.balance')).toHaveText('Balance: 70.00 BDT');
  // The balance shown outside the wallet page's own figure must follow the transfer as well.
  await expect(page.locator('.wallet-balance')).toHaveText('70.00 BDT');
  // The recipient's balance is asked from the server with the recipient's own key, proving that
  // the money arrived and did not merely leave the sender.
  const recipientWallet = await postToApi(page.request, endpoints.walletBalance, { apiKey: recipient.user.apiKey });
  expect(recipientWallet.data?.balance).toBe(30);

  await menu(page, 'Buy Bulk SMS');
  const smsDialog = page.getByRole('dialog', { name: 'Buy SMS' });
  await smsDialog.getByLabel('quantity').fill('25');
  // 25 messages for 50 BDT makes 2 BDT each, and this sum is shown before the purchase is
  // confirmed.
  await expect(smsDialog.getByText('Calculated Amount is: BDT 50/=')).toBeVisible();
  await smsDialog.getByRole('button', { name: 'Proceed', exact: true }).click();
  await closeMessage(page, "You'r SMS Purchase has been Successful!");
  await expect(wallet(page).locator('.sms-balance')).toHaveText('SMS Balance: 25');
  await expect(wallet(page).locator('.balance')).toHaveText('Balance: 20.00 BDT');
  // The newest transaction is expected at the top of the list.
  await expect(wallet(page).locator('.transaction').first()).toContainText('Bought 25 SMS');
});

test('a voucher is checked, and an unknown one is refused on redeem', async ({ page }) => {
  const { user } = await newPatient(page);
  await prepareEnglish(page);
  await storeSignedIn(page, user);
  await page.goto('/#/wallet');
  await menu(page, 'Valided Voucher');
  await page.getByRole('dialog', { name: 'Valided Voucher' }).getByLabel('Enter your Voucher').fill('WELCOME50');
  await page.getByRole('button', { name: 'Check', exact: true }).click();
  await closeMessage(page, 'Your Voucher Code:WELCOME50 has been sent successfully!');

  await menu(page, 'Redeem Voucher');
  // The code was never issued in this test, so redeeming must end in the refusal below.
  await page.getByRole('dialog', { name: 'Redeem Voucher' }).getByLabel('Enter your Code').fill('NO-SUCH-CODE');
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  await closeMessage(page, 'Your provieded voucher code is invalid!');
});
