/*
 * Scans screens for serious accessibility findings, in English and in Bengali. Visitor screens are
 * opened with just the language stored; the registered routes are opened from a snapshot of a
 * signed-in, synced browser. The tests are generated by loops over languages and routes, so a
 * failure names the address concerned. A page must have been reached and its fonts loaded before
 * it is scanned.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openRouteWith, seriousFindings, syncedDemoStorage } from './every-route.js';
import { registryRoutes } from './registry-routes.js';
import { openWithoutApp, shownPages } from './support.js';

async function openRoute(page: Page, address: string, pageName: string): Promise<void> {
  await page.goto(address);
  // Waits for the router to show the expected page, as otherwise the scan could run on the screen
  // before it.
  await expect(shownPages(page)).toHaveAttribute('name', pageName);
  // Lit renders and the fonts settle before colours are measured.
  await page.evaluate(() => document.fonts.ready);
}

/** What a visitor who is not signed in reaches: the landing, also an organization's, and the public booking. */
const visitorRoutes = [
  ['/#/home', 'home'],
  ['/#/home/id:65a1f0c2b3d4e5f6a7b80001', 'home'],
  ['/#/public-booking/id:org-dhanmondi-care', 'Public Appointments Booking'],
] as const;

/**
 * Stores the language before the app starts. Local storage belongs to an origin, so a page of the
 * site must be open first, here one without the app running.
 */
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

    for (const [address, pageName] of visitorRoutes) {
      test(`${address} has no serious WCAG 2 A/AA finding for a visitor`, async ({ page }) => {
        await startIn(page, language);
        await openRoute(page, address, pageName);
        // Lets the requests of the page finish, so the scan covers loaded content and not a
        // waiting state.
        await page.waitForLoadState('networkidle');
        expect(await seriousFindings(page), address).toEqual([]);
      });
    }
  });

  test.describe(`every route, signed in with the demo records synced, in ${language}`, () => {
    // Filled once by the hook below and shared by the tests of this language. They must read it
    // inside their bodies, because the loop registers them before the hook has run.
    let storage: Record<string, string> = {};
    test.beforeAll(async ({ browser }) => {
      storage = await syncedDemoStorage(browser);
    });

    for (const [address, pageName] of registryRoutes) {
      test(`${address} has no serious WCAG 2 A/AA finding over the whole shell`, async ({ page }) => {
        await openRouteWith(page, storage, language, address, pageName);
        expect(await seriousFindings(page), address).toEqual([]);
      });
    }
  });
}
