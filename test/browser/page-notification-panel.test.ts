/*
 * Runs the notification panel in a browser with three outlets under control: recorded HTTP
 * requests in `sent`, socket messages caught by a mock on `host`, and groups kept in the app's
 * local database. A single send goes over the socket first and is then charged by request, an SMS
 * asks for confirmation before its request, and a group send uses the socket without a charge.
 * Groups are made through the editor or stored directly, and must be loaded into the list before
 * they can be seen. The database is filled before the page is mounted, and most helpers wait for a
 * render before they return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { NotificationGroupRecord, UserSearchHit } from '../../src/core/types/user-search.js';
import type { PageNotificationPanel } from '../../src/elements/page-notification-panel/page-notification-panel.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

let host: FakeShellHost;
let page: PageNotificationPanel;
let sent: SentRequest[];

// The type import is erased when compiled, so the element's module has to be loaded here before
// anything is mounted.
beforeAll(async () => {
  await import('../../src/elements/page-notification-panel/page-notification-panel.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host, sent } = await mountScreen('page-notification-panel', {}, language));
  // A true result means the message went out, so the socket counts as open unless a test overrides
  // this after the mount.
  host.sendOnSocket.mockReturnValue(true);
}

beforeEach(async () => {
  app.db = appDatabaseWith(testPatient);
  // The seed for group serials must exist before a group is saved. Resetting it to 0 for each test
  // keeps the serial predictable, as in "Ppt1001s1NG0", which ends in this 0.
  app.db.insert('--serial-generator', { 'notification-group-seed': 0 });
  await makePage();
});

afterEach(() => {
  // One test installs fake timers. Left in place, they would stop every later wait that relies on
  // a real timeout.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Passes a function, as `page` has no value yet at this point and is replaced with each mount.
 */
const { shadow, $ } = inShadowOf(() => page);
const texts = (selector: string) => [...shadow().querySelectorAll(selector)].map((node) => node.textContent?.trim());
/**
 * Filters by path, because the searches and SMS requests are recorded in the same list.
 */
const charges = () => sent.filter((request) => request.path === endpoints.walletCharge.path);
const socketMessages = () => host.sendOnSocket.mock.calls.map(([message]) => message);

/**
 * Builds a distinct user from one number: `hit(3)` has id "id3", the name "User3" and a phone
 * ending in 3. Pass an empty e-mail to get a user who can be listed only by phone.
 */
function hit(n: number, email = `user${n}@example.org`): UserSearchHit {
  return { idOnServer: `id${n}`, name: { honorifics: 'Dr', first: `User${n}`, last: 'Khan' }, email, phone: `0170000000${n}` };
}

/**
 * Sends the input event that a script's assignment does not fire, then waits for the render, so a
 * following click meets the updated page.
 */
