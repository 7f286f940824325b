/*
 * Drives a mounted patient gallery screen through its buttons and file chooser, and checks what
 * the patient sees, what is requested and what lands in the app database and web storage. The page
 * is mounted before a test but not entered, so a test can store records first and then call
 * enter(), which starts the visit. Requests gather in sent and wait for the test's answer, which
 * exposes the states between charge, upload and record. Mounting rebinds the module variables, so
 * the helpers read them when called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTACT_FAILED_MESSAGE } from '../../src/behaviors/api-calling.js';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { attachmentStoreKey, localAttachmentCollection, openAttachmentStore } from '../../src/core/attachment-stores.js';
import { chargedRequestsKey } from '../../src/core/charged-requests.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { AttachmentRecord, OnlineAttachmentRecord, UploadedAttachment } from '../../src/core/types/attachment.js';
import type { PagePatientGallery } from '../../src/elements/page-patient-gallery/page-patient-gallery.js';
import { chargeFailedPrefix, notFoundPicture, paidUploadFailedMessage, storeFullMessage } from '../../src/records/gallery/gallery-rules.js';
import '../../src/theme/lumo.js';
import { appDatabaseWith, signedInDatabase, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { settled } from '../support/overlays.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { answerBalance, expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

/**
 * These four belong to the current mount. Tests that mount again get new values here, so anything
 * needed from the earlier page must be taken out first.
 */
let screen: MountedScreen<PagePatientGallery>;
let host: FakeShellHost;
let page: PagePatientGallery;
let sent: SentRequest[];

// The page module is imported here and not at the top because static imports run before any
// statement of the file, which would be before startIn has set the language.
beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-patient-gallery/page-patient-gallery.js');
});

/**
 * The screen is mounted with entered: false, so nothing of a visit has happened when this returns.
 * The parentheses around the assignment are needed, since a statement that starts with a brace is
 * read as a block.
 */
async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-patient-gallery', {}, language, { entered: false });
  ({ page, host, sent } = screen);
}

/** A visit as the shell makes it, answering the balance request. */
async function enter(balance: number | null = 500): Promise<void> {
  // Passing null leaves the balance request open, which holds the page in the state before the
  // balance is known. The default of 500 covers both fees used below, 5 and 20 BDT.
  await screen.enter();
  if (balance !== null) answerBalance(sent, balance);
  await page.updateComplete;
}

// Storage is emptied before the database and the page are made, so neither starts with files or
// charges kept by an earlier test. The database has to be in app.db before a test enters the page.
beforeEach(async () => {
  window.localStorage.clear();
  window.sessionStorage.clear();
  app.db = signedInDatabase();
  await mountPage();
});

// Restoring the mocks matters beyond this page: some tests replace methods on Storage.prototype,
// HTMLAnchorElement.prototype and crypto.subtle, which the whole browser page shares.
afterEach(() => {
  window.localStorage.clear();
  window.sessionStorage.clear();
  vi.restoreAllMocks();
});

/**
 * Takes a function and not the page itself, because page is still unset on this line and changes
 * with each mount.
 */
const { shadow, $ } = inShadowOf(() => page);
const dialogs = () => host.showModalDialog.mock.calls.map(([text]) => text);
const cardTitles = () => [...shadow().querySelectorAll('.attachment-title')].map((title) => title.textContent);

/**
 * Eleven fixed bytes, kept apart from the file so that a test can alter them for a different file
 * of equal size or compare them with a download.
 */
const pngBytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/**
 * Builds a new File object at each call, with equal bytes, name and type. Choosing png() twice
 * therefore stands for picking the same file again, and a match cannot come from object identity.
 */
const png = () => new File([pngBytes], 'x-ray.png', { type: 'image/png' });

