import { DatabaseEngine } from './database-engine.js';
import { collectionDefinitionNames } from './collections.js';
import { json } from './lib/json.js';
import { localStorage } from './lib/storage.js';
import type { StorageAdapter } from './lib/storage.js';

export const appDatabaseName = 'patient-app';

/**
 * Makes and opens the app database and defines its 88 collections. Throws
 * the engine's error when the stored database cannot be opened (another
 * layout version, unreadable text); the stored text is then left untouched.
 */
export function openAppDatabase(storageEngine: StorageAdapter = localStorage): DatabaseEngine {
  const db = new DatabaseEngine({
    name: appDatabaseName,
    storageEngine,
    serializationEngine: json,
    config: { commitDelay: 0 },
  });
  db.initializeDatabase({ removeExisting: false });
  // Definitions are never stored, so they are made again at every start.
  for (const name of collectionDefinitionNames) db.defineCollection({ name });
  return db;
}
