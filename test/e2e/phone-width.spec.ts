/*
 * Measures the layout at phone width in each test language. One set of tests opens the registered
 * routes and looks for sideways scrolling and accessibility findings; the other measures wide
 * tables and quiz answers inside the page. Both sync the demo records once before their tests and
 * open each page from that stored copy, which the tests only pass on.
 */
import { expect, test } from '@playwright/test';
import { openRouteWith, seriousFindings, syncedDemoStorage, testLanguages } from './every-route.js';
import { registryRoutes } from './registry-routes.js';

test.use({ viewport: { width: 390, height: 844 } });

for (const language of testLanguages) {
  test.describe(`on a phone 390 px wide, signed in with the demo records synced, in ${language}`, () => {
    // Filled by beforeAll, so it is still empty while the tests are being declared; only the body
    // of a test may read it.
    let storage: Record<string, string> = {};
    // Takes the browser and not a page, since Playwright's page fixture is made for each test and
    // is not available here.
    test.beforeAll(async ({ browser }) => {
      storage = await syncedDemoStorage(browser);
    });

    for (const [address, pageName] of registryRoutes) {
      test(`${address} does not scroll sideways and has no serious WCAG 2 A/AA finding`, async ({ page }) => {
        await openRouteWith(page, storage, language, address, pageName);
        const { scrollWidth, clientWidth } = await page.evaluate(() => {
          const scrolling = document.scrollingElement ?? document.documentElement;
          return { scrollWidth: scrolling.scrollWidth, clientWidth: scrolling.clientWidth };
        });
        // With a client width of 390, content 400 px wide fails. Equal widths pass.
        expect(scrollWidth, `${address}: the page is ${scrollWidth} px wide`).toBeLessThanOrEqual(clientWidth);
        // What scrolls in its own box on a phone has to be reached by the keys as well.
        expect(await seriousFindings(page), address).toEqual([]);
      });
    }
  });
}

/** Tables wider than a phone: the screen, and the boxes that scroll them. */
const wideTables = [
  ['/#/covid-status', 'covid-status', 'page-my-covid-status .table-scroll'],
  ['/#/next-visit', 'next-visit', 'page-my-next-visit .table-scroll'],
  ['/#/my-visits-report', 'my-visits-report', 'page-my-visit .table-scroll'],
  ['/#/quiz-stat', 'Quiz Stat', 'page-quiz-stat .table-scroll'],
  ['/#/print-record/part:op-anaesthesia/record:DR2003TR1', 'print-record', 'page-print-record html-block table.timeline-table'],
] as const;

for (const language of testLanguages) {
  test.describe(`tables and answers on a phone, in ${language}`, () => {
    let storage: Record<string, string> = {};
    test.beforeAll(async ({ browser }) => {
      storage = await syncedDemoStorage(browser);
    });

    for (const [address, pageName, boxes] of wideTables) {
      test(`${address}: the tables scroll in their own box, reached by the keys, and keep their words whole`, async ({ page }) => {
        await openRouteWith(page, storage, language, address, pageName);
        const found = await page.locator(boxes).evaluateAll((elements) =>
          elements.map((box) => {
            const broken: string[] = [];
            const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              // A word is a run without blanks, hyphens or en dashes, since a line may well break
              // at those: "10:00-10:30" counts as the two words "10:00" and "10:30".
              for (const word of (node.textContent ?? '').matchAll(/[^\s\-–]+/g)) {
                const range = document.createRange();
                range.setStart(node, word.index);
                range.setEnd(node, word.index + word[0].length);
                // A range has a rectangle for each line it touches. Tops of 100 and 120 mean that
                // the word is split over two lines; rounding evens out small fractions of a pixel.
                if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) broken.push(word[0]);
              }
            }
            return { scrolls: box.scrollWidth > box.clientWidth, focusable: (box as HTMLElement).tabIndex === 0, broken };
          }),
        );
        // evaluateAll does not wait and gives an empty list when nothing matches, which would pass
        // the last comparison below.
        expect(found.length, boxes).toBeGreaterThan(0);
        // One scrolling box is enough, as a screen may also hold a table that fits.
        expect(found.some((box) => box.scrolls), 'a table wider than the phone').toBe(true);
        // Comparing pairs, and not a single yes or no, makes a failure show which box misses the
        // keys and which words are broken.
        expect(found.map((box) => [box.focusable, box.broken])).toEqual(found.map(() => [true, []]));
      });
    }

    test('a quiz answer keeps its radio on the first line of its text', async ({ page }) => {
      await openRouteWith(page, storage, language, '/#/quiz', 'quiz');
      const answers = page.locator('page-quiz .answer');
      await expect(answers.first()).toBeVisible();
      const apart = await answers.evaluateAll((labels) =>
        labels
          .filter((label) => {
            const radio = label.querySelector('input')?.getBoundingClientRect();
            const firstLine = label.querySelector('span')?.getClientRects()[0];
            // An answer without a radio or without text counts as apart, so it is reported and not
            // skipped.
            if (!radio || !firstLine) return true;
            // True when the two do not overlap in height: a radio from 10 to 30 beside a first
            // line from 32 to 50 is reported, beside one from 12 to 30 it is not.
            return radio.bottom <= firstLine.top || radio.top >= firstLine.bottom;
          })
          .map((label) => label.textContent?.trim()),
      );
      expect(apart).toEqual([]);
    });
  });
}
