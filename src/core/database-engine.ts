import type { Serializer } from './lib/json.js';
import type { StorageAdapter } from './lib/storage.js';
import { isObject } from './lib/guards.js';

/** A document as the engine keeps it: plain JSON data with a per-collection `_id`. */
export interface EngineDocument {
  _id?: number;
  [member: string]: unknown;
}

/** A document that has been stored, so it holds its `_id`. */
export type StoredDocument<T extends object = EngineDocument> = T & { _id: number };

/**
 * Picks documents. It sees the stored document itself, in which full ISO-8601
 * date-time texts have become dates after a load; it must not change it.
 */
export type DocumentFilter<T extends object = EngineDocument> = (doc: StoredDocument<T>) => unknown;

export interface CollectionDefinition {
  name: string;
  [member: string]: unknown;
}

export interface CollectionRecord {
  docList: StoredDocument[];
  /** The `_id` the next inserted document gets; never lowered. */
  serialSeed: number;
  meta: Record<string, unknown>;
}

/** What the store holds under the database's key, serialized whole. */
export interface DatabaseObject {
  engineDataModelVersion: number;
  createdDatetimeStamp: number;
  lastModifiedDatetimeStamp: number;
  collections: Record<string, CollectionRecord>;
  lastSavedDatetimeStamp?: number;
  /**
   * Counts the saves, so every save stores a text of its own and a writer can
   * tell whether the text is still the one it read or wrote. Older texts lack
   * it, and readers that do not know it keep it untouched.
   */
  revision?: number;
}

export interface DatabaseEngineConfig {
  /** Held but without effect: every change is saved at once. */
  commitDelay: number;
}

export interface DatabaseEngineOptions {
  name: string;
  storageEngine: StorageAdapter;
  serializationEngine: Serializer;
  config?: Partial<DatabaseEngineConfig>;
}

export interface InitializeOptions {
  removeExisting?: boolean;
}

export type ChangeKind = 'insert' | 'update' | 'remove' | 'delete';

/**
 * Told after the engine took up a text that another writer stored under its
 * key (another tab of the app); `previous` is the database it held before.
 */
export type StoredChangeListener = (previous: DatabaseObject | null) => void;

/** A change asked of an engine that was sealed: it writes nothing more. */
export class DatabaseSealedError extends Error {
  override readonly name = 'DatabaseSealedError';
}

// The stored text has not been read yet, or must be read again.
const UNKNOWN_TEXT = Symbol('unknown stored text');

// Copies go through standard JSON, not the serializer, so nothing turns into a date on the way.
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * A document database held in memory and written whole, as one serialized
 * text under one key of a key-value store, at every change. Other writers of
 * the key (the app in another tab) may store in between: before a change the
 * engine takes up their text when it is no longer the one it last read or
 * wrote, and makes the change on that, so no save overwrites another.
 */
export class DatabaseEngine {
  static readonly EngineDataModelVersion = 1;
  static readonly IdentifierPrefix = 'database-engine-db-';
  static readonly UniqueDocumentKey = '_id';

  readonly name: string;
  readonly storageEngine: StorageAdapter;
  readonly serializationEngine: Serializer;
  readonly config: DatabaseEngineConfig;
  readonly databaseIdentifier: string;
  /** Null before the database is opened and after it is removed. */
  database: DatabaseObject | null = null;
  /** Collection definitions live only in memory; the map keeps the order of first definition. */
  readonly definition = new Map<string, CollectionDefinition>();
  /** How deep inside `runBatch` calls the engine is; saves wait while it is above 0. */
  private batchDepth = 0;
  /** A change inside the running batch still has to reach the store. */
  private batchSavePending = false;
  /**
   * While an all-or-nothing batch runs: each touched collection's record as it
   * was before the batch (undefined for one that had no record yet).
   */
  private rollbackLog: Map<string, CollectionRecord | undefined> | null = null;
  /** The text this engine last read from or wrote to the store; null when the store holds none. */
  private storedText: string | null | typeof UNKNOWN_TEXT = UNKNOWN_TEXT;
  /**
   * The changes made in memory that no write has stored yet (a refused write,
   * a running batch), to make again on a fresh copy of the stored database.
   */
  private unsaved: (() => unknown)[] = [];
  /** The store was compared in this turn of the event loop; other tabs' writes only land between turns. */
  private checkedThisTurn = false;
  private sealed = false;
  /** An engine whose seal seals this one too (`sealTogetherWith`). */
  private sealedWith: DatabaseEngine | null = null;
  private readonly storedChangeListeners = new Set<StoredChangeListener>();

