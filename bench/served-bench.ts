import type { Browser, Page } from 'playwright';
import type * as Vite from 'vite';

/**
 * Serves the bench module `file` (under bench/) with the app's Vite
 * configuration, loads it into a new page of `browser`, waits until it has
 * set `window[readyName]`, and runs `measure` on that page; the page and the
 * server are closed afterwards.
 */
export async function withServedBench<T>(browser: Browser, file: string, readyName: string, measure: (page: Page) => Promise<T>): Promise<T> {
  // Named through a variable, so Vite leaves the import alone when it serves the bench module to the browser.
  const viteModule = 'vite';
  const { createServer } = (await import(/* @vite-ignore */ viteModule)) as typeof Vite;
  const root = new URL('..', import.meta.url).pathname;
  const server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    mode: 'development',
    logLevel: 'warn',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { entries: [`bench/${file}`] },
  });
  await server.listen();
  const page = await browser.newPage({ viewport: { width: 1024, height: 900 } });
  try {
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('The development server gave no address.');
    page.on('pageerror', (error) => console.error(error));
    // Any page of the origin that does not start the app will do.
    await page.goto(new URL('img/avatar.png', address).href);
    await page.addScriptTag({ type: 'module', url: `/bench/${file}` });
    await page.waitForFunction((name) => name in window, readyName, { timeout: 60_000 });
    return await measure(page);
  } finally {
    await page.close();
    await server.close();
  }
}
