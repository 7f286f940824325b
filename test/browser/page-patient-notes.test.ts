/*
 * Drives the patient notes screen: posting a note with its 5 BDT charge, listing patient and
 * doctor notes, and deleting. A note goes into the app database before the charge is answered, so
 * the tests look at the database, the requests and the page separately. Each test gets a fresh
 * database and a page that is mounted but not entered; enterWithBalance() starts the visit and
 * makes the post button depend on a known balance. Requests stay open until a test answers them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { DoctorNoteRecord, PatientNoteRecord } from '../../src/core/types/health-records.js';
import type { PagePatientNotes } from '../../src/elements/page-patient-notes/page-patient-notes.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { RecordingStorage } from '../support/recording-storage.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { answerBalance, expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<PagePatientNotes>;
let host: FakeShellHost;
let page: PagePatientNotes;
let sent: SentRequest[];
/**
 * Read by the mounted page through a function, so a test can go offline in the middle of a visit
 * by setting it.
 */
let offline = false;

beforeAll(async () => {
  await import('../../src/elements/page-patient-notes/page-patient-notes.js');
});

/**
 * Passes isOffline as a closure and not as a value, so the page sees the state at the time it
 * asks.
 */
async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-patient-notes', {}, language, { entered: false, isOffline: () => offline });
  ({ page, host, sent } = screen);
}

