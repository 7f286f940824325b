import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { demoCredentials } from '../../server/fixtures/demo-credentials.js';
import { openWithoutApp, shownPages, signInThroughScreen } from './support.js';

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

for (const [language, documentLanguage] of [
  ['en-us', 'en'],
  ['bn-bd', 'bn'],
] as const) {
  test(`in ${language}, the built screens have no serious WCAG 2 A/AA finding and the page is marked "${documentLanguage}"`, async ({ page }) => {
    test.setTimeout(60_000);
    await openWithoutApp(page);
    await page.evaluate((id) => window.localStorage.setItem('app-lang-default-language', id), language);

    await openRoute(page, '/#/login', 'login');
    await expect(page.locator('page-login #signinEmailOrPhone')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', documentLanguage);
    expect(await seriousFindings(page), '#/login').toEqual([]);

    const [rahima] = demoCredentials;
    await signInThroughScreen(page, rahima.email, rahima.password);
    await openRoute(page, '/#/', 'dashboard');
    await expect(page.locator('page-dashboard .tiles').first()).toBeVisible();
    expect(await seriousFindings(page), '#/').toEqual([]);

    await openRoute(page, '/#/my-vitals', 'my-vitals');
    await expect(page.locator('page-my-vitals #addBloodPressureButton')).toBeVisible();
    expect(await seriousFindings(page), '#/my-vitals').toEqual([]);

    // The ID card, security QR code, self check-in and joining screens
    for (const [route, ready] of [
      ['my-id-card', 'page-my-id-card zuvan-qrcode canvas'],
      ['my-qrcode', 'page-my-qrcode zuvan-qrcode canvas'],
      ['self-checkin', 'page-self-checkin #scanButton'],
      ['join-organization', 'page-join-organization #searchButton'],
    ] as const) {
      await openRoute(page, `/#/${route}`, route);
      await expect(page.locator(ready)).toBeVisible();
      expect(await seriousFindings(page), `#/${route}`).toEqual([]);
    }
  });
}
