import { DatabaseEngine } from '../../src/core/database-engine.js';
import { json } from '../../src/core/lib/json.js';
import { RecordingStorage } from './recording-storage.js';

/** Where an engine named "test" keeps its database. */
export const TEST_ENGINE_KEY = 'database-engine-db-test';

/** An engine named "test" over the store, not yet opened. */
export function makeTestEngine(storage = new RecordingStorage()): DatabaseEngine {
  return new DatabaseEngine({ name: 'test', storageEngine: storage, serializationEngine: json });
}

/** An opened engine named "test" with the collections defined. */
export function openTestEngine(collections: readonly string[] = ['vitals'], storage = new RecordingStorage()) {
  const engine = makeTestEngine(storage);
  engine.initializeDatabase();
  for (const name of collections) engine.defineCollection({ name });
  return { engine, storage };
}
