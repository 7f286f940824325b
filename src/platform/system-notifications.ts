/** What a system notification shows. */
export interface SystemNotificationContent {
  title: string;
  body: string;
  /** Address of the picture beside the text. */
  icon?: string;
  /** The moment the notification tells of, in milliseconds since 1970. */
  timestamp?: number;
}

type PermissionAnswer = 'default' | 'denied' | 'granted';

/** The part of the platform's `Notification` that the app uses; older browsers answer the request by callback only. */
export interface NotificationApi {
  readonly permission: PermissionAnswer;
  requestPermission(callback?: (answer: PermissionAnswer) => void): Promise<PermissionAnswer> | undefined;
  new (title: string, options: NotificationOptions & { timestamp?: number }): unknown;
}

interface ServiceWorkerRegistrationLike {
  showNotification(title: string, options: NotificationOptions & { timestamp?: number }): Promise<void>;
}

/** Where the platform's facilities are found; each may be missing. */
export interface NotificationGlobals {
  Notification?: NotificationApi;
  alert?: (message: string) => void;
  navigator?: { serviceWorker?: { getRegistration(): Promise<ServiceWorkerRegistrationLike | undefined> } };
}

function display(api: NotificationApi, content: SystemNotificationContent, platform: NotificationGlobals): void {
  const options = { body: content.body, icon: content.icon, timestamp: content.timestamp };
  try {
    new api(content.title, options);
  } catch {
    // Chrome on Android refuses the constructor: there only the offline worker may show notifications.
    void platform.navigator?.serviceWorker
      ?.getRegistration()
      .then((registration) => registration?.showNotification(content.title, options))
      .catch(() => undefined);
  }
}

/**
 * Shows a system notification, asking for the permission first when the user
 * has not answered yet, and calls `onShown` once it is shown. Where the
 * platform has no system notifications the text goes into an alert box; a
 * refused permission shows nothing.
 */
export function showSystemNotification(
  content: SystemNotificationContent,
  onShown: () => void,
  platform: NotificationGlobals = globalThis as NotificationGlobals,
): void {
  const api = platform.Notification;
  if (typeof api !== 'function') {
    platform.alert?.(content.body);
    return;
  }
  const show = (): void => {
    display(api, content, platform);
    onShown();
  };
  if (api.permission === 'granted') {
    show();
    return;
  }
  if (api.permission === 'denied') return;
  let answered = false;
  const answer = (permission: PermissionAnswer): void => {
    if (answered) return;
    answered = true;
    if (permission === 'granted') show();
  };
  try {
    api.requestPermission(answer)?.then(answer, () => undefined);
  } catch {
    // A platform that throws on the request counts as a refusal.
  }
}