/** Chooses the file in the chooser and waits until it is read. */
async function choose(file: File): Promise<void> {
  const input = $<HTMLInputElement>('#fileInput');
  if (!input) throw new Error('no file chooser');
  // A FileList cannot be constructed directly. A DataTransfer yields one that the input accepts as
  // its files.
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  // Setting files from a script fires no change event, so it is sent by hand.
  input.dispatchEvent(new Event('change'));
  // The form of an earlier file goes first.
  await page.updateComplete;
  // Reading the file is asynchronous and not part of a render, so updateComplete alone would
  // return too early. The space figure serves as the sign that the read is over.
  await vi.waitFor(() => expect($('#spaceNeeded')).not.toBeNull());
  await page.updateComplete;
}

/**
 * Throws when the button is missing, so a test stops at the step that went wrong and not at a
 * later expectation. Using it is thus also a check that the button is on screen.
 */
async function click(selector: string): Promise<void> {
  const button = $(selector);
  if (!button) throw new Error(`no ${selector}`);
  button.click();
  await page.updateComplete;
}

describe('choosing a file', () => {
  it('shows the read progress, the picture, its name as title and the space it needs', async () => {
    await enter();
    // 1,200,000 bytes make a data URI of 1,600,022 characters: 1.61 MB.
    const file = new File([new Uint8Array(1_200_000)], 'scan.png', { type: 'image/png' });
    await choose(file);
    expect($<HTMLElement & { value: number }>('#readProgress')?.value).toBe(100);
    expect($<HTMLElement & { value: string }>('#titleInput')?.value).toBe('scan.png');
    // Plain rounding of 1.600022 would give 1.60. Expecting 1.61 pins down that the space is never
    // understated.
    expect($<HTMLElement & { value: string }>('#spaceNeeded')?.value).toBe('1.61MB');
    expect($<HTMLImageElement>('.preview')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  it('refuses a file over 50,000,000 bytes and reads nothing', async () => {
    await enter();
    // The file is put in by hand because choose() waits for the space figure, which must not
    // appear for a refused file.
    const input = $<HTMLInputElement>('#fileInput');
    const transfer = new DataTransfer();
    // One byte over the limit named in the title.
    transfer.items.add(new File([new Uint8Array(50_000_001)], 'film.mp4', { type: 'video/mp4' }));
    if (input) input.files = transfer.files;
    input?.dispatchEvent(new Event('change'));
    await page.updateComplete;
    expect(dialogs()).toEqual(['Please provide a file less than 50mb in size.']);
    expect($('#spaceNeeded')).toBeNull();
  });

  it('shows a file that is no picture with the no-preview picture', async () => {
    await enter();
    await choose(new File(['%PDF-1.4'], 'report.pdf', { type: 'application/pdf' }));
    expect($<HTMLImageElement>('.preview')?.getAttribute('src')).toBe('assets/no-preview.png');
  });
});

describe('the upload button', () => {
  // The boundary is 10 BDT and 10 itself is enough. It is not the fee of the chosen file: a
  // picture is charged 5 BDT in the upload tests, yet 9.99 still leads to adding balance.
  it.each([
    [9.99, '#addBalanceButton', '#uploadButton'],
    [10, '#uploadButton', '#addBalanceButton'],
  ])('with a balance of %f shows %s and not %s', async (balance, shown, hidden) => {
    await enter(balance);
    await choose(png());
    expect($(shown)).not.toBeNull();
    expect($(hidden)).toBeNull();
  });

  it('shows neither before the balance is known', async () => {
    await enter(null);
    await choose(png());
    expect($('#uploadButton')).toBeNull();
    expect($('#addBalanceButton')).toBeNull();
    // Keeping a file on the device costs nothing, so that button does not wait for the balance.
    expect($('#saveLocallyButton')).not.toBeNull();
  });
});

describe('uploading', () => {
  // The fee depends on the kind of file: 5 BDT for the picture, 20 for the PDF. The rest of the
  // path is the same for both.
  it.each([
    ['a picture', png(), 5],
    ['a PDF', new File(['%PDF-1.4'], 'report.pdf', { type: 'application/pdf' }), 20],
  ])('charges %s %i BDT, waits for the charge, then uploads it and records it for the sync', async (_label, file, fee) => {
    await enter();
    await choose(file);
    await click('#uploadButton');
    expect(requestTo(sent, endpoints.walletCharge).data).toMatchObject({ apiKey: 'key-1', amountInBdt: fee, notes: 'Payment ZUVAN Patient Generic' });
    expect($<HTMLButtonElement>('#uploadButton')?.hasAttribute('disabled')).toBe(true);
    // A second click while the charge is unanswered. The count below must stay at 1, or the
    // patient would pay twice for one file.
    await click('#uploadButton');
    expect(sent.filter((request) => request.path === endpoints.walletCharge.path)).toHaveLength(1);

    // Answering the charge is what releases the upload. Before this line no upload request is
    // expected.
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    await page.updateComplete;
    const upload = requestTo(sent, endpoints.uploadFile);
    // The two serials take consecutive counters, 0 for the file and 1 for its record. The
    // attSyncSerial sent here returns as the serial of the stored record, which is how a server
    // file and its record are matched later.
    expect(upload.data).toMatchObject({
      apiKey: 'key-1',
      mainStorage: 'server',
      serial: 'Ppt1001s1AttBlob0',
      attSyncSerial: 'Ppt1001s1AttSync1',
      title: file.name,
      originalName: file.name,
      originalType: file.type,
      sizeInBytes: file.size,
    });
    // The data URI is left out of the object above and checked by its prefix, because its tail
    // depends on the bytes of the file.
    expect(upload.data.dataURI.startsWith(`data:${file.type};base64,`)).toBe(true);
    expect($('#uploadingButton')?.hasAttribute('disabled')).toBe(true);

    upload.reply({ attachmentId: 'att-1' });
    await page.updateComplete;
    // The record appears after the upload reply and holds the server's attachmentId, not the file.
    // A lastSyncedDatetimeStamp of 0 goes with a record that has not been synced yet.
    expect(app.db.find<OnlineAttachmentRecord>('patient-gallery--online-attachment')).toEqual([
      {
        _id: 0,
        serial: 'Ppt1001s1AttSync1',
        createdDatetimeStamp: 0,
        lastModifiedDatetimeStamp: expect.any(Number),
        lastSyncedDatetimeStamp: 0,
        patientSerial: 'pt1001',
        data: { attachmentId: 'att-1' },
      },
    ]);
    expect(cardTitles()).toEqual([file.name]);
    // The test holds the callback passed to the sync and runs it itself, so the form is still open
    // at this point.
    expect(host._syncOnlyPatientGallery).toHaveBeenCalledTimes(1);
    // The form empties once the sync has run.
    host._syncOnlyPatientGallery.mock.calls[0]?.[0]();
    await page.updateComplete;
    expect($('#spaceNeeded')).toBeNull();
  });

  it('tells a refused charge and uploads nothing', async () => {
    await enter();
    await choose(png());
    await click('#uploadButton');
    // The first argument of answer is the transport error and the second the reply. A refusal is
    // null with hasError set; a lost request has an error and no reply.
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'Insufficient balance.' } });
    await page.updateComplete;
    expect(dialogs()).toEqual([`${chargeFailedPrefix}Insufficient balance.`]);
    expect(sent.some((request) => request.path === endpoints.uploadFile.path)).toBe(false);
    // The button is free again, so the patient can retry after a refusal.
    expect($<HTMLButtonElement>('#uploadButton')?.hasAttribute('disabled')).toBe(false);
  });

  it('tells a refused upload and stores no record of it', async () => {
    await enter();
    await choose(png());
    await click('#uploadButton');
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    requestTo(sent, endpoints.uploadFile).answer(null, { hasError: true, error: { name: 'INVALID_ATTACHMENT', message: 'The file must be sent as a data URI.' } });
    await page.updateComplete;
    // The charge went through before this failure, so the message must be the one for a paid
    // upload and not the plain server text.
    expect(dialogs()).toEqual([paidUploadFailedMessage('The file must be sent as a data URI.')]);
    expect(app.db.find('patient-gallery--online-attachment')).toEqual([]);
    expect(cardTitles()).toEqual([]);
  });

  it('after an upload lost in transport, uploads the same file again without a new charge, whatever the balance now', async () => {
    await enter();
    await choose(png());
    await click('#uploadButton');
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    // The first request is held so that the retry can be compared with it field by field.
    const first = requestTo(sent, endpoints.uploadFile);
    first.answer(new Event('error'));
    expect(dialogs()).toEqual([paidUploadFailedMessage(CONTACT_FAILED_MESSAGE)]);
    // A balance of 5 is below the 10 an unpaid upload needs. The upload button can stay only
    // because this file counts as paid.
    answerBalance(sent, 5);
    await page.updateComplete;
    expect($('#addBalanceButton')).toBeNull();
    const title = $<HTMLElement & { value: string }>('#titleInput');
    if (title) title.value = 'Chest x-ray';
    await page.updateComplete;
    // Marks the end of the list before the click, so that slice(before) holds just what the click
    // sent: one upload and no charge.
    const before = sent.length;
    await click('#uploadButton');
    expect(sent.slice(before).map((request) => request.path)).toEqual([endpoints.uploadFile.path]);
    const again = requestTo(sent, endpoints.uploadFile);
    // Serials and data URI must equal the first attempt, while the title may be edited between the
    // tries.
    expect(again.data).toEqual({ ...first.data, title: 'Chest x-ray' });
    again.reply({ attachmentId: 'att-1' });
    await page.updateComplete;
    expect(cardTitles()).toEqual(['Chest x-ray']);
    // Paid once, uploaded once: the same file chosen once more is a new upload, charged again.
    await choose(png());
    // With 5 BDT a paid file would show the upload button. Seeing Add Balance proves that the
    // payment was used up by the successful upload.
    expect($('#addBalanceButton')).not.toBeNull();
  });
});