  constructor(options: DatabaseEngineOptions) {
    const given: Partial<DatabaseEngineOptions> = options ?? {};
    if (typeof given.name !== 'string' || given.name === '') throw new Error("Expected 'name' of database");
    if (!given.storageEngine) throw new Error("Expected 'storageEngine'");
    if (!given.serializationEngine) throw new Error("Expected 'serializationEngine'");
    this.name = given.name;
    this.storageEngine = given.storageEngine;
    this.serializationEngine = given.serializationEngine;
    this.config = { commitDelay: given.config?.commitDelay ?? 0 };
    this.databaseIdentifier = DatabaseEngine.IdentifierPrefix + given.name;
  }

  /**
   * Loads the stored database, or creates and saves a new one when there is
   * none or `removeExisting` is set. A stored text of another layout version
   * is refused and left as it was. A sealed engine opens for reading only:
   * it writes neither the loaded nor a new database.
   */
  initializeDatabase(options: InitializeOptions = {}): void {
    const removeExisting = options?.removeExisting ?? false;
    if (this.storageEngine.hasItem(this.databaseIdentifier)) {
      if (!removeExisting) {
        this.loadDatabase();
        return;
      }
      this.removeExistingDatabase();
    }
    this.createDatabase();
  }

  /** Removes the stored text and forgets the database; definitions stay. */
  removeExistingDatabase(): void {
    if (this.isSealed) throw this.sealedError();
    this.storageEngine.removeItem(this.databaseIdentifier);
    this.database = null;
    this.storedText = null;
    this.unsaved = [];
  }

  /** Records a collection as defined (a later definition of the name replaces it); writes nothing. */
  defineCollection(definition: CollectionDefinition): CollectionDefinition {
    this.definition.set(definition.name, definition);
    return definition;
  }

  getCollectionNameList(): string[] {
    return [...this.definition.keys()];
  }

  /** Stores a copy of `doc` and gives its `_id` (0 for a collection's first document). */
  insert(collectionName: string, doc: object): number {
    if (!isObject(doc)) throw new Error("doc must be a non-null 'object'");
    const copy = jsonCopy(doc) as StoredDocument;
    this.beforeChange();
    return this.applyChange('insert', collectionName, () => {
      const collection = this.collection(collectionName);
      const stored = { ...copy, _id: collection.serialSeed };
      collection.serialSeed += 1;
      collection.docList.push(stored);
      return stored._id;
    }, copy);
  }

  /** Copies of the documents, in insertion order, that `filter` accepts (all without one). */
  find<T extends object = EngineDocument>(collectionName: string, filter?: DocumentFilter<T>): StoredDocument<T>[] {
    this.beforeRead();
    const docList = this.collection(collectionName).docList as StoredDocument<T>[];
    const found: StoredDocument<T>[] = [];
    for (const doc of docList) {
      if (!filter || filter(doc)) found.push(jsonCopy(doc));
    }
    return found;
  }

  /**
   * Replaces the document with this `_id` (strictly equal) whole by a copy of
   * `doc`, which receives the `_id`; false when there is none.
   */
  update(collectionName: string, id: number, doc: object): boolean {
    this.beforeChange();
    if (this.positionOf(collectionName, id) === -1) return false;
    (doc as EngineDocument)._id = id;
    const copy = jsonCopy(doc) as StoredDocument;
    this.applyChange(
      'update',
      collectionName,
      () => {
        const position = this.positionOf(collectionName, id);
        if (position !== -1) this.collection(collectionName).docList[position] = jsonCopy(copy);
      },
      doc,
    );
    return true;
  }

  remove(collectionName: string, id: number): boolean {
    this.beforeChange();
    if (this.positionOf(collectionName, id) === -1) return false;
    this.applyChange(
      'remove',
      collectionName,
      () => {
        const position = this.positionOf(collectionName, id);
        if (position !== -1) this.collection(collectionName).docList.splice(position, 1);
      },
      id,
    );
    return true;
  }

  /** Empties a collection; its `serialSeed` stays. Makes the record of any name, defined or not. */
  delete(collectionName: string): void {
    this.beforeChange();
    this.applyChange('delete', collectionName, () => {
      const collections = this.openDatabase().collections;
      this.rememberForRollback(collectionName, collections);
      const collection = (collections[collectionName] ??= DatabaseEngine.emptyCollection());
      collection.docList = [];
    });
  }

  /**
   * Inserts `doc` when `filter` matches nothing (giving the new `_id`) and
   * replaces the one match otherwise (giving true). Without a filter every
   * document matches.
   */
  upsert<T extends object = EngineDocument>(collectionName: string, doc: object, filter?: DocumentFilter<T>): number | true {
    const matches = this.find(collectionName, filter);
    if (matches.length > 1) throw new Error("Cannot do 'upsert' on multiple rows");
    const [match] = matches;
    if (!match) return this.insert(collectionName, doc);
    this.update(collectionName, match._id, doc);
    return true;
  }

