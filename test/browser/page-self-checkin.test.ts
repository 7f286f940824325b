/*
 * Mounts the self check-in screen in a browser and plays the patient, the camera and the server
 * against it. A code read by the camera leads to a code check request, the organizationId in its
 * reply to a request for the day's schedules, and a tap on an arrival button to a status update
 * followed by a second schedule request. Requests wait in sent until the test answers them, so the
 * screen can be examined between a request and its reply. The camera, page, host and sent are made
 * anew before each test, and the helpers read them at the moment they are called.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { ScheduleItem } from '../../src/core/types/checkin.js';
import type { PageSelfCheckin } from '../../src/elements/page-self-checkin/page-self-checkin.js';
import { cameraFailureOf } from '../../src/platform/qr-camera.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { fakeCamera } from '../support/fake-camera.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';

/**
 * The statuses are chosen to differ in one way each: an exact "booked", another status, and
 * "Booked" with a capital. Only b1 may get an arrival button, so a comparison that ignores case
 * would show up at b3.
 */
const todays: ScheduleItem[] = [
  { idOnServer: 'b1', chamberName: 'Medicine Chamber', timeSlot: '10:00 AM', dateString: '2026-03-05', status: 'booked' },
  { idOnServer: 'b2', chamberName: 'Eye Chamber', timeSlot: '04:30 PM', dateString: '2026-03-05', status: 'completed' },
  { idOnServer: 'b3', chamberName: 'Child Health', timeSlot: '05:00 PM', dateString: '2026-03-05', status: 'Booked' },
];

let host: FakeShellHost;
let page: PageSelfCheckin;
let sent: SentRequest[];
let camera: ReturnType<typeof fakeCamera>;

beforeAll(async () => {
  startIn('en-us');
  app.db = appDatabaseWith(testPatient);
  // Loaded here and not by a static import, because static imports run before the module body, and
  // so before the language and app.db are set. The import type above leaves no code behind.
  await import('../../src/elements/page-self-checkin/page-self-checkin.js');
});

beforeEach(async () => {
  // Made before the page is mounted, so the fake is already there when the page opens its first
  // reader.
  camera = fakeCamera();
  ({ page, host, sent } = await mountScreen('page-self-checkin'));
});