describe('a paid upload lost in transport, after a reload', () => {
  /** Charges for the file and loses its upload, then mounts the screen anew, as a reload does; gives the request lost. */
  async function payLoseAndReload(file: File): Promise<{ data: unknown }> {
    await enter();
    await choose(file);
    await click('#uploadButton');
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    const lost = requestTo(sent, endpoints.uploadFile);
    lost.answer(new Event('error'));
    // Unmounting and mounting again drops the state held by the page but leaves localStorage
    // alone, as a reload does.
    screen.unmount();
    await mountPage();
    // The low balance makes the outcome visible: a file recognised as paid shows the upload
    // button, any other shows Add Balance.
    await enter(5);
    // Handed back because mountPage has rebound sent, and the caller needs the old request for
    // comparison.
    return lost;
  }

  it('uploads the same file chosen again with the serials it was charged under and no new charge, once', async () => {
    const lost = await payLoseAndReload(png());
    // What is kept to recognise a paid file must hold neither the file's contents nor the apiKey
    // of the request.
    const kept = window.localStorage.getItem(chargedRequestsKey) ?? '';
    expect(kept).not.toContain('data:');
    expect(kept).not.toContain('key-1');
    await choose(png());
    expect($('#addBalanceButton')).toBeNull();
    const before = sent.length;
    await click('#uploadButton');
    expect(sent.slice(before).map((request) => request.path)).toEqual([endpoints.uploadFile.path]);
    // Full equality covers the serials too. A retry under new serials would no longer be the
    // upload that was charged.
    expect(requestTo(sent, endpoints.uploadFile).data).toEqual(lost.data);
    requestTo(sent, endpoints.uploadFile).reply({ attachmentId: 'att-1' });
    await page.updateComplete;
    expect(cardTitles()).toEqual(['x-ray.png']);
    await choose(png());
    expect($('#addBalanceButton')).not.toBeNull();
  });

  // Flipping the lowest bit turns 137 into 136 and 80 into 81, so name, type and length of 11 stay
  // equal and only the content tells the files apart. The second row swaps the signed-in patient,
  // passed as a function so that it happens after the payment and not while the table is built.
  it.each([
    ['another file of the same name, type and size', () => {}, new File([pngBytes.map((byte) => byte ^ 1)], 'x-ray.png', { type: 'image/png' })],
    ['the same file, for another user', () => (app.db = appDatabaseWith({ ...testPatient, serial: 'pt2002' })), png()],
  ])('charges anew for %s', async (_label, signIn, next) => {
    await payLoseAndReload(png());
    signIn();
    await choose(next);
    expect($('#addBalanceButton')).not.toBeNull();
  });

  it('is charged anew where the platform gives no digest: the file is known for the run only', async () => {
    // Set before the payment, because the digest is wanted when the charge is remembered. With it
    // rejected, nothing is written under the key and the new mount has nothing to match.
    vi.spyOn(crypto.subtle, 'digest').mockRejectedValue(new Error('no digest here'));
    await payLoseAndReload(png());
    expect(window.localStorage.getItem(chargedRequestsKey)).toBeNull();
    await choose(png());
    expect($('#addBalanceButton')).not.toBeNull();
  });
});

