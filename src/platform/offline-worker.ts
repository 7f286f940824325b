import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the offline cache worker that the build generates beside the
 * start page. It waits for the window's event `after` (its load, or the
 * shell's first screen) so the worker's own downloads never compete with
 * the app's first start.
 */
export function registerOfflineWorker(win: Window = window, after = 'load'): void {
  if (!('serviceWorker' in win.navigator)) return;
  const register = (): void => {
    registerSW({
      immediate: true,
      // A registration failure only costs the offline start; the app runs on.
      onRegisterError: () => undefined,
    });
  };
  if (after === 'load' && win.document.readyState === 'complete') register();
  else win.addEventListener(after, register, { once: true });
}
