import { css, html } from 'lit';
import type { ReactiveControllerHost, TemplateResult } from 'lit';
import { app } from '../../core/app.js';
import type { DatabaseEngine, StoredDocument } from '../../core/database-engine.js';
import { lib } from '../../core/lib/index.js';
import type { StorageAdapter } from '../../core/lib/storage.js';
import { getCurrentUser } from '../../core/session.js';
import type { PersonName } from '../../core/types/user.js';
import { $getFullName } from '../../behaviors/common-computes.js';
import { notificationSoundSource, playSound, ringToneSource } from '../../platform/audio.js';
import { showSystemNotification } from '../../platform/system-notifications.js';
import type { SystemNotificationContent } from '../../platform/system-notifications.js';
import { isRecord } from '../../core/lib/guards.js';

export const inAppNotificationCollection = 'in-app-notification';
export const medicationCollection = 'my-medications';

/** Offered to the notification server in this order. */
export const SOCKET_PROTOCOLS = ['soap', 'xmpp'] as const;

/** The video-call screen reads it: an accepted incoming call is not charged to this side. */
export const vcShouldIBeChargedKey = 'VC_SHOULD_I_BE_CHARGED';

export const notificationIconSource = 'img/touch/app-icon-72.png';
export const notificationTimeMask = 'mmm d, yyyy h:MMTT';

/** A dose due within this time is announced. */
export const MEDICINE_REMINDER_WINDOW_MS = 30 * 60 * 1000;
/** Between two shown reminders, so they do not pile up on each other. */
export const MEDICINE_REMINDER_STEP_MS = 1000;

const SOCKET_OPEN = 1;

/**
 * A notification as the server sends it (or the reminders make it). Members
 * come from outside, so each is checked where it is used.
 */
export interface InAppNotification {
  category?: unknown;
  message?: unknown;
  /** A name object or a text. */
  sender?: unknown;
  createdDateTimeStamp?: unknown;
  videoChatSessionId?: unknown;
  markedAsRead?: boolean;
  [member: string]: unknown;
}

/** A notification of the category "general", as stored and listed in the notification drawer. */
export type GeneralNotification = StoredDocument<InAppNotification>;

export type MedicineReminder = { kind: 'due' | 'overdue'; message: string };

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

/** The facilities the notifications use; tests put their own in. */
export interface NotificationsPlatform {
  db(): DatabaseEngine;
  localStore(): StorageAdapter;
  /** The socket address of the current mode, read each time the socket opens. */
  socketAddress(): string;
  openSocket(address: string, protocols: string[]): WebSocket;
  showSystemNotification(content: SystemNotificationContent, onShown: () => void): void;
  playSound(source: string): void;
  now(): number;
  delay(ms: number, fn: () => void): void;
}

const browserPlatform: NotificationsPlatform = {
  db: () => app.db,
  localStore: () => lib.localStorage,
  socketAddress: () => app.config.variableConfigs[app.mode].serverWsHost,
  openSocket: (address, protocols) => new WebSocket(address, protocols),
  showSystemNotification: (content, onShown) => showSystemNotification(content, onShown),
  playSound: (source) => playSound(source),
  now: () => lib.datetime.now(),
  delay: (ms, fn) => {
    lib.util.delay(ms, fn);
  },
};

/** The JSON object a socket message holds; null for anything else. */
export function parseSocketMessage(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  try {
    const message: unknown = JSON.parse(data);
    return isRecord(message) ? message : null;
  } catch {
    return null;
  }
}

export function notificationTitle(category: unknown): string {
  switch (category) {
    case 'patientNote':
      return 'New Patient Note';
    case 'report':
      return 'Report';
    case 'onlineConsultation':
      return 'New Consulation Request';
    case 'general':
      return 'General';
    default:
      return 'New Notification';
  }
}

/** A member that should be a text, as plain text; anything that is not a text or a number shows as nothing. */
export function notificationText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The sender as the drawer shows it: a name object's full name, a text unchanged. */
export function senderName(sender: unknown): string {
  // The name helper takes only the text parts of the object.
  if (isRecord(sender)) return $getFullName(sender as PersonName);
  return notificationText(sender);
}

