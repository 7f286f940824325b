/*
 * Takes one patient's joining request from the search screen to its confirmation, then asks the
 * server directly whether it holds the request. The account is created and signed in over HTTP and
 * its user document stored before the app opens, so the browser part starts on the joining screen.
 * The closing calls bypass the screen with the same apiKey, which shows that the pending state
 * lives on the server and not only in the button.
 */
import { expect, test } from '@playwright/test';
import { ALREADY_PENDING_MESSAGE } from '../../server/api/clinics.js';
import { endpoints } from '../../src/core/api-contract.js';
import { newAccount, openApp, postToApi, prepareEnglish, signInThroughServer, signUpThroughServer, storeSignedIn } from './support.js';

test('a joining request is confirmed, sent and kept pending by the server, which refuses a second one', async ({ page }) => {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  const user = await signInThroughServer(page.request, account.email, account.password);
  await prepareEnglish(page);
  await storeSignedIn(page, user);
  await openApp(page, '/#/join-organization');

  const screen = page.locator('page-join-organization');
  await screen.getByLabel('Name/Region/Address of the organization').fill('riverside');
  await screen.getByRole('button', { name: 'Search' }).click();
  const row = screen.locator('.hit');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Riverside General Hospital');
  await expect(row).toContainText('Serial: ORG-1002');

  await row.getByRole('button', { name: 'Join Organization' }).click();
  await expect(page.getByText('Send joining request to riverside general hospital (Serial: ORG-1002)?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Request sent successfully!')).toBeVisible();
  await expect(row.getByRole('button', { name: 'Pending Request' })).toBeDisabled();

  // The row's button is disabled by now, so a second request can only be made by calling the
  // endpoint itself.
  const again = await postToApi(page.request, endpoints.joiningOrganizationRequest, {
    apiKey: user.apiKey,
    joiningRequest: { organizationId: 'org-riverside' },
  });
  expect(again.error?.message).toBe(ALREADY_PENDING_MESSAGE);
  const search = await postToApi(page.request, endpoints.joiningOrganizationSearch, { apiKey: user.apiKey, searchString: 'riverside' });
  // A pending request is not yet a membership, so the two flags must differ.
  expect(search.data?.organizationList[0]).toMatchObject({ isJoiningRequestPending: true, isCurrentUserAMember: false });
});
