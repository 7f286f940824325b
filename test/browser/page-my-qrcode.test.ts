/*
 * Checks the page that asks the server for a short-lived code, draws it as a QR code and counts
 * down until it reloads. A hook mounts the page without entering it, so that a test can choose
 * when the visit begins and when and with what the recorded request is answered. Countdown tests
 * switch to fake timers after mounting and before entering, because the page's timer has to be
 * created under them. Page, host and sent requests are shared variables, renewed with each mount.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import QrScanner from 'qr-scanner';
import '../../src/theme/lumo.js';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { lib } from '../../src/core/lib/index.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { PageMyQrcode } from '../../src/elements/page-my-qrcode/page-my-qrcode.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { startIn } from '../support/language.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<PageMyQrcode>;
let host: FakeShellHost;
let page: PageMyQrcode;
let sent: SentRequest[];

beforeAll(async () => {
  startIn('en-us');
  // The signed-in user is put in place before the page module loads, and stays the same for the
  // whole file.
  app.db = appDatabaseWith({ ...testPatient, name: { honorifics: 'Mrs', first: 'Rahima', last: 'Akter' } });
  await import('../../src/elements/page-my-qrcode/page-my-qrcode.js');
});

beforeEach(async () => {
  // What one test leaves in tab storage, which outlasts a page, must not reach the next.
  lib.tabStorage.clear();
  screen = await mountScreen('page-my-qrcode', {}, 'en-us', { entered: false });
  ({ page, host, sent } = screen);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { shadow } = inShadowOf(() => page);
const counter = () => shadow().querySelector('.counter')?.textContent ?? null;

async function enterAndReply(data: unknown): Promise<void> {
  await screen.enter();
  // The cast lets bodies of the wrong shape through, which the tests for unreadable replies need.
  requestTo(sent, endpoints.userQrCode).answer(null, { hasError: false, data: data as never });
  await page.updateComplete;
}

async function seconds(count: number): Promise<void> {
  // Needs fake timers to be on. The async form also lets promises run between ticks; the page is
  // then given time to render.
  await vi.advanceTimersByTimeAsync(count * 1000);
  await page.updateComplete;
}

describe('the security QR code', () => {
  it('asks with the user’s key and draws the code of the reply under the full name', async () => {
    beginPageVisit(page);
    page.navigatedIn();
    expect(requestTo(sent, endpoints.userQrCode).data).toEqual({ apiKey: 'key-1' });
    await page.updateComplete;
    expect(shadow().querySelector('zuvan-qrcode')).toBeNull();
    requestTo(sent, endpoints.userQrCode).reply({ code: 'K7P2QX9D', timeDiff: 300_000 });
    await page.updateComplete;
    expect(shadow().querySelector('.code-block')?.textContent).toContain('Mrs. Rahima Akter');
    expect(counter()).toBe('Generating Code...');
    const drawn = shadow().querySelector('zuvan-qrcode');
    await drawn?.updateComplete;
    const canvas = drawn?.shadowRoot?.querySelector('canvas');
    if (!canvas) throw new Error('no code drawn');
    // Reads the code back from the canvas with a real scanner. It is tried repeatedly because the
    // drawing may not be finished at the first look.
    await vi.waitFor(async () => expect((await QrScanner.scanImage(canvas, { returnDetailedScanResult: true })).data).toBe('K7P2QX9D'));
  });

  it('counts down once a second and reloads when the code runs out', async () => {
    vi.useFakeTimers();
    await enterAndReply({ code: 'K7P2QX9D', timeDiff: 5_000 });
    const lines = [counter()];
    for (let second = 1; second <= 4; second += 1) {
      await seconds(1);
      lines.push(counter());
    }
    // One second or less left counts as expired: 5 seconds minus 4 ticks leaves 1, so the end
    // comes on the fourth tick and not the fifth.
    expect(lines).toEqual(['Generating Code...', 'Expire in 0:0:4', 'Expire in 0:0:3', 'Expire in 0:0:2', 'Code Expired!']);
    expect(host.reloadPage).toHaveBeenCalledTimes(1);
  });

  // One second is taken off before the first line: 3,725 s becomes 3,724 s, that is 1 h 2 min 4 s.
  // Parts are not padded, and 60.5 s is cut to 0:1:0.
  it.each([
    [3_725_000, 'Expire in 1:2:4'],
    [300_000, 'Expire in 0:4:59'],
    [61_500, 'Expire in 0:1:0'],
  ])('with %d ms left the first line is %j', async (timeDiff, expected) => {
    vi.useFakeTimers();
    await enterAndReply({ code: 'K7P2QX9D', timeDiff });
    await seconds(1);
    expect(counter()).toBe(expected);
    expect(host.reloadPage).not.toHaveBeenCalled();
  });

  it('reloads at once for a code of one second or less, but not again when the code after that reload is expired too', async () => {
    vi.useFakeTimers();
    await enterAndReply({ code: 'OLDCODE1', timeDiff: 1_000 });
    expect(counter()).toBe('Code Expired!');
    expect(host.reloadPage).toHaveBeenCalledTimes(1);

    // The app starts again after the reload and the server gives an expired code once more.
    await enterAndReply({ code: 'OLDCODE2', timeDiff: 400 });
    await seconds(3);
    expect(counter()).toBe('Code Expired!');
    expect(host.reloadPage).toHaveBeenCalledTimes(1);

    // A good code after that counts down and, at its end, reloads as usual.
    await enterAndReply({ code: 'NEWCODE3', timeDiff: 2_000 });
    // 2 seconds minus 1 leaves the expired limit of 1. The reload happens again, so a good code
    // lifts the block the expired one had met.
    await seconds(1);
    expect(counter()).toBe('Code Expired!');
    expect(host.reloadPage).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a validity that is no number', { code: 'K7P2QX9D', timeDiff: 'soon' }],
    ['no validity', { code: 'K7P2QX9D' }],
    ['no code', { timeDiff: 5_000 }],
  ])('reports %s as an error and shows no code', async (_case, data) => {
    vi.useFakeTimers();
    await enterAndReply(data);
    // Time passes so that a countdown started by mistake would show NaN or reload.
    await seconds(2);
    expect(host.showModalDialog).toHaveBeenCalledWith('The security code from the server could not be read. Please try again.');
    expect(shadow().querySelector('.code-block')).toBeNull();
    expect(shadow().textContent).not.toContain('NaN');
    expect(host.reloadPage).not.toHaveBeenCalled();
  });

  it('shows the server’s refusal in the dialog and no code', async () => {
    beginPageVisit(page);
    page.navigatedIn();
    requestTo(sent, endpoints.userQrCode).answer(null, { hasError: true, error: { name: 'X', message: 'Code service is down.' } });
    await page.updateComplete;
    expect(host.showModalDialog).toHaveBeenCalledWith('Code service is down.');
    expect(shadow().querySelector('.code-block')).toBeNull();
  });

  it('asks nothing without a stored user', async () => {
    page.user = undefined;
    page.navigatedIn();
    expect(host.showModalDialog).toHaveBeenCalledWith('Invalid User!');
    expect(sent).toEqual([]);
  });

  it('stops counting when the screen is left, and a new visit shows its own code with its own countdown', async () => {
    vi.useFakeTimers();
    await enterAndReply({ code: 'FIRST111', timeDiff: 3_000 });
    await seconds(1);
    beginPageVisit(page);
    page.navigatedOut();
    // With 2 seconds left, a countdown still running would have expired one tick later.
    await seconds(10);
    expect(host.reloadPage).not.toHaveBeenCalled();

    await enterAndReply({ code: 'SECOND22', timeDiff: 60_000 });
    expect(shadow().querySelectorAll('zuvan-qrcode')).toHaveLength(1);
    expect(shadow().querySelector('zuvan-qrcode')?.code).toBe('SECOND22');
    await seconds(1);
    // Falling by one per second, from 59 to 58, shows that the first visit's countdown no longer
    // takes part.
    expect(counter()).toBe('Expire in 0:0:59');
    await seconds(1);
    expect(counter()).toBe('Expire in 0:0:58');
  });

  it('drops a reply that arrives after the screen was left', async () => {
    beginPageVisit(page);
    page.navigatedIn();
    // A new visit begins before the reply, so the reply belongs to one that is over.
    beginPageVisit(page);
    page.navigatedOut();
    requestTo(sent, endpoints.userQrCode).reply({ code: 'LATE1234', timeDiff: 60_000 });
    await page.updateComplete;
    expect(shadow().querySelector('.code-block')).toBeNull();
  });

  it.each(testLanguages)('passes the screen checks in %s', async (language) => {
    // The English page from the hook goes first; the shared variables must then be set again, as
    // shadow() reads the current page.
    screen.unmount();
    screen = await mountScreen('page-my-qrcode', {}, language, { entered: false });
    ({ page, host, sent } = screen);
    await enterAndReply({ code: 'K7P2QX9D', timeDiff: 60_000 });
    await expectScreenChecks(shadow(), language);
  });
});