/** A file whose side-database document is 699,998 characters long. */
const bigFile = (name: string) => new File([new Uint8Array(524_931)], name, { type: 'application/octet-stream' });

describe('keeping files on the device', () => {
  // The percentages fit a budget of 2,000,000 characters: one file takes 35%, two take 70%. A
  // third would bring the total to about 2,100,000, some 0.1 MB too much, hence the 0.11MB in the
  // message.
  it('fits two files of 700,000 characters into the local budget and refuses a third with the missing megabytes', async () => {
    await enter();
    for (const name of ['a.bin', 'b.bin']) {
      await choose(bigFile(name));
      await click('#saveLocallyButton');
    }
    expect(cardTitles()).toEqual(['a.bin', 'b.bin']);
    expect($('#usagePercentage')?.textContent).toBe('70%');
    expect($('#usageText')?.textContent).toBe('You are currently using 70% of your local store capacity for images.');

    await choose(bigFile('c.bin'));
    await click('#saveLocallyButton');
    expect(dialogs()).toEqual(['Sorry. Can not save image. Your browser needs 0.11MB additional storage.']);
    expect(cardTitles()).toEqual(['a.bin', 'b.bin']);
    // The refused file must leave no record behind either, or the list would later show a card
    // without a file.
    expect(app.db.find<AttachmentRecord>('patient-gallery--local-attachment').map((record) => record.title)).toEqual(['a.bin', 'b.bin']);
  });

  // The same rules are checked for both stores. With as const the first column keeps its literal
  // types, which attachmentStoreKey and openAttachmentStore are called with.
  it.each([
    ['local', '#saveLocallyButton', window.localStorage],
    ['session', '#keepInTabButton', window.sessionStorage],
  ] as const)('tells a full %s store, and the refused file is never written later', async (which, button, storage) => {
    await enter();
    const key = attachmentStoreKey(which);
    // The refused file's bytes, as the side database's text holds them.
    const refusedBase64 = btoa('REFUSED-FILE');
    // The real method is taken before the spy replaces it. Calling setItem by name inside the mock
    // would call the mock again without end.
    const realSetItem = Storage.prototype.setItem;
    // Both storages inherit setItem from this prototype, so one spy catches either. It is a
    // function and not an arrow because this tells which storage is written.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, name: string, value: string) {
      // Just the write that carries the refused file fails, as a browser fails on a full store.
      // Other writes pass, so the app database keeps working during the test.
      if (this === storage && name === key && value.includes(refusedBase64)) throw new DOMException('full', 'QuotaExceededError');
      realSetItem.call(this, name, value);
    });
    await choose(new File(['REFUSED-FILE'], 'refused.png', { type: 'image/png' }));
    await click(button);
    expect(dialogs()).toEqual([storeFullMessage]);
    expect(cardTitles()).toEqual([]);
    expect(app.db.find('patient-gallery--local-attachment')).toEqual([]);

    full.mockRestore();
    // Saving another file is the real check: had the refused document stayed in the store's
    // memory, this write would carry it along.
    await choose(png());
    await click(button);
    expect(cardTitles()).toEqual(['x-ray.png']);
    const stored = openAttachmentStore(which).find(localAttachmentCollection);
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(refusedBase64);
  });

  // Another sign-in in another tab seals this tab's app database; the tab is starting again.
  it('writes no file into either side store once the app database is sealed', async () => {
    await enter();
    await choose(png());
    await click('#saveLocallyButton');
    // A second file is chosen before sealing so that both save buttons are on screen for the
    // clicks below.
    await choose(png());
    // Compares the raw texts of both stores, so any write that changes them shows, whatever
    // collection it touches.
    const storedTexts = () => [window.localStorage.getItem(attachmentStoreKey('local')), window.sessionStorage.getItem(attachmentStoreKey('session'))];
    const before = storedTexts();

    app.db.seal();
    await click('#saveLocallyButton');
    await click('#keepInTabButton');
    await click('.delete-button');
    // Entering again rebuilds the list from what is stored. The first file still being there shows
    // that the delete click changed nothing.
    await enter();
    expect(storedTexts()).toEqual(before);
    expect(cardTitles()).toEqual(['x-ray.png']);
  });

  it('shows a tab file whose tab store is gone as not found, and deletes it', async () => {
    await enter();
    await choose(png());
    await click('#keepInTabButton');
    // The record lives in the app database and the bytes in the tab's own store, so clearing
    // sessionStorage leaves a record without a file.
    window.sessionStorage.clear();
    await enter();
    expect($<HTMLImageElement>('.attachment-card img')?.getAttribute('src')).toBe(notFoundPicture);
    await click('.delete-button');
    expect(cardTitles()).toEqual([]);
    expect(app.db.find('patient-gallery--local-attachment')).toEqual([]);
  });

  it('deletes a local file with its record and gives the space back', async () => {
    await enter();
    await choose(bigFile('a.bin'));
    await click('#saveLocallyButton');
    expect($('#usagePercentage')?.textContent).toBe('35%');
    // Entering again makes the delete work on a list read back from the stores and not on the one
    // left by the save.
    await enter();
    await click('.delete-button');
    expect(cardTitles()).toEqual([]);
    expect($('#usagePercentage')?.textContent).toBe('0%');
    expect(openAttachmentStore('local').find(localAttachmentCollection)).toEqual([]);
    expect(app.db.find('patient-gallery--local-attachment')).toEqual([]);
  });
});