/** "Mar 5, 2016 2:07PM" in device time; nothing for a missing or unreadable time. */
export function formatNotificationTime(stamp: unknown): string {
  if (!(stamp instanceof Date) && typeof stamp !== 'number' && typeof stamp !== 'string') return '';
  if (stamp === 0 || stamp === '') return '';
  try {
    return lib.datetime.format(stamp, notificationTimeMask);
  } catch {
    return '';
  }
}

/**
 * The session id goes into the address of the video-call screen, so only
 * plain letters, digits, "-" and "_" are taken; anything else counts as no id.
 */
export function safeVideoChatSessionId(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value) ? value : null;
}

function timeStampOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * What the reminders tell of one medication at the time `now`: a dose due
 * within 30 minutes (the due moment included), an overdue dose, or nothing.
 */
export function medicineReminderFor(record: unknown, now: number): MedicineReminder | null {
  const data = isRecord(record) ? record.data : undefined;
  if (!isRecord(data) || data.remind !== true) return null;
  const due = timeStampOf(data.nextDoseDateTimeStamp);
  if (due === null) return null;
  const ahead = due - now;
  const brandName = notificationText(data.brandName);
  if (ahead < 0) return { kind: 'overdue', message: `Overdue Medication ${brandName}` };
  if (ahead > MEDICINE_REMINDER_WINDOW_MS) return null;
  return { kind: 'due', message: `You need to take ${brandName} in ${Math.floor(ahead / 60000)} minutes` };
}

/** The cards of the drawer's "General" group; they are rendered in the shell. */
export const generalNotificationStyles = css`
  .general-notifications {
    display: flex;
    flex-direction: column;
    gap: var(--lumo-space-s);
  }

  .notification-card {
    display: flex;
    align-items: flex-start;
    gap: var(--lumo-space-s);
    padding: var(--lumo-space-s);
    border-radius: var(--lumo-border-radius-m);
    background: var(--lumo-base-color);
    box-shadow: var(--lumo-box-shadow-xs);
  }

  .notification-text {
    flex: 1;
    min-width: 0;
    overflow-wrap: anywhere;
  }

  .notification-time {
    color: var(--lumo-secondary-text-color);
    font-size: var(--lumo-font-size-xs);
  }

  .notification-sender {
    font-weight: 600;
  }

  .notification-card vaadin-button {
    margin: 0;
  }
`;

/**
 * The notification socket, the lists of the notification drawer, the
 * incoming call and the medicine reminders.
 */
export class ShellNotifications {
  protected readonly shell: NotificationsShell;
  private readonly platform: NotificationsPlatform;

  /** The notification socket; pages send through `sendOnSocket`. */
  ws: WebSocket | null = null;

  /** Listed in the drawer's "General" group; its length is the bell's badge. */
  generalNotification: GeneralNotification[] = [];

  /** The last "video-chat" notification. */
  incomingVideoCall: InAppNotification | null = null;

  /** Address of the looping ring tone of an incoming call. */
  ringToneSource: string | undefined = ringToneSource;

  private remindersRun = false;

  constructor(shell: NotificationsShell, platform: Partial<NotificationsPlatform> = {}) {
    this.shell = shell;
    this.platform = { ...browserPlatform, ...platform };
  }

  /**
   * Opens the socket and registers the signed-in user on it. Closing and
   * errors are not followed: notifications stop until the app starts again.
   */
  inAppNotificationSystemInitiate(): void {
    // A second socket would show every notification twice.
    this.ws?.close();
    this.ws = null;
    let socket: WebSocket;
    try {
      socket = this.platform.openSocket(this.platform.socketAddress(), [...SOCKET_PROTOCOLS]);
    } catch {
      // No usable socket address in this build: the app runs without notifications.
      return;
    }
    this.ws = socket;
    socket.addEventListener('open', () => {
      this.inAppNotificationRegister();
      socket.addEventListener('message', (event: MessageEvent) => this.inAppNotificationMessageHandler(event));
    });
  }

  inAppNotificationRegister(): void {
    const user = getCurrentUser(this.platform.db());
    if (user) this.sendOnSocket({ operation: 'register', apiKey: user.apiKey });
  }

