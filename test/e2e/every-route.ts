import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { openWithoutApp, shownPages, signInDemoPatientAndSync } from './support.js';

const WCAG2_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The serious and critical WCAG 2 A/AA findings on the page, as "rule: targets". */
export async function seriousFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG2_A_AA).analyze();
  return results.violations
    .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
    .map((finding) => `${finding.id}: ${finding.nodes.map((node) => JSON.stringify(node.target)).join(', ')}`);
}

export const testLanguages = ['en-us', 'bn-bd'] as const;

/**
 * The web storage of the first demo patient signed in and after the first
 * sync, taken once so that each route starts from it without syncing again.
 */
export async function syncedDemoStorage(browser: Browser): Promise<Record<string, string>> {
  const page = await browser.newPage();
  await signInDemoPatientAndSync(page, true);
  const storage = await page.evaluate(() => ({ ...window.localStorage }));
  await page.close();
  return storage;
}

/** Opens the address over the stored web storage in the language, and waits until the screen has settled. */
export async function openRouteWith(page: Page, storage: Record<string, string>, language: string, address: string, pageName: string): Promise<void> {
  await openWithoutApp(page);
  await page.evaluate(
    ([stored, id]) => {
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
      window.localStorage.setItem('app-lang-default-language', id);
    },
    [storage, language] as const,
  );
  await page.goto(address);
  await expect(shownPages(page)).toHaveAttribute('name', pageName);
  await page.waitForLoadState('networkidle');
  // Lit renders, pictures draw and the fonts settle before anything is measured.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}
