/*
 * Checks when registerOfflineWorker calls registerSW: at the load event, at once if the page has
 * already loaded, or at an event that the caller names, and not at all without service workers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerSW } from 'virtual:pwa-register';
import { registerOfflineWorker } from '../../src/platform/offline-worker.js';

// Vitest moves this call above the imports, so the worker module and this test share the same
// mock.
vi.mock('virtual:pwa-register', () => ({ registerSW: vi.fn() }));

function fakeWindow(readyState: DocumentReadyState, withWorkers = true) {
  // A real EventTarget, so dispatchEvent runs whatever listeners the code has added.
  return Object.assign(new EventTarget(), {
    navigator: withWorkers ? { serviceWorker: {} } : {},
    document: { readyState },
  }) as unknown as Window;
}

describe('registerOfflineWorker', () => {
  beforeEach(() => {
    // The mock lives as long as the module, so calls of an earlier test would be counted too.
    vi.mocked(registerSW).mockClear();
  });

  it('registers only once the window has loaded', () => {
    const win = fakeWindow('interactive');
    registerOfflineWorker(win);
    expect(registerSW).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('load'));
    // A repeated event must not register a second time.
    win.dispatchEvent(new Event('load'));
    expect(registerSW).toHaveBeenCalledOnce();
  });

  it('registers at once when the load event is already past', () => {
    registerOfflineWorker(fakeWindow('complete'));
    expect(registerSW).toHaveBeenCalledOnce();
  });

  it('waits for the named event instead, even when the window has loaded', () => {
    const win = fakeWindow('complete');
    registerOfflineWorker(win, 'first-screen-shown');
    win.dispatchEvent(new Event('load'));
    expect(registerSW).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('first-screen-shown'));
    win.dispatchEvent(new Event('first-screen-shown'));
    expect(registerSW).toHaveBeenCalledOnce();
  });

  it('does nothing where the web view has no service workers', () => {
    const win = fakeWindow('interactive', false);
    registerOfflineWorker(win);
    win.dispatchEvent(new Event('load'));
    expect(registerSW).not.toHaveBeenCalled();
  });
});
