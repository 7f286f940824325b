import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { DEV_PAYMENT_PATH } from '../../server/api/dev-endpoints.js';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { UserDocument } from '../../src/core/types/user.js';

export const DB_KEY = 'database-engine-db-patient-app';

export type StoredDoc = Record<string, unknown>;

/** Opens a page of the app's origin that does not run the app, so storage can be prepared first. */
export async function openWithoutApp(page: Page): Promise<void> {
  await page.goto('/img/touch/app-icon-48.png');
}

/** Chooses English before the app first starts. */
export async function prepareEnglish(page: Page): Promise<void> {
  await openWithoutApp(page);
  await page.evaluate(() => window.localStorage.setItem('app-lang-default-language', 'en-us'));
}

/**
 * The documents of a collection as the stored database text holds them. The app reloads itself
 * after a sync or a sign-out; a read that such a reload cuts off is read again in the new page.
 */
export async function storedDocs<T = StoredDoc>(page: Page, name: string): Promise<T[]> {
  const read = () =>
    page.evaluate(
      ([key, collectionName]) => {
        const stored = JSON.parse(window.localStorage.getItem(key) ?? '{}') as { collections?: Record<string, { docList: T[] } | undefined> };
        return stored.collections?.[collectionName]?.docList ?? [];
      },
      [DB_KEY, name] as const,
    );
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await read();
    } catch (error) {
      if (attempt === 10 || !(error instanceof Error) || !error.message.includes('Execution context was destroyed')) throw error;
      await page.waitForTimeout(100);
      await page.waitForLoadState();
    }
  }
}

export const storedUsers = (page: Page) => storedDocs<UserDocument>(page, 'user');

let accountCount = 0;

/** Sign-up texts of a new account, unique so that tests running side by side never share one. */
export function newAccount() {
  accountCount += 1;
  const unique = `${Date.now().toString(36)}${accountCount}${Math.floor(Math.random() * 1e6).toString(36)}`;
  return { email: `e2e-${unique}@example.com`, password: `pass-${unique}`.slice(0, 30), fullName: 'Test Patient', pin: '2468' };
}

export type Account = ReturnType<typeof newAccount>;

/** The endpoint's address on the server, relative to the app's origin. */
export function apiUrl(endpoint: ApiEndpoint): string {
  return `/api/1${endpoint.path}`;
}

/** Posts the endpoint's request to the running server, as a test playing another device would; gives the reply. */
export async function postToApi<Request extends object, Reply>(
  request: APIRequestContext,
  endpoint: ApiEndpoint<Request, Reply>,
  data: NoInfer<Request>,
): Promise<ApiResponse<Reply>> {
  const answer = await request.post(apiUrl(endpoint), { data });
  return (await answer.json()) as ApiResponse<Reply>;
}

export async function signUpThroughServer(request: APIRequestContext, account: Account): Promise<void> {
  const reply = await postToApi(request, endpoints.signup, {
    emailOrPhone: account.email,
    password: account.password,
    fullName: account.fullName,
    dateOfBirth: '1990-01-01',
    gender: 'female',
    doctorAccessPin: account.pin,
    selectedRole: { roleType: 'patient', roleName: 'Patient', isActivated: true, requiredData: [] },
  });
  expect(reply.hasError).toBe(false);
}

/** Credits the user's wallet as the development payment page does when the user pays. */
export async function addFundsThroughServer(request: APIRequestContext, apiKey: string, amount: number): Promise<void> {
  const reply = await postToApi(request, endpoints.walletAddFunds, { apiKey, amountToAdd: amount, currency: 'BDT', notes: 'test' });
  const token = new URL(reply.data?.redirectionUrl ?? '').searchParams.get('payment') ?? '';
  await request.post(`${DEV_PAYMENT_PATH}/pay`, { form: { payment: token }, maxRedirects: 0 });
}

/** Opens a session on the server; gives the user document of the reply. */
export async function signInThroughServer(request: APIRequestContext, emailOrPhone: string, password: string): Promise<UserDocument> {
  const reply = await postToApi(request, endpoints.login, { emailOrPhone, password });
  expect(reply.hasError).toBe(false);
  if (!reply.data) throw new Error('The sign-in reply has no user document');
  return reply.data;
}

function collection(docs: object[]) {
  return { docList: docs.map((doc, _id) => ({ ...doc, _id })), serialSeed: docs.length, meta: {} };
}

/**
 * Stores a database holding the user as a remembered sign-in and the given
 * records, so the app starts signed in; call it from a page that does not run the app.
 */
