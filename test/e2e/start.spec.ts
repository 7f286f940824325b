/*
 * Tests what happens from the first load until the shell or a notice stands: a new database,
 * address rewriting, stored data that cannot be opened, narrow screens, the manifest and starting
 * offline. Two helpers write and read the raw database text in localStorage, so the tests can
 * compare it without going through the app's own code. Text to be refused has to be stored before
 * the app runs. The offline test first loads the app online, until its worker controls the page,
 * and only then cuts the network.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { loadSettings } from '../../config/load-settings.js';
import { DB_KEY, openWithoutApp } from './support.js';

/**
 * localStorage belongs to an origin, so a page of that origin must be open before writing. It has
 * to be one without the app, which would otherwise create a database of its own first.
 */
async function seedStoredDatabase(page: Page, text: string): Promise<void> {
  await openWithoutApp(page);
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [DB_KEY, text] as const);
}

function storedDatabase(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), DB_KEY);
}

test.describe('start-up', () => {
  test('opens a new database and shows the shell', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('body > root-element')).toBeAttached();
    await expect(page.locator('start-failure')).toHaveCount(0);

    // If nothing is stored, the fallback parses to null and Object.keys below throws, so a missing
    // database fails the test.
    const stored = JSON.parse((await storedDatabase(page)) ?? 'null') as Record<string, unknown>;
    // The comparison includes the order of the keys, which is the order in which they stand in the
    // stored text.
    expect(Object.keys(stored)).toEqual([
      'engineDataModelVersion',
      'createdDatetimeStamp',
      'lastModifiedDatetimeStamp',
      'collections',
      'lastSavedDatetimeStamp',
      'revision',
    ]);
    expect(stored).toMatchObject({ engineDataModelVersion: 1, collections: {} });
  });

  test.describe('start address', () => {
    for (const [address, expected] of [
      // "#/" is the dashboard, which sends a visitor who is not signed in on to "#/home".
      ['/', '#/home'],
      ['/#!/', '#/home'],
      ['/#!/login', '#/login'],
      ['/#/help', '#/help'],
    ]) {
      test(`${address} opens at ${expected} without a new history entry`, async ({ page }) => {
        // Loading the address adds one entry, so a count of 1 before must read 2 afterwards. A
        // redirect that pushed an entry instead of replacing it, such as from "#!/login" to
        // "#/login", would make it 3.
        const entriesBefore = await page.evaluate(() => window.history.length);
        await page.goto(address);
        await expect(page.locator('root-element')).toBeAttached();
        expect(await page.evaluate(() => [window.location.hash, window.history.length])).toEqual([
          expected,
          entriesBefore + 1,
        ]);
      });
    }
  });
});

test.describe('stored database that cannot be opened', () => {
  // The first case is well-formed JSON with documents in it, and differs from a new database in
  // having version 2 instead of 1. The other two cannot be parsed at all.
  const cases = [
    [
      'another layout version',
      JSON.stringify({
        engineDataModelVersion: 2,
        createdDatetimeStamp: 1600000000000,
        lastModifiedDatetimeStamp: 1600000000000,
        collections: { user: { docList: [{ _id: 0, serial: 'U1', name: 'রহিম' }], serialSeed: 1, meta: {} } },
        lastSavedDatetimeStamp: 1600000000000,
      }),
    ],
    ['cut-off text', '{"engineDataModelVersion":1,"collections":{"user":{"docList":['],
    ['text that is no JSON', 'not a database \u0000 \uFFFD'],
  ] as const;

  for (const [name, text] of cases) {
    test(`${name}: calm notice, nothing later runs, text kept byte for byte`, async ({ page }) => {
      await seedStoredDatabase(page, text);
      await page.goto('/');

      const notice = page.locator('start-failure');
      await expect(notice).toBeVisible();
      await expect(notice).toContainText('The data stored on this device could not be opened');
      await expect(notice).toContainText('এই ডিভাইসে সংরক্ষিত তথ্য');
      await expect(page.locator('root-element')).toHaveCount(0);
      // Nothing in this test stores a language, so null shows that the start-up stopped before
      // writing one.
      expect(await page.evaluate(() => window.localStorage.getItem('app-lang-default-language'))).toBeNull();
      // Exact string comparison: the null and replacement characters in the last case would reveal
      // text that was cleaned up or encoded again.
      expect(await storedDatabase(page)).toBe(text);

      // A second start finds it unchanged too.
      await page.reload();
      await expect(notice).toBeVisible();
      expect(await storedDatabase(page)).toBe(text);
    });
  }
});

