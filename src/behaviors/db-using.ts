/*
 * Adds sign-in and serial-number methods to a Lit element by forwarding each call to the session
 * module, together with the stores that call works on. The mixin keeps no state in the element:
 * elements built on it share app.db and the two browser stores of lib. Results come back from
 * session unchanged, and an error thrown there reaches the caller.
 */
import type { LitElement } from 'lit';
import { app } from '../core/app.js';
import type { StoredDocument } from '../core/database-engine.js';
import { lib } from '../core/lib/index.js';
import { anotherTabIsOpen } from '../core/other-tabs.js';
import * as session from '../core/session.js';
import type { CommentSerialKind, SessionStores, VitalSerialKind } from '../core/session.js';
import type { Constructor } from '../core/types/mixin.js';
import type { UserDocument } from '../core/types/user.js';

export interface DbUsingInterface {
  /** Throws "More than one active user" when the collection holds several. */
  isUserLoggedIn(): boolean;
  getCurrentUser(): StoredDocument<UserDocument> | undefined;
  getCurrentUserSerial(): string | undefined;
  skipWelcomePage(): boolean;
  removeAllUserInfo(): void;
  /** A promise when the start waits to hear whether another tab of the app holds the sign-in. */
  removeUserUnlessSessionIsPersistent(): Promise<void> | undefined;
  loginDbAction(user: UserDocument, shouldRememberUser: boolean): void;
  generateSerialForMedication(): string;
  generateSerialForVitals(kind: VitalSerialKind): string;
  generateSerialForCommentMessage(kind: CommentSerialKind): string;
  generateSerialForAttachmentSync(): string;
  generateSerialForAttachmentBlob(): string;
  generateSerialForNotificationGroup(): string;
  generateSerialForMessageShare(): string;
  generateSerialForQuizQuestion(): string;
}

// Read at each call: the database is opened during start-up, after this module loads.
function sessionStores(): SessionStores {
  // Signing in and the removal at start-up get all three stores; the other methods hand over just
  // the one they work on.
  return { db: app.db, localStore: lib.localStorage, tabStore: lib.tabStorage };
}

/** Gives an element the signed-in user and the serial numbers of the records it makes. */
export const dbUsing = <T extends Constructor<LitElement>>(superClass: T) => {
  class DbUsingElement extends superClass implements DbUsingInterface {
    isUserLoggedIn(): boolean {
      return session.isUserLoggedIn(app.db);
    }

    /**
     * Undefined is a regular result, so a caller has to test for it before reading a field of the
     * user.
     */
    getCurrentUser(): StoredDocument<UserDocument> | undefined {
      return session.getCurrentUser(app.db);
    }

    getCurrentUserSerial(): string | undefined {
      return session.getCurrentUserSerial(app.db);
    }

    /**
     * Works from the local store alone and does not read app.db.
     */
    skipWelcomePage(): boolean {
      return session.skipWelcomePage(lib.localStorage);
    }

    removeAllUserInfo(): void {
      session.removeAllUserInfo(app.db);
    }

    /**
     * The check for another tab is handed over as a function, so it runs only if session calls it.
     * A caller that goes on to read the user should await the result; await accepts the undefined
     * case as well.
     */
    removeUserUnlessSessionIsPersistent(): Promise<void> | undefined {
      return session.removeUserUnlessSessionIsPersistent(sessionStores(), () => anotherTabIsOpen());
    }

    loginDbAction(user: UserDocument, shouldRememberUser: boolean): void {
      session.loginDbAction(sessionStores(), user, shouldRememberUser);
    }

    /**
     * Serials are texts here and in the generators below. Comparing two with "<" goes character by
     * character, so "10" would come before "9".
     */
    generateSerialForMedication(): string {
      return session.generateSerialForMedication(app.db);
    }

    generateSerialForVitals(kind: VitalSerialKind): string {
      return session.generateSerialForVitals(app.db, kind);
    }

    generateSerialForCommentMessage(kind: CommentSerialKind): string {
      return session.generateSerialForCommentMessage(app.db, kind);
    }

    generateSerialForAttachmentSync(): string {
      return session.generateSerialForAttachmentSync(app.db);
    }

    generateSerialForAttachmentBlob(): string {
      return session.generateSerialForAttachmentBlob(app.db);
    }

    generateSerialForNotificationGroup(): string {
      return session.generateSerialForNotificationGroup(app.db);
    }

    generateSerialForMessageShare(): string {
      return session.generateSerialForMessageShare(app.db);
    }

    generateSerialForQuizQuestion(): string {
      return session.generateSerialForQuizQuestion(app.db);
    }
  }
  // The cast decides what a screen's code sees: a method added to the class but not to
  // DbUsingInterface stays unknown to the compiler there.
  return DbUsingElement as Constructor<DbUsingInterface> & T;
};
