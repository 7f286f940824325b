/*
 * Checks the sign-in behaviour of the dbUsing mixin against the browser's real localStorage and
 * sessionStorage, using a bare Lit element. Each test opens its own database, and both stores are
 * emptied afterwards so that no user or flag carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LitElement } from 'lit';
import { dbUsing } from '../../src/behaviors/db-using.js';
import { app } from '../../src/core/app.js';
import { openAppDatabase } from '../../src/core/app-db.js';
import type { UserDocument } from '../../src/core/types/user.js';
import { testPatient } from '../support/app-database.js';

class DbUsingTestElement extends dbUsing(LitElement) {}
customElements.define('db-using-test-element', DbUsingTestElement);

// The serial counters below are built from this serial and session serial.
const user: UserDocument = { ...testPatient, serial: 'ab12', sessionSerial: 's7' };

let element: DbUsingTestElement;
beforeEach(() => {
  app.db = openAppDatabase();
  element = new DbUsingTestElement();
});

afterEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
});

describe('dbUsing over the browser stores', () => {
  it('marks only this tab as signed in and keeps the records in the persistent store', () => {
    element.loginDbAction(user, false);
    expect(window.sessionStorage.getItem('is-tab-authenticated')).toBe('true');
    expect(window.localStorage.getItem('is-tab-authenticated')).toBeNull();
    // The serial is P, the user serial in upper case, the session serial as it is, then M and a
    // counter from 0: ab12 and s7 give PAB12s7M0.
    expect(element.generateSerialForMedication()).toBe('PAB12s7M0');

    // Opening the database again stands for a page reload: the user must come back from the store,
    // and the counter must go on to M1.
    app.db = openAppDatabase();
    expect(element.isUserLoggedIn()).toBe(true);
    expect(element.getCurrentUserSerial()).toBe('ab12');
    expect(element.generateSerialForMedication()).toBe('PAB12s7M1');
  });

  it('drops an unremembered user when the tab flag is gone, as in a new tab, and no other tab is open', async () => {
    element.loginDbAction(user, false);
    // Only the tab's flag goes; the user record stays in localStorage until the next call removes
    // it.
    window.sessionStorage.clear();
    await element.removeUserUnlessSessionIsPersistent();
    expect(element.getCurrentUser()).toBeUndefined();
  });

  it('skips the welcome page once it was viewed', () => {
    expect(element.skipWelcomePage()).toBe(false);
    window.localStorage.setItem('welcomePageViewed', 'true');
    expect(element.skipWelcomePage()).toBe(true);
  });
});