async function type(selector: string, text: string): Promise<void> {
  const field = $<HTMLInputElement>(selector);
  if (!field) throw new Error(`no field ${selector}`);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

async function click(selector: string): Promise<void> {
  const button = $(selector);
  if (!button) throw new Error(`no button ${selector}`);
  button.click();
  await page.updateComplete;
}

/** Searches in the shown tab's field and answers with the hits. */
async function search(field: 'individual' | 'group', text: string, hits: UserSearchHit[]): Promise<void> {
  await type(`#${field}Search`, text);
  // The click sends the request before the helper answers it; the final wait is for the list of
  // hits to be rendered.
  await click(`#${field}SearchButton`);
  requestTo(sent, endpoints.userSearchForNotification).reply(hits);
  await page.updateComplete;
}

/**
 * Leaves a target chosen through the real search, which also puts a search request in `sent`.
 * Tests that look for charges or SMS therefore filter by path.
 */
async function chooseTarget(target: UserSearchHit): Promise<void> {
  await search('individual', 'user', [target]);
  await click('#individualSuggestions .choice');
}

/**
 * Writes a group straight into the database, without the editor. The open page does not show it
 * until `loadGroupList` runs, which is why callers open the group tab afterwards.
 */
function storeGroup(name: string, members: UserSearchHit[]): void {
  app.db.insert('user-defined-notification-group', {
    serial: `g-${name}`,
    lastModifiedDatetimeStamp: 1,
    createdDatetimeStamp: 1,
    createdByUserSerial: 'pt1001',
    groupName: name,
    members,
  } satisfies NotificationGroupRecord);
}

async function openGroupTab(): Promise<void> {
  // Sets the tab and its list view directly instead of clicking, then loads the groups, so those
  // stored after the mount appear too.
  page.selectedPage = 1;
  page.selectedGroupMessageView = 0;
  page.loadGroupList();
  await page.updateComplete;
}

describe('the user search', () => {
  it('posts the typed text, lists each hit with its phone and e-mail, and the chosen one becomes the target', async () => {
    await search('individual', 'khan', [hit(1), hit(2)]);
    expect(requestTo(sent, endpoints.userSearchForNotification).data).toEqual({ apiKey: 'key-1', searchString: 'khan' });
    expect(texts('#individualSuggestions .choice-label')).toEqual(['Dr. User1 Khan', 'Dr. User2 Khan']);
    expect(texts('#individualSuggestions .choice-detail')).toEqual(['(01700000001) user1@example.org', '(01700000002) user2@example.org']);
    // Picks the second hit, so a page that took the first one regardless of the click would fail
    // here.
    [...shadow().querySelectorAll<HTMLElement>('#individualSuggestions .choice')][1]?.click();
    await page.updateComplete;
    expect(page.selectedUserId).toBe('id2');
    expect($<HTMLInputElement>('#individualSearch')?.value).toBe('Dr. User2 Khan');
  });

  type Shown = { toast?: string; dialog?: string };
  // An undefined reply means that no request may be sent at all. Otherwise the last column names
  // the one message expected, either a toast or a dialog.
  it.each<[string, string, ApiResponse<UserSearchHit[]> | undefined, Shown]>([
    ['an empty text sends nothing', '', undefined, {}],
    ['no hits show the toast', 'zz', { hasError: false, data: [] }, { toast: 'No Match Found' }],
    ['a server error shows its message', 'zz', { hasError: true, error: { name: 'X', message: 'Search failed.' } }, { dialog: 'Search failed.' }],
  ])('%s', async (_label, text, reply, shown) => {
    await type('#individualSearch', text);
    $('#individualSearch')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    if (reply === undefined) {
      // The whole list can be compared with empty because mounting this page sends no request of
      // its own.
      expect(sent).toEqual([]);
      return;
    }
    requestTo(sent, endpoints.userSearchForNotification).answer(null, reply);
    await page.updateComplete;
    if (shown.toast) expect(host.showToast).toHaveBeenCalledExactlyOnceWith(shown.toast);
    if (shown.dialog) expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith(shown.dialog);
    expect($('#individualSuggestions')).toBeNull();
  });
});

describe('sending to one user', () => {
  it('without a target shows "target user id is missing", charges and sends nothing', async () => {
    await click('#sendButton');
    // The missing target must be noticed before either outlet is used: a charge without a message,
    // or a message to nobody, would both be wrong.
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('target user id is missing');
    expect(charges()).toEqual([]);
    expect(host.sendOnSocket).not.toHaveBeenCalled();
  });

  it('sends the notification, charges 0.1 BDT and clears the fields, keeping the target for the next send', async () => {
    await chooseTarget(hit(3));
    await type('#notificationMessage', 'Please call me');
    await click('#sendButton');
    expect(socketMessages()).toEqual([
      {
        operation: 'notify-single',
        apiKey: 'key-1',
        notificationCategory: 'general',
        notificationMessage: 'Please call me',
        notificationTargetId: 'id3',
        sender: testPatient.name,
      },
    ]);
    expect(requestTo(sent, endpoints.walletCharge).data).toEqual({ apiKey: 'key-1', amountInBdt: 0.1, notes: 'Payment ZUVAN Doctor Generic' });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Notification Sent');
    // The search field is emptied although the chosen id stays. That is what the second send below
    // proves: it goes to "id3" again without a new search.
    expect($<HTMLInputElement>('#individualSearch')?.value).toBe('');
    expect($<HTMLInputElement>('#notificationMessage')?.value).toBe('');
    // The charge is out: the button waits for it.
    expect($('#sendButton')?.hasAttribute('disabled')).toBe(true);
    // An answer without an error is enough to free the button; it carries no data.
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: false });
    await page.updateComplete;
    expect($('#sendButton')?.hasAttribute('disabled')).toBe(false);
    await type('#notificationMessage', 'Again');
    await click('#sendButton');
    expect(socketMessages().map((message) => (message as { notificationTargetId: string }).notificationTargetId)).toEqual(['id3', 'id3']);
    expect(charges()).toHaveLength(2);
  });

  // The socket message goes out before the charge is answered, so a refusal cannot take it back.
  // The order of the two dialogs shows this. No text was typed either, and the single send still
  // goes through.
  it('tells a refused charge after the notification has gone', async () => {
    await chooseTarget(hit(3));
    await click('#sendButton');
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'No money.' } });
    expect(host.showModalDialog.mock.calls.map(([text]) => text)).toEqual(['Notification Sent', 'Unable to charge you. No money.']);
  });

  it('with the socket not open shows an error, charges nothing and keeps the message', async () => {
    // Overrides the true result set in `makePage`, so it has to come after the mount and before
    // the click.
    host.sendOnSocket.mockReturnValue(false);
    await chooseTarget(hit(3));
    await type('#notificationMessage', 'Hello');
    await click('#sendButton');
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Not connected to the notification server, so nothing was sent. Please try again later.');
    expect(charges()).toEqual([]);
    // Nothing went out, so the text stays in the field for another try, and no charge may be made.
    expect($<HTMLInputElement>('#notificationMessage')?.value).toBe('Hello');
  });
});

