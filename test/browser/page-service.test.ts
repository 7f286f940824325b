/*
 * Tests the screen that searches doctors' service offers and books them from the wallet, with the
 * test answering the requests. A booking runs through a pending request, a wallet charge and a
 * second booking request that confirms the payment; after that the booked services are loaded
 * again and the app reloads. The page is mounted without being entered, so a test can first store
 * a selected organization. Storage outlives a mounted page, which the tests use to imitate a
 * reload, and so both keys are cleared before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { chargedRequestsKey } from '../../src/core/charged-requests.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { BookedServiceRecord, ServiceOfferRecord } from '../../src/core/types/booking.js';
import type { PageService } from '../../src/elements/page-service/page-service.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { answerBalance, expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

const info = { publicNameOfDoctor: 'dr. abdul mannan', name: 'Abdul Mannan', specializationList: ['Medicine'], degreeList: ['MBBS'], experience: '20 years' };

/**
 * The defaults cover the cases the grid tells apart: a fee as a number, a fee as a string with
 * decimals, and a service with a fee that is not served now. Overrides are spread last and so win
 * over the defaults.
 */
const offer = (overrides: Partial<ServiceOfferRecord> = {}): ServiceOfferRecord => ({
  doctorId: 'dr-2',
  organizationId: 'org-2',
  doctorPublicInfo: info,
  onlineDiscussionFeesAmount: 250,
  secondOpinionFeesAmount: '150.50',
  historyFeesAmount: 50,
  isServingOnllineDiscussionNow: true,
  isServingSecondOpinionNow: true,
  isServingHistoryNow: false,
  ...overrides,
});

const booked: BookedServiceRecord = {
  doctorId: 'dr-2',
  doctorPublicInfo: info,
  serviceType: 'second-opinion',
  serviceStatus: 'pending',
  paymentStatus: 'online-successful',
  bookedDatetimeStamp: Date.UTC(2027, 0, 1, 6),
};

let host: FakeShellHost;
/**
 * Kept beside page because entering and unmounting go through the mounted screen and not through
 * the element.
 */
let screen: MountedScreen<PageService>;
let page: PageService;
let sent: SentRequest[];

beforeAll(async () => {
  // Once for all tests is enough, as a custom element name can be registered only once and stays
  // registered.
  await import('../../src/elements/page-service/page-service.js');
});

/**
 * Also called in the middle of tests, to imitate a reload or to change the language. It replaces
 * page, host and sent together, so a request read from sent afterwards belongs to the new page.
 */
async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-service', {}, language, { entered: false });
  ({ page, host, sent } = screen);
}

beforeEach(async () => {
  app.db = appDatabaseWith(testPatient);
  window.localStorage.removeItem('selectedOrganization');
  // Without this, a charge remembered by one test could make a later test confirm a booking
  // instead of charging for it.
  window.localStorage.removeItem(chargedRequestsKey);
  await makePage();
});

afterEach(() => {
  window.localStorage.removeItem('selectedOrganization');
  vi.restoreAllMocks();
});

