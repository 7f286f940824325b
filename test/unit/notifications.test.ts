/*
 * Drives ShellNotifications through a fixture in which the shell, the socket, the display and the
 * sound are fakes, over an app database and a store in memory. A message goes in through
 * FakeSocket.receive, and its effects are read from the database, the generalNotification list,
 * the shell's mocks and the shown and sounds arrays. The tests of incoming messages start from
 * connected, whose socket has already opened. medicineReminderFor, senderName,
 * showSystemNotification and playSound are also called directly, with the time or the platform
 * passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseEngine } from '../../src/core/database-engine.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import {
  ShellNotifications,
  inAppNotificationCollection,
  medicationCollection,
  medicineReminderFor,
  notificationIconSource,
  senderName,
  vcShouldIBeChargedKey,
} from '../../src/elements/root-element/notifications.js';
import type { NotificationsShell } from '../../src/elements/root-element/notifications.js';
import { notificationSoundSource, playSound } from '../../src/platform/audio.js';
import { showSystemNotification } from '../../src/platform/system-notifications.js';
import type { NotificationApi, NotificationGlobals, SystemNotificationContent } from '../../src/platform/system-notifications.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';

/**
 * Fixed, so that reminder windows and stored time stamps can be compared to the millisecond.
 * Date.UTC counts months from 0, so the 2 is March.
 */
const NOW = Date.UTC(2024, 2, 5, 8, 0, 0);
const MINUTE = 60_000;

