import { attachmentStoreKey } from './attachment-stores.js';
import { chargedRequestsKey } from './charged-requests.js';
import type { DatabaseEngine, StoredDocument } from './database-engine.js';
import { json } from './lib/json.js';
import type { StorageAdapter } from './lib/storage.js';
import type { UserDocument } from './types/user.js';

/** Where the session lives: the app database, the persistent store and the per-tab store. */
export interface SessionStores {
  db: DatabaseEngine;
  localStore: StorageAdapter;
  tabStore: StorageAdapter;
}

export const userCollection = 'user';
export const persistentSessionCollection = '--persistent-session';
export const serialGeneratorCollection = '--serial-generator';

export const tabAuthenticatedKey = 'is-tab-authenticated';
export const welcomePageViewedKey = 'welcomePageViewed';
export const lastSyncedDatetimeStampKey = 'lastSyncedDatetimeStamp';
/** The sync's note of the server's records that came stamped after the last sync (sync-exchange.ts). */
export const receivedAfterLastSyncKey = 'syncReceivedAfterLastSync';
/**
 * The serial of the last user who signed in on this device. Unlike the user
 * document it survives the drop of an unremembered user at start, so a sign-in
 * after that drop still knows whose records the database holds.
 */
export const lastSignedInUserSerialKey = 'lastSignedInUserSerial';

export const moreThanOneUserMessage = 'More than one active user';

export interface PersistentSessionDocument {
  shouldRememberUser: boolean;
}

interface SerialKindEntry {
  /** Written between the session serial and the number; a kind with sub-kinds adds the sub-kind after it ("V" + "BP"). */
  code: string;
  /** The user's serial in capitals; as stored otherwise. */
  capitalUserSerial: boolean;
}

interface SerialCounterEntry {
  /** The value a sign-in stores; null: not stored, counted from 0 on first use. */
  startsAt: number | null;
  /** The kinds numbered by this counter; kinds that share a counter never get the same number. */
  kinds: Readonly<Record<string, SerialKindEntry>>;
}

/**
 * Every counter of the stored counter document, in its stored order, with the
 * kinds of serial it numbers. A new kind is one entry here.
 */
export const serialCounterTable = {
  'patient-seed': { startsAt: 0, kinds: {} },
  'medication-record-seed': { startsAt: 0, kinds: { medication: { code: 'M', capitalUserSerial: true } } },
  'vital-record-seed': { startsAt: 0, kinds: { vitals: { code: 'V', capitalUserSerial: true } } },
  'attachment-record-seed': {
    startsAt: 0,
    kinds: {
      attachmentSync: { code: 'AttSync', capitalUserSerial: false },
      attachmentBlob: { code: 'AttBlob', capitalUserSerial: false },
    },
  },
  'vital-comment-message-seed': { startsAt: 0, kinds: { commentMessage: { code: 'C', capitalUserSerial: false } } },
  'quiz-question-seed': { startsAt: 0, kinds: { quizQuestion: { code: 'Q', capitalUserSerial: true } } },
  'message-share-seed': { startsAt: 1, kinds: { messageShare: { code: 'MS', capitalUserSerial: false } } },
  'notification-group-seed': { startsAt: null, kinds: { notificationGroup: { code: 'NG', capitalUserSerial: false } } },
} as const satisfies Record<string, SerialCounterEntry>;

type SerialCounterTable = typeof serialCounterTable;

export type SerialCounter = keyof SerialCounterTable;

/** The counters of one sign-in, keyed by the names the stored document uses. */
export type SerialCounterDocument = Partial<Record<SerialCounter, number>>;

/** The kinds of serial, by the names of the table. */
export type SerialKindName = { [C in SerialCounter]: keyof SerialCounterTable[C]['kinds'] & string }[SerialCounter];

/** Each kind with its counter, code and case of the user serial. */
export const serialKinds: ReadonlyMap<string, SerialKindEntry & { counter: SerialCounter }> = new Map(
  Object.entries(serialCounterTable).flatMap(([counter, { kinds }]) =>
    Object.entries(kinds).map(([kind, entry]) => [kind, { ...entry, counter: counter as SerialCounter }] as const),
  ),
);

/** What a sign-in stores: every counter that has a starting value. */
export const initialSerialCounters: SerialCounterDocument = Object.fromEntries(
  Object.entries(serialCounterTable).flatMap(([counter, { startsAt }]) => (startsAt === null ? [] : [[counter, startsAt]])),
);