  /**
   * Runs `change` and saves once at its end instead of once per change inside
   * it, so a long series of changes costs one write of the whole database.
   * The stored text comes out as with a save per change. A call inside a
   * running batch folds into it. A refused write reaches the caller as from
   * any change; when `change` itself throws, what it changed is still saved
   * (as saves per change would have done) and its error goes on.
   */
  runBatch<T>(change: () => T): T {
    if (this.batchDepth > 0) {
      this.batchDepth += 1;
      try {
        return change();
      } finally {
        this.batchDepth -= 1;
      }
    }
    this.takeUpBeforeBatch();
    this.batchDepth = 1;
    let changeFailed = false;
    try {
      return change();
    } catch (error) {
      changeFailed = true;
      throw error;
    } finally {
      this.batchDepth = 0;
      // A database removed inside the batch and not opened again has nothing left to save.
      if (this.batchSavePending && this.database) {
        this.batchSavePending = false;
        if (!changeFailed) this.save();
        else {
          try {
            this.save();
          } catch {
            // The change's own error is the one the caller needs.
          }
        }
      }
      this.batchSavePending = false;
    }
  }

  /**
   * Runs `change` as one batch that is kept whole or not at all: when it
   * throws, or the store refuses the batch's save (a full store), every
   * collection it touched gets back what it held before, in memory, so no
   * later save writes half of it; then the error goes on. Nothing was
   * written, since the one save comes at the end. Inside another batch it
   * folds into the outer one.
   */
  runAllOrNothing<T>(change: () => T): T {
    if (this.batchDepth > 0) return this.runBatch(change);
    this.takeUpBeforeBatch();
    const database = this.openDatabase();
    const unsavedBefore = this.unsaved.length;
    const log = new Map<string, CollectionRecord | undefined>();
    this.rollbackLog = log;
    this.batchDepth = 1;
    try {
      const result = change();
      this.batchDepth = 0;
      if (this.batchSavePending) {
        this.batchSavePending = false;
        this.save();
      }
      return result;
    } catch (error) {
      this.unsaved.splice(unsavedBefore);
      if (this.database === database) {
        for (const [name, before] of log) {
          if (before) database.collections[name] = before;
          else Reflect.deleteProperty(database.collections, name);
        }
      }
      throw error;
    } finally {
      this.batchDepth = 0;
      this.batchSavePending = false;
      this.rollbackLog = null;
    }
  }

  /** Length in characters of the text the store holds for this database. */
  computeTotalSpaceTaken(): number {
    return this.storageEngine.getItem(this.databaseIdentifier)?.length ?? 0;
  }

  /**
   * Takes up the stored database when its text is no longer the one this
   * engine last read or wrote (another tab saved meanwhile): the changes not
   * yet stored are made again on the fresh copy, and the listeners are told.
   * Gives whether it took one up. A text this engine cannot read is not taken
   * up and its error goes on, so nothing overwrites it.
   */
  takeUpStoredChanges(): boolean {
    if (!this.database) return false;
    const text = this.storageEngine.getItem(this.databaseIdentifier);
    this.markCheckedThisTurn();
    if (text === this.storedText) return false;
    const previous = this.database;
    this.database = text === null ? DatabaseEngine.newDatabaseObject() : this.parseStored(text);
    this.storedText = text;
    for (const change of this.unsaved) change();
    for (const listener of [...this.storedChangeListeners]) listener(previous);
    return true;
  }

  /** Calls `listener` after each take-up of another writer's text; gives the call that stops it. */
  onStoredChange(listener: StoredChangeListener): () => void {
    this.storedChangeListeners.add(listener);
    return () => this.storedChangeListeners.delete(listener);
  }

  /** From now on every change throws `DatabaseSealedError` and nothing more is written; reads go on. */
  seal(): void {
    this.sealed = true;
  }

  /**
   * Seals this engine whenever `other` is, from then on and already now: a
   * side database that belongs to the sign-in `other` holds.
   */
  sealTogetherWith(other: DatabaseEngine): void {
    this.sealedWith = other;
  }

  get isSealed(): boolean {
    return this.sealed || (this.sealedWith?.isSealed ?? false);
  }

  private static emptyCollection(): CollectionRecord {
    return { docList: [], serialSeed: 0, meta: {} };
  }

  private static newDatabaseObject(): DatabaseObject {
    const createdAt = Date.now();
    return {
      engineDataModelVersion: DatabaseEngine.EngineDataModelVersion,
      createdDatetimeStamp: createdAt,
      lastModifiedDatetimeStamp: createdAt,
      collections: {},
    };
  }

