/*
 * Drives the booking screen in a browser against a fake shell host and recorded requests that each
 * test answers by hand, so the order of replies is part of what is tested. The beforeEach mounts a
 * new screen without entering it, and enterAndSearch then takes it to a result list. Paying runs
 * as a chain: a pending booking, a wallet charge, then a confirmation of the same booking,
 * followed by reloads. Charged but unconfirmed bookings are kept in localStorage under a user
 * serial, which is why several tests fail the confirmation, remount the screen or plant a record
 * there.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONTACT_FAILED_MESSAGE } from '../../src/behaviors/api-calling.js';
import { app } from '../../src/core/app.js';
import { chargedRequestsKey } from '../../src/core/charged-requests.js';
import { endpoints } from '../../src/core/api-contract.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { AppointmentRecord, ChamberRecord } from '../../src/core/types/booking.js';
import type { PageBooking } from '../../src/elements/page-booking/page-booking.js';
import { bookingKeyOf } from '../../src/records/booking/booking-rules.js';
import { appLocation } from '../../src/platform/app-location.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { answerBalance, expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

/**
 * Two slots on one date, so slot index 1 means 10:30-11:00 throughout the tests. The overrides
 * replace whole fields: a given scheduleList takes the place of this one and is not merged with
 * it.
 */
const chamber = (overrides: Partial<ChamberRecord> = {}): ChamberRecord => ({
  name: 'Cardiac Room',
  organizationId: 'org-1',
  organizationName: 'Care Hospital',
  doctorId: 'dr-1',
  doctorPublicInfo: { publicNameOfDoctor: 'Dr. Nasrin', name: 'Nasrin', specializationList: ['Cardiology'], degreeList: ['MBBS', 'FCPS'] },
  address: 'Road 9',
  city: 'Dhaka',
  newPatientVisitFee: 300,
  oldPatientVisitFee: 200,
  startTimeString: '',
  endTimeString: '',
  scheduleList: [
    {
      dateString: '2027-01-05',
      timeSlotList: [
        { timeSlot: '10:00-10:30', availableCount: 3 },
        { timeSlot: '10:30-11:00', availableCount: 1 },
      ],
    },
  ],
  ...overrides,
});

/**
 * Matches chamber() in names, doctor and date, so a result for that chamber is marked as booked.
 * Overriding chamberName is enough to make the booking belong to another card.
 */
const myBooking = (overrides: Partial<AppointmentRecord> = {}): AppointmentRecord => ({
  chamberName: 'Cardiac Room',
  organizationName: 'Care Hospital',
  doctorId: 'dr-1',
  doctorPublicInfo: chamber().doctorPublicInfo,
  dateString: '2027-01-05',
  timeSlot: '10:30-11:00',
  status: 'awaiting',
  paymentStatus: 'online-successful',
  isCanceled: false,
  bookedDatetimeStamp: Date.UTC(2027, 0, 1, 6),
  ...overrides,
});

/**
 * Shared by the helpers and reassigned by makePage, so a test that mounts a second screen goes on
 * with the same names.
 */
let host: FakeShellHost;
let screen: MountedScreen<PageBooking>;
let page: PageBooking;
let sent: SentRequest[];