describe('sending an SMS', () => {
  it.each([
    ['no target', false, 'Hi', 'Select an User from Search'],
    ['an empty message', true, '', 'Write a message to be sent.'],
  ])('refuses %s with a toast', async (_label, withTarget, message, toast) => {
    if (withTarget) await chooseTarget(hit(1));
    await type('#notificationMessage', message);
    await click('#smsButton');
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(host.showModalPrompt).not.toHaveBeenCalled();
  });

  it('asks first; on yes posts the SMS, with its button disabled until the answer', async () => {
    await chooseTarget(hit(1));
    await type('#notificationMessage', 'Your report is ready');
    // The mock answers the prompt within the click itself, so the request already exists on the
    // next line.
    host.showModalPrompt.mockImplementation((_text, callback) => callback(true));
    await click('#smsButton');
    expect(host.showModalPrompt.mock.calls[0]?.[0]).toBe('SMS Sending will cost you 1.23 BDT/sms. Are you sure?');
    // The receiver is named by id alone, with the phone number sent as null.
    expect(requestTo(sent, endpoints.sendIndividualSms).data).toEqual({ apiKey: 'key-1', receiverUserId: 'id1', phoneNumber: null, smsBody: 'Your report is ready' });
    await page.updateComplete;
    expect($('#smsButton')?.hasAttribute('disabled')).toBe(true);
    requestTo(sent, endpoints.sendIndividualSms).answer(null, { hasError: false });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Successfuly Sent');
    expect($('#smsButton')?.hasAttribute('disabled')).toBe(false);
    // Unlike after a notification, the text remains in the field. The page also makes no wallet
    // charge of its own for an SMS, although the prompt names a price.
    expect($<HTMLInputElement>('#notificationMessage')?.value).toBe('Your report is ready');
    expect(charges()).toEqual([]);
  });

  it('sends nothing on no, and shows a refusal', async () => {
    await chooseTarget(hit(1));
    await type('#notificationMessage', 'Hi');
    host.showModalPrompt.mockImplementation((_text, callback) => callback(false));
    await click('#smsButton');
    expect(sent.filter((request) => request.path === endpoints.sendIndividualSms.path)).toEqual([]);
    // The same page now gets a yes. The target and the text must have survived the earlier no, or
    // this second click would end in a toast and no request.
    host.showModalPrompt.mockImplementation((_text, callback) => callback(true));
    await click('#smsButton');
    requestTo(sent, endpoints.sendIndividualSms).answer(null, { hasError: true, error: { name: 'X', message: 'No SMS credit.' } });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('No SMS credit.');
  });
});

