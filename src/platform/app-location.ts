/**
 * The app's hold on the window's location. Code that reloads the app goes
 * through here, so tests can replace the reload: a real one would end the run.
 */
export const appLocation = {
  reload(): void {
    window.location.reload();
  },
  assign(url: string): void {
    window.location.assign(url);
  },
};

/** Restarts the whole app; start-up then runs again from the first module. */
export function reloadApp(): void {
  appLocation.reload();
}

/** Sends the whole app window to another address (the payment provider's page); the app is left. */
export function assignLocation(url: string): void {
  appLocation.assign(url);
}
