/*
 * Checks how `boot` fills an app object from storage, and that it stops at the database when the
 * stored text cannot be used. Each case has its own app and in-memory storage, and saved text is
 * put in place before `boot` runs, since that is when it is read.
 */
import { describe, expect, it } from 'vitest';
import type { App } from '../../src/core/app.js';
import { boot } from '../../src/core/boot.js';
import { makeConfiguration } from '../../src/core/config.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import { pages } from '../../src/core/pages.js';

const DB_KEY = 'database-engine-db-patient-app';

function freshApp(): App {
  // The cast promises members such as `db` and `lang` that are undefined until `boot` sets them.
  return makeConfiguration('development') as App;
}

describe('boot', () => {
  it('brings up every core member on a first start', () => {
    const storage = new MemoryStorageAdapter<string>();
    const app = freshApp();
    expect(boot(app, storage)).toEqual({ started: true });

    expect(app.pages).toBe(pages);
    expect(app.db.getCollectionNameList()).toHaveLength(88);
    expect(app.lang.defaultLanguage).toBe('bn-bd');
    expect(app.behaviors).toEqual({ local: {} });
    expect(app.staticData).toEqual({});
    const stored: unknown = JSON.parse(storage.getItem(DB_KEY) ?? 'null');
    expect(stored).toMatchObject({ engineDataModelVersion: 1, collections: {} });
  });

  it('loads the saved language', () => {
    const storage = new MemoryStorageAdapter<string>();
    storage.setItem('app-lang-default-language', 'en-us');
    const app = freshApp();
    boot(app, storage);
    expect(app.lang.defaultLanguage).toBe('en-us');
  });

  // Well-formed data whose layout version is 2, where a first start writes 1. It holds a user
  // record, so overwriting it would lose something.
  const otherVersion = JSON.stringify({
    engineDataModelVersion: 2,
    createdDatetimeStamp: 1,
    lastModifiedDatetimeStamp: 1,
    collections: { user: { docList: [{ _id: 0, serial: 'U1' }], serialSeed: 1, meta: {} } },
    lastSavedDatetimeStamp: 1,
  });

  it.each([
    ['another layout version', otherVersion, /^Feature Under Construction$/],
    ['unreadable text', '{"engineDataModelVersion":1,"collections":', /JSON/],
  ])('stops at the database on %s and leaves the text alone', (_case, text, message) => {
    const storage = new MemoryStorageAdapter<string>();
    storage.setItem(DB_KEY, text);
    const app = freshApp();

    expect(boot(app, storage)).toEqual({
      started: false,
      error: expect.objectContaining({ message: expect.stringMatching(message) }),
    });
    // The stored text survives the failed start unchanged. `pages` is set while `db` and the
    // members below are not, so `boot` sets the pages before it opens the database and the others
    // only after.
    expect(storage.getItem(DB_KEY)).toBe(text);
    expect(app.pages).toBe(pages);
    expect(app.db).toBeUndefined();
    expect(app.lang).toBeUndefined();
    expect(app.behaviors).toBeUndefined();
    expect(app.staticData).toBeUndefined();
  });
});