/** A socket that the test opens, closes and speaks through. */
class FakeSocket {
  /**
   * Uses the numbers of a WebSocket: 0 while connecting, 1 when open, 3 when closed.
   */
  readyState = 0;
  /**
   * Holds the messages parsed back from their text, so tests compare objects and not the order of
   * members in a string.
   */
  readonly sent: unknown[] = [];
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    // Builds a new array instead of pushing, so listeners of one type keep the order in which they
    // were added and a loop already running in open or receive is not disturbed.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(text: string): void {
    // A browser's socket throws only while connecting and silently drops what is sent after
    // closing. This one throws in both cases, so a send that does not look at the state first
    // fails the test.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(JSON.parse(text));
  }

  /**
   * Changes the state only; no close event reaches the listeners.
   */
  close(): void {
    this.readyState = 3;
  }

  open(): void {
    // Has to come before the listeners run: the one for "open" sends the register message at once,
    // and send would throw in state 0.
    this.readyState = 1;
    for (const listener of this.listeners.get('open') ?? []) listener({});
  }

  receive(data: unknown): void {
    // A string goes through as it is, which lets a test deliver text that is not JSON; any other
    // value is turned into JSON text first.
    for (const listener of this.listeners.get('message') ?? []) listener({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

interface Fixture {
  notifications: ShellNotifications;
  /**
   * Names only the shell methods whose calls the tests look at; the shell built in fixture has
   * more members.
   */
  shell: { [Name in 'openIncomingCall' | 'closeIncomingCall' | 'navigateToPage' | 'reloadPage' | 'requestUpdate']: ReturnType<typeof vi.fn> };
  db: DatabaseEngine;
  localStore: MemoryStorageAdapter<string>;
  socket: FakeSocket;
  openSocket: ReturnType<typeof vi.fn>;
  shown: SystemNotificationContent[];
  sounds: string[];
}

/**
 * Wires a ShellNotifications to fakes and hands back the parts that a test acts on or looks at.
 * Each call builds new ones, so no test sees the records of another. Nothing is connected yet: the
 * socket stays in state 0 until a test calls inAppNotificationSystemInitiate and then open.
 */
function fixture(): Fixture {
  const db = appDatabaseWith(testPatient);
  const localStore = new MemoryStorageAdapter<string>();
  const socket = new FakeSocket();
  // Gives back the socket made above, so the test holds it before the code under test asks for
  // one.
  const openSocket = vi.fn(() => socket as unknown as WebSocket);
  const shown: SystemNotificationContent[] = [];
  const sounds: string[] = [];
  const shell = {
    LANG: 'en-us',
    // Returns the phrase unchanged, so the expected titles and messages are the untranslated
    // phrases.
    $TRANSLATE: (phrase: string) => phrase,
    showModalDialog: vi.fn(),
    openIncomingCall: vi.fn(),
    closeIncomingCall: vi.fn(),
    navigateToPage: vi.fn(),
    reloadPage: vi.fn(),
    requestUpdate: vi.fn(),
    addController: vi.fn(),
    removeController: vi.fn(),
    updateComplete: Promise.resolve(true),
  };
  const notifications = new ShellNotifications(shell as NotificationsShell, {
    db: () => db,
    localStore: () => localStore,
    socketAddress: () => 'ws://notify.test',
    openSocket,
    showSystemNotification: (content, onShown) => {
      shown.push(content);
      // Reports the notification as shown at once, so whatever hangs on that moment runs within
      // the same call and tests need not wait for it.
      onShown();
    },
    playSound: (source) => sounds.push(source),
  });
  return { notifications, shell, db, localStore, socket, openSocket, shown, sounds };
}

/** A fixture whose socket is open and registered. */
function connected(): Fixture {
  const f = fixture();
  // Has to come before open: the listener is added here, and an "open" told earlier would reach no
  // one, leaving the user unregistered.
  f.notifications.inAppNotificationSystemInitiate();
  f.socket.open();
  return f;
}

/**
 * Builds a message as the socket delivers it. The extra members are spread last, so they can
 * replace a default, such as message, or add one, such as videoChatSessionId.
 */
function incoming(category: string, extra: Record<string, unknown> = {}) {
  return { operation: 'incoming-notification', category, message: `A ${category} message`, sender: 'Dr. Karim', createdDateTimeStamp: NOW, ...extra };
}

/**
 * Builds a medication record that wants reminders. The given data is spread last, so a row can
 * turn remind off or set it to undefined.
 */
function medication(data: Record<string, unknown>) {
  return { serial: 'PM1', data: { brandName: 'Napa', remind: true, ...data } };
}

// Stands outside the suites and so runs after each test of the file; where the clock was not faked
// it changes nothing.
afterEach(() => vi.useRealTimers());

describe('medicine reminder time windows', () => {
  // The "due" window runs from 0 to 30 minutes with both ends included, and 1 ms past it gives
  // null. Minutes are rounded down: 10.9 gives 10, and 59,999 ms gives 0. Any time before now is
  // "overdue", by 1 ms as well as by a day. A time stored as digits in a string counts as a
  // number, while "soon" gives no reminder.
  it.each([
    ['due in 10 minutes', { nextDoseDateTimeStamp: NOW + 10 * MINUTE }, { kind: 'due', message: 'You need to take Napa in 10 minutes' }],
    ['due this moment', { nextDoseDateTimeStamp: NOW }, { kind: 'due', message: 'You need to take Napa in 0 minutes' }],
    ['due in just under a minute', { nextDoseDateTimeStamp: NOW + MINUTE - 1 }, { kind: 'due', message: 'You need to take Napa in 0 minutes' }],
    ['due in 10.9 minutes (fraction dropped)', { nextDoseDateTimeStamp: NOW + 10.9 * MINUTE }, { kind: 'due', message: 'You need to take Napa in 10 minutes' }],
    ['due in exactly 30 minutes', { nextDoseDateTimeStamp: NOW + 30 * MINUTE }, { kind: 'due', message: 'You need to take Napa in 30 minutes' }],
    ['due 1 ms after the window', { nextDoseDateTimeStamp: NOW + 30 * MINUTE + 1 }, null],
    ['due in 45 minutes', { nextDoseDateTimeStamp: NOW + 45 * MINUTE }, null],
    ['1 ms overdue', { nextDoseDateTimeStamp: NOW - 1 }, { kind: 'overdue', message: 'Overdue Medication Napa' }],
    ['a day overdue', { nextDoseDateTimeStamp: NOW - 24 * 60 * MINUTE }, { kind: 'overdue', message: 'Overdue Medication Napa' }],
    ['a due time stored as text', { nextDoseDateTimeStamp: String(NOW + 5 * MINUTE) }, { kind: 'due', message: 'You need to take Napa in 5 minutes' }],
    ['reminders not wanted', { remind: false, nextDoseDateTimeStamp: NOW - 1 }, null],
    ['reminders not set', { remind: undefined, nextDoseDateTimeStamp: NOW - 1 }, null],
    ['no next dose', { nextDoseDateTimeStamp: null }, null],
    ['a next dose that is no time', { nextDoseDateTimeStamp: 'soon' }, null],
  ])('%s', (_case, data, expected) => {
    expect(medicineReminderFor(medication(data), NOW)).toEqual(expected);
  });

  // A malformed record gives null and no exception, so a caller that loops over records can go on
  // to the next one.
  it.each([null, 'x', {}, { data: null }])('gives nothing for a record without data: %o', (record) => {
    expect(medicineReminderFor(record, NOW)).toBeNull();
  });
});

describe('the reminder walk', () => {
  beforeEach(() => vi.useFakeTimers({ now: NOW }));

  it('shows due and overdue doses 1 s apart, stores only the overdue ones, and runs once', async () => {
    const f = fixture();
    // Two of the four qualify: Seclo, overdue by 5 minutes, and Napa, due in 10. Later lies 15
    // minutes beyond the window, and Silent is due now but does not want reminders.
    for (const data of [
      { brandName: 'Seclo', nextDoseDateTimeStamp: NOW - 5 * MINUTE },
      { brandName: 'Later', nextDoseDateTimeStamp: NOW + 45 * MINUTE },
      { brandName: 'Silent', remind: false, nextDoseDateTimeStamp: NOW },
      { brandName: 'Napa', nextDoseDateTimeStamp: NOW + 10 * MINUTE },
    ]) {
      f.db.insert(medicationCollection, medication(data));
    }
    f.notifications.showMedicineReminderNotification();
    // The second call comes while the first walk is still under way and must not start another, or
    // more than two notifications would be counted at the end.
    f.notifications.showMedicineReminderNotification();

    await vi.advanceTimersByTimeAsync(1);
    expect(f.shown.map((content) => content.body)).toEqual(['Overdue Medication Seclo']);
    // The steps add up to 1 + 998 = 999 ms, at which Seclo must still stand alone; the next
    // millisecond completes the second and brings Napa. The async form also lets promises settle
    // between the timers.
    await vi.advanceTimersByTimeAsync(998);
    expect(f.shown).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.shown.map((content) => [content.title, content.body])).toEqual([
      ['New Notification', 'Overdue Medication Seclo'],
      ['New Notification', 'You need to take Napa in 10 minutes'],
    ]);
    // Time enough for a repeated or late notification to show up, had the second call or one of
    // the skipped records produced any.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.shown).toHaveLength(2);

    // Napa was shown but leaves no record. The stored reminder has no markedAsRead member, unlike
    // the notifications that come in through the socket.
    expect(f.db.find(inAppNotificationCollection)).toEqual([
      { _id: 0, createdDateTimeStamp: NOW, category: 'medicineReminder', message: 'Overdue Medication Seclo' },
    ]);
    // Reminders are stored, never listed.
    f.notifications.updateNotificationView();
    expect(f.notifications.generalNotification).toEqual([]);
  });
});

describe('the notification socket', () => {
  it('opens on the configured address with "soap" and "xmpp", and registers the stored user once open', () => {
    const f = fixture();
    f.notifications.inAppNotificationSystemInitiate();
    expect(f.openSocket).toHaveBeenCalledWith('ws://notify.test', ['soap', 'xmpp']);
    expect(f.notifications.ws).toBe(f.socket);
    // Still connecting, so nothing may have been sent; the register message has to wait for the
    // open event.
    expect(f.socket.sent).toEqual([]);
    f.socket.open();
    expect(f.socket.sent).toEqual([{ operation: 'register', apiKey: 'key-1' }]);
  });

  it('runs without notifications when the socket cannot be made', () => {
    const f = fixture();
    // The WebSocket constructor throws a SyntaxError for an address it cannot parse. The error
    // must stay inside the initiating call: ws is then null, and sendOnSocket answers false
    // instead of failing on a missing socket.
    f.openSocket.mockImplementation(() => {
      throw new SyntaxError('bad address');
    });
    expect(() => f.notifications.inAppNotificationSystemInitiate()).not.toThrow();
    expect(f.notifications.ws).toBeNull();
    expect(f.notifications.sendOnSocket({ operation: 'notify-single' })).toBe(false);
  });

  it('sendOnSocket sends only on an open socket and says whether it did', () => {
    const f = fixture();
    const message = { operation: 'notify-single', notificationMessage: 'hi' };
    expect(f.notifications.sendOnSocket(message)).toBe(false);
    f.notifications.inAppNotificationSystemInitiate();
    expect(f.notifications.sendOnSocket(message)).toBe(false);
    f.socket.open();
    expect(f.notifications.sendOnSocket(message)).toBe(true);
    f.socket.close();
    expect(f.notifications.sendOnSocket(message)).toBe(false);
    // The four calls met, in order, no socket, a connecting one, an open one and a closed one.
    // Only the third got through, so its message follows the registration exactly once.
    expect(f.socket.sent).toEqual([{ operation: 'register', apiKey: 'key-1' }, message]);
  });
});

describe('incoming notifications', () => {
  it('stores a "general" notification unread, lists it at the end and shows it with the sound', () => {
    const f = connected();
    f.socket.receive(incoming('general', { message: 'First' }));
    f.socket.receive(incoming('general', { message: 'Second' }));

    // Ids count up from 0 in the order of arrival. The whole message is stored, operation and
    // sender included, with markedAsRead added.
    expect(f.db.find(inAppNotificationCollection)).toEqual([
      { _id: 0, ...incoming('general', { message: 'First' }), markedAsRead: false },
      { _id: 1, ...incoming('general', { message: 'Second' }), markedAsRead: false },
    ]);
    expect(f.notifications.generalNotification.map((record) => record.message)).toEqual(['First', 'Second']);
    expect(f.shell.requestUpdate).toHaveBeenCalled();
    // The title comes from the category. The timestamp is the one in the message, not the time of
    // display: this test runs on the real clock, and NOW still comes out.
    expect(f.shown.at(-1)).toEqual({ title: 'General', body: 'Second', icon: notificationIconSource, timestamp: NOW });
    expect(f.sounds).toEqual([notificationSoundSource, notificationSoundSource]);
  });

  // The first three categories have titles of their own; labResult shows the general title that a
  // category without one gets. Only "general" messages go onto the list, so it stays empty for all
  // four.
  it.each([
    ['report', 'Report'],
    ['patientNote', 'New Patient Note'],
    ['onlineConsultation', 'New Consulation Request'],
    ['labResult', 'New Notification'],
  ])('stores a "%s" notification and shows it as "%s", without listing it', (category, title) => {
    const f = connected();
    f.socket.receive(incoming(category));
    expect(f.db.find(inAppNotificationCollection)).toEqual([{ _id: 0, ...incoming(category), markedAsRead: false }]);
    expect(f.shown).toEqual([expect.objectContaining({ title, body: `A ${category} message` })]);
    expect(f.notifications.generalNotification).toEqual([]);
  });

  // Only an object whose operation is "incoming-notification" counts. The list holds a valid
  // notification, so it is the array around it that is refused, and the last row differs from an
  // accepted message in its operation alone.
  it.each([
    ['a text that is not JSON', 'hello'],
    ['a JSON list', [incoming('general')]],
    ['the answer to register', { operation: 'register', status: 'successful', userId: 'u1' }],
    ['another operation', { ...incoming('general'), operation: 'notify-single' }],
  ])('ignores %s', (_case, data) => {
    const f = connected();
    f.socket.receive(data);
    expect(f.db.find(inAppNotificationCollection)).toEqual([]);
    expect(f.shown).toEqual([]);
  });

  it('clearing the second of three listed notifications keeps the first and third in order', () => {
    const f = connected();
    for (const message of ['one', 'two', 'three']) f.socket.receive(incoming('general', { message }));
    // In the database but not on the list, so the check at the end shows that clearing leaves
    // unlisted records alone.
    f.socket.receive(incoming('report'));
    const second = f.notifications.generalNotification[1];
    // Narrows the type for the call below, and stops with a clear message if the list came out too
    // short.
    if (!second) throw new Error('the second notification is not listed');
    // Takes the record together with its place in the list. The record then leaves both the list
    // and the database; it is not kept with markedAsRead set.
    f.notifications.markAsRead(second, 1);
    expect(f.notifications.generalNotification.map((record) => record.message)).toEqual(['one', 'three']);
    expect(f.db.find(inAppNotificationCollection).map((record) => record.message)).toEqual(['one', 'three', 'A report message']);
  });

  // The parts of a name are joined with blanks in the order first, middle, last, and a part that
  // is not a string is left out. The object whose toString is no function would throw if it were
  // joined as text, so each part has to be checked before it is used. Tags are neither removed nor
  // escaped: the result is text and has to be displayed as text.
  it.each([
    [{ first: 'Karim', middle: 'Uddin', last: 'Hossain' }, 'Karim Uddin Hossain'],
    ['Dr. Karim', 'Dr. Karim'],
    ['<b>Dr. Karim</b>', '<b>Dr. Karim</b>'],
    [{ first: '<i>x</i>', last: { toString: 'y' } }, '<i>x</i>'],
    [['Dr.', 'Karim'], ''],
    [undefined, ''],
  ])('names the sender %o as the text %o', (sender, text) => {
    expect(senderName(sender)).toBe(text);
  });
});

describe('incoming video calls', () => {
  it('rings without storing, and a second call replaces the first in the open dialog', () => {
    const f = connected();
    f.socket.receive(incoming('video-chat', { message: 'Dr. Karim is calling', videoChatSessionId: 'first' }));
    f.socket.receive(incoming('video-chat', { message: 'Dr. Amina is calling', videoChatSessionId: 'second' }));
    // The second call opens the dialog again with its own message and no close in between, so only
    // one prompt is left to answer.
    expect(f.shell.openIncomingCall.mock.calls).toEqual([['Dr. Karim is calling'], ['Dr. Amina is calling']]);
    expect(f.shell.closeIncomingCall).not.toHaveBeenCalled();
    expect(f.db.find(inAppNotificationCollection)).toEqual([]);
    expect(f.shown).toEqual([]);

    // True is Accept and false is Reject. The session id kept is that of the latest call, so
    // Accept leads to "second" and the first id is gone.
    f.notifications.incomingVidoeCallPromptClosed(true);
    expect(f.shell.navigateToPage).toHaveBeenCalledWith('#/video-chat/id:second');
  });

  it('Accept stops the ring, marks the call as not charged here and reloads on the call screen', () => {
    const f = connected();
    // The id mixes capital and small letters, a digit, a hyphen and an underscore; all of them
    // must get past the check that turns away the ids in the table further down.
    f.socket.receive(incoming('video-chat', { videoChatSessionId: 'Ab-9_z' }));
    f.notifications.incomingVidoeCallPromptClosed(true);
    expect(f.shell.closeIncomingCall).toHaveBeenCalled();
    // The store holds strings, so the flag is the text "false", which would count as true if it
    // were used as a condition without comparing.
    expect(f.localStore.getItem(vcShouldIBeChargedKey)).toBe('false');
    expect(f.shell.navigateToPage).toHaveBeenCalledWith('#/video-chat/id:Ab-9_z');
    // The order matters: a reload before the new address is set would bring back the screen the
    // user was on.
    expect(f.shell.reloadPage).toHaveBeenCalledAfter(f.shell.navigateToPage);
  });

  it('Reject only stops the ring', () => {
    const f = connected();
    f.socket.receive(incoming('video-chat', { videoChatSessionId: 'abc' }));
    f.notifications.incomingVidoeCallPromptClosed(false);
    expect(f.shell.closeIncomingCall).toHaveBeenCalled();
    expect(f.shell.navigateToPage).not.toHaveBeenCalled();
    // A key that was never set reads as null, so Reject has left no charging mark behind.
    expect(f.localStore.getItem(vcShouldIBeChargedKey)).toBeNull();
  });

  // An accepted id becomes part of the address "#/video-chat/id:…", where some characters have a
  // meaning: "abc/extra:1" would add a parameter to the route, and "../login" would bring in
  // another path. Such an id is refused as a whole and not cleaned up, as are a missing one, an
  // empty one and one that is not a string.
  it.each([
    ['no session id', {}],
    ['an empty id', { videoChatSessionId: '' }],
    ['a number', { videoChatSessionId: 42 }],
    ['a path', { videoChatSessionId: '../login' }],
    ['a second parameter', { videoChatSessionId: 'abc/extra:1' }],
    ['a blank', { videoChatSessionId: 'a b' }],
    ['an encoded slash', { videoChatSessionId: 'a%2Fb' }],
    ['a hash of its own', { videoChatSessionId: 'x#/logout' }],
  ])('Accept of a call with %s goes nowhere', (_case, extra) => {
    const f = connected();
    f.socket.receive(incoming('video-chat', extra));
    // The id is looked at on Accept, not on arrival: the call rings all the same, and Accept
    // closes the prompt before going nowhere.
    expect(f.shell.openIncomingCall).toHaveBeenCalled();
    f.notifications.incomingVidoeCallPromptClosed(true);
    expect(f.shell.closeIncomingCall).toHaveBeenCalled();
    expect(f.shell.navigateToPage).not.toHaveBeenCalled();
    expect(f.shell.reloadPage).not.toHaveBeenCalled();
    expect(f.localStore.getItem(vcShouldIBeChargedKey)).toBeNull();
  });
});

describe('system notifications', () => {
  const content: SystemNotificationContent = { title: 'General', body: 'Hello', icon: 'icon.png', timestamp: NOW };

  // Builds a platform whose Notification API is in the given permission state and records what is
  // constructed in made. The answer is what the user replies when asked; without one the question
  // stays open for good, so nothing can be shown by way of it.
  function platformWith(permission: NotificationApi['permission'], answer?: NotificationApi['permission']) {
    const made: [string, NotificationOptions][] = [];
    const requestPermission = vi.fn(() => (answer === undefined ? new Promise<never>(() => undefined) : Promise.resolve(answer)));
    // The permission and the request function sit on the constructor itself, as in a browser. It
    // is a plain function because an arrow function cannot be called with new.
    const api = Object.assign(
      function FakeNotification(title: string, options: NotificationOptions) {
        made.push([title, options]);
      },
      { permission, requestPermission },
    ) as unknown as NotificationApi;
    const alert = vi.fn();
    return { platform: { Notification: api, alert } as NotificationGlobals, made, requestPermission, alert };
  }

  it('shows at once when permitted, then tells the caller', () => {
    const { platform, made, requestPermission } = platformWith('granted');
    const shown = vi.fn();
    showSystemNotification(content, shown, platform);
    expect(made).toEqual([['General', { body: 'Hello', icon: 'icon.png', timestamp: NOW }]]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  // The value "default" means that the user has not decided, also after closing the question
  // without an answer, so only "granted" may lead to a notification.
  it.each([
    ['granted', 1],
    ['denied', 0],
    ['default', 0],
  ] as const)('asks first when the user has not answered; answered "%s" it shows %i', async (answer, count) => {
    const { platform, made } = platformWith('default', answer);
    const shown = vi.fn();
    showSystemNotification(content, shown, platform);
    // The answer is a promise that is already resolved, so one turn of the microtask queue is
    // enough for the code waiting on it to run.
    await Promise.resolve();
    expect(made).toHaveLength(count);
    expect(shown).toHaveBeenCalledTimes(count);
  });

  it('shows nothing and asks nothing once refused', () => {
    const { platform, made, requestPermission, alert } = platformWith('denied');
    const shown = vi.fn();
    showSystemNotification(content, shown, platform);
    // The alert box is for platforms without a Notification API; a refusal must not be got round
    // by way of it.
    expect([made, requestPermission.mock.calls, alert.mock.calls, shown.mock.calls]).toEqual([[], [], [], []]);
  });

  it('puts the message into an alert box where there are no system notifications', () => {
    const alert = vi.fn();
    const shown = vi.fn();
    showSystemNotification(content, shown, { alert });
    // The box has room for the body only. The callback stays silent, so whatever the caller ties
    // to a shown notification does not follow an alert.
    expect(alert).toHaveBeenCalledWith('Hello');
    expect(shown).not.toHaveBeenCalled();
  });

  it('goes through the offline worker where the constructor is refused', async () => {
    const showNotification = vi.fn(() => Promise.resolve());
    const api = Object.assign(
      function RefusingNotification() {
        // Some mobile browsers offer Notification but throw this TypeError when it is constructed,
        // although permission is granted. The way left there is showNotification of the service
        // worker's registration.
        throw new TypeError('Illegal constructor');
      },
      { permission: 'granted', requestPermission: vi.fn() },
    ) as unknown as NotificationApi;
    const platform: NotificationGlobals = {
      Notification: api,
      navigator: { serviceWorker: { getRegistration: () => Promise.resolve({ showNotification }) } },
    };
    showSystemNotification(content, () => undefined, platform);
    // The registration comes through a promise, so the call happens some turns later; waitFor
    // tries again until it has been made.
    await vi.waitFor(() => expect(showNotification).toHaveBeenCalledWith('General', { body: 'Hello', icon: 'icon.png', timestamp: NOW }));
  });

  it('ignores a sound that cannot play', async () => {
    let plays = 0;
    class RefusedAudio {
      play(): Promise<void> {
        plays += 1;
        // Browsers reject play() when sound is not allowed without a user's gesture. The rejection
        // has to be caught inside playSound: left alone it would surface as an unhandled error and
        // fail the run.
        return Promise.reject(new Error('autoplay refused'));
      }
    }
    expect(() => playSound('x.wav', { Audio: RefusedAudio })).not.toThrow();
    expect(() => playSound('x.wav', {})).not.toThrow();
    await Promise.resolve();
    // One play from the first call only; the second had no Audio constructor to use and passed
    // quietly.
    expect(plays).toBe(1);
  });
});