/** "BP" blood pressure, "P" pulse rate, "BMI", "RR" respiratory rate, "OS" oxygen saturation, "T" temperature, "BS" blood sugar, "OT" other test. */
export type VitalSerialKind = 'BP' | 'P' | 'BMI' | 'RR' | 'OS' | 'T' | 'BS' | 'OT';
/** "PCT": a patient's comment. */
export type CommentSerialKind = 'PCT';

export function getCurrentUser(db: DatabaseEngine): StoredDocument<UserDocument> | undefined {
  return db.find<UserDocument>(userCollection)[0];
}

export function getCurrentUserSerial(db: DatabaseEngine): string | undefined {
  return getCurrentUser(db)?.serial;
}

/** Signed in: exactly one stored user, holding a key. A signed-out user keeps the document with an empty key. */
export function isUserLoggedIn(db: DatabaseEngine): boolean {
  const users = db.find<UserDocument>(userCollection);
  if (users.length > 1) throw new Error(moreThanOneUserMessage);
  const [user] = users;
  return user !== undefined && typeof user.apiKey === 'string' && user.apiKey !== '';
}

export function skipWelcomePage(localStore: StorageAdapter): boolean {
  const viewed = localStore.getItem(welcomePageViewedKey);
  return viewed !== null && viewed !== '';
}

function removeEveryDocument(db: DatabaseEngine, collectionName: string): void {
  for (const doc of db.find(collectionName)) db.remove(collectionName, doc._id);
}

/** Forgets the user, the remembered-session choice and the counters; every record stays. */
export function removeAllUserInfo(db: DatabaseEngine): void {
  removeEveryDocument(db, userCollection);
  removeEveryDocument(db, persistentSessionCollection);
  removeEveryDocument(db, serialGeneratorCollection);
}

function isTabAuthenticated(tabStore: StorageAdapter): boolean {
  const text = tabStore.getItem(tabAuthenticatedKey);
  if (text === null) return false;
  try {
    return json.parse(text) !== false;
  } catch {
    // A flag nobody can read marks no sign-in.
    return false;
  }
}

/** Marks this tab as one that signed in, so its next start keeps an unremembered user. */
export function markTabAuthenticated(tabStore: StorageAdapter): void {
  tabStore.setItem(tabAuthenticatedKey, json.stringify(true));
}

/** Whether a start of the app in this tab drops the stored user: one who was not remembered and did not sign in here. */
function startDropsUser({ db, tabStore }: SessionStores): boolean {
  const users = db.find<Partial<UserDocument>>(userCollection);
  const sessions = db.find<Partial<PersistentSessionDocument>>(persistentSessionCollection);
  if (users.length !== 1 || sessions.length !== 1) return false;
  if (sessions[0]?.shouldRememberUser === true) return false;
  return !isTabAuthenticated(tabStore);
}

function dropUser({ db, localStore }: SessionStores): void {
  // Kept before the document goes: a sign-in made before the key existed
  // wrote none, and the records stay for whoever signs in next.
  keepLastSignedInUserSerial(localStore, getCurrentUserSerial(db));
  removeAllUserInfo(db);
}

/** Asks whether another tab of the app is open at this moment; answers soon, false when it cannot tell. */
export type AnotherTabQuestion = () => Promise<boolean>;

/**
 * Run when the app starts: drops an unremembered user unless this tab signed
 * in, so such a session lasts through reloads of its tab and no longer. With
 * `anotherTabIsOpen`, a user signed in is dropped only when no other tab of
 * the app is open: every open tab holds the stored sign-in, and dropping it
 * would sign them out too. This tab then joins the sign-in, as if it had
 * signed in itself. Gives a promise only when it has to ask, so a remembered
 * user, a signed-out one and nobody start without waiting.
 */
export function removeUserUnlessSessionIsPersistent(stores: SessionStores, anotherTabIsOpen?: AnotherTabQuestion): Promise<void> | undefined {
  if (!startDropsUser(stores)) return undefined;
  if (!anotherTabIsOpen || !isUserLoggedIn(stores.db)) {
    dropUser(stores);
    return undefined;
  }
  return anotherTabIsOpen()
    .catch(() => false)
    .then((open) => {
      // Another tab may have signed in or out meanwhile: this tab then follows that, not the question.
      if (stores.db.isSealed || !startDropsUser(stores)) return;
      if (open) markTabAuthenticated(stores.tabStore);
      else dropUser(stores);
    });
}

function keepLastSignedInUserSerial(localStore: StorageAdapter, serial: unknown): void {
  if (typeof serial === 'string') localStore.setItem(lastSignedInUserSerialKey, serial);
}