/**
 * A reply for one server file. The sizes belong to the default data URI: 22 characters of prefix
 * and 4 of base64 make 26 for 3 bytes. Since extra is spread last it overrides any field, but the
 * sizes are not recalculated.
 */
function serverFile(attachmentId: string, attSyncSerial: string, extra: Partial<UploadedAttachment> = {}): UploadedAttachment {
  return {
    _id: attachmentId,
    serial: `${attSyncSerial}B`,
    attSyncSerial,
    lastModifiedDatetimeStamp: 1000,
    mainStorage: 'server',
    title: `${attachmentId} title`,
    description: '',
    isImage: true,
    isVideo: false,
    originalName: `${attachmentId}.png`,
    originalType: 'image/png',
    sizeInBytes: 3,
    sizeInChars: 26,
    dataURI: 'data:image/png;base64,AAEC',
    ...extra,
  };
}

/**
 * Stores records that point to server files. Call it before enter(), because the page asks for the
 * files on entry.
 */
function storeOnline(...ids: [attachmentId: string, serial: string][]): void {
  for (const [attachmentId, serial] of ids) {
    app.db.insert('patient-gallery--online-attachment', {
      serial,
      createdDatetimeStamp: 0,
      lastModifiedDatetimeStamp: 1000,
      lastSyncedDatetimeStamp: 0,
      patientSerial: 'pt1001',
      data: { attachmentId },
    } satisfies OnlineAttachmentRecord);
  }
}