const { shadow } = inShadowOf(() => page);
const texts = (selector: string) => [...shadow().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
const dialogTexts = () => host.showModalDialog.mock.calls.map(([shown]) => shown);

/**
 * Brings the page to a filled grid with one booked service. The organization has to be stored
 * before the page is entered, because the page picks it up on entry, and the balance decides later
 * whether a button books or asks for funds.
 */
async function enterAndSearch(balance: number, offers: ServiceOfferRecord[]): Promise<void> {
  window.localStorage.setItem('selectedOrganization', JSON.stringify({ idOnServer: 'org-2', name: 'Mirpur Family Clinic', logo: '' }));
  await screen.enter();
  answerBalance(sent, balance);
  requestTo(sent, endpoints.myBookedServices).reply([booked]);
  page.searchTapped();
  requestTo(sent, endpoints.serviceSearch).reply(offers);
  await page.updateComplete;
}

/**
 * The column class is the service type, for example "second-opinion". The first match in the
 * document is taken, so with several offers it is the button of the topmost row that has one, and
 * the result is null if there is none.
 */
function cellButton(column: string): HTMLElement | null {
  return shadow().querySelector<HTMLElement>(`td.${column} vaadin-button`);
}

describe('entering the screen', () => {
  it('with a stored organization shows its name, loads no organization list and searches within it', async () => {
    await enterAndSearch(500, [offer()]);
    expect(texts('.organization')).toEqual(['Organization Name: Mirpur Family Clinic']);
    expect(shadow().querySelector('#organization')).toBeNull();
    // The organization is already fixed, so its list would serve no purpose and must not be
    // requested.
    expect(sent.some((request) => request.path === endpoints.allOrganizationNames.path)).toBe(false);
    // Every filter the user left untouched goes out as null, not as a missing field; only the
    // stored organization narrows this search.
    expect(requestTo(sent, endpoints.serviceSearch).data).toEqual({
      apiKey: 'key-1',
      filterByExperience: null,
      filterByDegree: null,
      filterBySpecialization: null,
      filterByName: null,
      serviceType: 'all',
      filterByOrganizationId: 'org-2',
    });
  });

  it('without one loads the organization list under the waiting dialog', async () => {
    page.navigatedIn();
    // The booked services come first on entry, and the organization list is requested once they
    // are answered. An empty list counts as success.
    requestTo(sent, endpoints.myBookedServices).reply([]);
    expect(host.toggleModalLoader.mock.calls).toEqual([['Loading all organization...']]);
    requestTo(sent, endpoints.allOrganizationNames).reply({ organizationList: [{ id: 'org-1', name: 'Dhanmondi Care Hospital' }] });
    await page.updateComplete;
    // The second call has no arguments and closes the dialog.
    expect(host.toggleModalLoader.mock.calls).toEqual([['Loading all organization...'], []]);
    expect(texts('#organization option')).toEqual(['--', 'Dhanmondi Care Hospital']);
  });

  it('stops the visit at a failed load of my services', () => {
    page.navigatedIn();
    requestTo(sent, endpoints.myBookedServices).answer(null, { hasError: true, error: { name: 'X', message: 'Server busy' } });
    expect(dialogTexts()).toEqual(['Server busy']);
    // Had the page gone on after the error, the organization list would be the next request.
    expect(sent.some((request) => request.path === endpoints.allOrganizationNames.path)).toBe(false);
  });
});

describe('the offers grid', () => {
  it('offers a button only for types served now, none for a booked offer', async () => {
    await enterAndSearch(500, [offer(), offer({ doctorId: 'dr-3', alreadyHaveAnAppointment: true })]);
    const rows = [...shadow().querySelectorAll('.offers tbody tr')];
    // The first cell is skipped. The three fee cells follow, and the last one is empty because
    // this offer is not booked. History shows its 50 TK without a button since it is not served
    // now, and the string fee keeps both decimals on screen.
    expect([...(rows[0]?.querySelectorAll('td') ?? [])].slice(1).map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '250 TK Book and Pay (from wallet)',
      '150.50 TK Book and Pay (from wallet)',
      '50 TK',
      '',
    ]);
    expect(rows[1]?.querySelectorAll('vaadin-button').length).toBe(0);
    expect(rows[1]?.textContent).toContain('You already have a service here');
  });

  it('offers to add the missing whole amount: 49.5 against 50 is 1', async () => {
    // The shortfall is 50 - 49.5 = 0.5, and it is rounded up to 1 because a top-up that was
    // rounded down would still leave the fee uncovered.
    await enterAndSearch(49.5, [offer({ historyFeesAmount: 50, isServingHistoryNow: true })]);
    cellButton('history')?.click();
    expect(host.showModalInput.mock.calls[0]?.slice(0, 2)).toEqual(['Enter amount in BDT', '1']);
    // The third argument is the callback that gets the typed text. The user may enter something
    // other than the suggestion: "20" goes out as the number 20.
    host.showModalInput.mock.calls[0]?.[2]('20');
    expect(requestTo(sent, endpoints.walletAddFunds).data).toEqual({ apiKey: 'key-1', amountToAdd: 20, currency: 'BDT', notes: 'Funding for "Service"' });
  });
});