beforeEach(async () => {
  offline = false;
  app.db = appDatabaseWith(testPatient);
  // The serial counters of a sign-in.
  app.db.insert('--serial-generator', { 'vital-comment-message-seed': 0 });
  await makePage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const { shadow, $ } = inShadowOf(() => page);
/**
 * Trims the text, so blanks around a message do not show in comparisons that use it. Tests about
 * blanks read the stored note or innerText.
 */
const texts = (selector: string) => [...shadow().querySelectorAll(selector)].map((node) => node.textContent?.trim());
const storedNotes = () => app.db.find<PatientNoteRecord>('comment-patient');

/** Enters the screen and answers the balance request with the balance. */
async function enterWithBalance(balance: number): Promise<void> {
  // Emptied in place, because sent is the same array the requests are recorded in; a new array
  // would stay empty. It also drops the requests of an earlier visit before the new balance is
  // answered.
  sent.length = 0;
  await screen.enter();
  answerBalance(sent, balance);
  await page.updateComplete;
}

async function type(message: string): Promise<void> {
  const input = $<HTMLTextAreaElement>('#noteInput');
  if (!input) throw new Error('no note input');
  input.value = message;
  // Setting value from a script fires no input event, so the page would not learn of the text
  // without this.
  input.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/**
 * Unlike a real tap this does not fail when the button is absent or disabled; what happened has to
 * be read from the requests and the stored notes.
 */
async function post(message: string): Promise<void> {
  await type(message);
  $('#postNoteButton')?.click();
  await page.updateComplete;
}

/**
 * A note as a sync leaves it, with a lastSyncedDatetimeStamp of 1. Freshly posted notes have 0
 * there.
 */
function patientNote(serial: string, patientSerial: string, createdDatetimeStamp: number, message: string): PatientNoteRecord {
  return { serial, patientSerial, createdDatetimeStamp, lastModifiedDatetimeStamp: createdDatetimeStamp, lastSyncedDatetimeStamp: 1, data: { message } };
}

function doctorNote(serial: string, createdDatetimeStamp: number, doctorName: string, message: string): DoctorNoteRecord {
  return {
    serial,
    createdByUserSerial: 'dr1',
    patientSerial: 'pt1001',
    createdDatetimeStamp,
    lastModifiedDatetimeStamp: createdDatetimeStamp,
    lastSyncedDatetimeStamp: createdDatetimeStamp,
    doctorName,
    data: { message },
  };
}

describe('the post button', () => {
  // The fee itself is the limit: 5 is enough and 4.99 is not. A balance of -1 stands for a request
  // that brought none, which shows Add Balance, unlike the unknown balance, which shows no button.
  it.each([
    ['before the balance is known', null, []],
    ['at exactly 5 BDT', 5, ['#postNoteButton']],
    ['at 4.99 BDT', 4.99, ['#addBalanceButton']],
    ['when no balance was obtained', -1, ['#addBalanceButton']],
  ])('%s', async (_label, balance, shown) => {
    // Enters the page directly, so the balance request is sent but never answered.
    if (balance === null) page.navigatedIn();
    else await enterWithBalance(balance);
    await page.updateComplete;
    // Listing the buttons found, and not testing one, also catches both being shown at once.
    expect(['#postNoteButton', '#addBalanceButton'].filter((selector) => $(selector) !== null)).toEqual(shown);
  });

  it('reads "Post Note (5 BDT)"; "Add Balance" proposes 5 BDT, which the amount prompt refuses', async () => {
    await enterWithBalance(20);
    expect($('#postNoteButton')?.textContent?.trim()).toBe('Post Note (5 BDT)');
    await enterWithBalance(4.99);
    // Answers the prompt with the proposed amount, like a patient who accepts it unchanged. The
    // proposal is the fee of 5, below the minimum of 10, so the refusal follows.
    host.showModalInput.mockImplementation((_title, proposed, callback) => callback(proposed));
    $('#addBalanceButton')?.click();
    expect(host.showModalInput.mock.calls[0]?.[1]).toBe('5');
    expect(host.showModalDialog).toHaveBeenCalledWith('Insert an amount of 10 or more.');
  });
});

describe('posting a note', () => {
  // Blanks and line breaks alone count as empty. They are ignored for this check only; a note with
  // text keeps its blanks when stored, as the next test shows.
  it.each([
    ['empty', ''],
    ['blanks only', '  \n '],
  ])('refuses a note that is %s: no charge, nothing stored', async (_label, message) => {
    await enterWithBalance(100);
    await post(message);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Add a Note First!');
    expect(sent.filter((request) => request.path === endpoints.walletCharge.path)).toEqual([]);
    expect(storedNotes()).toEqual([]);
  });

  // The charge is never answered here, so everything expected below happens without waiting for
  // it.
  it('charges 5 BDT and stores the note at once, with its blanks and a comment serial', async () => {
    await enterWithBalance(100);
    await post('  Feeling better today  ');
    expect(requestTo(sent, endpoints.walletCharge).data).toEqual({ apiKey: 'key-1', amountInBdt: 5, notes: 'Payment ZUVAN Patient Generic' });
    const [note] = storedNotes();
    expect(note).toMatchObject({
      serial: 'Ppt1001s1CPCT0',
      patientSerial: 'pt1001',
      lastSyncedDatetimeStamp: 0,
      data: { message: '  Feeling better today  ' },
    });
    // Both stamps must come from one reading of the clock; two readings could differ by a
    // millisecond.
    expect(note?.createdDatetimeStamp).toBe(note?.lastModifiedDatetimeStamp);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Comment Added!');
    expect($<HTMLTextAreaElement>('#noteInput')?.value).toBe('');
    expect(texts('#patientNotes .note-message')).toEqual(['Feeling better today']);
  });

  it('keeps the button disabled while the charge is out, so a second tap charges once', async () => {
    await enterWithBalance(100);
    await post('First');
    expect($('#postNoteButton')?.hasAttribute('disabled')).toBe(true);
    await type('Second');
    // The handler is called directly because a disabled button ignores clicks. The method itself
    // must refuse while a charge is out.
    page.addCommentButtonClicked();
    expect(sent.filter((request) => request.path === endpoints.walletCharge.path)).toHaveLength(1);
    expect(storedNotes()).toHaveLength(1);
  });

  it('after a successful charge, frees the button and loads the balance again', async () => {
    await enterWithBalance(100);
    await post('First');
    const charge = requestTo(sent, endpoints.walletCharge);
    // The charge is taken out of the list first, since requestTo searches sent. After the reply
    // the list then holds just what the reply caused.
    sent.length = 0;
    charge.answer(null, { hasError: false });
    await page.updateComplete;
    expect(sent.map((request) => request.path)).toEqual([endpoints.walletBalance.path]);
    expect($('#postNoteButton')?.hasAttribute('disabled')).toBe(false);
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  // The second row has no reply, so a transport error is sent in its place. Its dialog ends after
  // the fixed opening words, because there is no server message to add.
  it.each([
    ['a refused charge', { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'Not enough funds.' } }, 'Unable to charge you. Not enough funds.'],
    ['a failed transport', undefined, 'Unable to charge you. '],
  ])('shows %s and keeps the note', async (_label, reply, dialog) => {
    await enterWithBalance(100);
    await post('Keep me');
    requestTo(sent, endpoints.walletCharge).answer(reply ? null : new Event('error'), reply);
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(dialog);
    // The note was stored before the charge, and a failed charge does not take it back.
    expect(storedNotes().map((note) => note.data.message)).toEqual(['Keep me']);
    expect($('#postNoteButton')?.hasAttribute('disabled')).toBe(false);
  });

  it('stores the note offline too, with no charge asked', async () => {
    await enterWithBalance(100);
    // Set after entering, so the balance is known and the post button is there to press.
    offline = true;
    await post('Offline note');
    expect(sent.filter((request) => request.path === endpoints.walletCharge.path)).toEqual([]);
    expect(storedNotes().map((note) => note.data.message)).toEqual(['Offline note']);
    expect($('#postNoteButton')?.hasAttribute('disabled')).toBe(false);
  });

  it('with the store full, says so, keeps the text and charges nothing', async () => {
    // A database on its own storage, whose writes can be switched off. The refusal starts after
    // the visit has begun, so the patient and the counter are already stored.
    const storage = new RecordingStorage();
    app.db = appDatabaseWith(testPatient, storage);
    app.db.insert('--serial-generator', { 'vital-comment-message-seed': 0 });
    await enterWithBalance(100);
    storage.refuseWrites = true;
    await post('Too much');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('The note could not be saved because the device storage is full. You have not been charged.');
    expect(sent.filter((request) => request.path === endpoints.walletCharge.path)).toEqual([]);
    expect(host.showToast).not.toHaveBeenCalled();
    expect($<HTMLTextAreaElement>('#noteInput')?.value).toBe('Too much');
    expect($('#postNoteButton')?.hasAttribute('disabled')).toBe(false);
    // The second try gets CPCT0 again, so the failed save used up no counter and left no
    // half-stored note behind.
    storage.refuseWrites = false;
    await post('Too much');
    expect(storedNotes().map((note) => [note.serial, note.data.message])).toEqual([['Ppt1001s1CPCT0', 'Too much']]);
    expect(requestTo(sent, endpoints.walletCharge)).toBeTruthy();
  });

  it('gives two notes posted in a row consecutive counters and lists them newest first', async () => {
    // Fixed clock values of 1,000 and 2,000 make the order certain. With the real clock both notes
    // could fall in the same millisecond.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    await enterWithBalance(100);
    await post('One');
    // Without this answer the button would stay disabled and the second note would not be posted.
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: false });
    await page.updateComplete;
    now.mockReturnValue(2_000);
    await post('Two');
    expect(storedNotes().map((note) => note.serial)).toEqual(['Ppt1001s1CPCT0', 'Ppt1001s1CPCT1']);
    expect(texts('#patientNotes .note-message')).toEqual(['Two', 'One']);
  });
});

describe('the lists', () => {
  it('shows only the patient\'s own notes and every doctor note, each newest first with its date', async () => {
    app.db.insert('comment-patient', patientNote('a', 'pt1001', Date.UTC(2025, 0, 1), 'Older'));
    // Belongs to another patient, and its date lies between the other two, so it would show up in
    // the middle if the filter failed.
    app.db.insert('comment-patient', patientNote('b', 'pt9999', Date.UTC(2025, 0, 2), 'Not mine'));
    app.db.insert('comment-patient', patientNote('c', 'pt1001', Date.UTC(2025, 0, 3), 'Newer'));
    // Built from local time because the page shows local time, so the expected text holds in any
    // time zone. Months count from 0: month 2 at 14:07 reads Mar 5, 2:07PM.
    app.db.insert('comment-doctor', doctorNote('d1', new Date(2025, 2, 5, 14, 7).getTime(), 'Dr. One', 'Rest'));
    app.db.insert('comment-doctor', doctorNote('d2', new Date(2025, 3, 5, 9, 30).getTime(), 'Dr. Two', '<b>Walk</b>'));
    await enterWithBalance(100);
    expect(texts('#patientNotes .note-message')).toEqual(['Newer', 'Older']);
    [...shadow().querySelectorAll<HTMLElement>('[role="tab"]')][1]?.click();
    await page.updateComplete;
    expect(texts('#doctorNotes .note-doctor')).toEqual(['Dr. Two', 'Dr. One']);
    expect(texts('#doctorNotes .note-date')).toEqual(['Apr 5, 2025 9:30AM', 'Mar 5, 2025 2:07PM']);
    // Doctor text is text, never markup.
    expect(texts('#doctorNotes .note-message')).toEqual(['<b>Walk</b>', 'Rest']);
    expect($('#doctorNotes b')).toBeNull();
    // The balance of 100 would allow posting, so the button is missing because of the tab.
    expect($('#postNoteButton')).toBeNull();
  });

  it.each([0, 1])('shows on tab %i the note\'s own line breaks and blanks, and none of the template\'s', async (tab) => {
    const message = '  Take it\n    twice a day';
    app.db.insert('comment-patient', patientNote('a', 'pt1001', new Date(2025, 0, 1, 8).getTime(), message));
    app.db.insert('comment-doctor', doctorNote('d1', new Date(2025, 0, 1, 8).getTime(), 'Dr. One', message));
    // Set before the visit starts, which also relies on entering not going back to the first tab.
    page.selectedCommentPage = tab;
    await enterWithBalance(100);
    const note = shadow().querySelector<HTMLElement>('.note-text');
    const heading = tab === 0 ? 'Jan 1, 2025 8:00AM' : 'Jan 1, 2025 8:00AM\nDr. One';
    // innerText follows the layout, so line breaks and blanks count as the patient sees them;
    // textContent would also return the template's hidden ones. The doctor's name adds a line to
    // the heading on tab 1.
    expect(note?.innerText).toBe(`${heading}\n${message}`);
  });

  it.each([0, 1])('shows the empty-list text on tab %i', async (tab) => {
    page.selectedCommentPage = tab;
    await enterWithBalance(100);
    expect(texts('.empty')).toEqual(['-- No Data Available --']);
  });
});

describe('deleting a note', () => {
  // Runs after the outer beforeEach, so the note goes into the fresh database and is there before
  // the page is entered.
  beforeEach(() => {
    app.db.insert('comment-patient', patientNote('n1', 'pt1001', 1_000, 'Delete me'));
  });

  async function deleteFirst(confirmed: boolean): Promise<void> {
    await enterWithBalance(100);
    // Answers the prompt at once with the given choice, so the deletion has run by the time
    // click() returns.
    host.showModalPrompt.mockImplementation((_text, callback) => callback(confirmed));
    $('#patientNotes .delete-button')?.click();
    await page.updateComplete;
    expect(host.showModalPrompt.mock.calls[0]?.[0]).toBe('Are you sure?');
  }

  it('removes it on Yes and writes its tombstone', async () => {
    // The note was created at 1,000. The tombstone must carry 5,000, the time of the deletion and
    // not that of the note.
    vi.spyOn(Date, 'now').mockReturnValue(5_000);
    await deleteFirst(true);
    expect(storedNotes()).toEqual([]);
    expect(app.db.find('comment-patient--deleted')).toEqual([{ _id: expect.any(Number), serial: 'n1', lastModifiedDatetimeStamp: 5_000 }]);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Comment Deleted!');
    expect(texts('.empty')).toEqual(['-- No Data Available --']);
  });

  it('changes nothing on No', async () => {
    await deleteFirst(false);
    expect(storedNotes()).toHaveLength(1);
    expect(app.db.find('comment-patient--deleted')).toEqual([]);
  });

  it('only drops a note that the sync removed meanwhile, with no tombstone', async () => {
    await enterWithBalance(100);
    const [stored] = storedNotes();
    // Removes the record behind the page's back, so the card is still on screen while the database
    // no longer has it. Deleting then just clears the card.
    if (stored) app.db.remove('comment-patient', stored._id);
    host.showModalPrompt.mockImplementation((_text, callback) => callback(true));
    $('#patientNotes .delete-button')?.click();
    await page.updateComplete;
    expect(app.db.find('comment-patient--deleted')).toEqual([]);
    expect(texts('.empty')).toEqual(['-- No Data Available --']);
  });
});

describe('screen checks', () => {
  it.each(testLanguages)('in %s: both tabs with notes', async (language) => {
    // The page from beforeEach is in the default language, so it is replaced by one in the
    // language under test.
    screen.unmount();
    await makePage(language);
    app.db.insert('comment-patient', patientNote('a', 'pt1001', 1_000, 'Mine'));
    app.db.insert('comment-doctor', doctorNote('d', 2_000, 'Dr. One', 'Rest'));
    await enterWithBalance(100);
    await expectScreenChecks(page, language);
    page.selectedCommentPage = 1;
    await page.updateComplete;
    await expectScreenChecks(page, language);
    // A balance of 1 brings up Add Balance in place of the post button, a third state of the
    // screen to check after the two tabs.
    await enterWithBalance(1);
    page.selectedCommentPage = 0;
    await page.updateComplete;
    await expectScreenChecks(page, language);
  });
});
