import type { DatabaseEngine } from '../../core/database-engine.js';

/** Fields whose values the dump never shows. */
const maskedFields: ReadonlySet<string> = new Set(['apiKey', 'doctorAccessPin']);
export const dumpMask = '********';

/**
 * Every collection of the database, in its order, with all its documents, as
 * JSON text indented by two spaces; secret fields at any depth are masked.
 */
export function databaseDump(db: DatabaseEngine): string {
  const dump: Record<string, unknown[]> = {};
  for (const name of db.getCollectionNameList()) dump[name] = db.find(name);
  return JSON.stringify(dump, (key, value: unknown) => (maskedFields.has(key) ? dumpMask : value), 2);
}