describe('booking a service', () => {
  // The second fee comes from the string "150.50": the grid shows it in full, while the charge is
  // the whole amount 150.
  it.each([
    ['online-discussion', 250],
    ['second-opinion', 150],
  ])('%s charges its fee; the toast comes only after the confirmation, then the app reloads', async (serviceType, fee) => {
    await enterAndSearch(500, [offer()]);
    cellButton(serviceType)?.click();
    await page.updateComplete;
    expect(cellButton(serviceType)?.hasAttribute('disabled')).toBe(true);
    // Kept, because the confirmation further down is compared with this very request.
    const pending = requestTo(sent, endpoints.bookService);
    expect(pending.data).toEqual({
      apiKey: 'key-1',
      organizationId: null,
      doctorId: 'dr-2',
      serviceType,
      patientFullName: testPatient.name,
      patientEmail: testPatient.email,
      patientPhone: testPatient.phone,
      serviceStatus: 'pending',
      paymentStatus: 'online-pending',
    });
    pending.reply(undefined);
    expect(requestTo(sent, endpoints.walletCharge).data).toEqual({ apiKey: 'key-1', amountInBdt: fee, notes: 'Online service fee' });
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    // The money is taken at this point but the booking is not confirmed yet, so success must not
    // be announced.
    expect(host.showToast).not.toHaveBeenCalled();
    // The confirmation repeats the pending request and differs in paymentStatus alone.
    expect(requestTo(sent, endpoints.bookService).data).toEqual({ ...pending.data, paymentStatus: 'online-successful' });
    requestTo(sent, endpoints.bookService).reply(undefined);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Booking Sucessfully Completed');
    // The reload waits for the booked services that are fetched after the confirmation; their
    // reply sets it off.
    expect(host.reloadPage).not.toHaveBeenCalled();
    requestTo(sent, endpoints.myBookedServices).reply([booked]);
    expect(host.reloadPage).toHaveBeenCalledOnce();
  });

  it('a failed charge leaves one pending request, the message and no toast', async () => {
    await enterAndSearch(500, [offer()]);
    cellButton('online-discussion')?.click();
    requestTo(sent, endpoints.bookService).reply(undefined);
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'Insufficient balance' } });
    expect(dialogTexts()).toEqual(['Insufficient balance']);
    // A confirmation would appear here as a second entry with "online-successful".
    expect(sent.filter((request) => request.path === endpoints.bookService.path).map((request) => request.data.paymentStatus)).toEqual(['online-pending']);
    expect(host.showToast).not.toHaveBeenCalled();
  });

  it('confirms the request it charged for, though the form and the grid changed while it ran', async () => {
    await enterAndSearch(500, [offer()]);
    cellButton('online-discussion')?.click();
    const pending = requestTo(sent, endpoints.bookService);
    // The form and the offers both change while the pending request is out, and the new grid holds
    // dr-3 only. The confirmation must still name dr-2, so the page has to keep the request it
    // started with and not build it again from the screen.
    page.serviceTypeSelectedIndex = 2;
    page.searchTapped();
    requestTo(sent, endpoints.serviceSearch).reply([offer({ doctorId: 'dr-3' })]);
    pending.reply(undefined);
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    expect(requestTo(sent, endpoints.bookService).data).toEqual({ ...pending.data, paymentStatus: 'online-successful' });
  });

  // Both cases begin with a charge that went through and a confirmation that did not. In the first
  // the same page books again; in the second a new page has nothing but storage to remember the
  // charge by.
  it.each([
    ['on the same screen', false],
    ['after a reload', true],
  ])('after "payment taken, booking not confirmed", booking again %s only confirms, with the balance now short', async (_label, reload) => {
    await enterAndSearch(300, [offer()]);
    cellButton('online-discussion')?.click();
    const pending = requestTo(sent, endpoints.bookService);
    pending.reply(undefined);
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    requestTo(sent, endpoints.bookService).answer(null, { hasError: true, error: { name: 'X', message: 'Server busy' } });
    // The first failure makes the page send the confirmation again without a word to the user.
    // Only this second failure brings up the dialog, which is why exactly one text is expected
    // below.
    requestTo(sent, endpoints.bookService).answer(null, { hasError: true, error: { name: 'X', message: 'Server busy' } });
    expect(dialogTexts()).toEqual(['Payment taken, booking not confirmed: Server busy']);
    if (reload) {
      screen.unmount();
      // makePage does not touch the remembered charge; that is cleared only between tests.
      await makePage();
      await enterAndSearch(50, [offer()]);
    } else {
      // On the same screen the page has asked for the balance and the booked services again by
      // itself, and those two requests are answered here.
      answerBalance(sent, 50);
      requestTo(sent, endpoints.myBookedServices).reply([]);
      await page.updateComplete;
    }
    // With 50 left, a fee of 150.50 is out of reach, so this button no longer offers to book from
    // the wallet. The discussion at 250 is out of reach too, yet it must still work, since it has
    // been paid.
    expect(cellButton('second-opinion')?.textContent?.trim()).toBe('Pay');
    // Marks where the click begins, so that the list below holds its requests only: one
    // confirmation and no charge.
    const before = sent.length;
    cellButton('online-discussion')?.click();
    expect(sent.slice(before).map((request) => [request.path, request.data.paymentStatus])).toEqual([[endpoints.bookService.path, 'online-successful']]);
    expect(requestTo(sent, endpoints.bookService).data).toEqual({ ...pending.data, paymentStatus: 'online-successful' });
    requestTo(sent, endpoints.bookService).reply(undefined);
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Booking Sucessfully Completed');
  });

  it('a booking request lost in transport is told', async () => {
    await enterAndSearch(500, [offer()]);
    cellButton('online-discussion')?.click();
    // The first argument of answer stands for a failure of the transport, the second for a reply
    // from the server. No server message exists here, so the page uses its own text.
    requestTo(sent, endpoints.bookService).answer(new Event('error'));
    expect(dialogTexts()).toEqual(['Could not contact server. Please make sure you have an active internet connection and try again.']);
  });
});

it('lists my services with their status lines', async () => {
  await enterAndSearch(500, []);
  page.selectedPage = 1;
  await page.updateComplete;
  expect(texts('.my-services tbody td:last-child')).toEqual([
    `Service Type: second-opinion Status: pending Payment Status: online-successful Booked On: ${page.$mkDate(booked.bookedDatetimeStamp)}`,
  ]);
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it.each([0, 1])('tab %s has no serious accessibility findings and, in Bengali, no English phrase', async (tab) => {
    // Clears away the page that was mounted before the test, so the checks see one screen in the
    // wanted language.
    document.body.replaceChildren();
    await makePage(language);
    // A balance of 100 is below both served fees, and the second offer is already booked, so the
    // checks also cover the texts of those two states.
    await enterAndSearch(100, [offer(), offer({ alreadyHaveAnAppointment: true })]);
    page.selectedPage = tab;
    await page.updateComplete;
    await expectScreenChecks(shadow(), language);
  });
});