/**
 * Whose records the database holds: the stored user's serial, or when an
 * unremembered user was dropped at start, the serial kept from that sign-in.
 */
function previousUserSerial(db: DatabaseEngine, localStore: StorageAdapter): { known: boolean; serial: unknown } {
  const previousUser = db.find<Partial<UserDocument>>(userCollection)[0];
  if (previousUser) return { known: true, serial: previousUser.serial };
  const kept = localStore.getItem(lastSignedInUserSerialKey);
  return kept === null ? { known: false, serial: undefined } : { known: true, serial: kept };
}

/**
 * Empties the whole database (collection definitions stay) and forgets the
 * last sync, so the next sync starts over; the gallery's files on the device
 * go too, so the next patient never sees the last one's, and so do the
 * last one's payments still owed a service.
 */
function removeAnotherUsersRecords(db: DatabaseEngine, localStore: StorageAdapter, tabStore: StorageAdapter): void {
  db.removeExistingDatabase();
  db.initializeDatabase();
  localStore.removeItem(lastSyncedDatetimeStampKey);
  localStore.removeItem(receivedAfterLastSyncKey);
  localStore.removeItem(attachmentStoreKey('local'));
  localStore.removeItem(chargedRequestsKey);
  tabStore.removeItem(attachmentStoreKey('session'));
}

/** Whether a sign-in as the user of this serial removes the records the device holds: they are another user's. */
export function signInRemovesRecords({ db, localStore }: Pick<SessionStores, 'db' | 'localStore'>, serial: unknown): boolean {
  const previous = previousUserSerial(db, localStore);
  return previous.known && previous.serial !== serial;
}

/**
 * Stores a user who has just signed in. Signing in as another user than the
 * one whose records the device holds first removes every record, so no one
 * sees or syncs another patient's health records.
 */
export function loginDbAction(
  { db, localStore, tabStore }: SessionStores,
  user: UserDocument,
  shouldRememberUser: boolean,
): void {
  const removesRecords = signInRemovesRecords({ db, localStore }, user.serial);
  removeAllUserInfo(db);
  if (removesRecords) removeAnotherUsersRecords(db, localStore, tabStore);

  db.insert(userCollection, user);
  db.insert(persistentSessionCollection, { shouldRememberUser } satisfies PersistentSessionDocument);
  db.insert(serialGeneratorCollection, { ...initialSerialCounters });
  keepLastSignedInUserSerial(localStore, user.serial);
  markTabAuthenticated(tabStore);
}

/**
 * "P", the user's serial (in capitals for the kinds that ask), the sign-in's
 * session serial, the kind's code and sub-kind, and the counter's value before
 * the call.
 */
export function generateSerial(db: DatabaseEngine, kindName: SerialKindName, subKind = ''): string {
  const kind = serialKinds.get(kindName);
  if (!kind) throw new Error(`No serial kind ${kindName}`);
  const user = getCurrentUser(db);
  const counters = db.find<SerialCounterDocument>(serialGeneratorCollection)[0];
  if (!user || !counters) throw new Error('Serial numbers need a signed-in user');
  const stored = counters[kind.counter];
  const value = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  db.update(serialGeneratorCollection, counters._id, { ...counters, [kind.counter]: value + 1 });
  const userSerial = kind.capitalUserSerial ? String(user.serial).toUpperCase() : String(user.serial);
  return `P${userSerial}${String(user.sessionSerial)}${kind.code}${subKind}${value}`;
}

export function generateSerialForMedication(db: DatabaseEngine): string {
  return generateSerial(db, 'medication');
}

export function generateSerialForVitals(db: DatabaseEngine, kind: VitalSerialKind): string {
  return generateSerial(db, 'vitals', kind);
}

export function generateSerialForCommentMessage(db: DatabaseEngine, kind: CommentSerialKind): string {
  return generateSerial(db, 'commentMessage', kind);
}

export function generateSerialForAttachmentSync(db: DatabaseEngine): string {
  return generateSerial(db, 'attachmentSync');
}

export function generateSerialForAttachmentBlob(db: DatabaseEngine): string {
  return generateSerial(db, 'attachmentBlob');
}

export function generateSerialForNotificationGroup(db: DatabaseEngine): string {
  return generateSerial(db, 'notificationGroup');
}

export function generateSerialForMessageShare(db: DatabaseEngine): string {
  return generateSerial(db, 'messageShare');
}

export function generateSerialForQuizQuestion(db: DatabaseEngine): string {
  return generateSerial(db, 'quizQuestion');
}