test.describe('narrow-screen notice', () => {
  // The two widths sit on either side of the limit: 239 px still shows the notice, 240 px no
  // longer does.
  for (const [width, shown] of [
    [239, true],
    [240, false],
  ] as const) {
    test(`${shown ? 'shown' : 'hidden'} at ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 480 });
      await page.goto('/');
      // The app starts at both widths; the notice lies over it rather than replacing it.
      await expect(page.locator('root-element')).toBeAttached();
      const notice = page.locator('#narrow-screen-notice');
      if (shown) {
        await expect(notice).toBeVisible();
        await expect(notice).toContainText('This screen is too narrow');
        await expect(notice).toContainText('এই স্ক্রিনটি খুব সরু');
        // The notice has to cover the whole window, here 239 by 480 px from the top left corner.
        expect(await notice.boundingBox()).toEqual({ x: 0, y: 0, width, height: 480 });
      } else {
        await expect(notice).toBeHidden();
      }
    });
  }
});

test.describe('installable app', () => {
  test('links the manifest with the app fields and six PNG icons', async ({ page }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    // The link's address is resolved against the page, and the icon paths further down against the
    // manifest, as a browser does.
    const manifestUrl = new URL(href ?? '', page.url());
    const manifest: unknown = await (await page.request.get(manifestUrl.href)).json();

    const settings = loadSettings('development');
    const sizes = [48, 72, 96, 144, 168, 192];
    // The whole manifest is compared, so an added field fails too. Names and store details come
    // from the development settings and follow changes made there.
    expect(manifest).toEqual({
      name: settings.appName,
      short_name: settings.appShortName,
      description: 'A Digital Medical Record Management App for Patient',
      start_url: '/#!/',
      display: 'standalone',
      background_color: '#eee',
      theme_color: '#43a047',
      icons: sizes.map((size) => ({
        src: `img/touch/app-icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
      })),
      prefer_related_applications: false,
      related_applications: [{ platform: 'play', url: settings.storeUrl, id: settings.storeId }],
    });

    for (const size of sizes) {
      const icon = await page.request.get(new URL(`img/touch/app-icon-${size}.png`, manifestUrl).href);
      expect(icon.headers()['content-type']).toBe('image/png');
      // The 8-byte signature, the chunk length and the chunk type take 16 bytes, so the width
      // starts at byte 16 and the height at byte 20, each a 4-byte big-endian number.
      const png = await icon.body();
      // Width and height of the IHDR chunk.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
    }
  });

  test('loads no crash-reporting client without a key', async ({ page }) => {
    const scripts: string[] = [];
    // Registered before the page loads, so that the first scripts are recorded as well.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response.url());
    });
    await page.goto('/');
    await expect(page.locator('root-element')).toBeAttached();
    // Scripts requested after the shell is attached must be in the list too, so the test waits for
    // the network to fall quiet.
    await page.waitForLoadState('networkidle');
    // With an empty list the loop below would check nothing and still pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const url of scripts) {
      expect(await (await page.request.get(url)).text(), url).not.toContain('notify.bugsnag.com');
    }
  });
});

test.describe('offline start', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker starts the app again with the network off, and never answers data requests', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(page.locator('root-element')).toBeAttached();
    // Only a page controlled by the worker can be reloaded from its cache, so going offline has to
    // wait for this.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });

    // Collects the paths from all caches of the origin, whatever their names. Host and query are
    // dropped, so entries can be compared as plain paths.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached).toContain('/img/touch/app-icon-192.png');
    expect(cached.filter((path) => /^\/(api|static-data)\//.test(path))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('body > root-element')).toBeAttached();
    expect(await storedDatabase(page)).toContain('"engineDataModelVersion":1');

    // Offline, a data request fails as a network error instead of getting the start page.
    const apiAnswer = await page.evaluate(() =>
      fetch('/api/1/get-user-info', { method: 'POST' }).then(
        (response) => `answered ${response.status}`,
        () => 'network error',
      ),
    );
    // The second handler turns the failed fetch into text. Had the worker replied with a cached
    // page, the result would read "answered" and a status instead.
    expect(apiAnswer).toBe('network error');
    await expect(page.goto('/static-data/investigation-list.json')).rejects.toThrow();
  });
});
