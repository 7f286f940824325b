import { html } from 'lit';
import type { ReactiveControllerHost, TemplateResult } from 'lit';

/** A notification of the category "general", as stored and listed in the notification drawer. */
export interface GeneralNotification {
  _id: number;
  category: string;
  message: string;
  sender?: unknown;
  createdDateTimeStamp?: number;
  markedAsRead: boolean;
}

/** What the notifications need of the shell. */
export interface NotificationsShell extends ReactiveControllerHost {
  LANG: string;
  $TRANSLATE(phrase: string, languageId: string): string;
  showModalDialog(text: string): void;
  /** Rings and opens the incoming-call dialog with the message as its heading. */
  openIncomingCall(message: string): void;
  closeIncomingCall(): void;
  navigateToPage(hash: string): void;
  reloadPage(): void;
}

/**
 * The notification socket, the lists of the notification drawer and the
 * medicine reminders. Not wired in yet: no socket opens and the lists stay
 * empty.
 */
export class ShellNotifications {
  protected readonly shell: NotificationsShell;

  /** The notification socket; pages send through it. */
  ws: WebSocket | null = null;

  /** Listed in the drawer's "General" group; its length is the bell's badge. */
  generalNotification: GeneralNotification[] = [];

  /** Address of the looping ring tone of an incoming call. */
  ringToneSource: string | undefined = undefined;

  constructor(shell: NotificationsShell) {
    this.shell = shell;
  }

  /** Opens the socket and registers the signed-in user on it. */
  inAppNotificationSystemInitiate(): void {}

  /** Rebuilds `generalNotification` from the stored notifications. */
  updateNotificationView(): void {}

  /** Reminds of due and overdue medicine doses, once per app start. */
  showMedicineReminderNotification(): void {}

  /** The incoming-call dialog was answered. */
  incomingVidoeCallPromptClosed(_accepted: boolean): void {}

  /** The content of the drawer's "General" group. */
  renderGeneralNotifications(): TemplateResult {
    return html`<p>${this.shell.$TRANSLATE('No New Notifications!', this.shell.LANG)}</p>`;
  }
}
