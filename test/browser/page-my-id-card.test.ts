/*
 * Checks the ID card: its text lines, the choice of picture and the QR code of the user's serial.
 * One database with a full patient is set up before the element loads and serves the whole file.
 * `card()` mounts a new screen and, when given a user, puts that user on the page in place of the
 * stored one, so variants need no change to the database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import QrScanner from 'qr-scanner';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import type { UserDocument } from '../../src/core/types/user.js';
import type { PageMyIdCard } from '../../src/elements/page-my-id-card/page-my-id-card.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { startIn } from '../support/language.js';
import { expectScreenChecks, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * Adds the details the card prints. The honorific is stored as "Mrs" without a full stop, while
 * the card shows "Mrs.".
 */
const patient: UserDocument = {
  ...testPatient,
  name: { honorifics: 'Mrs', first: 'Rahima', middle: 'Begum', last: 'Akter' },
  gender: 'female',
  dateOfBirth: '1988-04-12',
  bloodGroup: 'B+',
  profileImage: 'https://pictures.example.org/rahima.jpg',
};

beforeAll(async () => {
  startIn('en-us');
  app.db = appDatabaseWith(patient);
  await import('../../src/elements/page-my-id-card/page-my-id-card.js');
});

async function card(user?: UserDocument, language: TestLanguage = 'en-us'): Promise<PageMyIdCard> {
  const { page } = await mountScreen('page-my-id-card', {}, language, { entered: false });
  if (user) {
    // Set after mounting, so it replaces the stored user; the page has to render again before the
    // card is read.
    page.user = user;
    await page.updateComplete;
  }
  return page;
}

const shadow = (page: PageMyIdCard) => page.shadowRoot as ShadowRoot;
const lines = (page: PageMyIdCard) => [...shadow(page).querySelectorAll('.lines > div')].map((line) => line.textContent);

describe('the ID card', () => {
  it('shows the stored user’s six lines, picture and the QR code of the serial', async () => {
    const page = await card();
    expect(lines(page)).toEqual([
      'Name: Mrs. Rahima Begum Akter',
      'Gender: female',
      'DOB: 1988-04-12',
      'Blood Group: B+',
      'Phone: 01710000001',
      'Email: rahima.akter@example.org',
    ]);
    expect(shadow(page).querySelector('img')?.getAttribute('src')).toBe('https://pictures.example.org/rahima.jpg');
    const code = shadow(page).querySelector('zuvan-qrcode');
    // The code is drawn by a nested element with its own render cycle, so waiting for the page
    // alone does not guarantee a canvas.
    await code?.updateComplete;
    const canvas = code?.shadowRoot?.querySelector('canvas');
    if (!canvas) throw new Error('no code drawn');
    // Decodes the drawn picture, so what a scanner would read is tested. `scanImage` rejects when
    // it finds no code; turning that into null lets the poll try again until the drawing is
    // finished.
    await expect.poll(async () => (await QrScanner.scanImage(canvas, { returnDetailedScanResult: true }).catch(() => null))?.data).toBe('pt1001');
  });

  // An address with the `javascript:` scheme falls back to the avatar just like a missing picture,
  // while an embedded image passes through unchanged.
  it.each([
    ['no picture', undefined, 'img/avatar.png'],
    ['a picture address that is no outside address', 'javascript:alert(1)', 'img/avatar.png'],
    ['a stored picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('shows the right picture for %s', async (_case, profileImage, shown) => {
    const page = await card({ ...patient, profileImage });
    expect(shadow(page).querySelector('img')?.getAttribute('src')).toBe(shown);
  });

  it('shows no QR code for a user without a serial, and record text as text', async () => {
    // The name has a first part only, so the line must also come out without stray blanks for the
    // parts left out.
    const page = await card({ ...patient, serial: '', name: { first: '<b>Rahima</b>' } });
    expect(shadow(page).querySelector('zuvan-qrcode')).toBeNull();
    expect(lines(page)[0]).toBe('Name: <b>Rahima</b>');
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    const page = await card(undefined, language);
    // The card's labels stay English; "Gender" is also a sign-up label of the table.
    await expectScreenChecks(shadow(page), language, ['Gender', 'Name']);
  });
});
