/*
 * Runs the dashboard page in a browser against recorded API requests and a fake shell, and checks
 * what it asks for, shows and opens. A fresh page is mounted before each test into the shared
 * page, host and sent, but not entered, so a test decides itself when navigatedIn runs. Entering
 * puts requests into sent; a test picks one out, answers it by hand, waits for updateComplete and
 * then reads the shadow root. The last group mounts the page again in each test language and runs
 * the screen checks over the document body.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { settings } from '../../src/core/settings.js';
import type { AnnouncementRecord } from '../../src/core/types/announcement.js';
import type { PageDashboard } from '../../src/elements/page-dashboard/page-dashboard.js';
import { startIn } from '../support/language.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';
import { settled } from '../support/overlays.js';

/**
 * The default content is built from the name, so announcement('A', 1000) carries "About A" and its
 * row reads "(About A...)".
 */
function announcement(name: string, createdDatetimeStamp: number, content = `About ${name}`): AnnouncementRecord {
  return { name, content, link: `https://example.org/${name}`, createdDatetimeStamp, endedDatetimeStamp: 0, isActive: true };
}

let host: FakeShellHost;
let page: PageDashboard;
let sent: SentRequest[];
/**
 * A copy taken at load, before a test writes to settings.links. Restoring spreads it again, so a
 * later write lands in the new object and leaves this one as it was.
 */
const savedLinks = { ...settings.links };

// The page is imported by type alone at the top, which loads nothing at run time. This import
// defines the element, and it comes after the language is set.
beforeAll(async () => {
  startIn('en-us');
  await import('../../src/elements/page-dashboard/page-dashboard.js');
});

async function mountPage(language: TestLanguage = 'en-us'): Promise<void> {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the three shared variables.
  ({ page, host, sent } = await mountScreen('page-dashboard', {}, language, { entered: false }));
}

beforeEach(async () => {
  // The patient has to be in app.db before mounting, because the page is created by the next call.
  app.db = appDatabaseWith(testPatient);
  await mountPage();
});

afterEach(() => {
  settings.links = { ...savedLinks };
  vi.restoreAllMocks();
});

/**
 * Takes a function rather than the page itself, since the page variable is still unset here and
 * gets a new element for each test.
 */
const { shadow } = inShadowOf(() => page);

/**
 * Returns the first match, which after a second visit would be the request already answered. Tests
 * that enter again therefore empty sent beforehand.
 */
function announcementRequest(): SentRequest {
  const request = sent.find((r) => r.path === '/zuvan--announcement--get-all-active');
  if (!request) throw new Error('no announcement request');
  return request;
}

async function enterWith(list: AnnouncementRecord[] | undefined): Promise<void> {
  // Emptied in place, not replaced, so that sent remains the array mountScreen handed over.
  sent.length = 0;
  page.navigatedIn();
  // The first argument of answer is the transport error, null here. An undefined list gives a
  // successful reply whose data has no announcementList key.
  announcementRequest().answer(null, { hasError: false, data: list === undefined ? {} : { announcementList: list } });
  await page.updateComplete;
}

async function openCard(): Promise<void> {
  // Clicks the header only while the card is closed, so a call on a card that is already open
  // leaves it open.
  if (!page.showAnnouncements) shadow().querySelector<HTMLElement>('.card-header')?.click();
  await page.updateComplete;
}

/**
 * Runs of whitespace from the template become one space, so a row can be compared with a plain
 * string such as "1. D (About D...)".
 */
const rowTexts = () => [...shadow().querySelectorAll('.announcement-text')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim());

// The text is cut after 40 characters: of 40 x and 60 y no y survives. The dots and parentheses
// are added whatever the length, so 12 characters stay whole but still get them, and missing
// content counts as empty.
describe('_getReducedContent', () => {
  it.each([
    ['12 characters', 'Twelve chars', '(Twelve chars...)'],
    ['100 characters', 'x'.repeat(40) + 'y'.repeat(60), `(${'x'.repeat(40)}...)`],
    ['the empty text', '', '(...)'],
    ['no content', undefined, '(...)'],
  ])('of %s', (_label, content, expected) => {
    expect(page._getReducedContent(content)).toBe(expected);
  });
});