beforeAll(async () => {
  // Registers the custom element; the type import of PageBooking does not do that.
  await import('../../src/elements/page-booking/page-booking.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  // Mounted but not entered: some tests search directly, and others first set page params or
  // storage that entering reads.
  screen = await mountScreen('page-booking', {}, language, { entered: false });
  // The parentheses are needed, since a statement that starts with a brace would be read as a
  // block.
  ({ page, host, sent } = screen);
}

beforeEach(async () => {
  app.db = appDatabaseWith(testPatient);
  // Storage is emptied before the screen is mounted, so that neither a preselected organization
  // nor a charged booking from another test can change what it offers.
  window.localStorage.removeItem('selectedOrganization');
  window.localStorage.removeItem(chargedRequestsKey);
  await makePage();
});

afterEach(() => {
  window.localStorage.removeItem('selectedOrganization');
  // Takes back the spy on appLocation.assign, which would otherwise keep swallowing navigations in
  // later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Takes a function and not the page itself, because page does not exist yet at this point and is
 * replaced with each mount.
 */
const { shadow } = inShadowOf(() => page);
/**
 * Collapses line breaks and runs of spaces from the template, so expected texts can be written on
 * one line.
 */
const text = (selector: string) => [...shadow().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
const dialogTexts = () => host.showModalDialog.mock.calls.map(([shown]) => shown);

/**
 * Compares the whole trimmed label, so 'Pay 1 BDT' does not match 'Pay 10 BDT'. It throws when
 * nothing matches, which names the missing label instead of failing later on undefined.
 */
function buttonNamed(label: string): HTMLElement {
  const button = [...shadow().querySelectorAll<HTMLElement>('vaadin-button')].find((node) => node.textContent?.trim() === label);
  if (!button) throw new Error(`no button ${label}`);
  return button;
}

/** Enters with the balance and bookings given, then searches for a date and answers with the chambers. */
async function enterAndSearch(balance: number, chambers: ChamberRecord[], bookings: AppointmentRecord[] = []): Promise<void> {
  // Balance and bookings are answered before the search, because the cards depend on both: the
  // balance decides between booking and adding money, the bookings decide which chambers are
  // marked.
  await screen.enter();
  answerBalance(sent, balance);
  requestTo(sent, endpoints.myAppointments).reply(bookings);
  // The same date as in chamber() and myBooking(), so that slots are found and bookings match.
  page.dateString = '2027-01-05';
  page.searchBookingTapped();
  requestTo(sent, endpoints.bookingSearch).reply({ chamberList: chambers });
  await page.updateComplete;
}

/**
 * Pass it the length of sent noted earlier; it gives the later paths in sending order, which shows
 * both a missing step and an extra one.
 */
const pathsSince = (count: number) => sent.slice(count).map((request) => request.path);

describe('entering the screen', () => {
  it('shows the funding return, preselects the stored organization and loads its specializations', async () => {
    // The params and the stored organization must be in place before navigatedIn, which reads
    // both.
    host.getPageParams.mockReturnValue({ funding: 'successful' });
    window.localStorage.setItem('selectedOrganization', JSON.stringify({ idOnServer: 'org-1', name: 'Care Hospital', logo: '' }));
    page.navigatedIn();
    expect(dialogTexts()).toEqual(['Thank you for your payment.']);
    expect(requestTo(sent, endpoints.organizationSpecializations).data).toEqual({ apiKey: 'key-1', organizationId: 'org-1' });
    // Served unsorted and with Medicine twice; the list checked below is sorted and holds each
    // name once.
    requestTo(sent, endpoints.organizationSpecializations).reply(['Medicine', 'Cardiology', 'Medicine'].map((specialization) => ({ specialization })));
    requestTo(sent, endpoints.walletBalance).reply({ balance: 12.5, nativeCurrency: 'BDT', transactionList: [] });
    // Served with the older date first and a canceled booking in between. The screen leaves the
    // canceled one out and puts the later date on top.
    requestTo(sent, endpoints.myAppointments).reply([
      myBooking({ chamberName: 'Old Room', dateString: '2026-11-20' }),
      myBooking({ chamberName: 'Canceled Room', status: 'canceled' }),
      myBooking(),
    ]);
    await page.updateComplete;
    expect(page.filteredSpecializationList).toEqual(['Cardiology', 'Medicine']);
    expect(text('.balance')).toEqual(['Your wallet balance is: 12.50 BDT.']);
    // The header gets the amount as text with two decimals and no currency, unlike the line on the
    // screen.
    expect(host.walletBalance).toBe('12.50');
    expect(text('.booking h3')).toEqual(['Cardiac Room', 'Old Room']);
  });

  it('shows -1.00 when the balance cannot be loaded, and offers the fee plus 1', async () => {
    page.navigatedIn();
    // A transport failure, so the page falls back to a balance of -1 and does not treat the wallet
    // as empty.
    requestTo(sent, endpoints.walletBalance).answer(new Event('error'));
    requestTo(sent, endpoints.myAppointments).reply([]);
    page.dateString = '2027-01-05';
    page.searchBookingTapped();
    requestTo(sent, endpoints.bookingSearch).reply({ chamberList: [chamber()] });
    await page.updateComplete;
    expect(text('.balance')).toEqual(['Your wallet balance is: -1.00 BDT.']);
    // No balance was learnt: the header keeps what it showed.
    expect(host.walletBalance).toBe(0);
    // The amount offered is the fee less the balance: 300 - (-1) = 301.
    expect(buttonNamed('Pay 301 BDT')).toBeTruthy();
  });
});

describe('searching', () => {
  it('refuses a search without a date and sends nothing', () => {
    page.searchBookingTapped();
    expect(dialogTexts()).toEqual(['Select the Date of the Booking']);
    expect(sent).toEqual([]);
  });

  it('drops a reply older than the latest search', async () => {
    page.dateString = '2027-01-05';
    page.searchBookingTapped();
    // The screen was not entered, so the first search is the very first request. It is kept here
    // because the second one has the same path.
    const first = sent[0];
    page.searchBookingTapped();
    requestTo(sent, endpoints.bookingSearch).reply({ chamberList: [chamber({ name: 'Latest' })] });
    // Answered after the newer search. Without the check for stale replies it would replace the
    // list with an outdated one.
    first?.answer(null, { hasError: false, data: { chamberList: [chamber({ name: 'Stale' })] } });
    await page.updateComplete;
    expect(text('.chamber h3')).toEqual(['Latest']);
  });

  it('shows each chamber with its slots, marks a booked one, and one without a schedule has no slots or button', async () => {
    // The balance of 500 covers the fee of 300, so a card that can be booked offers payment from
    // the wallet.
    await enterAndSearch(500, [chamber(), chamber({ name: 'Closed Room', scheduleList: [] }), chamber({ name: 'Booked Room' })], [myBooking({ chamberName: 'Booked Room' })]);
    expect(text('h2.results')).toEqual(['Search Results (3)']);
    const cards = [...shadow().querySelectorAll('.chamber')];
    expect([...(cards[0]?.querySelectorAll('option') ?? [])].map((option) => option.textContent?.trim())).toEqual([
      '10:00-10:30 (Available 3)',
      '10:30-11:00 (Available 1)',
    ]);
    expect(cards[0]?.textContent).toContain('Book and Pay from wallet');
    // An empty schedule leaves nothing to choose, so neither a slot list nor a button may appear.
    expect(cards[1]?.querySelector('select, vaadin-button')).toBeNull();
    expect(cards[2]?.textContent).toContain('You already have a booking here');
    expect(cards[2]?.querySelector('vaadin-button')).toBeNull();
  });

  it('says so when nothing was found', async () => {
    await enterAndSearch(500, []);
    expect(text('h2.results')).toEqual(['No result found']);
  });
});

describe('booking and paying', () => {
  async function chooseSecondSlotAndPay(): Promise<number> {
    const select = shadow().querySelector('select') as HTMLSelectElement;
    // Option values are slot indexes, and 1 is 10:30-11:00. The default is the first slot, so a
    // lost choice would show in the request.
    select.value = '1';
    // Assigning value from code fires no change event, so it is sent by hand.
    select.dispatchEvent(new Event('change'));
    // Counted just before the click, so that pathsSince covers the booking chain and not the entry
    // and search.
    const before = sent.length;
    buttonNamed('Book and Pay from wallet').click();
    await page.updateComplete;
    return before;
  }

  /** Books the second slot and pays, then both tries of the confirmation are lost; gives the pending request. */
  async function payAndLoseTheConfirmation() {
    await enterAndSearch(500, [chamber()]);
    await chooseSecondSlotAndPay();
    // The request object is kept because its data is what a later confirmation must repeat.
    const pending = requestTo(sent, endpoints.bookAppointment);
    pending.reply(undefined);
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    requestTo(sent, endpoints.bookAppointment).answer(new Event('error'));
    // The retry goes out as soon as the first confirmation fails, so the same lookup now finds the
    // second attempt.
    requestTo(sent, endpoints.bookAppointment).answer(new Event('error'));
    return pending;
  }

  it('books pending, charges the fee, confirms, and after reloading shows the booking', async () => {
    await enterAndSearch(500, [chamber()]);
    const before = await chooseSecondSlotAndPay();
    // The button is locked while the chain runs, so one click cannot lead to two charges.
    expect(buttonNamed('Book and Pay from wallet').hasAttribute('disabled')).toBe(true);
    const pending = requestTo(sent, endpoints.bookAppointment);
    // Booked as pending before any money moves; the charge is requested after the server has
    // accepted this.
    expect(pending.data).toMatchObject({ apiKey: 'key-1', timeSlot: '10:30-11:00', dateString: '2027-01-05', status: 'awaiting', paymentStatus: 'online-pending' });
    pending.reply(undefined);
    // 300 is the fee for a new patient in chamber().
    expect(requestTo(sent, endpoints.walletCharge).data).toEqual({ apiKey: 'key-1', amountInBdt: 300, notes: 'Online booking fee' });
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    const confirming = requestTo(sent, endpoints.bookAppointment);
    // The confirmation repeats the pending booking in full and differs in paymentStatus alone.
    expect(confirming.data).toEqual({ ...pending.data, paymentStatus: 'online-successful' });
    confirming.reply(undefined);
    // What is left after the charge: 500 - 300 = 200.
    requestTo(sent, endpoints.walletBalance).reply({ balance: 200, nativeCurrency: 'BDT', transactionList: [] });
    requestTo(sent, endpoints.myAppointments).reply([myBooking()]);
    requestTo(sent, endpoints.bookingSearch).reply({ chamberList: [chamber()] });
    await page.updateComplete;
    expect(host.walletBalance).toBe('200.00');
    // The order matters: charging before the pending booking could take money for a slot that was
    // refused, and the search is repeated last so that the cards are drawn with the new bookings.
    expect(pathsSince(before)).toEqual([
      endpoints.bookAppointment.path,
      endpoints.walletCharge.path,
      endpoints.bookAppointment.path,
      endpoints.walletBalance.path,
      endpoints.myAppointments.path,
      endpoints.bookingSearch.path,
    ]);
    expect(text('.chamber .notice')).toEqual(['You already have a booking here']);
    expect(dialogTexts()).toEqual([]);
  });

  it("shows the server's message for a failed charge and leaves the booking pending", async () => {
    await enterAndSearch(500, [chamber()]);
    const before = await chooseSecondSlotAndPay();
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'Insufficient balance' } });
    await page.updateComplete;
    expect(dialogTexts()).toEqual(['Insufficient balance']);
    // A refused charge ends the chain: no confirmation follows, and nothing is reloaded.
    expect(pathsSince(before)).toEqual([endpoints.bookAppointment.path, endpoints.walletCharge.path]);
    expect(buttonNamed('Book and Pay from wallet').hasAttribute('disabled')).toBe(false);
  });

  it('tries a failed confirmation once more, then tells that the payment was taken', async () => {
    await enterAndSearch(500, [chamber()]);
    await chooseSecondSlotAndPay();
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    requestTo(sent, endpoints.bookAppointment).answer(new Event('error'));
    requestTo(sent, endpoints.bookAppointment).answer(null, { hasError: true, error: { name: 'X', message: 'Server busy' } });
    // One pending booking and two confirmations. The charge itself is not repeated.
    expect(sent.filter((request) => request.path === endpoints.bookAppointment.path).length).toBe(3);
    // The reason shown is that of the second attempt; the transport error of the first is not
    // told.
    expect(dialogTexts()).toEqual(['Payment taken, booking not confirmed: Server busy']);
    // The balance is loaded again although the confirmation failed, because the money has been
    // taken.
    expect(requestTo(sent, endpoints.walletBalance)).toBeTruthy();
  });

  it('confirms the slot it charged for, though the slot list was changed while the booking ran, and locks the list meanwhile', async () => {
    await enterAndSearch(500, [chamber()]);
    await chooseSecondSlotAndPay();
    const select = shadow().querySelector('select') as HTMLSelectElement;
    expect(select.disabled).toBe(true);
    const pending = requestTo(sent, endpoints.bookAppointment);
    // A change that reaches the screen all the same (the list is locked to the patient).
    select.value = '0';
    // Moves the list back to the first slot in the middle of the chain. The confirmation must
    // still name the slot of the pending booking, since that is the one being paid for.
    select.dispatchEvent(new Event('change'));
    pending.reply(undefined);
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    expect(requestTo(sent, endpoints.bookAppointment).data).toEqual({ ...pending.data, timeSlot: '10:30-11:00', paymentStatus: 'online-successful' });
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    await page.updateComplete;
    expect(select.disabled).toBe(false);
  });

  it('after "payment taken, booking not confirmed", booking again only confirms the charged slot', async () => {
    const pending = await payAndLoseTheConfirmation();
    expect(dialogTexts()).toEqual([`Payment taken, booking not confirmed: ${CONTACT_FAILED_MESSAGE}`]);
    // The balance now falls short of the fee and the pending booking is listed: the card still offers the confirmation.
    requestTo(sent, endpoints.walletBalance).reply({ balance: 200, nativeCurrency: 'BDT', transactionList: [] });
    // A pending booking would normally mark the card as booked; with a charge on record the card
    // must stay usable.
    requestTo(sent, endpoints.myAppointments).reply([myBooking({ paymentStatus: 'online-pending' })]);
    requestTo(sent, endpoints.bookingSearch).reply({ chamberList: [chamber()] });
    await page.updateComplete;
    const select = shadow().querySelector('select') as HTMLSelectElement;
    // The list is locked on the charged slot, so the payment cannot be moved to another one.
    expect([select.disabled, select.value]).toEqual([true, '1']);
    const before = sent.length;
    buttonNamed('Book and Pay from wallet').click();
    const confirming = requestTo(sent, endpoints.bookAppointment);
    // Equal to the first request but for paymentStatus, so the server sees the same booking
    // completed.
    expect(confirming.data).toEqual({ ...pending.data, paymentStatus: 'online-successful' });
    confirming.reply(undefined);
    // No wallet charge in the list, which is the point: the fee has been paid already. The search
    // is not there yet, as the two reloads are still unanswered.
    expect(pathsSince(before)).toEqual([endpoints.bookAppointment.path, endpoints.walletBalance.path, endpoints.myAppointments.path]);
    requestTo(sent, endpoints.walletBalance).reply({ balance: 200, nativeCurrency: 'BDT', transactionList: [] });
    requestTo(sent, endpoints.myAppointments).reply([myBooking()]);
    requestTo(sent, endpoints.bookingSearch).reply({ chamberList: [chamber()] });
    await page.updateComplete;
    expect(text('.chamber .notice')).toEqual(['You already have a booking here']);
  });

  it('after a reload, booking the chamber whose payment was taken only confirms the charged slot', async () => {
    const pending = await payAndLoseTheConfirmation();
    // Removes the old screen but leaves localStorage alone, so the charge on record is all that
    // passes to the new one.
    screen.unmount();

    await makePage();
    // A balance of 200 is below the fee of 300 and no booking is listed, yet the card has to offer
    // the confirmation and not ask for more money.
    await enterAndSearch(200, [chamber()]);
    const select = shadow().querySelector('select') as HTMLSelectElement;
    expect([select.disabled, select.value]).toEqual([true, '1']);
    const before = sent.length;
    buttonNamed('Book and Pay from wallet').click();
    expect(requestTo(sent, endpoints.bookAppointment).data).toEqual({ ...pending.data, paymentStatus: 'online-successful' });
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    expect(pathsSince(before)).toEqual([endpoints.bookAppointment.path, endpoints.walletBalance.path, endpoints.myAppointments.path]);
    // Once confirmed, the entry is removed while the record of the user stays. An entry left
    // behind would let a later booking go through without a charge.
    expect(window.localStorage.getItem(chargedRequestsKey)).toBe(JSON.stringify({ userSerial: testPatient.serial, requests: { booking: {} } }));
  });

  it("does not confirm another user's payment still owed a booking", async () => {
    const owed = { timeSlot: '10:30-11:00', paymentStatus: 'online-successful' };
    // Filed under the key of the very chamber shown, so the differing user serial is the one thing
    // that can keep it from being used.
    window.localStorage.setItem(chargedRequestsKey, JSON.stringify({ userSerial: 'someone-else', requests: { booking: { [bookingKeyOf(chamber())]: owed } } }));
    await enterAndSearch(500, [chamber()]);
    expect((shadow().querySelector('select') as HTMLSelectElement).disabled).toBe(false);
    buttonNamed('Book and Pay from wallet').click();
    // The normal chain starts from the default first slot and as pending, not with the slot and
    // status of the planted entry.
    expect(requestTo(sent, endpoints.bookAppointment).data).toMatchObject({ timeSlot: '10:00-10:30', paymentStatus: 'online-pending' });
  });

  it('applies and tells the outcome even after the patient left the screen', async () => {
    await enterAndSearch(500, [chamber()]);
    await chooseSecondSlotAndPay();
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    // Begins a new page visit while the charge is still unanswered, which here plays the part of
    // the patient leaving. A reply about money must be told even so.
    beginPageVisit(page);
    requestTo(sent, endpoints.walletCharge).answer(null, { hasError: true, error: { name: 'X', message: 'Insufficient balance' } });
    expect(dialogTexts()).toEqual(['Insufficient balance']);
  });

  it('shows the balance after a booking in the header, though the patient has left', async () => {
    await enterAndSearch(500, [chamber()]);
    await chooseSecondSlotAndPay();
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    requestTo(sent, endpoints.walletCharge).reply(undefined);
    requestTo(sent, endpoints.bookAppointment).reply(undefined);
    beginPageVisit(page);
    requestTo(sent, endpoints.walletBalance).reply({ balance: 200, nativeCurrency: 'BDT', transactionList: [] });
    // The header is shared by all screens and takes the new balance, while the check below shows
    // the left screen still at its 500.00.
    expect(host.walletBalance).toBe('200.00');
    await page.updateComplete;
    expect(text('.balance')).toEqual(['Your wallet balance is: 500.00 BDT.']);
  });
});

describe('adding money for a short balance', () => {
  // Each row gives the typed answer, the refusal expected and the amount sent. The decimals are
  // cut, not rounded: 25.9 becomes 25.
  it.each([
    ['an amount below 10', '5', 'Insert an amount of 10 or more.', undefined],
    ['a whole number', '25.9', undefined, 25],
  ])('with %s', async (_label, answer, message, added) => {
    // Keeps the browser from leaving the test page when the payment address arrives.
    vi.spyOn(appLocation, 'assign').mockImplementation(() => {});
    // The wallet is short by 100 - 99.9 = 0.1, which is rounded up to a whole 1 on the button and
    // in the proposed amount.
    await enterAndSearch(99.9, [chamber({ newPatientVisitFee: 100 })]);
    buttonNamed('Pay 1 BDT').click();
    const [title, proposed, callback] = host.showModalInput.mock.calls[0] ?? [];
    expect([title, proposed]).toEqual(['Enter amount in BDT', '1']);
    callback?.(answer);
    expect(dialogTexts()).toEqual(message ? [message] : []);
    // The row with a refused amount ends here, since no funding request follows.
    if (added === undefined) return;
    const request = requestTo(sent, endpoints.walletAddFunds);
    expect(request.data).toEqual({ apiKey: 'key-1', amountToAdd: added, currency: 'BDT', notes: 'Funding for "Booking"' });
    await page.updateComplete;
    // Locked while the request for the payment page is open, and free again after the reply.
    expect(buttonNamed('Pay 1 BDT').hasAttribute('disabled')).toBe(true);
    // An address without a scheme; the page adds https: before it navigates.
    request.reply({ redirectionUrl: '//pay.example.org/p?x=1' });
    await page.updateComplete;
    expect(buttonNamed('Pay 1 BDT').hasAttribute('disabled')).toBe(false);
    expect(appLocation.assign).toHaveBeenCalledWith('https://pay.example.org/p?x=1');
  });
});

describe('organization box', () => {
  it('searches 300 ms after the last change and keeps its items when nothing is found', async () => {
    vi.useFakeTimers();
    page.navigatedIn();
    // Emptied in place, because the recorder goes on adding to this same array. It drops the
    // requests made on entering.
    sent.length = 0;
    const field = shadow().querySelector('vaadin-text-field') as HTMLElement & { value: string };
    // The second change comes 200 ms after the first and restarts the wait. At 400 ms nothing has
    // been sent, although the first wait alone would have ended at 300; the search goes out at 500
    // ms, with 'Care'.
    for (const typed of ['Ca', 'Care']) {
      field.value = typed;
      field.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(200);
    }
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(requestTo(sent, endpoints.organizationSearch).data).toEqual({ apiKey: 'key-1', searchString: 'Care' });
    requestTo(sent, endpoints.organizationSearch).reply({ matchingOrganizationList: [{ idOnServer: 'org-1', name: 'Care Hospital' }] });
    field.value = 'Carex';
    field.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(300);
    requestTo(sent, endpoints.organizationSearch).reply({ matchingOrganizationList: [] });
    await page.updateComplete;
    // The empty reply for 'Carex' leaves the earlier suggestion in place, so it can still be
    // chosen.
    expect(text('.suggestions button')).toEqual(['Care Hospital']);
    (shadow().querySelector('.suggestions button') as HTMLElement).click();
    expect(page.filterByOrganizationId).toBe('org-1');
    expect(requestTo(sent, endpoints.organizationSpecializations).data.organizationId).toBe('org-1');
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('has no serious accessibility findings and, in Bengali, no English phrase', async () => {
    // Takes away the English screen mounted by beforeEach, so that the one in the tested language
    // stands alone in the document.
    document.body.replaceChildren();
    await makePage(language);
    // With a balance of 500, one fee of 300 and one of 900 bring both kinds of button into view,
    // and a booking for another chamber fills the booking list without marking a card.
    await enterAndSearch(500, [chamber(), chamber({ name: 'Short', newPatientVisitFee: 900 })], [myBooking({ chamberName: 'Elsewhere' })]);
    await expectScreenChecks(shadow(), language);
  });
});