  private createDatabase(): void {
    this.database = DatabaseEngine.newDatabaseObject();
    this.storedText = null;
    this.unsaved = [];
    if (!this.isSealed) this.save();
  }

  private loadDatabase(): void {
    const text = this.storageEngine.getItem(this.databaseIdentifier) ?? '';
    this.database = this.parseStored(text);
    this.storedText = text;
    this.unsaved = [];
    if (!this.isSealed) this.save();
  }

  /** The database object of a stored text; the serializer's own error (unreadable text) goes on. */
  private parseStored(text: string): DatabaseObject {
    const stored = this.serializationEngine.parse(text);
    if (
      !isObject(stored) ||
      stored.engineDataModelVersion !== DatabaseEngine.EngineDataModelVersion ||
      !isObject(stored.collections)
    ) {
      throw new Error('Feature Under Construction');
    }
    return stored as unknown as DatabaseObject;
  }

  private openDatabase(): DatabaseObject {
    if (!this.database) throw new Error(`Database '${this.name}' is not open`);
    return this.database;
  }

  private sealedError(): DatabaseSealedError {
    return new DatabaseSealedError(`Database '${this.name}' takes no more changes here`);
  }

  private markCheckedThisTurn(): void {
    if (this.checkedThisTurn) return;
    this.checkedThisTurn = true;
    queueMicrotask(() => {
      this.checkedThisTurn = false;
    });
  }

  /** A read sees what other tabs stored before this turn; one look at the store per turn serves. */
  private beforeRead(): void {
    if (this.checkedThisTurn || this.batchDepth > 0 || !this.database) return;
    try {
      this.takeUpStoredChanges();
    } catch {
      // Another writer's text that this engine cannot read: the copy in memory serves reads, and writes refuse.
    }
  }

  /** A change is made on the stored database as it is now, not on an older copy. */
  private beforeChange(): void {
    this.openDatabase();
    if (!this.isSealed && this.batchDepth === 0) this.takeUpStoredChanges();
    if (this.isSealed) throw this.sealedError();
  }

  private takeUpBeforeBatch(): void {
    if (this.database) this.takeUpStoredChanges();
  }

  /** Makes the change, keeps it until a write has stored it, and saves. */
  private applyChange<T>(kind: ChangeKind, collectionName: string, change: () => T, docOrId?: object | number): T {
    const result = change();
    this.unsaved.push(change);
    this.notifyChange(kind, collectionName, docOrId);
    return result;
  }

  private positionOf(collectionName: string, id: number): number {
    return this.collection(collectionName).docList.findIndex((stored) => stored._id === id);
  }

  /** The record of a defined collection, made empty when no operation has touched it yet. */
  private collection(collectionName: string): CollectionRecord {
    if (!this.definition.has(collectionName)) throw new Error(`Unknown collection '${collectionName}'`);
    const collections = this.openDatabase().collections;
    this.rememberForRollback(collectionName, collections);
    return (collections[collectionName] ??= DatabaseEngine.emptyCollection());
  }

  /** Keeps a collection's record as it was before the running all-or-nothing batch first touched it. */
  private rememberForRollback(collectionName: string, collections: Record<string, CollectionRecord>): void {
    if (!this.rollbackLog || this.rollbackLog.has(collectionName)) return;
    const record = collections[collectionName];
    // A shallow copy of the list serves: stored documents are replaced or spliced out, never edited in place.
    this.rollbackLog.set(collectionName, record && { ...record, docList: record.docList.slice() });
  }

  // Has no listeners; a change only has to reach the store.
  private notifyChange(_kind: ChangeKind, _collectionName: string, _docOrId?: object | number): void {
    this.save();
  }

  /**
   * Writes the whole database, on top of what another writer stored since this
   * engine last read or wrote: that is taken up first, so both saves stand. A
   * refused write (a full store) throws to the caller; the change stays in
   * memory and goes out with the next save.
   */
  private save(): void {
    if (this.batchDepth > 0) {
      this.batchSavePending = true;
      return;
    }
    if (this.isSealed) throw this.sealedError();
    // Other tabs' writes land only between turns: a check made in this turn still holds.
    if (!this.checkedThisTurn) this.takeUpStoredChanges();
    if (this.isSealed) throw this.sealedError();
    const database = this.openDatabase();
    database.lastSavedDatetimeStamp = Date.now();
    const revision = database.revision;
    database.revision = typeof revision === 'number' && Number.isSafeInteger(revision) ? revision + 1 : 1;
    const text = this.serializationEngine.stringify(database);
    this.storageEngine.setItem(this.databaseIdentifier, text);
    this.storedText = text;
    this.unsaved = [];
  }
}
