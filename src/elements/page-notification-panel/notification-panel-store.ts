import type { DatabaseEngine, StoredDocument } from '../../core/database-engine.js';
import type { NotificationGroupRecord } from '../../core/types/user-search.js';

export const notificationGroupCollection = 'user-defined-notification-group';

export type StoredNotificationGroup = StoredDocument<NotificationGroupRecord>;

export function loadNotificationGroups(db: DatabaseEngine): StoredNotificationGroup[] {
  return db.find<NotificationGroupRecord>(notificationGroupCollection);
}

/** Stores the group with the serial it is given; the counter and the group are stored together or not at all. */
export function saveNotificationGroup(db: DatabaseEngine, makeGroup: () => NotificationGroupRecord): void {
  db.runAllOrNothing(() => {
    db.insert(notificationGroupCollection, makeGroup());
  });
}