afterEach(() => {
  // One test below fakes Date and another silences console.error; both are put back here, even
  // when the test fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes a function and not the page itself, since page is still undefined at this point and is
 * replaced before each test.
 */
const { shadow } = inShadowOf(() => page);
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the page
 * handle a settled camera reading first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = () => sent.map((request) => request.path);

/**
 * Goes from the tap to the handled reading, and stops there: a request the code causes is left
 * unanswered. The reader exists only after the page has rendered the tap, and it needs its own
 * update before a reading is there to resolve.
 */
async function scan(code: string): Promise<void> {
  shadow().querySelector<HTMLElement>('#scanButton')?.click();
  await page.updateComplete;
  const reader = shadow().querySelector('zuvan-qrcode-reader');
  await reader?.updateComplete;
  // The newest reading is the one to settle, because a test may scan twice and the first reading
  // is used up by then.
  camera.readings.at(-1)?.resolve({ text: code });
  await turn();
  await page.updateComplete;
}

/**
 * Leaves the page with the given list on screen. The replies must come in this order, since the
 * schedule request is sent in answer to the organizationId. It can be called again in the same
 * test for a second scan.
 */
async function scanAndList(list: ScheduleItem[]): Promise<void> {
  await scan('GLM401');
  requestTo(sent, endpoints.checkOrganizationQrCode).reply({ organizationId: 'org-1' });
  await page.updateComplete;
  requestTo(sent, endpoints.organizationScheduleList).reply(list);
  await page.updateComplete;
}

/**
 * Reads only the details of a row, so the serial number and the button label stay out of the
 * compared text. Whitespace is collapsed because the template's line breaks would otherwise be
 * part of it.
 */
const rows = () =>
  [...shadow().querySelectorAll('.schedule')].map((row) => ({
    text: row.querySelector('.details')?.textContent?.replace(/\s+/g, ' ').trim(),
    arrived: row.querySelector('vaadin-button.arrived') !== null,
  }));

describe('scanning', () => {
  it('shows the camera after the scan button, and sends a six-character code unchanged', async () => {
    expect(shadow().querySelector('zuvan-qrcode-reader')).toBeNull();
    await scan('GLM401');
    expect(shadow().textContent).toContain('Please scan organization QR Code.');
    expect(requestTo(sent, endpoints.checkOrganizationQrCode).data).toEqual({ apiKey: 'key-1', code: 'GLM401' });
    // The camera stays until the server answers.
    expect(shadow().querySelector('zuvan-qrcode-reader')).not.toBeNull();
  });

  // Five, seven and no characters: both neighbours of the accepted length of six, and the empty
  // code. With %j the test name shows the code in quotes, so the empty case stays readable.
  it.each(['GLM40', 'GLM4011', ''])('refuses the code %j with a toast and sends nothing', async (code) => {
    await scan(code);
    expect(host.showToast).toHaveBeenCalledWith('Invalid QR Code!');
    expect(sent).toEqual([]);
    expect(shadow().querySelector('#scanButton')).not.toBeNull();
  });

  it('shows the server’s refusal of a code and gives the scan button back', async () => {
    // Six characters long, so the code passes the page's own length check and it is the server
    // that refuses it.
    await scan('XXXXXX');
    requestTo(sent, endpoints.checkOrganizationQrCode).answer(null, { hasError: true, error: { name: 'X', message: 'Unknown organization.' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith('Unknown organization.');
    expect(shadow().querySelector('#scanButton')).not.toBeNull();
    // One path and no more: a refused code must not lead to a schedule request.
    expect(paths()).toEqual([endpoints.checkOrganizationQrCode.path]);
  });

  // The failures pass through cameraFailureOf, once from a DOMException and once from a bare
  // string, so the messages are tested together with that conversion.
  it.each([
    ['denied', cameraFailureOf(new DOMException('Permission denied', 'NotAllowedError')), 'The camera may not be used. Please allow this app to use the camera and scan again.'],
    ['missing', cameraFailureOf('Camera not found.'), 'No camera was found on this device.'],
  ])('tells a %s camera clearly and leaves no camera area or loader open', async (_case, failure, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The steps of scan are repeated here because scan resolves the reading, and this test has to
    // reject it.
    shadow().querySelector<HTMLElement>('#scanButton')?.click();
    await page.updateComplete;
    await shadow().querySelector('zuvan-qrcode-reader')?.updateComplete;
    camera.readings.at(-1)?.reject(failure);
    await turn();
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith(message);
    expect(shadow().querySelector('zuvan-qrcode-reader')).toBeNull();
    expect(host.toggleModalLoader).not.toHaveBeenCalled();
  });

  it('stops the camera when the screen is left, and shows the scan button on return', async () => {
    shadow().querySelector<HTMLElement>('#scanButton')?.click();
    await page.updateComplete;
    await shadow().querySelector('zuvan-qrcode-reader')?.updateComplete;
    // A new visit begins before the page is told that it was left. The reading of the old visit is
    // still open at this point.
    beginPageVisit(page);
    page.navigatedOut();
    await page.updateComplete;
    expect(camera.reset).toHaveBeenCalled();
    // The reading succeeds after the screen was left. The turn gives the page time to act on it;
    // without that wait the check for no requests could pass too early.
    camera.readings.at(-1)?.resolve({ text: 'GLM401' });
    await turn();
    expect(sent).toEqual([]);
    beginPageVisit(page);
    page.navigatedIn();
    await page.updateComplete;
    expect(shadow().querySelector('#scanButton')).not.toBeNull();
  });
});

describe('today’s schedules', () => {
  it('asks for today of the device, both parts with two digits, under the loader', async () => {
    // Only Date is faked. With setTimeout faked as well, turn would never resolve and scan would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 5 March, 8:00 in the device's own time zone. Month and
    // day are both single digits, which is what makes 2026-03-05 prove the padding.
    vi.setSystemTime(new Date(2026, 2, 5, 8, 0));
    await scan('GLM401');
    requestTo(sent, endpoints.checkOrganizationQrCode).reply({ organizationId: 'org-1' });
    // No await is needed before this line: the reply runs the page's handler at once, and that
    // handler sends the schedule request.
    expect(requestTo(sent, endpoints.organizationScheduleList).data).toEqual({ apiKey: 'key-1', organizationId: 'org-1', dateString: '2026-03-05' });
    // A call with a text opens the loader and a call without arguments closes it. One call so far
    // also shows that the code check ran without a loader.
    expect(host.toggleModalLoader.mock.calls).toEqual([['Loading...']]);
    requestTo(sent, endpoints.organizationScheduleList).reply(todays);
    expect(host.toggleModalLoader.mock.calls).toEqual([['Loading...'], []]);
  });

  it('lists the bookings in the server’s order with Arrived only for exactly "booked"', async () => {
    await scanAndList(todays);
    expect(shadow().querySelector('h2')?.textContent).toBe('My schedules (today)');
    expect(rows()).toEqual([
      { text: 'Medicine Chamber Time: 10:00 AM Date: 2026-03-05 Status: booked', arrived: true },
      { text: 'Eye Chamber Time: 04:30 PM Date: 2026-03-05 Status: completed', arrived: false },
      { text: 'Child Health Time: 05:00 PM Date: 2026-03-05 Status: Booked', arrived: false },
    ]);
    expect([...shadow().querySelectorAll('.schedule .serial')].map((cell) => cell.textContent)).toEqual(['1', '2', '3']);
  });

  it('shows no list card for an empty list, and a new scan empties the list', async () => {
    await scanAndList([]);
    expect(shadow().querySelector('.schedules')).toBeNull();
    await scanAndList(todays);
    // Only the tap, with no code read: the old list has to go when the scan starts, not when new
    // schedules arrive.
    shadow().querySelector<HTMLElement>('#scanButton')?.click();
    await page.updateComplete;
    expect(shadow().querySelector('.schedules')).toBeNull();
  });

  it('shows a refused list as an error and no list, and the loader closes', async () => {
    await scan('GLM401');
    requestTo(sent, endpoints.checkOrganizationQrCode).reply({ organizationId: 'org-1' });
    requestTo(sent, endpoints.organizationScheduleList).answer(null, { hasError: true, error: { name: 'X', message: 'List is down.' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith('List is down.');
    // Two calls are one opening and one closing, so a refusal does not leave the loader up.
    expect(host.toggleModalLoader).toHaveBeenCalledTimes(2);
    expect(shadow().querySelector('.schedules')).toBeNull();
  });

  it('opens no loader when the list request is refused offline', async () => {
    await scan('GLM401');
    // Replaced after the scan, so the code check has already gone out and the schedule request is
    // the first to meet the refusal, a return value of false.
    page.callApi = vi.fn(() => false) as typeof page.callApi;
    // The code check is the only request sent so far, hence index 0.
    sent[0]?.answer(null, { hasError: false, data: { organizationId: 'org-1' } });
    expect(host.toggleModalLoader).not.toHaveBeenCalled();
  });
});

describe('arrival', () => {
  it('sends the row’s booking and slot, then shows the list again with the server’s new status', async () => {
    await scanAndList(todays);
    shadow().querySelector<HTMLElement>('vaadin-button.arrived')?.click();
    await page.updateComplete;
    expect(requestTo(sent, endpoints.updateBookingScheduleStatus).data).toEqual({ apiKey: 'key-1', scheduleId: 'b1', timeSlot: '10:00 AM' });
    // The button is locked while the update is out, so a second tap cannot report the same arrival
    // again.
    expect(shadow().querySelector('vaadin-button.arrived')?.hasAttribute('disabled')).toBe(true);
    requestTo(sent, endpoints.updateBookingScheduleStatus).reply(undefined);
    expect(paths().filter((path) => path === endpoints.organizationScheduleList.path)).toHaveLength(2);
    // The new list has one row where the old one had three. Finding exactly that row proves that
    // the page shows the server's list and does not merely change the status in its own.
    requestTo(sent, endpoints.organizationScheduleList).reply([{ ...todays[0], status: 'arrived' } as ScheduleItem]);
    await page.updateComplete;
    expect(rows()).toEqual([{ text: 'Medicine Chamber Time: 10:00 AM Date: 2026-03-05 Status: arrived', arrived: false }]);
  });

  it('keeps the list when the arrival is refused', async () => {
    await scanAndList(todays);
    shadow().querySelector<HTMLElement>('vaadin-button.arrived')?.click();
    requestTo(sent, endpoints.updateBookingScheduleStatus).answer(null, { hasError: true, error: { name: 'X', message: 'Too late.' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith('Too late.');
    expect(rows()).toHaveLength(3);
    // Still the one request from the scan: a refused arrival does not reload the list.
    expect(paths().filter((path) => path === endpoints.organizationScheduleList.path)).toHaveLength(1);
  });
});

describe('screen checks', () => {
  it.each(testLanguages)('pass in %s', async (language) => {
    // The page mounted before the test has the default language. It is removed first, so that one
    // copy of the screen is in the document during the checks.
    page.remove();
    ({ page, host, sent } = await mountScreen('page-self-checkin', {}, language));
    await scanAndList(todays);
    // The check-in screen's texts stay English in both languages.
    await expectScreenChecks(shadow(), language, ['Date', 'Time', 'Status']);
  });
});
