import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openWithoutApp, shownPages, storeDemoSignIn } from './support.js';

const WCAG2_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The serious and critical WCAG 2 A/AA findings on the page, as "rule: targets". */
async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG2_A_AA).analyze();
  return results.violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => `${finding.id}: ${finding.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`);
}

async function openRoute(page: Page, address: string, pageName: string): Promise<void> {
  await page.goto(address);
  await expect(shownPages(page)).toHaveAttribute('name', pageName);
  // Lit renders and the fonts settle before colours are measured.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The screens of a signed-in patient: the address, the page's registry name and
 * what shows once it has drawn. A new screen adds its row.
 */
const signedInScreens: readonly (readonly [address: string, pageName: string, shown: string])[] = [
  ['/#/', 'dashboard', 'page-dashboard .tiles'],
  ['/#/my-vitals', 'my-vitals', 'page-my-vitals #addBloodPressureButton'],
  ['/#/my-id-card', 'my-id-card', 'page-my-id-card zuvan-qrcode canvas'],
  ['/#/my-qrcode', 'my-qrcode', 'page-my-qrcode zuvan-qrcode canvas'],
  ['/#/self-checkin', 'self-checkin', 'page-self-checkin #scanButton'],
  ['/#/join-organization', 'join-organization', 'page-join-organization #searchButton'],
  ['/#/my-medication', 'my-medication', 'page-my-medicine #addButton'],
  ['/#/add-medicine', 'add-medicine', 'page-add-medicine #saveButton'],
  ['/#/print-prescription', 'print-prescription', 'page-print-prescription .sheet'],
];

async function startIn(page: Page, language: string): Promise<void> {
  await openWithoutApp(page);
  await page.evaluate((id) => window.localStorage.setItem('app-lang-default-language', id), language);
}

for (const [language, documentLanguage] of [
  ['en-us', 'en'],
  ['bn-bd', 'bn'],
] as const) {
  test.describe(`in ${language}`, () => {
    test(`the sign-in screen has no serious WCAG 2 A/AA finding and the page is marked "${documentLanguage}"`, async ({ page }) => {
      await startIn(page, language);
      await openRoute(page, '/#/login', 'login');
      await expect(page.locator('page-login #signinEmailOrPhone')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', documentLanguage);
      expect(await seriousFindings(page), '#/login').toEqual([]);
    });

    for (const [address, pageName, shown] of signedInScreens) {
      test(`${address} has no serious WCAG 2 A/AA finding`, async ({ page }) => {
        await startIn(page, language);
        await storeDemoSignIn(page);
        await openRoute(page, address, pageName);
        await expect(page.locator(shown).first()).toBeVisible();
        expect(await seriousFindings(page), address).toEqual([]);
      });
    }
  });
}
