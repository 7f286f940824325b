import { expect, test } from '@playwright/test';
import { openRouteWith, syncedDemoStorage, testLanguages } from './every-route.js';
import { registryRoutes } from './registry-routes.js';

test.use({ viewport: { width: 390, height: 844 } });

for (const language of testLanguages) {
  test.describe(`on a phone 390 px wide, signed in with the demo records synced, in ${language}`, () => {
    let storage: Record<string, string> = {};
    test.beforeAll(async ({ browser }) => {
      storage = await syncedDemoStorage(browser);
    });

    for (const [address, pageName] of registryRoutes) {
      test(`${address} does not scroll sideways`, async ({ page }) => {
        await openRouteWith(page, storage, language, address, pageName);
        const { scrollWidth, clientWidth } = await page.evaluate(() => {
          const scrolling = document.scrollingElement ?? document.documentElement;
          return { scrollWidth: scrolling.scrollWidth, clientWidth: scrolling.clientWidth };
        });
        expect(scrollWidth, `${address}: the page is ${scrollWidth} px wide`).toBeLessThanOrEqual(clientWidth);
      });
    }
  });
}
