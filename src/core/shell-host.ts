/**
 * The services of the app shell that behaviours and pages reach without
 * holding a reference to the shell element. The shell registers itself once
 * it is created.
 */
export interface ShellHost {
  showModalDialog(text: string): void;
  /** Signs the user out; the API client passes null. */
  logoutPressed(event: unknown): void;
  /** The route word of the location hash now shown ("login", "home", ...). */
  getCurrentRouteWord(): string;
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
