import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { endpoints } from '../../src/core/api-contract.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { balanceOf, fundedAccount, fundedPatient, newAccount, openApp, postToApi, prepareEnglish, signUpThroughServer, signInThroughServer, storeSignedIn } from './support.js';

const call = (page: Page) => page.locator('page-video-chat');
const clock = (page: Page) => call(page).locator('#connectionTimer');

/** The stand-in's other party joins or leaves the page's call. */
function otherParty(page: Page, action: 'join' | 'leave' | 'denyCamera', sessionId?: string): Promise<void> {
  // The callback runs inside the browser and cannot see this function's variables, so action and
  // session id travel as one serialised tuple.
  return page.evaluate(
    ([what, id]) => {
      const standIn = (globalThis as unknown as { videoCallStandIn: { join(id?: string): void; leave(id?: string): void; denyCamera: boolean } }).videoCallStandIn;
      // denyCamera is a flag to set, while join and leave are methods to call; without a session
      // id they receive undefined.
      if (what === 'denyCamera') standIn.denyCamera = true;
      else standIn[what](id);
    },
    [action, sessionId] as const,
  );
}

async function inviteFromScreen(page: Page, callee: UserDocument): Promise<void> {
  await openApp(page, '/#/video-chat');
  await call(page).locator('#inviteButton').click();
  await call(page).locator('#patientSearch input').fill(callee.email);
  // The patient search is given one second of page time before its choices are clicked. This needs
  // the page clock, which each calling test has installed beforehand.
  await page.clock.runFor(1000);
  await call(page).locator('#patientChoices .choice').click();
  await call(page).locator('#sendInvitationButton').click();
  // Waiting for this text makes sure the invitation is under way before a caller lets the other
  // party join.
  await expect(call(page).locator('.action-bar')).toContainText('waiting for accept invitation...');
}

test('the inviting side pays 1 BDT per completed minute, is warned at 2 and 1 minutes left and dropped at none', async ({ page }) => {
  // This limit counts real time, which running the page clock forward does not use up at the same
  // rate.
  test.setTimeout(60_000);
  const callee = await fundedAccount(page.request, 10);
  // Installed before the app is opened, so that the timers the app starts run on this clock.
  await page.clock.install({ time: new Date('2025-03-05T08:00:00Z') });
  const caller = await fundedPatient(page, 8);
  await inviteFromScreen(page, callee);
  await expect(call(page).locator('.action-bar b')).toHaveText('Test Patient');

  await otherParty(page, 'join');
  await expect(call(page).locator('#endButton')).toBeVisible();
  // One second short of the first full minute: nothing may be charged yet, so the balance is still
  // 8.
  await page.clock.runFor(59_000);
  await expect(clock(page)).toHaveText('00:00:59');
  expect(await balanceOf(page.request, caller)).toBe(8);
  await page.clock.runFor(6_000);
  await expect(clock(page)).toHaveText('00:01:05');
  // The clock stands at 59 + 6 = 65 seconds, five past the boundary. The charge reaches the server
  // in real time, so the balance is polled and not read once.
  await expect.poll(() => balanceOf(page.request, caller)).toBe(7);

  // Each round ends five seconds after a full minute: minute 6 is 6:05 with 8 - 6 = 2 BDT left,
  // minute 7 is 7:05 with 1 left. Those are the two balances that bring a warning.
  for (let minute = 2; minute <= 7; minute += 1) {
    await page.clock.runFor(60_000);
    await expect.poll(() => balanceOf(page.request, caller)).toBe(8 - minute);
    if (minute === 6) await expect(page.getByText('Balance left worth 2 minutes!')).toBeVisible();
    if (minute === 7) await expect(page.getByText('Balance left worth 1 minutes!')).toBeVisible();
  }
  await page.clock.runFor(60_000);
  await expect.poll(() => balanceOf(page.request, caller)).toBe(0);
  await expect(page.getByText('Your call will be dropped in 10 seconds!!')).toBeVisible();
  // The wait is set up before the clock moves; started afterwards, it could miss the load event
  // and hang until the timeout.
  const reloaded = page.waitForEvent('load');
  await page.clock.runFor(10_000);
  await reloaded;
  await expect(page.getByText('Not enough balance!')).toBeVisible();
  await expect(call(page).locator('#inviteButton')).toHaveCount(0);
});

