import { app } from './core/app.js';
import { boot } from './core/boot.js';
import { documentLanguageOf } from './core/lang.js';
import { applyStartAddress } from './core/hash.js';
import { settings } from './core/settings.js';
import { firstScreenShownEvent } from './core/shell-host.js';
import { startCrashReporter } from './platform/crash-reporter.js';
import { listenForDeviceReady } from './platform/device-ready.js';
import { registerOfflineWorker } from './platform/offline-worker.js';
import './elements/start-failure/start-failure.js';

startCrashReporter({
  apiKey: settings.crashReportingApiKey,
  appVersion: app.config.clientVersion,
  releaseStage: app.mode,
}).catch(() => {
  // Without its client there is nowhere to report to; the app itself is unaffected.
});
listenForDeviceReady();

const started = boot();
// The shell tells when its first screen has painted; without it, the window's load will do.
registerOfflineWorker(window, started.started ? firstScreenShownEvent : 'load');
if (started.started) {
  // Screen readers and the Bengali font rule follow the page's language, which the stored choice sets.
  document.documentElement.lang = documentLanguageOf(app.lang, app.lang.defaultLanguage);
  applyStartAddress(window.location, window.history);
  // Loaded only now: the shell's behaviours read the language and fill the namespaces that boot made.
  await import('./elements/root-element/root-element.js');
  // The shell's modules run in one task and its first render in the next, so neither holds the page long.
  await new Promise((resolve) => setTimeout(resolve));
  document.body.append(document.createElement('root-element'));
} else {
  document.body.append(document.createElement('start-failure'));
}
