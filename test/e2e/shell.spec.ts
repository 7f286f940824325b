/*
 * Drives the app's shell in a browser: hash routing, header buttons, drawer, dialogs and toast.
 * Before each test the page is taken to the app's origin without running the app, and English is
 * stored there. A test that needs a session then stores one, and only after that opens the app,
 * because the shell is expected to start from what localStorage already holds. Dialogs and toast
 * are raised by calling methods of the root element inside the page, and their effect is checked
 * through what the user sees.
 */
import { expect, test } from '@playwright/test';
import type { RootElement } from '../../src/elements/root-element/root-element.js';
import { openApp, prepareEnglish, shownPages, storeDemoSignIn, storedUsers } from './support.js';

// The tests find buttons, headings and links by their English labels, so the language must be
// stored before the app first starts. This also leaves the page on the app's origin, which storing
// a sign-in needs.
test.beforeEach(async ({ page }) => {
  await prepareEnglish(page);
});

test.describe('routing', () => {
  // Addresses match by exact case and by route, not by page name: "#/Dashboard" is a 404 although
  // "#/dashboard" works, and the page named "my-wallet" opens at "#/wallet" while "#/my-wallet" is
  // a 404.
  for (const [address, element, name] of [
    ['/#/', 'page-dashboard', 'dashboard'],
    ['/#/dashboard', 'page-dashboard', 'dashboard'],
    ['/#/Dashboard', 'page-error-404', '404'],
    ['/#/my-wallet', 'page-error-404', '404'],
    ['/#/wallet', 'page-my-wallet', 'my-wallet'],
  ] as const) {
    test(`${address} shows ${name} to a signed-in user`, async ({ page }) => {
      await storeDemoSignIn(page);
      await openApp(page, address);
      await expect(shownPages(page)).toHaveCount(1);
      await expect(shownPages(page)).toHaveAttribute('name', name);
      // This reads the element once, without retrying, so it comes after the two assertions that
      // wait for the right page.
      expect(await shownPages(page).evaluate((shown) => shown.localName)).toBe(element);
    });
  }

  test('a protected page sends a visitor who is not signed in to #/home', async ({ page }) => {
    await openApp(page, '/#/my-vitals');
    await expect(page).toHaveURL(/#\/home$/);
    await expect(shownPages(page)).toHaveAttribute('name', 'home');
  });
});

test.describe('header', () => {
  const cases = [
    { kind: 'normal', address: '/#/my-vitals', signedIn: true, shown: ['Menu', 'Sync', 'Refresh', 'Notifications'], absent: ['Back'] },
    { kind: 'modal', address: '/#/add-medicine', signedIn: true, shown: ['Back', 'Refresh'], absent: ['Menu'] },
    { kind: 'login toolbar', address: '/#/login', signedIn: false, shown: ['Back', 'Language EN'], absent: ['Menu', 'Refresh', 'Sync'] },
  ] as const;

  for (const { kind, address, signedIn, shown, absent } of cases) {
    test(`a ${kind} entry has ${shown.join(', ')} and no ${absent.join(', ')}`, async ({ page }) => {
      if (signedIn) await storeDemoSignIn(page);
      await openApp(page, address);
      const toolbar = page.getByRole('toolbar');
      // Without exact, a name would also match as part of a longer label. The expected buttons are
      // awaited first, so the absence checks below run on a toolbar that is already drawn.
      for (const name of shown) await expect(toolbar.getByRole('button', { name, exact: true })).toBeVisible();
      for (const name of absent) await expect(toolbar.getByRole('button', { name, exact: true })).toHaveCount(0);
    });
  }

  // Both rows go back to the start, which depends on the session: "#/" with the dashboard for a
  // signed-in user, "#/home" for a visitor.
  for (const { who, signedIn, address, start, name } of [
    { who: 'a signed-in user', signedIn: true, address: '/#/add-medicine', start: /#\/$/, name: 'dashboard' },
    { who: 'a visitor', signedIn: false, address: '/#/login', start: /#\/home$/, name: 'home' },
  ] as const) {
    test(`the back arrow on the app's first entry takes ${who} to the start`, async ({ page }) => {
      if (signedIn) await storeDemoSignIn(page);
      await openApp(page, address);
      // The history entry before the app is the image page that preparing English opened. A plain
      // step back would leave the app, so the arrow has to lead to the start address instead.
      await page.getByRole('toolbar').getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(start);
      await expect(shownPages(page)).toHaveAttribute('name', name);
    });
  }

  test('the home entry has no toolbar', async ({ page }) => {
    await openApp(page, '/#/home');
    // Waiting for the home page first matters: a toolbar count of 0 would also hold before
    // anything is drawn.
    await expect(shownPages(page)).toHaveAttribute('name', 'home');
    await expect(page.getByRole('toolbar')).toHaveCount(0);
  });

  test('shows the title and the wallet balance of the shown page', async ({ page }) => {
    await storeDemoSignIn(page);
    await openApp(page, '/#/my-vitals');
    await expect(page.getByRole('heading', { name: 'My Vitals', level: 1 })).toBeVisible();
    // The balance is set straight on the element, so no wallet request is needed. The toolbar
    // assertion retries until the element has drawn the new value.
    await page.evaluate(() => {
      (document.querySelector('root-element') as RootElement).walletBalance = '12.50';
    });
    await expect(page.getByRole('toolbar')).toContainText('12.50 BDT');
  });
});

test.describe('drawer', () => {
  test('lists the menu, follows an entry and closes', async ({ page }) => {
    const user = await storeDemoSignIn(page);
    await openApp(page, '/#/dashboard');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const drawer = page.getByRole('dialog');
    await expect(drawer).toBeVisible();
    await expect(drawer).toContainText(user.email);
    const menu = drawer.getByRole('navigation');
    // A list given to toHaveText checks the number, the order and the full text of the links, so
    // adding, renaming or moving a menu entry means changing this list.
    await expect(menu.getByRole('link')).toHaveText([
      'Dashboard',
      'My Profile',
      'Self CheckIn',
      'Appointment Bookings',
      'Online Health Services',
      'Security QR Code',
      'Registered QR Code',
      'Quiz',
      'My Medication',
      'My Vitals',
      'My Test Results',
      'My Visits & Report',
      'My Invoice',
      'My Diagnosis',
      'My Next Visit',
      'My Treatment Plan',
      'My COVID Status',
      'View Template',
      'My Wallet',
      'Doctor-Patient Notes',
      'Patient Gallery',
      'Video Chat',
      'My Exams',
      'Send Notification',
      'Message Share',
      'Join Organization',
      // "Help" leads outside, and only where a help address is configured.
      'FAQ',
    ]);
    // Help is looked up as plain text because it is not among the links listed above.
    await expect(menu.getByText('Help', { exact: true })).toBeVisible();
    await expect(menu.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');

    await menu.getByRole('link', { name: 'My Exams' }).click();
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/#\/my-exams$/);
    // This page's name is written "My Exams", with capitals and a space, unlike its address
    // "my-exams".
    await expect(shownPages(page)).toHaveAttribute('name', 'My Exams');
  });

  test('Logout keeps the user document without its key and leads to the login screen', async ({ page }) => {
    const user = await storeDemoSignIn(page);
    await openApp(page, '/#/dashboard');
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shownPages(page)).toHaveAttribute('name', 'login');
    // The array must hold exactly one document, so signing out neither removes the user nor adds
    // another; objectContaining leaves the remaining fields unchecked.
    expect(await storedUsers(page)).toEqual([expect.objectContaining({ serial: user.serial, apiKey: '' })]);

    // The user document is still stored at this point, so being sent to "#/home" shows that a
    // document left after signing out does not count as a session.
    await openApp(page, '/#/my-vitals');
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('dialogs and toast', () => {
  // The dialog element itself takes no room: its overlay is what shows, so the tests look at what it holds.
  test('the modal dialog ignores a tap outside, and closes with OK or Escape', async ({ page }) => {
    await openApp(page, '/#/home');
    const show = () => page.evaluate(() => (document.querySelector('root-element') as RootElement).showModalDialog('Saved nothing'));
    const heading = page.getByRole('heading', { name: 'Saved nothing' });
    await show();
    await expect(heading).toBeVisible();
    // The point (5, 5) is in the top left corner of the window, away from the dialog's content.
    await page.mouse.click(5, 5);
    await expect(heading).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(heading).toBeHidden();

    // The dialog is raised again on the same page, which covers Escape and also shows that it can
    // reopen after OK.
    await show();
    await expect(heading).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(heading).toBeHidden();
  });

  // Each row uses either a key or a button; the null one is skipped in the test. Escape answers
  // false and Confirm answers true.
  for (const [key, button, answer] of [
    ['Escape', null, false],
    [null, 'Confirm', true],
  ] as const) {
    test(`the prompt answers ${key ?? button} with ${answer}`, async ({ page }) => {
      await openApp(page, '/#/home');
      // Not awaited here: the promise settles only when the prompt calls resolve, and that follows
      // from the key press or click further down. Awaiting it at this point would hang the test.
      const answered = page.evaluate(
        () =>
          new Promise<boolean>((resolve) =>
            (document.querySelector('root-element') as RootElement).showModalPrompt('Delete it?', resolve),
          ),
      );
      const heading = page.getByRole('heading', { name: 'Delete it?' });
      await expect(heading).toBeVisible();
      await page.mouse.click(5, 5);
      await expect(heading).toBeVisible();
      if (key) await page.keyboard.press(key);
      if (button) await page.getByRole('button', { name: button, exact: true }).click();
      expect(await answered).toBe(answer);
      await expect(heading).toBeHidden();
    });
  }

  test('the toast shows its text and goes by itself', async ({ page }) => {
    await openApp(page, '/#/home');
    await page.evaluate(() => (document.querySelector('root-element') as RootElement).showToast('Copied'));
    const toast = page.getByText('Copied', { exact: true });
    await expect(toast).toBeVisible();
    // The toast has to vanish within 4 seconds of this check starting, with no action by the user.
    await expect(toast).toBeHidden({ timeout: 4000 });
  });
});
