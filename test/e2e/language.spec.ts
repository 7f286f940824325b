/*
 * Checks the app in its first language, Bengali, and the switch to English through the language
 * menu. Both tests store the demo sign-in before the app is opened, so that it starts signed in on
 * the screen under test.
 */
import { expect, test } from '@playwright/test';
import { openApp, openWithoutApp, storeDemoSignIn } from './support.js';

test('a first start is in Bengali; choosing English stores "en-us" and restarts the app in English', async ({ page }) => {
  await openWithoutApp(page);
  await storeDemoSignIn(page);
  await openApp(page, '/#/my-vitals');
  await expect(page.getByRole('heading', { name: 'আমার ভাইটাল সাইন', level: 1 })).toBeVisible();

  // The wait is set up before the clicks; the load event could otherwise pass before anything
  // listens for it.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'ভাষা' }).click();
  await page.getByRole('menuitem', { name: 'English (US)' }).click();
  await reloaded;

  expect(await page.evaluate(() => window.localStorage.getItem('app-lang-default-language'))).toBe('en-us');
  await expect(page.getByRole('heading', { name: 'My Vitals', level: 1 })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language' })).toContainText('EN');
});

test('in Bengali the tests screen shows its balance in the header’s digits, and its calendar in Bengali', async ({ page }) => {
  await openWithoutApp(page);
  await storeDemoSignIn(page);
  await openApp(page, '/#/my-tests');
  const card = page.locator('page-my-tests .wallet');
  await expect(card).toContainText('BDT');
  // The header's text, say "250.00 BDT", is cut to "250.00". In the pattern \d matches only the
  // digits 0 to 9, so Bengali digits would fail there.
  const header = (await page.locator('shell-header .wallet-balance').textContent())?.replace(' BDT', '').trim() ?? '';
  expect(header).toMatch(/^\d+\.\d\d$/);
  await expect(card).toContainText(`${header} BDT.`);

  await page.locator('page-my-tests #otherTestDate [part~="toggle-button"]').click();
  await expect(page.getByRole('button', { name: 'আজ' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'বাতিল' })).toBeVisible();
  await expect(page.getByText('Today', { exact: true })).toHaveCount(0);
});
