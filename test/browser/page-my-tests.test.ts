/*
 * Exercises the test-results page in a browser: adding blood sugar readings, adding other tests
 * that cost money, the merged and filtered lists, the graph and the attachments of a result. Tests
 * start with a signed-in database and a mounted page that is not yet entered; records are inserted
 * next, then enter starts the visit and answers the balance request. Requests collect in a shared
 * list, where a test answers them at the moment of its choice, which is how states between request
 * and reply are checked. After enter the other tests tab is open; blood sugar needs showTab(0).
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { OnlineAttachmentRecord, UploadedAttachment } from '../../src/core/types/attachment.js';
import type { PageMyTests } from '../../src/elements/page-my-tests/page-my-tests.js';
import type { BloodSugarRecord, OtherTestRecord } from '../../src/elements/page-my-tests/test-records.js';
import '../../src/theme/lumo.js';
import { signedInDatabase } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { settled } from '../support/overlays.js';
import { RecordingStorage } from '../support/recording-storage.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { answerBalance, expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<PageMyTests>;
let host: FakeShellHost;
let page: PageMyTests;
let sent: SentRequest[];

beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-my-tests/page-my-tests.js');
});

let offline = false;

async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  // isOffline is a function over the variable, so a test can go offline after the page is mounted.
  screen = await mountScreen('page-my-tests', {}, language, { entered: false, isOffline: () => offline });
  ({ page, host, sent } = screen);
  // The callback runs at once, inside the call, so the group names are there without waiting.
  // Mounting without entering leaves room to set this up first.
  host.getStaticData.mockImplementation((_name, callback) => callback([{ name: 'Lipid Profile', investigationList: [] }, { name: 'custom', investigationList: [] }]));
}

/** A visit as the shell makes it, answering the balance request. */
async function enter(balance: number | null = 500): Promise<void> {
  await screen.enter();
  // null leaves the request open, the state before the balance is known; a balance of 0 would
  // still be answered.
  if (balance !== null) answerBalance(sent, balance);
  await page.updateComplete;
}