describe('entering the dashboard', () => {
  it('loads the wallet first, then the announcements with the stored key', () => {
    host.getPageParams.mockReturnValue({ funding: 'successful' });
    page.navigatedIn();
    // Both paths are present straight after navigatedIn with nothing answered yet, so the
    // announcement request does not wait for the wallet reply.
    expect(sent.map((r) => r.path)).toEqual(['/zuvan-wallet-get-balance-and-transaction-details', '/zuvan--announcement--get-all-active']);
    expect(announcementRequest().data).toEqual({ apiKey: 'key-1' });
    expect(host.showModalDialog).toHaveBeenCalledExactlyOnceWith('Thank you for your payment.');
    expect(page.user).toMatchObject(testPatient);
  });

  it('lists the announcements newest first, equal stamps in the server order, numbered from 1', async () => {
    // A and C share the stamp 1000. D (3000) and B (2000) go ahead of them, and A stays before C
    // because the reply lists it first.
    await enterWith([announcement('A', 1000), announcement('B', 2000), announcement('C', 1000), announcement('D', 3000)]);
    await openCard();
    expect(rowTexts()).toEqual(['1. D (About D...)', '2. B (About B...)', '3. A (About A...)', '4. C (About C...)']);
  });

  it.each([
    ['a refusal', { hasError: true, error: { name: 'X', message: 'Server busy' } }, ['Server busy']],
    ['a transport failure', undefined, []],
  ])('keeps the shown list after %s', async (_label, reply, shown) => {
    await enterWith([announcement('A', 1000)]);
    await openCard();
    sent.length = 0;
    page.navigatedIn();
    // The row without a reply passes an error event as the first argument instead. Both rows keep
    // A on screen, but only the refusal brings up a dialog, with the server's message.
    announcementRequest().answer(reply ? null : new Event('error'), reply);
    await page.updateComplete;
    expect(rowTexts()).toEqual(['1. A (About A...)']);
    expect(host.showModalDialog.mock.calls.map(([text]) => text)).toEqual(shown);
  });

  it.each([
    ['a list', { hasError: false, data: { announcementList: [announcement('B', 2000)] } }],
    ['a refusal', { hasError: true, error: { name: 'X', message: 'Server busy' } }],
  ])('drops %s that arrives after the patient left the dashboard', async (_label, reply) => {
    await enterWith([announcement('A', 1000)]);
    sent.length = 0;
    page.navigatedIn();
    // The shell begins a new visit when the page is left.
    beginPageVisit(page);
    // The answer now belongs to a visit that is over. The late list must not replace A, and the
    // late refusal must not open a dialog over another page.
    announcementRequest().answer(null, reply);
    expect(page.activeAnnouncementList.map((a) => a.name)).toEqual(['A']);
    expect(host.showModalDialog).not.toHaveBeenCalled();
  });

  it('empties the list on a reply without one, and runs the callback only after a successful reply', async () => {
    await enterWith([announcement('A', 1000)]);
    const callback = vi.fn();
    page._loadActiveAnnouncementList(callback);
    // The newest request is taken with at(-1), because the one answered by enterWith is still
    // first in sent.
    sent.at(-1)?.answer(null, { hasError: true, error: { name: 'X', message: 'no' } });
    expect(callback).not.toHaveBeenCalled();
    page._loadActiveAnnouncementList(callback);
    sent.at(-1)?.answer(null, { hasError: false, data: {} });
    expect(callback).toHaveBeenCalledOnce();
    expect(page.activeAnnouncementList).toEqual([]);
  });
});

