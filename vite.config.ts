import { defineConfig } from 'vite';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestOptions } from 'vite-plugin-pwa';
import { playwright } from '@vitest/browser-playwright';
import { loadSettings } from './config/load-settings.js';
import { chromiumLaunchOptions } from './scripts/chromium.js';
import { appIconsetPlugin } from './config/icon-subset.js';
import { chunkSizePlugin } from './config/chunk-sizes.js';
import { startBudgetPlugin } from './config/start-budget.js';
import { firstScreenPreloadPlugin } from './config/first-screen.js';
import { startChunks } from './config/start-chunks.js';
import { browserCommands } from './config/browser-commands.js';
import { contentSecurityPolicyPlugin } from './config/content-security-policy.js';
import type { DeploymentSettings } from './src/core/settings.js';

const ICON_SIZES = [48, 72, 96, 144, 168, 192];

/**
 * Chromium's notice that a resize observer's reaction changed the layout again within one frame
 * (the kit's overlays and text fields do that); nothing is lost, the next frame delivers them.
 * The test runner prints it as an error.
 */
const resizeObserverLoopNotice = /^\[?Error: ResizeObserver loop completed with undelivered notifications\.\]?(\n|$)/;

/** The installable app's manifest; names and store entry are deployment settings. */
function webManifest(settings: DeploymentSettings): Partial<ManifestOptions> {
  return {
    name: settings.appName,
    short_name: settings.appShortName,
    description: 'A Digital Medical Record Management App for Patient',
    start_url: '/#!/',
    display: 'standalone',
    background_color: '#eee',
    theme_color: '#43a047',
    icons: ICON_SIZES.map((size) => ({
      src: `img/touch/app-icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
    prefer_related_applications: false,
    related_applications: [{ platform: 'play', url: settings.storeUrl, id: settings.storeId }],
    // The plugin would add these of its own; the manifest holds only the fields above.
    lang: undefined,
    scope: undefined,
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Puts the app's names from the settings into the start page (its title and the header drawn before the app runs). */
function appNameInPage(settings: DeploymentSettings): Plugin {
  return {
    name: 'app-name-in-page',
    transformIndexHtml: (page) =>
      page.replaceAll('%APP_NAME%', escapeHtml(settings.appName)).replaceAll('%APP_SHORT_NAME%', escapeHtml(settings.appShortName)),
  };
}

export default defineConfig(({ mode }) => {
  const settings = loadSettings(mode);
  const startChunking = startChunks();
  return {
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __APP_MODE__: JSON.stringify(mode === 'production' ? 'production' : 'development'),
    },
    plugins: [
      appNameInPage(settings),
      firstScreenPreloadPlugin(),
      startChunking.plugin,
      chunkSizePlugin(),
      appIconsetPlugin(),
      startBudgetPlugin(mode),
      contentSecurityPolicyPlugin(mode, settings),
      VitePWA({
        // Registered by src/platform/offline-worker.ts once the window has loaded.
        injectRegister: false,
        // A new version waits until every window of the app is closed, so nothing reloads under the user.
        registerType: 'prompt',
        manifest: webManifest(settings),
        // The icons are in the file list already.
        includeManifestIcons: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,png,svg,jpg,jpeg,gif,webp,ico,woff,woff2,mp3,ogg,wav}'],
          // Records and data sets come from the server fresh or not at all. (The socket never
          // passes through the worker: upgrades are no fetches.)
          // A call needs the network anyway: the video service's library is not kept for offline use.
          globIgnores: ['static-data/**', 'api/**', 'assets/opentok-*.js'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/^\/api\//, /^\/static-data\//],
          // The first start is controlled at once, so it already runs offline on the next start.
          clientsClaim: true,
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
    ],
    // Found only at run time otherwise (lazy imports, and the icon set's virtual module), when the
    // dev server would re-bundle its dependencies and reload the page under a running test.
    optimizeDeps: {
      include: [
        '@bugsnag/js',
        '@vaadin/icon/vaadin-iconset.js',
        '@vaadin/context-menu/vaadin-context-menu.js',
        'lit/directives/repeat.js',
        'lit/directives/live.js',
        'lit/directives/keyed.js',
        'entities/decode',
        'qrcode',
        'qr-scanner',
        '@opentok/client',
      ],
    },
    build: {
      target: 'es2022',
      sourcemap: true,
      // Each chunk's warning limit is its own (config/chunk-sizes.ts); the first screens' is the budget above.
      chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
      rolldownOptions: {
        output: { codeSplitting: { groups: startChunking.groups } },
      },
    },
    test: {
      onConsoleLog: (log: string, type: 'stdout' | 'stderr') => !(type === 'stderr' && resizeObserverLoopNotice.test(log)),
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['test/unit/**/*.test.ts'],
            environment: 'node',
            setupFiles: ['config/test-setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['test/browser/**/*.test.ts'],
            setupFiles: ['config/test-setup.ts'],
            browser: {
              enabled: true,
              headless: true,
              provider: playwright({ launchOptions: chromiumLaunchOptions() }),
              instances: [{ browser: 'chromium' }],
              screenshotFailures: false,
              commands: browserCommands,
            },
          },
        },
      ],
    },
  };
});