beforeEach(async () => {
  offline = false;
  app.db = signedInDatabase();
  await mountPage();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const { shadow } = inShadowOf(() => page);

type Field = HTMLElement & { value: string };
const $ = <T extends HTMLElement = Field>(selector: string) => shadow().querySelector<T>(selector);
const toasts = () => host.showToast.mock.calls.map(([text]) => text);
const dialogs = () => host.showModalDialog.mock.calls.map(([text]) => text);
/**
 * innerText gives the text as laid out, so hidden parts stay out; runs of white space become one
 * blank.
 */
const rowTexts = () => [...shadow().querySelectorAll<HTMLElement>('.row')].map((row) => row.innerText.replace(/\s+/g, ' ').trim());

async function showTab(index: number): Promise<void> {
  shadow().querySelectorAll<HTMLElement>('[role="tab"]')[index]?.click();
  await page.updateComplete;
}

async function set(selector: string, value: string): Promise<void> {
  const field = $(selector);
  if (!field) throw new Error(`no ${selector}`);
  field.value = value;
  // Two rounds: the first renders the changed value, the second waits for an update which that
  // rendering may have set off in the page.
  await page.updateComplete;
  await page.updateComplete;
}

async function click(selector: string): Promise<void> {
  const element = $(selector);
  if (!element) throw new Error(`no ${selector}`);
  element.click();
  await page.updateComplete;
}

function envelope(serial: string, createdDatetimeStamp: number) {
  return { serial, createdByUserSerial: 'pt1001', patientSerial: 'pt1001', createdDatetimeStamp, lastModifiedDatetimeStamp: createdDatetimeStamp, lastSyncedDatetimeStamp: null };
}

function sugar(serial: string, type: BloodSugarRecord['data']['type'], day: string): BloodSugarRecord {
  // A day without a time is parsed as midnight UTC, which is another local day west of Greenwich.
  // The date filter test therefore replaces this stamp.
  return { ...envelope(serial, Date.parse(day)), data: { type, value: 6, unit: 'mmol/L' } };
}

/**
 * extra is spread last, so it replaces any of the defaults, the envelope included.
 */
function test(serial: string, investigationName: string, createdDatetimeStamp: number, extra: Partial<OtherTestRecord> = {}): OtherTestRecord {
  return {
    ...envelope(serial, createdDatetimeStamp),
    reportedDoctorName: '',
    advisedDoctorName: '',
    hospitalName: 'Lab',
    availableToPatient: true,
    investigationName,
    data: { testList: [{ testName: investigationName, testResult: '5', testUnit: 'u' }] },
    ...extra,
  };
}

describe('adding a blood sugar reading', () => {
  // One decimal is kept, so 7.84 becomes 7.8, while 1 and 140 stay whole. A value of 1 is still
  // accepted; the refusals below start under it, with 0.9.
  it.each([
    ['1', 'mmol/L', 0, 1],
    ['6.9', 'mmol/L', 0, 6.9],
    ['7.84', 'mmol/L', 0, 7.8],
    ['140', 'mg/dl', 1, 140],
  ])('stores %s %s as a number to one decimal', async (value, unit, unitIndex, stored) => {
    await enter();
    await showTab(0);
    await set('#bloodSugarDate', '2026-12-30');
    await set('#bloodSugarTimeSelect', '1');
    await set('#bloodSugarUnitSelect', String(unitIndex));
    await set('#bloodSugarValue', value);
    await click('#addBloodSugarButton');
    expect(toasts()).toEqual(['Added Successfully']);
    // The stamp is the chosen day at midnight UTC, month 11 being December, and not the moment of
    // adding. The menu value 1 is stored as after-meal, and a new record has no sync time yet.
    expect(app.db.find('my-vitals-blood-sugar')).toEqual([
      {
        _id: 0,
        serial: 'PPT1001s1VBS0',
        createdByUserSerial: 'pt1001',
        patientSerial: 'pt1001',
        createdDatetimeStamp: Date.UTC(2026, 11, 30),
        lastModifiedDatetimeStamp: expect.any(Number),
        lastSyncedDatetimeStamp: null,
        data: { type: 'after-meal', value: stored, unit },
      },
    ]);
    // After an Add the value is blanked but the chosen time stays, ready for a further reading.
    expect($('#bloodSugarValue')?.value).toBe('');
    expect($('#bloodSugarTimeSelect')?.value).toBe('1');
  });

  it.each([
    ['en-us', 'After Meal (2 hour)', '6.9 mmol/L'],
    ['bn-bd', 'খাবারের পরে (২ ঘণ্টা)', '৬.৯ mmol/L'],
  ] as const)('lists a reading in %s with its time as the menu names it and the decimal in the language\'s digits', async (language, time, value) => {
    // The hook has mounted the page in English, so it is replaced by one in the language under
    // test; the shared variables follow.
    screen.unmount();
    await mountPage(language);
    await enter();
    await showTab(0);
    await set('#bloodSugarDate', '2026-12-30');
    await set('#bloodSugarTimeSelect', '1');
    await set('#bloodSugarValue', '6.9');
    await click('#addBloodSugarButton');
    const row = shadow().querySelector('.row');
    expect(row?.querySelector('.caption')?.textContent).toBe(time);
    expect(row?.querySelector('.value')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(value);
  });

  it.each([
    ['a value below 1', '0.9', '2026-12-30'],
    ['no value', '', '2026-12-30'],
    ['no date', '5', ''],
  ])('refuses %s', async (_label, value, date) => {
    await enter();
    await showTab(0);
    await set('#bloodSugarDate', date);
    await set('#bloodSugarValue', value);
    await click('#addBloodSugarButton');
    expect(toasts()).toEqual(['Please Input correct value']);
    expect(app.db.find('my-vitals-blood-sugar')).toEqual([]);
  });
});

describe('the wallet balance', () => {
  it('shows in Bengali the digits of the header\'s balance, not other ones', async () => {
    screen.unmount();
    await mountPage('bn-bd');
    await enter(1234.5);
    expect(host.walletBalance).toBe('1234.50');
    // The page has to repeat the header's own text, two decimals and Latin digits included,
    // instead of formatting 1234.5 a second time in Bengali digits.
    expect(shadow().querySelector('.wallet')?.textContent).toContain(`Your wallet balance: ${host.walletBalance} BDT.`);
  });
});

describe('adding another test', () => {
  async function fill(entry: Partial<Record<'name' | 'institution' | 'result' | 'unit' | 'date', string>> = {}): Promise<void> {
    // The defaults make a complete entry; a test overrides the one field it cares about, and an
    // empty string counts as an override.
    const values = { name: 'HbA1c', institution: 'Popular Diagnostic Centre', result: '6.1', unit: '%', date: '2026-12-20', ...entry };
    await set('#testNameInput', values.name);
    await set('#institutionInput', values.institution);
    await set('#testResultInput', values.result);
    await set('#testUnitInput', values.unit);
    await set('#otherTestDate', values.date);
  }

  it('stores the test, charges 10 BDT, and once the charge went through lists and tells it and blanks the form', async () => {
    await enter();
    await fill();
    await click('#addTestButton');
    expect(requestTo(sent, endpoints.walletCharge).data).toEqual({ apiKey: 'key-1', amountInBdt: 10, notes: 'Payment for adding custom test' });
    expect($('#addTestButton')?.hasAttribute('disabled')).toBe(true);
    // The record is saved before the charge is answered, but neither listed nor announced. The
    // button is disabled meanwhile, so that a second press does not start another charge.
    expect(app.db.find('my-vitals-other-test')).toHaveLength(1);
    expect([rowTexts(), toasts()]).toEqual([[], []]);

    // Counted before the reply, so that the one further balance request after the charge can be
    // told from those made earlier.
    const balanceAsks = sent.filter((request) => request.path === endpoints.walletBalance.path).length;
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    await page.updateComplete;
    expect(app.db.find('my-vitals-other-test')).toEqual([
      expect.objectContaining({
        serial: 'PPT1001s1VOT0',
        createdDatetimeStamp: Date.UTC(2026, 11, 20),
        investigationName: 'HbA1c',
        hospitalName: 'Popular Diagnostic Centre',
        reportedDoctorName: '',
        advisedDoctorName: '',
        availableToPatient: true,
        lastSyncedDatetimeStamp: null,
        data: { testList: [{ testName: 'HbA1c', testResult: '6.1', testUnit: '%' }] },
      }),
    ]);
    expect(toasts()).toEqual(['Added Successfully']);
    expect($('#testNameInput')?.value).toBe('');
    expect(sent.filter((request) => request.path === endpoints.walletBalance.path)).toHaveLength(balanceAsks + 1);
    expect(rowTexts()[0]).toContain('HbA1c: 6.1 %');
  });

  it.each([
    ['no name', { name: '' }],
    ['no institution', { institution: '' }],
    ['no result', { result: ' ' }],
    ['no unit', { unit: '' }],
    ['no date', { date: '' }],
  ])('refuses an entry with %s before charging anything', async (_label, entry) => {
    await enter();
    await fill(entry);
    await click('#addTestButton');
    expect(toasts()).toEqual(['Please Enter All The Data']);
    expect(sent.some((request) => request.path === endpoints.walletCharge.path)).toBe(false);
  });

  it('tells a refused charge and keeps nothing of the test', async () => {
    await enter();
    await fill();
    await click('#addTestButton');
    // The server answered and refused, so it is certain that nothing was paid: the record saved
    // beforehand is taken out again, while the form keeps its entries for another try.
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'Insufficient balance.' } });
    await page.updateComplete;
    expect(dialogs()).toEqual(['Unable to charge you. Insufficient balance.']);
    expect(app.db.find('my-vitals-other-test')).toEqual([]);
    expect(rowTexts()).toEqual([]);
    expect($('#testNameInput')?.value).toBe('HbA1c');
    expect($('#addTestButton')?.hasAttribute('disabled')).toBe(false);
  });

  it('keeps and lists a test whose charge got no answer, as it may have been made', async () => {
    await enter();
    await fill();
    await click('#addTestButton');
    // An error event without a reply leaves open whether the money was taken. The test is kept,
    // since dropping it could lose something already paid for.
    requestTo(sent, endpoints.walletCharge).answer(new Event('error'));
    await page.updateComplete;
    expect(app.db.find<OtherTestRecord>('my-vitals-other-test').map((record) => record.investigationName)).toEqual(['HbA1c']);
    expect(rowTexts()[0]).toContain('HbA1c: 6.1 %');
    expect([toasts(), dialogs()]).toEqual([['Added Successfully'], []]);
  });

  it('keeps nothing of a test whose charge is refused offline', async () => {
    await enter();
    await fill();
    // Set after entering, because the balance must be answered first for the Add button to appear.
    // The page adds no message of its own in this case.
    offline = true;
    await click('#addTestButton');
    expect(app.db.find('my-vitals-other-test')).toEqual([]);
    expect([toasts(), dialogs()]).toEqual([[], []]);
    expect($('#addTestButton')?.hasAttribute('disabled')).toBe(false);
  });

  it('with the store full, says so, keeps the form and charges nothing', async () => {
    const storage = new RecordingStorage();
    app.db = signedInDatabase(storage);
    await enter();
    await fill();
    // The refusal begins after the form is filled. Saving comes before charging, so a failed save
    // ends the Add with no charge request.
    storage.refuseWrites = true;
    await click('#addTestButton');
    expect(dialogs()).toEqual(['The entry could not be saved because the device storage is full. You have not been charged.']);
    expect(sent.some((request) => request.path === endpoints.walletCharge.path)).toBe(false);
    expect($('#testNameInput')?.value).toBe('HbA1c');
    expect($('#addTestButton')?.hasAttribute('disabled')).toBe(false);
    storage.refuseWrites = false;
    await click('#addTestButton');
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    expect(app.db.find<OtherTestRecord>('my-vitals-other-test').map((record) => record.investigationName)).toEqual(['HbA1c']);
  });

  // The price is 10, so a balance of exactly 10 is enough to add a test, while 9.99 brings up the
  // other button.
  it.each([
    [9.99, '#addTestBalanceButton', '#addTestButton'],
    [10, '#addTestButton', '#addTestBalanceButton'],
  ])('with a balance of %f offers %s', async (balance, shown, hidden) => {
    await enter(balance);
    expect($(shown)).not.toBeNull();
    expect($(hidden)).toBeNull();
  });

  it('offers neither button before the balance is known', async () => {
    await enter(null);
    expect($('#addTestButton')).toBeNull();
    expect($('#addTestBalanceButton')).toBeNull();
  });
});