describe('the announcement card', () => {
  it('starts closed and stays open across visits', async () => {
    await enterWith([announcement('A', 1000)]);
    expect(shadow().querySelector('.announcement-list')).toBeNull();
    expect(shadow().querySelector('.card-header vaadin-icon')?.getAttribute('icon')).toBe('vaadin:chevron-right');
    await openCard();
    expect(shadow().querySelector('.card-header vaadin-icon')?.getAttribute('icon')).toBe('vaadin:chevron-down');

    // The card is not opened again here, so two rows can appear only if the open state outlived
    // the new visit.
    await enterWith([announcement('A', 1000), announcement('B', 2000)]);
    expect(page.showAnnouncements).toBe(true);
    expect(rowTexts()).toHaveLength(2);
  });

  it('"More" of the third row shows the third of the sorted list, all as text', async () => {
    await enterWith([
      announcement('Oldest', 1000, 'first line\nsecond line'),
      announcement('<b>Newest</b>', 4000),
      announcement('Middle', 2000),
      announcement('Newer', 3000),
    ]);
    await openCard();
    const buttons = shadow().querySelectorAll<HTMLElement>('.more-button');
    expect(buttons[0]?.textContent).toBe('More...');
    // Sorted by stamp the rows are 4000, 3000, 2000, 1000, so index 3 is Oldest, while index 3 of
    // the reply is Newer. The button must therefore look up the sorted list.
    buttons[3]?.click();
    await page.updateComplete;
    expect(page.currentlySelectedAnnouncement.name).toBe('Oldest');

    buttons[2]?.click();
    await page.updateComplete;
    expect(page.currentlySelectedAnnouncement.name).toBe('Middle');
    const dialog = shadow().querySelector<HTMLElement & { opened: boolean; modeless: boolean }>('#announcementDialog');
    expect(dialog?.opened).toBe(true);
    expect(dialog?.modeless).toBe(true);
    expect(shadow().querySelector('.announcement-name')?.textContent).toBe('Middle');
    expect(shadow().querySelector('.announcement-link i')?.textContent).toBe('https://example.org/Middle');
    // The address is displayed as plain text, with no anchor around it.
    expect(shadow().querySelector('.announcement-link a')).toBeNull();

    buttons[3]?.click();
    await page.updateComplete;
    const content = shadow().querySelector<HTMLElement>('.announcement-content');
    expect(content?.textContent).toBe('first line\nsecond line');
    // The line break is in the text either way; pre-line is what makes it visible as two lines.
    expect(content && getComputedStyle(content).whiteSpace).toBe('pre-line');
    expect(shadow().querySelector('.announcement-text b b')).toBeNull();
    // Had the name been parsed as markup, its tags would be gone from the text content. Finding
    // them literally shows that it was inserted as text.
    expect(rowTexts()[0]).toContain('<b>Newest</b>');
  });
});

