import { app } from '../../core/app.js';
import type { App } from '../../core/app.js';
import { getCurrentUser } from '../../core/session.js';
import type { UserDocument } from '../../core/types/user.js';

/**
 * The stored user document, or undefined when there is none or the database
 * is not open yet. The QR screens take it once, when their definition loads.
 */
export function storedUserIfOpen(): UserDocument | undefined {
  const db = (app as Partial<App>).db;
  return db ? getCurrentUser(db) : undefined;
}