export async function storeSignedIn(page: Page, user: UserDocument, records: Record<string, StoredDoc[]> = {}): Promise<void> {
  const now = Date.now();
  const collections: Record<string, ReturnType<typeof collection>> = {
    user: collection([{ ...user }]),
    '--persistent-session': collection([{ shouldRememberUser: true }]),
  };
  for (const [name, docs] of Object.entries(records)) collections[name] = collection(docs);
  const database = { engineDataModelVersion: 1, createdDatetimeStamp: now, lastModifiedDatetimeStamp: now, collections, lastSavedDatetimeStamp: now };
  await page.evaluate(([key, text]) => window.localStorage.setItem(key, text), [DB_KEY, JSON.stringify(database)] as const);
}

/** Signs the first demo patient in on the server and stores the session, so the app starts signed in. */
export async function storeDemoSignIn(page: Page): Promise<UserDocument> {
  const [credentials] = demoCredentials;
  const user = await signInThroughServer(page.request, credentials.email, credentials.password);
  await storeSignedIn(page, user);
  return user;
}

/** Signs in through the login screen and waits for the dashboard; gives the stored user document. */
export async function signInThroughScreen(page: Page, emailOrPhone: string, password: string, remember = false): Promise<UserDocument> {
  await page.goto('/#/login');
  const login = page.locator('page-login');
  await login.locator('#signinEmailOrPhone input').fill(emailOrPhone);
  await login.locator('#signinPassword input').fill(password);
  if (remember) await login.locator('#rememberMe input').check();
  await login.locator('#loginButton').click();
  await expect(page.locator('page-dashboard .tiles').first()).toBeVisible();
  const [user] = await storedUsers(page);
  if (!user) throw new Error('no user stored after sign-in');
  return user;
}

/** The page elements the switcher shows; exactly one is expected. */
export const shownPages = (page: Page) => page.locator('root-element main.pages > :not([hidden])');

/** Opens the app at the address and waits until the shell shows a page. */
export async function openApp(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await expect(shownPages(page)).toHaveCount(1);
}

/** A new account of its own, its wallet funded through the development payment page; gives its sign-in on the server. */
export async function fundedAccount(request: APIRequestContext, amount: number, account: Account = newAccount()): Promise<UserDocument> {
  await signUpThroughServer(request, account);
  const user = await signInThroughServer(request, account.email, account.password);
  // The payment page takes 10 BDT at least: a smaller balance is that, less a charge.
  const paid = Math.max(amount, 10);
  const funds = await postToApi(request, endpoints.walletAddFunds, { apiKey: user.apiKey, amountToAdd: paid, currency: 'BDT', notes: 'e2e' });
  const token = new URL(funds.data?.redirectionUrl ?? '').searchParams.get('payment') ?? '';
  await request.post(`${DEV_PAYMENT_PATH}/pay`, { form: { payment: token }, maxRedirects: 0 });
  if (paid > amount) await postToApi(request, endpoints.walletCharge, { apiKey: user.apiKey, amountInBdt: paid - amount, notes: 'e2e' });
  return user;
}

/** A new patient with a funded wallet, signed in through the login screen (which starts the serial counters). */
export async function fundedPatient(page: Page, amount: number): Promise<UserDocument> {
  const account = newAccount();
  await fundedAccount(page.request, amount, account);
  await prepareEnglish(page);
  return signInThroughScreen(page, account.email, account.password);
}

export async function balanceOf(request: APIRequestContext, user: UserDocument): Promise<number | undefined> {
  return (await postToApi(request, endpoints.walletBalance, { apiKey: user.apiKey })).data?.balance;
}

/** Taps the header's sync icon and waits for the reload that follows a sync. */
export async function syncThroughHeader(page: Page): Promise<void> {
  const syncButton = page.getByRole('toolbar').getByRole('button', { name: 'Sync', exact: true });
  const reloaded = page.waitForEvent('load');
  await syncButton.click();
  await reloaded;
  await expect(syncButton).toBeVisible();
}

/** Signs the first demo patient in through the screen, in English, and brings the doctors' records with a sync. */
export async function signInDemoPatientAndSync(page: Page, remember = false): Promise<void> {
  const [credentials] = demoCredentials;
  await prepareEnglish(page);
  await signInThroughScreen(page, credentials.email, credentials.password, remember);
  await syncThroughHeader(page);
}

/** Fills the page's persistent store to its last character, as a full device leaves it. */
export async function fillLocalStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    let size = 1 << 20;
    for (let key = 0; size >= 1; ) {
      try {
        window.localStorage.setItem(`filler-${key}`, 'x'.repeat(size));
        key += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}