describe('tiles', () => {
  // Matches the whole label and throws when there is none, so a renamed tile fails with its name
  // instead of a null error.
  function tile(label: string): HTMLButtonElement {
    const found = [...shadow().querySelectorAll<HTMLButtonElement>('.tile')].find((t) => t.querySelector('.tile-label')?.textContent === label);
    if (!found) throw new Error(`no tile ${label}`);
    return found;
  }

  it('come in order, with their pictures, above the version', async () => {
    // Destructures the two tile groups in document order. A tile's picture is the src of its img
    // or, if it has none, the name of its icon.
    const [screens, records] = [...shadow().querySelectorAll('.tiles')].map((group) =>
      [...group.querySelectorAll('.tile')].map((t) => [
        t.querySelector('.tile-label')?.textContent,
        t.querySelector('img')?.getAttribute('src') ?? t.querySelector('vaadin-icon')?.getAttribute('icon'),
      ]),
    );
    expect(screens).toEqual([
      ['Online Health Services', 'img/icons/ico_services.png'],
      ['Appointment Bookings', 'img/icons/ico_booking.png'],
      ['Quiz', 'img/icons/ico_quiz.png'],
      ['Registered QR Code', 'img/icons/ico_qr.png'],
      ['Security QR Code', 'img/icons/ico_qr.png'],
      ['Self Check In', 'img/icons/barcode.png'],
    ]);
    expect(records?.map(([label]) => label)).toEqual([
      'My Medication', 'My Vitals', 'My Tests', 'My Visits & Report', 'My Diagnosis', 'Patient Gallery',
      'Doctor-Patient Notes', 'Send Notification', 'Doctor Lookup', 'Visit Our Harbor 2018 App', 'Like Us',
    ]);
    expect(shadow().querySelector('.version')?.textContent).toBe(`v${app.config.clientVersion}`);
    page.version = '1.0.93';
    await page.updateComplete;
    expect(shadow().querySelector('.version')?.textContent).toBe('v1.0.93');
  });

  it.each([
    ['Online Health Services', '#/service'],
    ['Appointment Bookings', '#/booking'],
    ['Quiz', '#/quiz'],
    ['Registered QR Code', '#/my-id-card'],
    ['Security QR Code', '#/my-qrcode'],
    ['Self Check In', '#/self-checkin'],
    ['My Medication', '#/my-medication'],
    ['My Vitals', '#/my-vitals'],
    ['My Tests', '#/my-tests'],
    ['My Visits & Report', '#/my-visits-report'],
    ['My Diagnosis', '#/my-diagnosis'],
    ['Patient Gallery', '#/patient-gallery'],
    ['Doctor-Patient Notes', '#/patient-notes'],
    ['Send Notification', '#/notification-panel'],
  ])('%s goes to %s', (label, hash) => {
    tile(label).click();
    expect(host.navigateToPage).toHaveBeenCalledExactlyOnceWith(hash);
  });

  it.each([
    ['Doctor Lookup', 'bmdcDoctorLookup'],
    ['Visit Our Harbor 2018 App', 'harborApp'],
    ['Like Us', 'socialMedia'],
  ])('%s opens its configured https address in a new window that cannot reach back', async (label, key) => {
    // The stub keeps the browser from really opening a window during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    settings.links[key] = 'https://example.org/outside?page=1';
    // The address was written to settings, not to the page, so a render is requested explicitly
    // before the tile is pressed.
    page.requestUpdate();
    await page.updateComplete;
    tile(label).click();
    // With noopener the new window gets no window.opener, which is the "cannot reach back" of the
    // title.
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.org/outside?page=1', '_blank', 'noopener');
    expect(host.navigateToPage).not.toHaveBeenCalled();
  });

  it.each([
    ['not configured', undefined],
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['plain http elsewhere', 'http://example.org/'],
  ])('cannot be pressed when the address is %s', async (_label, address) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // For the undefined row nothing is written, so the page sees the links as they were loaded.
    if (address !== undefined) settings.links.socialMedia = address;
    page.requestUpdate();
    await page.updateComplete;
    expect(tile('Like Us').disabled).toBe(true);
    // A disabled button would swallow a click, so the handler is called directly to show that it
    // refuses the address by itself too.
    page.fbLikeClicked();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('screen checks', () => {
  const list = [announcement('Free eye camp', 2000, 'At every clinic this week'), announcement('New clinic', 1000)];
  // The announcement dialog's heading "Announcement:" stays English in both languages.
  const views: [string, () => Promise<void>, string[]][] = [
    ['the tiles', () => enterWith(list), []],
    ['the open announcement card', async () => {
      await enterWith(list);
      await openCard();
    }, []],
    ['an announcement shown whole', async () => {
      await enterWith(list);
      await openCard();
      shadow().querySelector<HTMLElement>('.more-button')?.click();
      await page.updateComplete;
    }, ['Announcement']],
  ];

  async function showIn(language: TestLanguage, view: () => Promise<void>): Promise<void> {
    // The English page from beforeEach is still in the body, and the checks cover the whole body,
    // so it has to go before the next one is mounted.
    page.remove();
    await mountPage(language);
    await view();
    await settled();
  }

  describe.each(testLanguages)('in %s', (language) => {
    it.each(views)('%s pass', async (_view, view, staysEnglish) => {
      await showIn(language, view);
      await expectScreenChecks(document.body, language, staysEnglish);
    });
  });
});
