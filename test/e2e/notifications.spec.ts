/*
 * Checks how the app receives notifications that the development server pushes to it. Each test
 * signs in through the screen and uses the returned user document to address the push to this
 * page. The category then decides the path: "general" goes to the drawer and the bell's count,
 * "video-chat" makes the page ring and leads on to the call screen. A push is repeated until the
 * app's socket takes it, so nothing about the result may be checked before sendToThisPage has
 * returned.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { DEV_SEND_NOTIFICATION_PATH } from '../../server/api/notifications.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { chromiumLaunchOptions } from '../../scripts/chromium.js';
import { prepareEnglish, signInThroughScreen } from './support.js';

// The ring tone starts without a tap, as it does in the phone's web view.
const launchOptions = chromiumLaunchOptions();
// The given options are spread first and their args repeated, because a new args list would
// otherwise replace the ones the browser needs.
test.use({ launchOptions: { ...launchOptions, args: [...launchOptions.args, '--autoplay-policy=no-user-gesture-required'] } });

/**
 * The returned document belongs to this very sign-in; its apiKey is what lets sendToThisPage tell
 * this page from others of the same user.
 */
async function signIn(page: Page): Promise<UserDocument> {
  const [rahima] = demoCredentials;
  return signInThroughScreen(page, rahima.email, rahima.password);
}

/**
 * Sends through the development server to this page's sign-in only (other
 * tests may be signed in as the same demo user), retrying until the app's
 * socket has registered.
 */
async function sendToThisPage(page: Page, user: UserDocument, notification: Record<string, unknown>): Promise<void> {
  // An answer without data gives undefined, which is not 1 either and leads to another try. Tries
  // that reach nobody leave nothing behind in the app, so the tests can count on one entry.
  await expect
    .poll(async () => {
      const answer = await page.request.post(`/api/1${DEV_SEND_NOTIFICATION_PATH}`, {
        data: { to: user.idOnServer, apiKey: user.apiKey, ...notification },
      });
      const reply = (await answer.json()) as { data?: { deliveredTo?: number } };
      return reply.data?.deliveredTo;
    })
    .toBe(1);
}

test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test('a "general" notification shows in the drawer, as text, with the bell\'s count', async ({ page }) => {
  const user = await signIn(page);
  const bell = page.locator('shell-header').getByRole('button', { name: 'Notifications' });
  await expect(bell.locator('.badge')).toHaveCount(0);

  // Read as HTML, this would set window.injected and lose its tags. Shown as text it stays whole,
  // which the checks of the card and of the window prove; the tags in the sender's last name serve
  // the same end.
  const message = '<img src=x onerror="window.injected=1">Your report is ready';
  await sendToThisPage(page, user, { category: 'general', message, sender: { honorifics: 'Dr', first: 'Karim', last: '<b>Hossain</b>' } });

  await expect(bell.locator('.badge')).toHaveText('1');
  await bell.click();
  const drawer = page.locator('shell-notification-drawer');
  await expect(drawer.getByRole('button', { name: 'General' })).toBeVisible();
  const card = drawer.getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(card.locator('.notification-message')).toHaveText(message);
  // The honorific is sent as "Dr"; the dot after it is added for display.
  await expect(card.locator('.notification-sender')).toHaveText('Dr. Karim <b>Hossain</b>');
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);

  // The notification is kept: a reload lists it again.
  await page.reload();
  await expect(bell.locator('.badge')).toHaveText('1');

  await bell.click();
  await drawer.getByRole('listitem').getByRole('button', { name: 'Clear' }).click();
  await expect(drawer.getByText('No New Notifications!')).toBeVisible();
  await expect(bell.locator('.badge')).toHaveCount(0);
});

// The same call is tried with the drawer closed and then open, since the ringing dialog has to lie
// above the drawer and take the click.
for (const drawerOpen of [false, true]) {
  test(`a "video-chat" notification rings${drawerOpen ? ' over the open notification drawer' : ''}, and Accept opens the call screen with its session id`, async ({ page }) => {
    const user = await signIn(page);
    if (drawerOpen) {
      await page.locator('shell-header').getByRole('button', { name: 'Notifications' }).click();
      await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    }
    await sendToThisPage(page, user, { category: 'video-chat', message: 'Dr. Karim is calling', videoChatSessionId: 'e2e-call_7' });

    await expect(page.getByRole('heading', { name: 'Dr. Karim is calling' })).toBeVisible();
    const ringTone = page.locator('shell-dialogs audio');
    await expect(ringTone).toHaveAttribute('src', /ring-tone\.wav$/);
    // The right source does not prove that anything plays, so the element itself is asked whether
    // it loops and is running. Playing starts with a delay, hence the poll.
    await expect.poll(() => ringTone.evaluate((audio: HTMLAudioElement) => audio.loop && !audio.paused)).toBe(true);

    // A click waits until nothing covers the button. The limit of five seconds makes a covered
    // Accept fail soon instead of using up the whole test time.
    await page.getByRole('button', { name: 'Accept' }).click({ timeout: 5000 });
    await expect(page).toHaveURL(/#\/video-chat\/id:e2e-call_7$/);
    await expect(page.locator('root-element main.pages > :not([hidden])')).toHaveAttribute('name', 'video-chat');
    // Local storage holds strings, so the text "false" is expected; a key that was never set would
    // give null and fail.
    expect(await page.evaluate(() => window.localStorage.getItem('VC_SHOULD_I_BE_CHARGED'))).toBe('false');
  });
}
