/** Told on the window once the shell's first screen has painted, or has been waited for long enough. */
export const firstScreenShownEvent = 'first-screen-shown';

/**
 * The services of the app shell that behaviours and pages reach without
 * holding a reference to the shell element. The shell registers itself once
 * it is created.
 */
export interface ShellHost {
  showModalDialog(text: string): void;
  /** Signs the user out, once what has not reached the server is sent or given up; the API client passes null for a refused key, which signs out at once. */
  logoutPressed(event: unknown): void;
  /** The route word of the location hash now shown ("login", "home", ...). */
  getCurrentRouteWord(): string;
  /** A page announces that it is ready; from then on it receives `navigatedIn` and `navigatedOut`. */
  pageReady(page: HTMLElement): void;
  /** The parameters of the location hash after the route word, as texts by key. */
  getPageParams(): Record<string, string>;
  /**
   * A dialog with one text field holding `initialValue`; calls back with the
   * field's text after "Confirm" (possibly empty) and with false otherwise.
   */
  showModalInput(title: string, initialValue: string, callback: (answer: string | false) => void): void;
  /** Shown in the header followed by " BDT"; pages put the two-decimal text of the balance here. */
  walletBalance: number | string;
  /** Sets the window's location to a hash address such as "#/booking"; the router follows a new route word. */
  navigateToPage(hash: string): void;
  /** One step back in the window's history. */
  navigateToPreviousPage(): void;
  /** Replaces the current history entry with `path` without navigating. */
  modifyCurrentPagePath(path: string): void;
  /** Restarts the whole app. */
  reloadPage(): void;
  /** Starts the services of a signed-in user (notifications, advertisements, reminders), then calls `done`. */
  _callAfterUserLogsIn(done: () => void): void;
  /**
   * A modal dialog with "Cancel" and "Confirm"; calls back with true after
   * "Confirm", false otherwise (Escape included). A prompt that deletes puts
   * the focus on "Cancel", any other on "Confirm".
   */
  showModalPrompt(text: string, callback: (confirmed: boolean) => void, options?: PromptOptions): void;
  /** Closes the prompt when it still waits for this callback, which is then told false; another caller's prompt stays. */
  withdrawModalPrompt(callback: (confirmed: boolean) => void): void;
  /** Opens the loader dialog with the message when it is closed, closes it when it is open. */
  toggleModalLoader(message?: string | null): void;
  /** Shows the text in the toast for 2 s. */
  showToast(text: string): void;
  /**
   * The header's download counter: "start" raises it, "done" and "error"
   * (with the number "start" gave) lower it. Gives a new entry number.
   */
  notifyDownloadAction(action: DownloadAction, path: string, refId?: number): number;
  /**
   * Calls back on a later turn with the named static data set, once loaded.
   * Throws for a name that is not one of the seven sets.
   */
  getStaticData(name: string, callback: (data: unknown) => void): void;
  /** Runs the two-way sync without dialog or reload; calls back with nothing on success, the error otherwise. */
  _syncOnlyPatientGallery(callback: (error?: unknown) => void): void;
  /** The notification socket; null until it is opened for a signed-in user. */
  readonly ws: WebSocket | null;
  /** Sends the message as JSON on the notification socket; false when the socket is not open, so nothing was sent. */
  sendOnSocket(message: object): boolean;
}

export type DownloadAction = 'start' | 'done' | 'error';

export interface PromptOptions {
  /** The prompt asks to delete something: "Cancel" takes the focus, so a hasty Enter keeps it. */
  deletes?: boolean;
}

let currentHost: ShellHost | undefined;

/** Makes `host` the shell that elements reach; returns the undo for it. */
export function registerShellHost(host: ShellHost): () => void {
  currentHost = host;
  return () => {
    if (currentHost === host) currentHost = undefined;
  };
}

export function getShellHost(): ShellHost | undefined {
  return currentHost;
}