describe('the lists', () => {
  it('delete a synced result from its own collection with its tombstone, and the row pressed even when sorted otherwise', async () => {
    // Own entries and synced results share one list, newest first: June, March, January. Insertion
    // order differs from it, so a row's place on screen is not its place in storage.
    app.db.insert('my-vitals-other-test', test('OWN1', 'Own old', Date.UTC(2026, 0, 1)));
    app.db.insert('test-results', test('TR1', 'Synced new', Date.UTC(2026, 5, 1)));
    app.db.insert('test-results', test('TR2', 'Synced mid', Date.UTC(2026, 2, 1)));
    await enter();
    expect(rowTexts().map((text) => /Synced new|Synced mid|Own old/.exec(text)?.[0])).toEqual(['Synced new', 'Synced mid', 'Own old']);
    host.showModalPrompt.mockImplementation((_text, callback) => callback(true));
    // The second row is TR2; in the order of insertion the second would be TR1.
    shadow().querySelectorAll<HTMLElement>('.delete-button')[1]?.click();
    await page.updateComplete;
    expect(host.showModalPrompt).toHaveBeenCalledWith('Are you sure to delete this item?', expect.any(Function), { deletes: true });
    expect(app.db.find<OtherTestRecord>('test-results').map((record) => record.serial)).toEqual(['TR1']);
    expect(app.db.find('test-results--deleted')).toEqual([{ _id: 0, serial: 'TR2', lastModifiedDatetimeStamp: expect.any(Number) }]);
    expect(app.db.find<OtherTestRecord>('my-vitals-other-test').map((record) => record.serial)).toEqual(['OWN1']);
    expect(toasts()).toEqual(['Deleted']);
  });

  it('keep a row whose delete prompt is answered no', async () => {
    app.db.insert('my-vitals-blood-sugar', sugar('BS1', 'random', '2026-12-01'));
    await enter();
    await showTab(0);
    host.showModalPrompt.mockImplementation((_text, callback) => callback(false));
    await click('.delete-button');
    expect(app.db.find('my-vitals-blood-sugar')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(1);
  });

  async function search(selector: string, typed: string): Promise<void> {
    const field = $(selector);
    if (!field) throw new Error(`no ${selector}`);
    field.value = typed;
    field.dispatchEvent(new Event('change'));
    await page.updateComplete;
  }

  // A match begins at the start of a word and ignores case, so eal finds nothing in meal. A
  // parenthesis is taken as a plain character and does not break the search. Searches add up:
  // before looks among the rows left by after and finds none, until an empty search brings back
  // all 3.
  it.each([
    [['meal'], 2],
    [['MEAL'], 2],
    [['eal'], 0],
    [['('], 0],
    [['random'], 1],
    [['after', 'before'], 0],
    [['after', 'before', ''], 3],
  ])('of blood sugar searched for %j show %i rows', async (searches, count) => {
    for (const [index, type] of (['before-meal', 'after-meal', 'random'] as const).entries()) app.db.insert('my-vitals-blood-sugar', sugar(`BS${index}`, type, '2026-12-01'));
    await enter();
    await showTab(0);
    for (const typed of searches) await search('#bloodSugarSearch', typed);
    expect(rowTexts()).toHaveLength(count);
  });

  it.each([
    ['lipid', ['Lipid Profile']],
    ['profile', ['Lipid Profile']],
    ['ipid', []],
    ['', ['Lipid Profile', 'HbA1c']],
  ])('of other tests searched for "%s" show %j', async (typed, names) => {
    app.db.insert('my-vitals-other-test', test('OWN1', 'HbA1c', Date.UTC(2026, 0, 1)));
    app.db.insert('test-results', test('TR1', 'Lipid Profile', Date.UTC(2026, 5, 1)));
    await enter();
    // Here a new search replaces the one before, unlike in the blood sugar list: after hba1c,
    // lipid still finds the Lipid Profile.
    await search('#otherTestSearch', 'hba1c');
    await search('#otherTestSearch', typed);
    expect(shadow().querySelectorAll('.investigation').length).toBe(names.length);
    expect([...shadow().querySelectorAll('.investigation')].map((element) => element.textContent)).toEqual(names);
  });

  it.each([
    ['the day of the entry', '2026-12-10', '2026-12-10', 1],
    ['the day after', '2026-12-11', '2026-12-11', 0],
    ['the day before', '2026-12-09', '2026-12-09', 0],
  ])('filtered to %s find an entry stamped at the start of its local day: %i rows', async (_label, startDate, endDate, count) => {
    // Stamped at local midnight, the first moment of the day, where a filter counting in UTC days
    // would miss it in zones ahead of UTC. Start and end name the same day, so the range must
    // cover that day whole.
    app.db.insert('my-vitals-blood-sugar', { ...sugar('BS1', 'random', '2026-12-10'), createdDatetimeStamp: new Date(2026, 11, 10).getTime() });
    app.db.insert('my-vitals-other-test', test('OWN1', 'HbA1c', new Date(2026, 11, 10).getTime()));
    await enter();
    for (const [tab, filter] of [[0, '#bloodSugarDateSearch'], [1, '#otherTestDateSearch']] as const) {
      await showTab(tab);
      $(filter)?.dispatchEvent(new CustomEvent('date-select', { detail: { startDate, endDate } }));
      await page.updateComplete;
      expect(rowTexts()).toHaveLength(count);
      $(filter)?.dispatchEvent(new CustomEvent('clear', { detail: {} }));
      await page.updateComplete;
      expect(rowTexts()).toHaveLength(1);
    }
  });
});

describe('the other tests card and the graph', () => {
  it('suggests every group name of the investigation list for the name, in file order', async () => {
    await enter();
    expect(host.getStaticData).toHaveBeenCalledWith('investigationList', expect.any(Function));
    expect([...shadow().querySelectorAll('#investigationSuggestions option')].map((option) => option.getAttribute('value'))).toEqual(['Lipid Profile', 'custom']);
    // A list attribute finds its datalist only in the same tree, so the inner input must sit in
    // the page's own shadow tree; this selector would not find it inside a shadow root of the
    // field.
    expect($('#testNameInput input')?.getAttribute('list')).toBe('investigationSuggestions');
  });

  it.each([
    ['blood sugar', 0],
    ['other tests', 1],
  ] as const)('draws the chart of the %s tab, and none once the attachments are shown', async (_label, tab) => {
    app.db.insert('my-vitals-blood-sugar', sugar('BS1', 'random', '2026-12-01'));
    app.db.insert('test-results', test('TR1', 'Lipid Profile', Date.UTC(2026, 5, 1), { attachmentSerialList: ['a1-S'] }));
    await enter();
    await showTab(tab);
    await click('#showGraphButton');
    expect(shadow().querySelectorAll('.element-insertion-point custom-graph')).toHaveLength(1);
    // The attachments open from the other tests tab. Opening them removes the chart, and the graph
    // button, though still there, draws none in that view.
    if (tab === 1) {
      await click('.attachment-button');
      expect(shadow().querySelectorAll('.element-insertion-point custom-graph')).toHaveLength(0);
      await click('#showGraphButton');
      expect(shadow().querySelectorAll('.element-insertion-point custom-graph')).toHaveLength(0);
    }
  });
});

/**
 * The ids hang together by suffix: with -S the attachment id becomes the serial that a result
 * lists and a gallery record carries.
 */
function clinicFile(attachmentId: string, extra: Partial<UploadedAttachment> = {}): UploadedAttachment {
  return {
    _id: attachmentId,
    serial: `${attachmentId}-B`,
    attSyncSerial: `${attachmentId}-S`,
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
 * Puts in the link between a result and its files. The page goes from a serial in the result's
 * attachmentSerialList, such as a1-S, to this record, and asks the server for the attachmentId
 * found here, a1.
 */
function attachTo(resultSerial: string, ...attachmentIds: string[]): void {
  for (const attachmentId of attachmentIds) {
    app.db.insert('patient-gallery--online-attachment', {
      serial: `${attachmentId}-S`,
      createdDatetimeStamp: 0,
      lastModifiedDatetimeStamp: 1000,
      lastSyncedDatetimeStamp: 1000,
      patientSerial: 'pt1001',
      testResultsSerial: resultSerial,
      data: { attachmentId },
    } satisfies OnlineAttachmentRecord);
  }
}

describe('the attachments of a result', () => {
  const fetches = () => sent.filter((request) => request.path === endpoints.getUploadedFile.path);
  // The index counts file requests in the order they were sent, so replies can come in a different
  // order.
  const answer = (index: number, data: UploadedAttachment) => fetches()[index]?.answer(null, { hasError: false, data });
  const titles = () => [...shadow().querySelectorAll('.attachment-title')].map((title) => title.textContent);

  // Runs after the outer hook has made the database and before the tests enter the page. TR1 is
  // the newer result and so row 0, TR2 row 1.
  beforeEach(() => {
    app.db.insert('test-results', test('TR1', 'Lipid Profile', Date.UTC(2026, 5, 1), { attachmentSerialList: ['a1-S', 'a2-S'] }));
    app.db.insert('test-results', test('TR2', 'HbA1c', Date.UTC(2026, 4, 1), { attachmentSerialList: ['a3-S'] }));
    attachTo('TR1', 'a1', 'a2');
    attachTo('TR2', 'a3');
  });

  async function open(row: number): Promise<void> {
    shadow().querySelectorAll<HTMLElement>('.attachment-button')[row]?.click();
    await page.updateComplete;
  }

  it('asks for every file of the result at once and shows those that come, in arrival order', async () => {
    await enter();
    await open(0);
    expect(fetches().map((request) => request.data)).toEqual([
      { apiKey: 'key-1', attachmentId: 'a1' },
      { apiKey: 'key-1', attachmentId: 'a2' },
    ]);
    // The attachments are a view beside the two tabs, so neither is marked as selected.
    expect(shadow().querySelectorAll('[role="tab"][aria-selected="true"]')).toHaveLength(0);
    // The second file comes first and carries a field that is not part of an attachment, which the
    // page must not keep. The first then fails, which must not hold back or remove the other.
    answer(1, { ...clinicFile('a2'), apiKey: 'leaked' } as UploadedAttachment);
    fetches()[0]?.answer(null, { hasError: true, error: { name: 'FILE_NOT_FOUND', message: 'The file was not found.' } });
    await page.updateComplete;
    expect(titles()).toEqual(['a2 title']);
    expect(JSON.stringify(page.attachmentList)).not.toContain('leaked');
    await click('#backButton');
    expect($('#testNameInput')).not.toBeNull();
  });

  it.each([
    ['after Back', async () => click('#backButton')],
    ['after another result was opened', async () => {
      // Back comes first, as the attachment buttons belong to the list. Opening TR2 sends a third
      // request, left unanswered, so the late replies 0 and 1 belong to TR1.
      await click('#backButton');
      await open(1);
    }],
  ])('drops replies that arrive %s', async (_label, leave) => {
    await enter();
    await open(0);
    await leave();
    answer(0, clinicFile('a1'));
    answer(1, clinicFile('a2'));
    await page.updateComplete;
    expect(page.attachmentList).toEqual([]);
  });

  it('opens an empty view for a result whose attachment records are missing', async () => {
    // July makes this the newest result and so row 0. Its serial has no gallery record, hence no
    // attachment id to ask for, and the view must not wait for files that will not come.
    app.db.insert('test-results', test('TR3', 'ECG', Date.UTC(2026, 6, 1), { attachmentSerialList: ['gone'] }));
    await enter();
    await open(0);
    expect(fetches()).toEqual([]);
    expect(titles()).toEqual([]);
    expect(shadow().textContent).not.toContain('Loading Images...');
  });

  // The saved type follows the data URI, not the name, which is report.pdf in both cases, nor
  // originalType, which stays image/png. HTML loses its type, so a browser does not open the saved
  // link as a page.
  it.each([
    ['a PDF keeps its type', 'application/pdf', 'application/pdf'],
    ['markup is saved as plain bytes', 'text/html', 'application/octet-stream'],
  ])('download: %s, under the file name', async (_label, declared, saved) => {
    const links: HTMLAnchorElement[] = [];
    await enter();
    await open(0);
    answer(0, clinicFile('a1', { isImage: false, originalName: 'report.pdf', dataURI: `data:${declared};base64,AAEC/w==` }));
    await page.updateComplete;
    // Keeps the link instead of following it, so no real download starts; the hook after the test
    // restores click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this);
    });
    await click('.download-button');
    expect(links[0]?.download).toBe('report.pdf');
    expect(links[0]?.rel).toBe('noopener');
    // Fetching the link's address gives back the content as it would be saved. The byte 255 would
    // become two bytes if the content passed through UTF-8 text.
    const blob = await (await fetch(links[0]?.href ?? '')).blob();
    expect(blob.type).toBe(saved);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });
});

describe('screen checks', () => {
  // Each entry seeds its records, enters and opens its view; the names double as keys of
  // keptEnglish, so the two have to match.
  const views: [string, () => Promise<void>][] = [
    ['blood sugar', async () => {
      app.db.insert('my-vitals-blood-sugar', sugar('BS1', 'before-meal', '2026-12-01'));
      await enter();
      await showTab(0);
    }],
    ['other tests', async () => {
      app.db.insert('test-results', test('TR1', 'Lipid Profile', Date.UTC(2026, 5, 1), { attachmentSerialList: ['a1-S'], reportedDoctorName: 'Dr. N' }));
      await enter();
    }],
    ['attachments', async () => {
      app.db.insert('test-results', test('TR1', 'Lipid Profile', Date.UTC(2026, 5, 1), { attachmentSerialList: ['a1-S'] }));
      attachTo('TR1', 'a1');
      await enter();
      shadow().querySelector<HTMLElement>('.attachment-button')?.click();
      await page.updateComplete;
      sent.find((request) => request.path === endpoints.getUploadedFile.path)?.answer(null, { hasError: false, data: clinicFile('a1') });
      await page.updateComplete;
    }],
  ];

  async function showIn(language: TestLanguage, view: () => Promise<void>): Promise<void> {
    screen.unmount();
    await mountPage(language);
    await view();
    await settled();
  }

  // The graph button and the attachments' Back stay English in both languages.
  const keptEnglish: Record<string, string[]> = {
    'blood sugar': ['Show Or Refresh Graph'],
    'other tests': ['Show Or Refresh Graph'],
    attachments: ['Back', 'Show Or Refresh Graph'],
  };

  describe.each(testLanguages)('in %s', (language) => {
    it.each(views)('the %s view passes', async (name, view) => {
      await showIn(language, view);
      // The whole body is checked and not just the page, so that overlays attached outside it are
      // covered.
      await expectScreenChecks(document.body, language, keptEnglish[name]);
    });
  });
});