describe('making a group', () => {
  // Runs after the outer `beforeEach`, so the page is already mounted when the empty group editor
  // opens.
  beforeEach(async () => {
    await openGroupTab();
    await click('#createGroupButton');
  });

  async function add(member: UserSearchHit): Promise<void> {
    await search('group', 'user', [member]);
    await click('#groupSuggestions .choice');
  }

  it('refuses an eleventh member and a member twice; a group of ten is saved with its serial', async () => {
    // Fixes the clock at 7000 so that both stored time stamps can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(7_000);
    for (let n = 0; n < 10; n += 1) await add(hit(n));
    // The group is full with id0 to id9. A new user and one who is already a member get the same
    // message, so the limit is checked before the duplicate; "User Already added" appears only
    // while there is room.
    await add(hit(10));
    await add(hit(3));
    expect(host.showModalDialog.mock.calls.map(([text]) => text)).toEqual(["Can't send notification to more than 10 people", "Can't send notification to more than 10 people"]);
    expect(page.userGroup).toHaveLength(10);
    expect(texts('#groupMembers .member-name')[0]).toBe('Dr. User0 Khan');
    await type('#groupName', 'Family');
    await click('#saveGroupButton');
    const [stored] = app.db.find<NotificationGroupRecord>('user-defined-notification-group');
    expect(stored).toMatchObject({
      serial: 'Ppt1001s1NG0',
      createdDatetimeStamp: 7_000,
      lastModifiedDatetimeStamp: 7_000,
      createdByUserSerial: 'pt1001',
      groupName: 'Family',
    });
    // The members are stored in the order they were added, which a group send follows later.
    expect(stored?.members.map((member) => member.idOnServer)).toEqual(['id0', 'id1', 'id2', 'id3', 'id4', 'id5', 'id6', 'id7', 'id8', 'id9']);
    expect(texts('#groups .group-name')).toEqual(['Family']);
    // The editor's list is emptied after saving, so the next group does not start with these ten
    // members.
    expect(page.userGroup).toEqual([]);
  });

  it('shows "User Already added" for the same user twice and keeps one entry', async () => {
    await add(hit(1));
    await add(hit(1));
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('User Already added');
    expect(texts('#groupMembers .member-name')).toEqual(['Dr. User1 Khan']);
  });

  it('saves nothing without members or without a name', async () => {
    // With no members the save is refused and the editor stays open. The second attempt has a
    // member but no name, and there the name field is marked invalid.
    await click('#saveGroupButton');
    expect($('#groupEditorCard')).not.toBeNull();
    await add(hit(1));
    await click('#saveGroupButton');
    expect($<HTMLInputElement & { invalid: boolean }>('#groupName')?.invalid).toBe(true);
    expect(app.db.find('user-defined-notification-group')).toEqual([]);
  });
});

