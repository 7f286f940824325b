/*
 * Covers the announcement list, its admin panel and its editor, with server traffic replaced by
 * recorded requests that a test answers by hand. A test mounts a screen without entering it, calls
 * navigatedIn, finds the request in sent, replies, and waits for the render before reading the
 * shadow root. The signed-in user comes from app.db, which is reset before each test and replaced
 * where another user, or none, is needed. The panel passes a record to the editor through the
 * shared selectedRecords object, so editor tests set that object before entering.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { selectedRecords } from '../../src/core/selected-records.js';
import type { AnnouncementRecord } from '../../src/core/types/announcement.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { expectScreenChecks, mountScreen, textsOf, testLanguages } from '../support/screen-mount.js';
import { requestTo } from '../support/recorded-api.js';

/**
 * Builds a complete, running record; an end stamp of 0 goes with the running state. The extra
 * fields are spread last, so they override the defaults.
 */
function announcement(serialNumber: number, name: string, createdDatetimeStamp: number, extra: Partial<AnnouncementRecord> = {}): AnnouncementRecord {
  return { serialNumber, name, content: `About ${name}`, link: `https://example.org/${name}`, createdDatetimeStamp, endedDatetimeStamp: 0, isActive: true, ...extra };
}

/**
 * The same patient under another address, so the email is the only thing that can change the
 * outcome of the administrator check.
 */
const outsider = { ...testPatient, email: 'someone.else@example.org' };

beforeAll(async () => {
  await import('../../src/elements/page-announcement/page-announcement.js');
  await import('../../src/elements/page-announcement-admin-panel/page-announcement-admin-panel.js');
  await import('../../src/elements/page-add-or-update-announcement/page-add-or-update-announcement.js');
});

beforeEach(() => {
  // The default user. A test that needs another one assigns app.db again before it mounts its
  // screen.
  app.db = appDatabaseWith(testPatient);
});

describe('the announcement list', () => {
  it('shows the running announcements newest first, numbered, with their links checked', async () => {
    const { page, sent, shadow } = await mountScreen('page-announcement', {}, 'en-us', { entered: false });
    page.navigatedIn();
    // The older record is sent first, so the expected order can only come from sorting by creation
    // stamp.
    requestTo(sent, endpoints.activeAnnouncements).reply({
      announcementList: [
        announcement(1, 'Old', 1000, { content: 'line one\nline two' }),
        announcement(2, 'New', 2000, { link: 'javascript:alert(1)' }),
      ],
    });
    await page.updateComplete;
    // The leading number is the position in the sorted list, not the serialNumber: "New" has
    // serial 2 but is shown as 1.
    expect(textsOf(shadow, 'h2')).toEqual(['1. New', '2. Old']);
    const links = shadow.querySelectorAll('.outside-link');
    // A link that fails the check stays text; the other opens in a new window without a way back.
    expect(links[0].localName).toBe('span');
    expect(links[0].textContent).toBe('javascript:alert(1)');
    expect(links[1].getAttribute('href')).toBe('https://example.org/Old');
    // Replaced so that the click opens no real window; the call arguments are what is checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    (links[1] as HTMLElement).click();
    expect(open).toHaveBeenCalledWith('https://example.org/Old', '_blank', 'noopener');
    vi.restoreAllMocks();
  });

  it('keeps the shown list and tells the server message on a refusal', async () => {
    const { page, sent, host, shadow } = await mountScreen('page-announcement', {}, 'en-us', { entered: false });
    page.navigatedIn();
    requestTo(sent, endpoints.activeAnnouncements).reply({ announcementList: [announcement(1, 'A', 1000)] });
    // Entering again sends a second request, whose refusal must leave the list from the first
    // reply on screen.
    page.navigatedIn();
    requestTo(sent, endpoints.activeAnnouncements).answer(null, { hasError: true, error: { name: 'X', message: 'Server busy' } });
    await page.updateComplete;
    expect(textsOf(shadow, 'h2')).toEqual(['1. A']);
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Server busy');
  });
});