  /**
   * Sends the message as JSON on the notification socket. False when it could
   * not be sent (no socket, still connecting, closed), so a sender can tell
   * the user instead of reporting success.
   */
  sendOnSocket(message: object): boolean {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN) return false;
    try {
      socket.send(JSON.stringify(message));
      return true;
    } catch {
      return false;
    }
  }

  inAppNotificationMessageHandler(event: { data: unknown }): void {
    const message = parseSocketMessage(event.data);
    // The answer to "register" needs nothing; other operations are not ours.
    if (message?.operation !== 'incoming-notification') return;
    const notification: InAppNotification = { ...message, markedAsRead: false };
    if (notification.category === 'video-chat') {
      // A call that comes while the dialog is open takes its place.
      this.incomingVideoCall = notification;
      this.shell.openIncomingCall(notificationText(notification.message));
      return;
    }
    this.platform.db().insert(inAppNotificationCollection, notification);
    this.updateNotificationView();
    this.showNotification(notification);
  }

  /** A system notification with the notification sound, or an alert where there are none. */
  showNotification(notification: InAppNotification): void {
    const stamp = notification.createdDateTimeStamp;
    this.platform.showSystemNotification(
      {
        title: notificationTitle(notification.category),
        body: notificationText(notification.message),
        icon: notificationIconSource,
        timestamp: typeof stamp === 'number' ? stamp : undefined,
      },
      () => this.platform.playSound(notificationSoundSource),
    );
  }

  /** Rebuilds `generalNotification` from the stored notifications. */
  updateNotificationView(): void {
    this.generalNotification = this.platform
      .db()
      .find<InAppNotification>(inAppNotificationCollection, (doc) => doc.category === 'general');
    this.shell.requestUpdate();
  }

  /** Clears a listed notification: it leaves the store and the list. */
  markAsRead(record: GeneralNotification, index: number): void {
    this.platform.db().remove(inAppNotificationCollection, record._id);
    this.generalNotification = this.generalNotification.filter((_entry, position) => position !== index);
    this.shell.requestUpdate();
  }

  /**
   * The incoming-call dialog was answered. Accept opens the call's session
   * on the video-call screen; a call without a usable session id only stops
   * ringing, as Reject does.
   */
  incomingVidoeCallPromptClosed(accepted: boolean): void {
    this.shell.closeIncomingCall();
    if (!accepted) return;
    const sessionId = safeVideoChatSessionId(this.incomingVideoCall?.videoChatSessionId);
    if (sessionId === null) return;
    this.platform.localStore().setItem(vcShouldIBeChargedKey, 'false');
    this.shell.navigateToPage(`#/video-chat/id:${sessionId}`);
    this.shell.reloadPage();
  }

  /**
   * Reminds of due and overdue medicine doses, once per app start. Overdue
   * reminders are stored (never listed); shown reminders come 1 s apart.
   */
  showMedicineReminderNotification(): void {
    if (this.remindersRun) return;
    this.remindersRun = true;
    const db = this.platform.db();
    const medications = db.find(medicationCollection);
    const now = this.platform.now();
    lib.util.iterate(medications, (next, _index, medication) => {
      const reminder = medicineReminderFor(medication, now);
      if (!reminder) {
        next();
        return;
      }
      const notification = { createdDateTimeStamp: now, category: 'medicineReminder', message: reminder.message };
      if (reminder.kind === 'overdue') db.insert(inAppNotificationCollection, notification);
      this.showNotification(notification);
      this.platform.delay(MEDICINE_REMINDER_STEP_MS, next);
    });
  }

  /** The content of the drawer's "General" group. */
  renderGeneralNotifications(): TemplateResult {
    const translate = (phrase: string): string => this.shell.$TRANSLATE(phrase, this.shell.LANG);
    if (this.generalNotification.length === 0) return html`<p>${translate('No New Notifications!')}</p>`;
    // The icon button's elements are registered by the notification drawer that holds these cards.
    return html`
      <div class="general-notifications" role="list">
        ${this.generalNotification.map(
          (record, index) => html`
            <div class="notification-card" role="listitem">
              <div class="notification-text">
                <div class="notification-time">${formatNotificationTime(record.createdDateTimeStamp)}</div>
                <div class="notification-sender">${senderName(record.sender)}</div>
                <div class="notification-message">${notificationText(record.message)}</div>
              </div>
              <vaadin-button
                theme="icon tertiary"
                aria-label=${translate('Clear')}
                @click=${() => this.markAsRead(record, index)}
              >
                <vaadin-icon icon="vaadin:close" aria-hidden="true"></vaadin-icon>
              </vaadin-button>
            </div>
          `,
        )}
      </div>
    `;
  }
}