describe('a stored group', () => {
  beforeEach(async () => {
    // The second member has no e-mail, so its chip must fall back to the phone number. The group
    // "Nobody" serves the refusal of an empty group.
    storeGroup('Three', [hit(1), hit(2, ''), hit(3)]);
    storeGroup('Nobody', []);
    await openGroupTab();
  });

  // Looks the buttons up at each call, since a render may replace them. Their index follows the
  // list: 0 is "Three", 1 is "Nobody".
  const sendButtons = () => [...shadow().querySelectorAll<HTMLElement>('#groups .send-group')];

  it('lists each member by e-mail, or phone without one', () => {
    expect(texts('#groups .group-name')).toEqual(['Three', 'Nobody']);
    expect(texts('#groups .group:first-child .chip')).toEqual(['user1@example.org', '01700000002', 'user3@example.org']);
  });

  it('sends one notification per member in order, charges nothing, and tells "Message sent" 100 ms later', async () => {
    // The toast waits 100 ms, so the test moves the clock itself. Waiting for a render still
    // works, because that rests on promises and not on timers.
    vi.useFakeTimers();
    await type('#groupMessage', 'Meeting at five');
    sendButtons()[0]?.click();
    expect(socketMessages()).toEqual(['id1', 'id2', 'id3'].map((id) => expect.objectContaining({ notificationTargetId: id, notificationMessage: 'Meeting at five', notificationCategory: 'general' })));
    expect(charges()).toEqual([]);
    // Right after the click all three messages are out but the toast is not: it must come from the
    // timer.
    expect(host.showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Message sent');
    await page.updateComplete;
    expect($<HTMLInputElement>('#groupMessage')?.value).toBe('');
  });

  it.each([
    ['a group without members', 1, 'Meet', 'The selected group has zero members. Create a new group with one or more members.'],
    ['an empty message', 0, '', 'Write a message first to send as notification.'],
  ])('refuses %s', async (_label, row, message, toast) => {
    await type('#groupMessage', message);
    // `row` selects the group: 1 has no members, while 0 has three and so leaves the empty text as
    // the reason to refuse.
    sendButtons()[row]?.click();
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(host.sendOnSocket).not.toHaveBeenCalled();
  });

  it('with the socket not open shows an error and sends to nobody', async () => {
    host.sendOnSocket.mockReturnValue(false);
    await type('#groupMessage', 'Meet');
    sendButtons()[0]?.click();
    // The group has three members, yet the socket is tried once: the first failure ends the loop,
    // which also keeps the error dialog from appearing three times.
    expect(host.sendOnSocket).toHaveBeenCalledTimes(1);
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Not connected to the notification server, so nothing was sent. Please try again later.');
  });

  // The columns are the answer to the prompt, the group names left in the list, and the number of
  // deletion records, of which a no must leave none.
  it.each([
    [true, ['Nobody'], 1],
    [false, ['Three', 'Nobody'], 0],
  ])('deleting after the prompt answered %s', async (confirmed, left, tombstones) => {
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    host.showModalPrompt.mockImplementation((_text, callback) => callback(confirmed));
    [...shadow().querySelectorAll<HTMLElement>('#groups .delete-group')][0]?.click();
    await page.updateComplete;
    expect(host.showModalPrompt.mock.calls[0]?.slice(0, 1)).toEqual(['Are you sure to delete this list']);
    expect(host.showModalPrompt.mock.calls[0]?.[2]).toEqual({ deletes: true });
    expect(texts('#groups .group-name')).toEqual(left);
    // Deleting writes a small record to a separate collection, holding the group's serial and the
    // time of deletion, here the fixed 9000. The `_id` is given by the database, so any number
    // will do.
    expect(app.db.find('user-defined-notification-group--deleted')).toEqual(
      tombstones ? [{ _id: expect.any(Number), serial: 'g-Three', lastModifiedDatetimeStamp: 9_000 }] : [],
    );
  });
});

it('the back arrow goes to the dashboard', () => {
  page.arrowBackButtonPressed();
  expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/dashboard');
});

describe('screen checks', () => {
  it.each(testLanguages)('in %s: the single send, the group list and the group editor', async (language) => {
    // Removes the English page mounted by `beforeEach`, so that one screen is left to check.
    document.body.replaceChildren();
    storeGroup('Three', [hit(1), hit(2)]);
    await makePage(language);
    await search('individual', 'user', [hit(1)]);
    // Reads `page` when called, and is run once for each of the three states the test brings the
    // screen into.
    const check = () => expectScreenChecks(page, language);
    await check();
    await openGroupTab();
    await check();
    await click('#createGroupButton');
    // Fills the editor with a hit and a member before the last check, so that the member list is
    // examined as well as the empty form.
    await search('group', 'user', [hit(1)]);
    await click('#groupSuggestions .choice');
    await check();
  });
});