/**
 * Filtered afresh at each call, since sent grows and is rebound by a mount. The index follows the
 * order in which the files were asked for.
 */
const fetches = () => sent.filter((request) => request.path === endpoints.getUploadedFile.path);
const answerFetch = (index: number, data: UploadedAttachment) => fetches()[index]?.answer(null, { hasError: false, data });

describe('server files', () => {
  it('are all asked for at once and shown as they arrive, without a key any reply carries; failed ones are left out', async () => {
    storeOnline(['att-1', 'S1'], ['att-2', 'S2'], ['att-3', 'S3']);
    await enter();
    // Three requests are out before any is answered, so the files do not wait for one another.
    expect(fetches().map((request) => request.data)).toEqual(
      ['att-1', 'att-2', 'att-3'].map((attachmentId) => ({ apiKey: 'key-1', attachmentId })),
    );
    expect(shadow().textContent).toContain('Loading Images...');
    // Answered out of order, with the third file first. The foreign apiKey in this reply must not
    // reach the page's list.
    fetches()[2]?.answer(null, { hasError: false, data: { ...serverFile('att-3', 'S3'), apiKey: 'someone-elses-key' } });
    fetches()[0]?.answer(null, { hasError: true, error: { name: 'FILE_NOT_FOUND', message: 'The file was not found.' } });
    fetches()[1]?.answer(new Error('network'));
    await page.updateComplete;
    expect(cardTitles()).toEqual(['att-3 title']);
    expect(JSON.stringify(page.attachmentList)).not.toContain('someone-elses-key');
    expect(shadow().textContent).not.toContain('Loading Images...');
  });

  it('that arrive after the patient left are dropped', async () => {
    storeOnline(['att-1', 'S1']);
    await enter();
    const [late] = fetches();
    // Starts a new visit while the request is still open, so its reply belongs to a visit that is
    // over.
    beginPageVisit(page);
    late?.answer(null, { hasError: false, data: serverFile('att-1', 'S1') });
    await page.updateComplete;
    expect(cardTitles()).toEqual([]);
  });

  // The flags of a reply do not decide alone: the third row claims to be a video, but its data URI
  // is text/html, so the not-found picture is bound. The first row fails because it is an address
  // and not a data URI.
  it.each([
    ['a picture from elsewhere', { dataURI: 'https://elsewhere.test/x.png' }, 'img', notFoundPicture],
    ['a video', { isImage: false, isVideo: true, dataURI: 'data:video/mp4;base64,AAEC' }, 'video source', 'data:video/mp4;base64,AAEC'],
    ['markup claiming to be a video', { isImage: false, isVideo: true, dataURI: 'data:text/html;base64,PHNjcmlwdD4=' }, 'video source', notFoundPicture],
  ])('bind %s only as a data URI of its kind', async (_label, extra, selector, source) => {
    storeOnline(['att-1', 'S1']);
    await enter();
    answerFetch(0, serverFile('att-1', 'S1', extra));
    await page.updateComplete;
    expect(shadow().querySelector(`.attachment-card ${selector}`)?.getAttribute('src')).toBe(source);
  });

  it('deleted on the server leave a tombstone for the sync', async () => {
    storeOnline(['att-1', 'S1']);
    await enter();
    answerFetch(0, serverFile('att-1', 'S1'));
    await page.updateComplete;
    await click('.delete-button');
    expect(requestTo(sent, endpoints.deleteUploadedFile).data).toEqual({ apiKey: 'key-1', attachmentId: 'att-1' });
    requestTo(sent, endpoints.deleteUploadedFile).reply(undefined);
    await page.updateComplete;
    expect(cardTitles()).toEqual([]);
    expect(app.db.find('patient-gallery--online-attachment')).toEqual([]);
    // The tombstone carries the record's serial and not the attachmentId, so a sync can name the
    // record that was removed.
    expect(app.db.find('patient-gallery--online-attachment--deleted')).toEqual([{ _id: 0, serial: 'S1', lastModifiedDatetimeStamp: expect.any(Number) }]);
    expect(host._syncOnlyPatientGallery).not.toHaveBeenCalled();
  });

  // In the second row the server accepts the deletion, but the file's attSyncSerial is 'other'
  // while the stored record is 'S1'. With no matching record there is nothing to write a tombstone
  // for, and the card stays.
  it.each([
    ['refused by the server', { hasError: true, error: { name: 'FILE_NOT_FOUND', message: 'The file was not found.' } }, ['The file was not found.'], 'S1'],
    ['whose record this device lacks', { hasError: false }, [], 'other'],
  ])('deleted but %s stay as they were', async (_label, reply, shown, attSyncSerial) => {
    storeOnline(['att-1', 'S1']);
    await enter();
    answerFetch(0, serverFile('att-1', attSyncSerial));
    await page.updateComplete;
    await click('.delete-button');
    requestTo(sent, endpoints.deleteUploadedFile).answer(null, reply);
    await page.updateComplete;
    expect(dialogs()).toEqual(shown);
    expect(cardTitles()).toEqual(['att-1 title']);
    expect(app.db.find('patient-gallery--online-attachment--deleted')).toEqual([]);
  });
});

