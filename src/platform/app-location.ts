/**
 * The app's hold on the window's location. Code that reloads the app goes
 * through here, so tests can replace the reload: a real one would end the run.
 */
export const appLocation = {
  reload(): void {
    window.location.reload();
  },
};

/** Restarts the whole app; start-up then runs again from the first module. */
export function reloadApp(): void {
  appLocation.reload();
}
