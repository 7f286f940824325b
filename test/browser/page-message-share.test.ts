/*
 * Tests the screen on which users ask each other for messages: its two lists, the dialog that
 * sends a request, the recipient pickers and the accept and cancel buttons. Mounting triggers a
 * list request, which makePage answers and clears, so a test starts with loaded lists and no
 * recorded requests. From there it clicks or types, answers what was posted and checks the next
 * request or the rendered rows. Searches wait 300 ms, so tests that use the pickers run on fake
 * timers and advance them by hand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { SharedMessageRecord } from '../../src/core/types/message-share.js';
import type { PageMessageShare } from '../../src/elements/page-message-share/page-message-share.js';
import { blankSharedMessage, closedRequest, sentRequest } from '../../src/elements/page-message-share/message-share-rules.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

let host: FakeShellHost;
let page: PageMessageShare;
let sent: SentRequest[];
let offline = false;

/**
 * The short form in which a search returns a user. The next constant is the same person as a full
 * user record, with the same idOnServer; fields not overridden there keep the test patient's
 * values.
 */
const karim = { idOnServer: 'u2', name: { honorifics: 'Mr.', first: 'Karim', last: 'Hossain' }, email: 'karim@example.org', phone: '01810000002' };
const other = { ...testPatient, idOnServer: 'u2', serial: 'pt1002', name: karim.name, email: karim.email, phone: karim.phone };
const clinic = { idOnServer: 'org1', name: 'Green Valley Clinic' };

beforeAll(async () => {
  await import('../../src/elements/page-message-share/page-message-share.js');
});

/** A request from Karim to the test patient, as the server lists it. */
function receivedRecord(serial = 'Ppt1002s9MS1'): SharedMessageRecord {
  // Months count from 0, so this is 5 March 2025 in local time, which the list test expects as
  // "Mar 5, 2025".
  return sentRequest({ ...blankSharedMessage(other), requestTo: { ...testPatient }, data: 'Send me your report' }, serial, other, new Date(2025, 2, 5, 14, 7).getTime());
}

async function makePage(lists: { requested?: SharedMessageRecord[]; received?: SharedMessageRecord[] } = {}, language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host, sent } = await mountScreen('page-message-share', {}, language, { isOffline: () => offline }));
  requestTo(sent, endpoints.sharedMessageList).reply({ requestedMessageList: lists.requested ?? [], receivedMessageList: lists.received ?? [] });
  // Emptied in place instead of being replaced, because later requests are recorded into this same
  // array.
  sent.length = 0;
  await page.updateComplete;
}

