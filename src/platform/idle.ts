/** Runs `task` when the main thread is next idle, within `timeout` ms; web views without idle callbacks run it after a frame's wait. */
export function whenIdle(task: () => void, timeout = 1000, win: Window = window): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => task(), { timeout });
  else win.setTimeout(task, 16);
}