test('a call goes on while another screen is shown: its clock, charges, warnings and drop included', async ({ page }) => {
  test.setTimeout(60_000);
  const callee = await fundedAccount(page.request, 10);
  await page.clock.install({ time: new Date('2025-03-05T08:00:00Z') });
  const caller = await fundedPatient(page, 6);
  await inviteFromScreen(page, callee);
  await otherParty(page, 'join');
  await expect(call(page).locator('#endButton')).toBeVisible();

  // Changing only the hash keeps the document loaded, so the running call can outlive its screen.
  await page.evaluate(() => (window.location.hash = '#/dashboard'));
  await expect(page.locator('page-dashboard')).toBeVisible();
  await page.clock.runFor(65_000);
  await expect.poll(() => balanceOf(page.request, caller)).toBe(5);
  await expect(page.locator('.wallet-balance')).toHaveText('5.00 BDT');
  // 65 + 180 = 245 seconds, or 4:05: four completed minutes, leaving 6 - 4 = 2 BDT. The clock on
  // the call screen must show the same time on return.
  await page.clock.runFor(180_000);
  await expect.poll(() => balanceOf(page.request, caller)).toBe(2);
  await expect(page.getByText('Balance left worth 2 minutes!')).toBeVisible();

  await page.evaluate(() => (window.location.hash = '#/video-chat'));
  await expect(clock(page)).toHaveText('00:04:05');
  await expect(call(page).locator('#endButton')).toBeVisible();
  await page.evaluate(() => (window.location.hash = '#/dashboard'));
  // The last two minutes pass with the call screen hidden again: 245 + 120 = 365 seconds, six
  // completed minutes and an empty balance.
  await page.clock.runFor(120_000);
  await expect.poll(() => balanceOf(page.request, caller)).toBe(0);
  await expect(page.getByText('Your call will be dropped in 10 seconds!!')).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await page.clock.runFor(10_000);
  await reloaded;
});

test('the invited side joins by the session id in the address and is never charged; the other side leaving ends the call', async ({ page }) => {
  const caller = await fundedAccount(page.request, 10);
  const { data: session } = await postToApi(page.request, endpoints.videoCreateSession, { apiKey: caller.apiKey });
  const callee = await fundedAccount(page.request, 6);
  await page.clock.install({ time: new Date('2025-03-05T08:00:00Z') });
  await prepareEnglish(page);
  await storeSignedIn(page, callee);
  // Local storage holds strings, hence the text 'false'. It is written before the session address
  // is opened, so it is in place when the call begins.
  await page.evaluate(() => window.localStorage.setItem('VC_SHOULD_I_BE_CHARGED', 'false'));
  await openApp(page, `/#/video-chat/id:${session?.sessionId ?? ''}`);
  // The session id is expected to vanish from the address once the screen has taken it.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/video-chat');

  await otherParty(page, 'join', session?.sessionId);
  await expect(call(page).locator('#endButton')).toBeVisible();
  // 125 seconds hold two completed minutes, which would have cost a paying side 2 BDT; the callee
  // must still have 6.
  await page.clock.runFor(125_000);
  await expect(clock(page)).toHaveText('00:02:05');
  expect(await balanceOf(page.request, callee)).toBe(6);

  await otherParty(page, 'leave', session?.sessionId);
  await expect(page.getByText('Call Ended!')).toBeVisible();
});

test('below 5 BDT the screen offers nothing, and a refused camera is told', async ({ page }) => {
  const account = newAccount();
  await signUpThroughServer(page.request, account);
  // This account was just signed up and never funded, which puts it below the 5 BDT limit.
  const poor = await signInThroughServer(page.request, account.email, account.password);
  await prepareEnglish(page);
  await storeSignedIn(page, poor);
  await openApp(page, '/#/video-chat');
  await expect(page.getByText('Not enough balance!')).toBeVisible();
  await expect(call(page).locator('#inviteButton')).toHaveCount(0);

  const callee = await fundedAccount(page.request, 10);
  await page.clock.install();
  // The same page goes on with a patient holding 10 BDT, so the button missing above must now
  // appear.
  await fundedPatient(page, 10);
  await openApp(page, '/#/video-chat');
  await expect(call(page).locator('#inviteButton')).toBeVisible();
  await otherParty(page, 'denyCamera');
  await inviteFromScreen(page, callee);
  await expect(page.getByText('You need to grant access to Video and Microphone to use Video Calling')).toBeVisible();
});