describe('downloading', () => {
  /** The links the page activates, kept instead of followed. */
  function caughtLinks(): HTMLAnchorElement[] {
    const links: HTMLAnchorElement[] = [];
    // The mock does not call the real click, so no download starts and the link can be examined.
    // Install it before the download button is pressed.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this);
    });
    return links;
  }

  // The declared type is kept for the picture and the PDF. HTML and SVG can carry script, so their
  // blobs get a type that a browser does not render.
  it.each([
    ['a picture keeps its type', 'image/png', 'image/png'],
    ['a PDF keeps its type', 'application/pdf', 'application/pdf'],
    ['markup is saved as plain bytes', 'text/html', 'application/octet-stream'],
    ['an SVG picture is saved as plain bytes', 'image/svg+xml', 'application/octet-stream'],
  ])('%s', async (_label, declared, saved) => {
    storeOnline(['att-1', 'S1']);
    await enter();
    answerFetch(0, serverFile('att-1', 'S1', { originalType: declared, isImage: false, dataURI: `data:${declared};base64,AAEC/w==` }));
    await page.updateComplete;
    const links = caughtLinks();
    await click('.download-button');
    const [link] = links;
    // The name comes from originalName and not from the title, which is 'att-1 title' here.
    expect(link?.download).toBe('att-1.png');
    expect(link?.rel).toBe('noopener');
    expect(link?.href).toMatch(/^blob:/);
    // Reading the blob through its URL checks what would be saved, its type and its bytes, and
    // needs the URL to be still valid.
    const blob = await (await fetch(link?.href ?? '')).blob();
    expect(blob.type).toBe(saved);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });

  // An address in place of a data URI must not become a link at all, so no click may be caught.
  it('follows no address from the server', async () => {
    storeOnline(['att-1', 'S1']);
    await enter();
    answerFetch(0, serverFile('att-1', 'S1', { dataURI: 'https://elsewhere.test/x.png' }));
    await page.updateComplete;
    const links = caughtLinks();
    await click('.download-button');
    expect(links).toEqual([]);
  });

  it('saves a local file under its name with the bytes read', async () => {
    await enter();
    await choose(png());
    await click('#saveLocallyButton');
    const links = caughtLinks();
    await click('.download-button');
    const blob = await (await fetch(links[0]?.href ?? '')).blob();
    expect(links[0]?.download).toBe('x-ray.png');
    // The bytes went through base64 and the local store and must come back unchanged.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(pngBytes);
  });
});

describe('screen checks', () => {
  // The page from beforeEach is removed first, so that one page stands in the document. Afterwards
  // a server card and the form of a chosen file are both visible, and the checks cover them
  // together.
  async function showIn(language: TestLanguage): Promise<void> {
    screen.unmount();
    await mountPage(language);
    storeOnline(['att-1', 'S1']);
    await enter();
    answerFetch(0, serverFile('att-1', 'S1'));
    await choose(png());
    await settled();
  }

  it.each(testLanguages)('pass in %s', async (language) => {
    await showIn(language);
    await expectScreenChecks(document.body, language);
  });
});
