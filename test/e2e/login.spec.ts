/*
 * Covers the account's life in the browser: signing up, signing in, staying signed in over a
 * restart, signing out and being signed out by the server, followed by announcements, payments and
 * the age fields. Most tests act through the login screen and then read the user document from the
 * app's local database, where an empty apiKey marks a signed-out user. Tests that need a known
 * patient use the demo credentials, while those that need an untouched account create one. Network
 * and offline behaviour is steered by Playwright's routes and context, set up before the step that
 * they are to affect.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { DB_KEY, newAccount, prepareEnglish, signInThroughScreen, signUpThroughServer, storedUsers } from './support.js';

const OFFLINE_MESSAGE = 'You are not Connected to the Internet. Please Try Again.';

/**
 * Describes just the part of the stored JSON that the corrupted-key test changes. The optional
 * fields make that test cope with a store that has no user yet.
 */
interface StoredDatabase {
  collections?: { user?: { docList: UserDocument[] } };
}

const login = (page: Page) => page.locator('page-login');
const dashboard = (page: Page) => page.locator('page-dashboard');

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test('sign up, then sign in and land on the dashboard', async ({ page }) => {
  const account = newAccount();
  await page.goto('/#/login/signup:new');
  const form = login(page).locator('section.sign-up');
  await form.locator('#signupEmailOrPhone input').fill(account.email);
  await form.locator('#signupPassword input').fill(account.password);
  await form.locator('#fullName input').fill(account.fullName);
  await form.locator('#age input').fill('30');
  await form.locator('#doctorAccessPin input').fill(account.pin);
  await form.locator('#signupButton').click();

  // The sign-in section keeps what was typed, so the new user can sign in at once.
  const signIn = login(page).locator('section.sign-in');
  await expect(signIn.locator('#signinEmailOrPhone input')).toHaveValue(account.email);
  await signIn.locator('#loginButton').click();
  await expect(page).toHaveURL(/#\/$/);
  await expect(dashboard(page).locator('.tiles').first()).toBeVisible();
  // The single full name typed in the form comes back split into first and last. The outer array
  // also demands that exactly one user is stored.
  expect(await storedUsers(page)).toEqual([expect.objectContaining({ email: account.email, name: { first: 'Test', last: 'Patient' } })]);
});

test('the sign-up form\'s fields come once the sign-in form has painted, so Create account opens them at once', async ({ page }) => {
  // Listening starts before the page is opened, so no early request is missed.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/#/login');
  await expect(login(page).locator('#signinEmailOrPhone input')).toBeVisible();
  // The array is filled by an event and not by the page's content, so it has to be polled.
  await expect.poll(() => fetched.some((url) => url.includes('/signup-form'))).toBe(true);
  // The request for the form has been seen, but its answer and further imports may still be on
  // their way. Blocking scripts before they arrive would leave the form incomplete.
  await page.waitForLoadState('networkidle');
  // From here no script arrives: what the form shows is what the page already holds.
  await page.route(/\.js(\?|$)/, () => undefined);
  // The route handler above neither answers nor aborts, so a script requested by this click would
  // hang and the fields below would not appear.
  await login(page).locator('#createAccountButton').click();
  const form = login(page).locator('section.sign-up');
  await expect(form.locator('#fullName input')).toBeVisible();
  await expect(form.locator('#doctorAccessPin input')).toBeVisible();
  await expect(form.locator('#signupButton')).toBeVisible();
});

test('a wrong password is refused with the server message', async ({ page }) => {
  const [rahima] = demoCredentials;
  await page.goto('/#/login');
  await login(page).locator('#signinEmailOrPhone input').fill(rahima.email);
  await login(page).locator('#signinPassword input').fill('not-the-password');
  await login(page).locator('#loginButton').click();
  await expect(page.getByRole('heading', { name: 'Wrong email/phone or password. Please try again.' })).toBeVisible();
  // A refused sign-in must leave no user document behind.
  expect(await storedUsers(page)).toEqual([]);
});

// Registers two tests, one for each state of the checkbox, with titles built from the flag.
for (const remember of [true, false]) {
  test(`a new browser ${remember ? 'starts signed in with' : 'starts signed out without'} "Remember Me"`, async ({ page, browser }) => {
    const [rahima] = demoCredentials;
    await signInThroughScreen(page, rahima.email, rahima.password, remember);

    // Local storage is carried over, the per-tab store is not: as after closing the app.
    const restarted = await browser.newContext({ storageState: await page.context().storageState() });
    // This context was made by the test and is not the fixture's own, so it is closed here even
    // when an expectation fails.
    try {
      const again = await restarted.newPage();
      await again.goto('/#/dashboard');
      if (remember) {
        await expect(dashboard(again).locator('.tiles').first()).toBeVisible();
        await expect(again).toHaveURL(/#\/dashboard$/);
      } else {
        await expect(again).toHaveURL(/#\/home$/);
      }
    } finally {
      await restarted.close();
    }
  });
}

test('signing out keeps the user document with an empty apiKey', async ({ page }) => {
  const [, karim] = demoCredentials;
  // Signs in with the phone number, so the other kind of identifier is covered too.
  await signInThroughScreen(page, karim.phone, karim.password);
  // Calls the root element's method directly instead of going through the menu. The cast is needed
  // because the DOM's Element type does not know that method.
  await page.evaluate(() => (document.querySelector('root-element') as unknown as { logoutPressed(event: null): void }).logoutPressed(null));
  await expect(page).toHaveURL(/#\/login$/);
  await expect(login(page).locator('section.sign-in')).toBeVisible();
  expect(await storedUsers(page)).toEqual([expect.objectContaining({ serial: karim.serial, apiKey: '' })]);
});

test('a key the server no longer knows signs the user out', async ({ page }) => {
  const [rahima] = demoCredentials;
  await signInThroughScreen(page, rahima.email, rahima.password);
  // The callback runs in the browser, where DB_KEY does not exist, so the key is handed over as an
  // argument.
  await page.evaluate((key) => {
    const stored = JSON.parse(window.localStorage.getItem(key) ?? '{}') as StoredDatabase;
    const [user] = stored.collections?.user?.docList ?? [];
    if (user) user.apiKey = 'corrupted-key';
    window.localStorage.setItem(key, JSON.stringify(stored));
  }, DB_KEY);
  // The dashboard's first request after the restart carries the corrupted key.
  await page.reload();
  await expect(page).toHaveURL(/#\/login$/);
  // Polled, so that the test does not rely on the store being written before the address changes.
  await expect.poll(async () => (await storedUsers(page))[0]?.apiKey).toBe('');
});

test('offline, Login sends nothing and tells the user', async ({ page, context }) => {
  await page.goto('/#/login');
  await expect(login(page).locator('section.sign-in')).toBeVisible();
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    // Only paths under /api/ count; requests for the app's own assets do not matter here.
    if (new URL(request.url()).pathname.startsWith('/api/')) apiRequests.push(request.url());
  });
  // Set only after the login page is shown, since the page itself must be loaded first.
  await context.setOffline(true);
  await login(page).locator('#signinEmailOrPhone input').fill('rahima.akter@example.org');
  await login(page).locator('#signinPassword input').fill('DemoPass#1');
  await login(page).locator('#loginButton').click();
  await expect(page.getByRole('heading', { name: OFFLINE_MESSAGE })).toBeVisible();
  // The cover must be gone and the button usable again, so that the user can retry once back
  // online.
  await expect(login(page).locator('.loading-cover')).toHaveCount(0);
  await expect(login(page).locator('#loginButton')).not.toHaveAttribute('disabled');
  expect(apiRequests).toEqual([]);
  await context.setOffline(false);
});

test('an announcement name holding "&amp;" is shown decoded', async ({ page }) => {
  const [rahima] = demoCredentials;
  // Registered before signing in, because the dashboard that follows asks for the announcements.
  // The real answer is fetched and extended, which keeps its other fields as the server sends
  // them.
  await page.route('**/api/1/zuvan--announcement--get-all-active', async (route) => {
    const answer = await route.fetch();
    const reply = (await answer.json()) as { data: { announcementList: { name: string; createdDatetimeStamp: number }[] } };
    // The new entry copies the first one and is stamped with the present time. It is pushed last,
    // yet expected as number 1 on the screen, so the shown order must come from the time stamp and
    // not from the position in the reply.
    reply.data.announcementList.push({ ...reply.data.announcementList[0], name: 'Tea &amp; Talk', createdDatetimeStamp: Date.now() } as never);
    await route.fulfill({ response: answer, json: reply });
  });
  await signInThroughScreen(page, rahima.email, rahima.password);
  await dashboard(page).locator('.card-header').click();
  const first = dashboard(page).locator('.announcement-text').first();
  await expect(first).toContainText('1. Tea & Talk');
  await expect(dashboard(page).locator('.announcement-list')).not.toContainText('&amp;');
});

test.describe('the payment page', () => {
  // With the app's offline worker running, as on a real device: it must not answer the payment page's address.
  test.use({ serviceWorkers: 'allow' });

  // Needs a signed-in page, since the apiKey is read from the stored user. The payment is started
  // over HTTP, and the page then goes to the address that the reply names, as the app's user
  // would.
  async function openPaymentPage(page: Page, amountToAdd: number): Promise<void> {
    // The controller is null until a worker controls the page. Navigating earlier would bypass the
    // worker and prove nothing about how it treats the payment address.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const [user] = await storedUsers(page);
    const answer = await page.request.post('/api/1/zuvan-wallet-add-funds', {
      data: { apiKey: user?.apiKey, amountToAdd, currency: 'BDT', notes: 'Funding for "My Tests"' },
    });
    const { data } = (await answer.json()) as { data: { redirectionUrl: string } };
    await page.goto(data.redirectionUrl);
  }

  test('paying returns to the dashboard with thanks and the new balance', async ({ page }) => {
    // A new account starts at 0.00 BDT, so paying 100 must show exactly 100.00. A shared demo
    // patient's balance could differ from run to run.
    const account = newAccount();
    await signUpThroughServer(page.request, account);
    await signInThroughScreen(page, account.email, account.password);
    await expect(page.getByText('0.00 BDT', { exact: true })).toBeVisible();

    await openPaymentPage(page, 100);
    await page.getByRole('button', { name: 'Pay 100.00 BDT' }).click();

    await expect(page.getByRole('heading', { name: 'Thank you for your payment.' })).toBeVisible();
    await expect(page.getByText('100.00 BDT', { exact: true })).toBeVisible();
    // Told once: the address no longer carries the payment's return.
    await expect(page).toHaveURL(/#\/dashboard$/);
  });

  test('cancelling returns with the other message', async ({ page }) => {
    // No balance is compared here, so the shared demo patient will do.
    const [rahima] = demoCredentials;
    await signInThroughScreen(page, rahima.email, rahima.password);
    await openPaymentPage(page, 50);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Something went wrong with your payment. Please try again.' })).toBeVisible();
  });
});

test('sign-up\'s Age counts the whole years lived by the calendar', async ({ page }) => {
  await page.goto('/#/login/signup:new');
  const form = login(page).locator('section.sign-up');
  // Thirty years ago tomorrow: the thirtieth birthday is still to come.
  const typed = await page.evaluate(() => {
    // Computed in the page, so the browser's clock and time zone decide what today is. On 10 June
    // 2025 the result is 6/11/1995; getMonth counts from zero, hence the added 1.
    const day = new Date();
    day.setFullYear(day.getFullYear() - 30);
    day.setDate(day.getDate() + 1);
    return `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
  });
  const birth = form.locator('#dateOfBirth input');
  await birth.fill(typed);
  await birth.press('Enter');
  // Thirty years less a day is about 10956 days, and 10956 / 365 is just over 30. An age taken
  // from a plain division by 365 would thus show 30 and fail.
  await expect(form.locator('#age input')).toHaveValue('29');
  await form.locator('#age input').fill('30');
  // Typing an age works the other way round and sets the birth date to 1 January: 30 typed in 2025
  // gives 1/1/1995.
  await expect(birth).toHaveValue(`1/1/${new Date().getFullYear() - 30}`);
});