describe('the announcement admin panel', () => {
  it.each([
    ['an outsider', outsider],
    ['anyone, when no address is listed', testPatient],
  ])('sends %s to the not-found screen without asking the server', async (label, user) => {
    app.db = appDatabaseWith(user);
    const { page, sent, host } = await mountScreen('page-announcement-admin-panel', {}, 'en-us', { entered: false });
    // Only the second case empties the list, chosen by its label, so the label must keep beginning
    // with "anyone". The spy replaces the getter before navigatedIn reads it. The same patient is
    // admitted in the panel tests further down, where the list is not emptied.
    if (label.startsWith('anyone')) vi.spyOn((await import('../../src/core/settings.js')).settings, 'administratorEmailList', 'get').mockReturnValue([]);
    page.navigatedIn();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/page-error-404');
    expect(sent).toEqual([]);
    vi.restoreAllMocks();
  });

  it('does nothing without a signed-in user', async () => {
    app.db = appDatabaseWith();
    const { page, sent, host } = await mountScreen('page-announcement-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    expect(sent).toEqual([]);
    // Differs from the outsider case: with nobody signed in there is no redirect either.
    expect(host.navigateToPage).not.toHaveBeenCalled();
  });

  it('splits the list into running and not running, newest first, with shortened contents', async () => {
    const { page, sent, shadow } = await mountScreen('page-announcement-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    // The request carries the signed-in user's key and nothing else, as toEqual would report any
    // further defined field.
    expect(requestTo(sent, endpoints.allAnnouncements).data).toEqual({ apiKey: 'key-1' });
    requestTo(sent, endpoints.allAnnouncements).reply({
      announcementList: [
        announcement(1, 'Short', 1000, { content: 'Hello' }),
        announcement(2, 'Long', 2000, { content: 'x'.repeat(30) + 'y'.repeat(10) }),
        announcement(3, 'Off', 3000, { isActive: false }),
        announcement(4, 'Tie', 1000),
      ],
    });
    await page.updateComplete;
    // Serial 2 is newest and comes first; serials 1 and 4 share stamp 1000 and keep the order in
    // which the server sent them. The 40-character content is cut after 30 characters. The dots
    // are added even to "Hello", which is not cut.
    expect(textsOf(shadow, '.running .row-text')).toEqual([
      `Announcement #2 Long (${'x'.repeat(30)}...)`,
      'Announcement #1 Short (Hello...)',
      'Announcement #4 Tie (About Tie...)',
    ]);
    expect(textsOf(shadow, '.not-running .row-text')).toEqual(['Announcement #3 Off (About Off...)']);
    expect(textsOf(shadow, '.not-running .state')).toEqual(['Not Running']);
  });

  it('views a record in the dialog as text, its line breaks kept', async () => {
    const { page, sent, shadow } = await mountScreen('page-announcement-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    requestTo(sent, endpoints.allAnnouncements).reply({
      announcementList: [announcement(1, '<b>Bold</b> name', 1000, { content: 'one\ntwo', link: 'https://example.org/x' })],
    });
    await page.updateComplete;
    shadow.querySelector<HTMLElement>('.view-button')?.click();
    await page.updateComplete;
    const dialog = shadow.querySelector('#viewDialog');
    // Polled, because the dialog's content may appear later than the page's own update.
    await vi.waitFor(() => expect(dialog?.textContent).toContain('https://example.org/x'));
    const name = dialog?.querySelector('b');
    // The outer bold element belongs to the dialog. The record's markup must show up as literal
    // text inside it, and the next check makes sure no nested element was created from it.
    expect(name?.textContent).toBe('<b>Bold</b> name');
    expect(name?.querySelector('b')).toBeNull();
    expect(dialog?.querySelector('p')?.textContent).toBe('one\ntwo');
  });

  it('hands the row record to the editor, and null for a new one', async () => {
    const { page, sent, host, shadow } = await mountScreen('page-announcement-admin-panel', {}, 'en-us', { entered: false });
    page.navigatedIn();
    const record = announcement(1, 'A', 1000);
    requestTo(sent, endpoints.allAnnouncements).reply({ announcementList: [record] });
    await page.updateComplete;
    shadow.querySelector<HTMLElement>('.update-button')?.click();
    // Identity, not equality: the editor receives the very object held in the panel's list.
    expect(selectedRecords.__SelectedAnnouncementObject).toBe(page.announcementList[0]);
    shadow.querySelector<HTMLElement>('#addButton')?.click();
    expect(selectedRecords.__SelectedAnnouncementObject).toBeNull();
    // Both buttons lead to the same address, so the handed-over value is all that tells the editor
    // whether to update or to create.
    expect(host.navigateToPage.mock.calls).toEqual([['#/add-or-update-announcement'], ['#/add-or-update-announcement']]);
  });
});

describe('the announcement editor', () => {
  // The selection and the user are set before navigatedIn, which starts the editor from them. Pass
  // null, not undefined, for no user: undefined would trigger the default and sign testPatient in.
  async function editor(selected: AnnouncementRecord | null, user = testPatient as typeof testPatient | null) {
    selectedRecords.__SelectedAnnouncementObject = selected;
    app.db = appDatabaseWith(user ?? undefined);
    const mounted = await mountScreen('page-add-or-update-announcement', {}, 'en-us', { entered: false });
    mounted.page.navigatedIn();
    await mounted.page.updateComplete;
    return mounted;
  }

  it('starts a fresh running record when none is handed over', async () => {
    const { page } = await editor(null);
    expect(page.announcement).toMatchObject({ endedDatetimeStamp: 0, isActive: true, name: '', content: '', link: '' });
  });

  it('sends the edited record with its unknown fields, and reports completion only on success', async () => {
    // extraField stands for data the editor has no input for. It must survive the round trip, or
    // saving an edit would lose it.
    const record = announcement(7, 'A', 1000, { extraField: 'kept' });
    const { page, sent, host, shadow } = await editor(record);
    const name = shadow.querySelector<HTMLInputElement & { value: string }>('#nameField');
    // Stops with a clear message, and also narrows the type so that the lines below need no null
    // checks.
    if (!name) throw new Error('no name field');
    name.value = 'Changed';
    // Assigning value from script fires no event, so the input event is sent by hand for the
    // editor to notice the change.
    name.dispatchEvent(new Event('input'));
    shadow.querySelector<HTMLElement>('#submitButton')?.click();
    await page.updateComplete;
    // The button is disabled while the request is unanswered, which prevents a second submission.
    expect(shadow.querySelector('#submitButton')?.hasAttribute('disabled')).toBe(true);
    const request = requestTo(sent, endpoints.setAnnouncement);
    expect(request.data).toMatchObject({ serialNumber: 7, name: 'Changed', extraField: 'kept', apiKey: 'key-1' });
    expect(typeof request.data.lastModifiedDatetimeStamp).toBe('number');
    // The first argument is the transport error, null here, and the second is the server's answer.
    // A refusal is therefore a delivered answer that carries hasError.
    request.answer(null, { hasError: true, error: { name: 'X', message: 'Only administrators may do this.' } });
    await page.updateComplete;
    expect(host.showModalDialog.mock.calls).toEqual([['Only administrators may do this.']]);
    expect(host.navigateToPage).not.toHaveBeenCalled();
    // The edit survives the refusal, so the user can submit again without retyping.
    expect(page.announcement?.name).toBe('Changed');
    shadow.querySelector<HTMLElement>('#submitButton')?.click();
    requestTo(sent, endpoints.setAnnouncement).reply(undefined);
    expect(host.showModalDialog).toHaveBeenLastCalledWith('Announcement Submission Completed');
    // Called once over both submissions, so the refused one did not leave the editor.
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/announcement-admin-panel');
  });

  it('tells nothing on a transport failure and stays', async () => {
    const { sent, host, shadow } = await editor(null);
    shadow.querySelector<HTMLElement>('#submitButton')?.click();
    // An error event in the first argument means that no answer came at all. Unlike a refusal,
    // this shows no dialog from the editor, and the user stays on the form.
    requestTo(sent, endpoints.setAnnouncement).answer(new Event('error'));
    expect(host.showModalDialog).not.toHaveBeenCalled();
    expect(host.navigateToPage).not.toHaveBeenCalled();
  });

  it('shows no form and sends nothing without a signed-in user', async () => {
    const { page, sent, shadow } = await editor(null, null);
    // Called directly because there is no button to click without a user; the handler itself must
    // refuse to send.
    page.submitOrUpdateAnnouncementButtonClicked();
    expect(sent).toEqual([]);
    expect(shadow.querySelector('#submitButton')).toBeNull();
  });

  it('goes back to the admin panel on Cancel without sending', async () => {
    const { sent, host, shadow } = await editor(null);
    shadow.querySelector<HTMLElement>('#cancelButton')?.click();
    expect(sent).toEqual([]);
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith('#/announcement-admin-panel');
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('of the list, the admin panel and the editor', async () => {
    const list = await mountScreen('page-announcement', {}, language, { entered: false });
    list.page.navigatedIn();
    requestTo(list.sent, endpoints.activeAnnouncements).reply({ announcementList: [announcement(1, 'A', 1000)] });
    await list.page.updateComplete;
    await expectScreenChecks(list.shadow, language);

    const panel = await mountScreen('page-announcement-admin-panel', {}, language, { entered: false });
    panel.page.navigatedIn();
    // One running and one stopped record, so that both sections of the panel have a row to check.
    requestTo(panel.sent, endpoints.allAnnouncements).reply({ announcementList: [announcement(1, 'A', 1000), announcement(2, 'B', 900, { isActive: false })] });
    await panel.page.updateComplete;
    await expectScreenChecks(panel.shadow, language);

    // The selection is shared module state and may still hold a record from an earlier test, so it
    // is cleared to get the form for a new announcement.
    selectedRecords.__SelectedAnnouncementObject = null;
    const edit = await mountScreen('page-add-or-update-announcement', {}, language, { entered: false });
    edit.page.navigatedIn();
    await edit.page.updateComplete;
    // None of these screens translates its texts.
    await expectScreenChecks(edit.shadow, language, ['Cancel']);
  });
});