beforeEach(() => {
  offline = false;
  app.db = appDatabaseWith(testPatient);
  // Fixes the counter behind new serials, so the posted record can be compared with the exact
  // serial Ppt1001s1MS1.
  app.db.insert('--serial-generator', { 'message-share-seed': 1 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { shadow, $ } = inShadowOf(() => page);
/**
 * innerText leaves out text that is not rendered, and runs of white space become one space, so
 * line breaks in the templates do not matter.
 */
const texts = (selector: string) => [...shadow().querySelectorAll<HTMLElement>(selector)].map((node) => node.innerText.trim().replace(/\s+/g, ' '));
/**
 * Returns a list that may be empty, so a test can also state that nothing was posted to a path.
 */
const requestsTo = (path: string) => sent.filter((request) => request.path === path);

async function click(selector: string): Promise<void> {
  const button = $(selector);
  if (!button) throw new Error(`no ${selector}`);
  button.click();
  await page.updateComplete;
}

async function type(selector: string, text: string): Promise<void> {
  const field = $<HTMLInputElement>(selector);
  if (!field) throw new Error(`no ${selector}`);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function showTab(index: number): Promise<void> {
  // Index 0 is the sent requests and 1 the received ones. A missing tab is passed over silently,
  // so the following assertion has to notice it.
  [...shadow().querySelectorAll<HTMLElement>('[role="tab"]')][index]?.click();
  await page.updateComplete;
}

/** Types into the user picker, lets the wait run out and answers the search with Karim, then chooses him. */
async function chooseKarim(): Promise<void> {
  // Needs the fake timers of the calling group, since the search is posted only after the wait.
  // The typed "kar" must also match Karim's name, because the offered choices are narrowed by the
  // text.
  await type('#userPicker', 'kar');
  vi.advanceTimersByTime(300);
  requestTo(sent, endpoints.userSearchForNotification).reply([karim]);
  await page.updateComplete;
  await click('#userChoices .choice');
}

describe('the lists', () => {
  it('show "- No data -" when empty, and the server\'s error on a failed load', async () => {
    await makePage();
    expect(texts('.empty')).toEqual(['- No data -']);
    await showTab(1);
    expect(texts('.empty')).toEqual(['- No data -']);
    // A further visit loads the lists again. The first list request was cleared from the record,
    // so the one answered here is the new one.
    page.navigatedIn();
    requestTo(sent, endpoints.sharedMessageList).answer(null, { hasError: true, error: { name: 'X', message: 'List failed.' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('List failed.');
  });

  it('show a received request with its sender, date and log line, and both buttons', async () => {
    await makePage({ received: [receivedRecord()] });
    await showTab(1);
    expect(texts('#receivedList tbody td').slice(0, 4)).toEqual(['Ppt1002s9MS1', 'Mar 5, 2025', 'Mr. Karim Hossain 01810000002', 'Send me your report']);
    // The pattern ends at the first digit of the date, leaving the date format open.
    expect(texts('#receivedList .log li')).toEqual([expect.stringMatching(/^1\. Request By Mr\. Karim Hossain On \d/)]);
    expect(texts('#receivedList vaadin-button')).toEqual(['accept', 'cancel']);
  });
});

describe('sending a request', () => {
  beforeEach(async () => {
    // Just these three are faked. Promises and animation frames stay real, so waiting for the
    // page's update can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2025, 3, 1, 10, 0));
    await makePage();
    await click('#sendRequestButton');
  });

  it('without a recipient shows "Select recipient name first!" and posts nothing', async () => {
    await click('#sendButton');
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Select recipient name first!');
    expect(sent).toEqual([]);
  });

  it('posts the whole record with the "MS" serial and its request entry, under the loader, then reloads the lists', async () => {
    await chooseKarim();
    await type('#requestMessage', 'Please share your prescription');
    await click('#sendButton');
    expect($('#requestDialog')).toBeNull();
    const save = requestTo(sent, endpoints.setSharedMessage);
    // The faked clock moves only when advanced: it stands at 10:00 plus the 300 ms spent in
    // chooseKarim. Reading it after the click therefore gives the very stamp the record was
    // created with.
    const now = Date.now();
    expect(save.data).toEqual({
      apiKey: 'key-1',
      organizationId: 'patient-app',
      newData: {
        ...blankSharedMessage(testPatient),
        serial: 'Ppt1001s1MS1',
        createdDatetimeStamp: now,
        lastModifiedDatetimeStamp: now,
        requestTo: karim,
        data: 'Please share your prescription',
        logs: [{ type: 'request', createdDatetimeStamp: now, by: 'u1', name: testPatient.name, isDone: true }],
      },
    });
    expect(host.toggleModalLoader).toHaveBeenCalledExactlyOnceWith('Updating..');
    save.answer(null, { hasError: false });
    // The same call opens and closes the loader, so two calls mean it is closed again. An odd
    // number would leave it over the screen.
    expect(host.toggleModalLoader).toHaveBeenCalledTimes(2);
    expect(requestsTo(endpoints.sharedMessageList.path)).toHaveLength(1);
  });

  it('a reopened dialog keeps the pickers but the fresh request has no recipient', async () => {
    await chooseKarim();
    await click('#sendButton');
    await click('#sendRequestButton');
    // The name still shown in the picker is no recipient: the new request starts empty, so sending
    // without choosing again must be refused.
    expect($<HTMLInputElement>('#userPicker')?.value).toBe('Mr. Karim Hossain');
    await click('#sendButton');
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Select recipient name first!');
  });

  it('a failed save shows the error, closes the loader and reloads nothing', async () => {
    await chooseKarim();
    await click('#sendButton');
    requestTo(sent, endpoints.setSharedMessage).answer(null, { hasError: true, error: { name: 'X', message: 'Not stored.' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Not stored.');
    expect(host.toggleModalLoader).toHaveBeenCalledTimes(2);
    // The lists are loaded again only after a stored save, so a failure must leave no list request
    // behind.
    expect(requestsTo(endpoints.sharedMessageList.path)).toEqual([]);
  });

  it('offline shows no loader', async () => {
    await chooseKarim();
    // Switched after choosing the recipient, because the search itself needs a request that goes
    // out.
    offline = true;
    await click('#sendButton');
    expect(host.toggleModalLoader).not.toHaveBeenCalled();
  });
});

describe('the pickers', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await makePage();
    await click('#sendRequestButton');
  });

  it('post only the last text typed within 300 ms, and nothing for an empty text', async () => {
    // "gr" would be posted at 300 ms, but "green" arrives at 200 ms and restarts the wait, so one
    // search goes out at 500 ms. The emptied user picker lets its wait run out and posts nothing.
    await type('#organizationPicker', 'gr');
    vi.advanceTimersByTime(200);
    await type('#organizationPicker', 'green');
    vi.advanceTimersByTime(300);
    await type('#userPicker', '');
    vi.advanceTimersByTime(300);
    expect(sent.map((request) => request.data)).toEqual([{ searchString: 'green' }]);
  });

  it('with an organization chosen, its users are offered and typing only narrows them', async () => {
    await type('#organizationPicker', 'green');
    vi.advanceTimersByTime(300);
    requestTo(sent, endpoints.publicOrganizationSearch).reply({ matchingOrganizationList: [clinic, { idOnServer: 'org2', name: 'Riverside' }] });
    await page.updateComplete;
    // The typed text narrows the offered organizations.
    expect(texts('#organizationChoices .choice-label')).toEqual(['Green Valley Clinic']);
    await click('#organizationChoices .choice');
    expect(requestTo(sent, endpoints.organizationUsers).data).toEqual({ apiKey: 'key-1', organizationId: 'org1' });
    // The second user has only a first name, so the label must cope with the missing parts and
    // read "Anwar".
    requestTo(sent, endpoints.organizationUsers).reply({ matchingUserList: [karim, { name: { first: 'Anwar' } }] });
    sent.length = 0;
    await type('#userPicker', 'anw');
    vi.advanceTimersByTime(300);
    // The wait has run out and still nothing was posted: the organization's users are already
    // loaded, so typing filters that list locally.
    expect(sent).toEqual([]);
    expect(texts('#userChoices .choice-label')).toEqual(['Anwar']);
  });

  it('keep their own text boxes through the busy marks of a search and an organization\'s users', async () => {
    // Looks only at direct children, where the picker keeps its own text box. A render that
    // replaces the picker's content while showing the busy mark would remove that box and leave
    // nothing to type in.
    const inputOf = (selector: string) => $(selector)?.querySelector(':scope > input[slot="input"]');
    await type('#organizationPicker', 'green');
    vi.advanceTimersByTime(300);
    await page.updateComplete;
    expect($('#organizationPicker [slot="suffix"]')?.checkVisibility()).toBe(true);
    requestTo(sent, endpoints.publicOrganizationSearch).reply({ matchingOrganizationList: [clinic] });
    await page.updateComplete;
    // The busy mark stays in the DOM and is merely hidden. Were it removed, the optional call
    // would give undefined and fail here.
    expect($('#organizationPicker [slot="suffix"]')?.checkVisibility()).toBe(false);
    await click('#organizationChoices .choice');
    requestTo(sent, endpoints.organizationUsers).reply({ matchingUserList: [karim] });
    await page.updateComplete;
    for (const picker of ['#organizationPicker', '#userPicker']) {
      expect(inputOf(picker), picker).toBeInstanceOf(HTMLInputElement);
      expect(($(picker)?.shadowRoot?.querySelector('[part="input-field"]') as HTMLElement | null)?.getBoundingClientRect().width).toBeGreaterThan(0);
    }
    await type('#userPicker', 'kar');
    expect(inputOf('#userPicker')).toBeInstanceOf(HTMLInputElement);
    expect(texts('#userChoices .choice-label')).toEqual(['Mr. Karim Hossain']);
  });
});

describe('accepting and cancelling', () => {
  it.each([
    ['accept', 1, '.accept-button', 'accepted', 'success'],
    ['cancel a received request', 1, '.cancel-button', 'canceled', 'danger'],
  ] as const)('%s sends a closed copy; the list changes only once the server stored it', async (_label, tab, button, type, style) => {
    // Kept in a variable so the shown list can be compared with it after the click.
    const record = receivedRecord();
    await makePage({ received: [record] });
    await showTab(tab);
    // Pins the closing time, so the expected record can be built with the same rule function and
    // compared exactly, including its modification stamp.
    vi.spyOn(Date, 'now').mockReturnValue(50_000);
    await click(`#receivedList ${button}`);
    const save = requestTo(sent, endpoints.setSharedMessage);
    expect(save.data.newData).toEqual({ ...closedRequest(record, type, testPatient, 50_000), lastModifiedDatetimeStamp: 50_000 });
    expect(save.data.newData.logs[1]).toMatchObject({ type, class: style, by: 'u1' });
    // The shown record is the server's until the lists come again; its buttons wait for the answer.
    expect(page.receivedMessageList[0]).toEqual(record);
    // The new log entry exists only in the posted copy. Writing it into the shown record at once
    // would give two lines here, even if the server later refused the save.
    expect(texts('#receivedList .log li')).toHaveLength(1);
    expect($(`#receivedList ${button}`)?.hasAttribute('disabled')).toBe(true);
    save.answer(null, { hasError: false });
    // Answers the reload with the record just posted. Since that one is closed, its row has no
    // buttons left.
    requestTo(sent, endpoints.sharedMessageList).reply({ requestedMessageList: [], receivedMessageList: [save.data.newData] });
    await page.updateComplete;
    expect(texts('#receivedList vaadin-button')).toEqual([]);
    const lines = [...shadow().querySelectorAll('#receivedList .log li')];
    expect(lines[1]?.className).toBe(style);
    // Builds the expected line from the type: "accepted" gives "2. Accepted By Rahima On", with 2
    // as its place in the log.
    expect(lines[1]?.textContent).toMatch(new RegExp(`^2\\. ${type[0]?.toUpperCase()}${type.slice(1)} By Rahima On`));
  });

  it('the sender can cancel a sent request', async () => {
    const mine = sentRequest({ ...blankSharedMessage(testPatient), requestTo: karim, data: 'Hi' }, 'Ppt1001s1MS1', testPatient, 1_000);
    await makePage({ requested: [mine] });
    // A sent request shows the recipient with phone and e-mail, whereas the received list above
    // shows the sender with the phone alone.
    expect(texts('#requestedList tbody td').slice(2, 4)).toEqual(['Mr. Karim Hossain 01810000002, karim@example.org', 'Hi']);
    await click('#requestedList .cancel-button');
    expect(requestTo(sent, endpoints.setSharedMessage).data.newData.buttonState).toMatchObject({ hideAcceptButton: true, hideCancelButton: true });
  });
});

describe('screen checks', () => {
  it.each(testLanguages)('in %s: both lists and the dialog', async (language) => {
    const mine = sentRequest({ ...blankSharedMessage(testPatient), requestTo: karim, data: 'Hi' }, 'Ppt1001s1MS1', testPatient, 1_000);
    // Both lists get a record, so the checks cover filled rows and their buttons and not just the
    // empty text.
    await makePage({ requested: [mine], received: [receivedRecord()] }, language);
    // Only the pickers' labels are translated; the column "Message" and the dialog's field and buttons stay English.
    await expectScreenChecks(shadow(), language, ['Message']);
    await showTab(1);
    await expectScreenChecks(shadow(), language, ['Message']);
    await showTab(0);
    await click('#sendRequestButton');
    await expectScreenChecks(shadow(), language, ['Message', 'Cancel', 'Send']);
  });
});
