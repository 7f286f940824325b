/**
 * What the phone shell's bridge is expected to offer. In a browser none of it
 * exists, so every member is looked up defensively.
 */
export interface DeviceInfo {
  /** Platform name as the shell reports it, e.g. "Android". */
  platform: string;
}

export interface RuntimePermissions {
  /** Asks for all `permissions` in one system prompt; the callbacks receive the shell's answer. */
  requestPermissions(permissions: string[], success: (status: unknown) => void, error: (reason: unknown) => void): void;
}

/** Where the shell puts its bridge: a global `device` and its plugin namespace. */
export interface ShellGlobals {
  device?: Partial<DeviceInfo>;
  cordova?: { plugins?: { permissions?: Partial<RuntimePermissions> } };
}

/** The camera and microphone of video calls and the QR reader need these on Android. */
export const ANDROID_START_PERMISSIONS: readonly string[] = ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'].map(
  (name) => `android.permission.${name}`,
);

function ignoreAnswer(): void {
  // Nothing depends on the answer; each feature finds out when it opens the camera or microphone.
}

export function requestStartPermissions(shell: ShellGlobals): void {
  if (shell.device?.platform !== 'Android') return;
  const permissions = shell.cordova?.plugins?.permissions;
  if (typeof permissions?.requestPermissions !== 'function') return;
  permissions.requestPermissions([...ANDROID_START_PERMISSIONS], ignoreAnswer, ignoreAnswer);
}

/** Waits for the shell's "deviceready" event; in a plain browser it never comes. */
export function listenForDeviceReady(
  target: EventTarget = document,
  shell: ShellGlobals = globalThis as ShellGlobals,
): void {
  target.addEventListener('deviceready', () => requestStartPermissions(shell), { once: true });
}
