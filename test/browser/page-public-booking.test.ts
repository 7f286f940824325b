/*
 * Walks through a public booking: entering with or without an organization, searching for
 * chambers, choosing a slot, signing up a member and showing the finished booking. The tests
 * answer requests step by step, since a later step relies on an earlier reply: a search gives the
 * chambers, a chosen slot lets the sign-up dialog open, and the sign-up reply supplies the user id
 * for the SMS. State outside the page, two storage entries and the outpatient list in settings, is
 * reset between tests, because it changes what the page does on entry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../src/core/app.js';
import { endpoints } from '../../src/core/api-contract.js';
import { settings } from '../../src/core/settings.js';
import type { ChamberRecord } from '../../src/core/types/booking.js';
import type { PagePublicBooking } from '../../src/elements/page-public-booking/page-public-booking.js';
import { todayOnDevice } from '../../src/elements/page-public-booking/public-booking-rules.js';
import { appDatabaseWith } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { hitAtMiddleOf, settled } from '../support/overlays.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { TestLanguage } from '../support/screen-mount.js';

/**
 * Asks in Bengali whether visitors can tell which department they need. A yes is remembered for
 * the tab; a no can bring up the outpatient message.
 */
const QUESTION = 'আপনার অসুস্থতায় কোন বিভাগের চিকিৎসা প্রয়োজন তা নির্বাচনে আপনি কি সক্ষম?';

/**
 * Gives each date the same two slots, the first with two places and the second full. An empty
 * dates list makes a chamber without a schedule, and overrides come last so that they can replace
 * any field.
 */
const chamber = (name: string, dates: string[], overrides: Partial<ChamberRecord> = {}): ChamberRecord => ({
  name,
  organizationId: 'org-1',
  organizationName: 'Care Hospital',
  doctorId: 'dr-1',
  doctorPublicInfo: { publicNameOfDoctor: 'Dr. Nasrin', name: 'Nasrin Sultana', specializationList: ['Cardiology'], degreeList: ['MBBS'] },
  address: 'Road 9',
  city: 'Dhaka',
  newPatientVisitFee: 300,
  oldPatientVisitFee: 200,
  startTimeString: '10:00 AM',
  endTimeString: '11:00 AM',
  scheduleList: dates.map((dateString) => ({
    dateString,
    timeSlotList: [
      { timeSlot: '10:00-10:30', availableCount: 2 },
      { timeSlot: '10:30-11:00', availableCount: 0 },
    ],
  })),
  ...overrides,
});

let host: FakeShellHost;
let page: PagePublicBooking;
let sent: SentRequest[];
const savedList = settings.outpatientMessageOrganizationList;

beforeAll(async () => {
  await import('../../src/elements/page-public-booking/page-public-booking.js');
});

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  ({ page, host, sent } = await mountScreen('page-public-booking', {}, language, { entered: false }));
}

beforeEach(async () => {
  app.db = appDatabaseWith();
  // Both entries steer what happens on entry: a stored organization is preselected, and
  // warningShown suppresses the question. They are cleared before the page is made, so that a
  // leftover from elsewhere cannot change the first test.
  window.localStorage.removeItem('selectedOrganization');
  window.sessionStorage.removeItem('warningShown');
  await makePage();
});

afterEach(async () => {
  // An open modal dialog would leave the next test's page inert.
  page.signupDialogOpened = false;
  page.completedBooking = null;
  await page.updateComplete;
  window.localStorage.removeItem('selectedOrganization');
  window.sessionStorage.removeItem('warningShown');
  settings.outpatientMessageOrganizationList = savedList;
  vi.restoreAllMocks();
});

const { shadow } = inShadowOf(() => page);
const texts = (selector: string) => [...shadow().querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
const dates = () => texts('.chamber .schedule-date');
const dialogTexts = () => host.showModalDialog.mock.calls.map(([shown]) => shown);

function enterWithId(): void {
  host.getPageParams.mockReturnValue({ id: 'org-1' });
  page.navigatedIn();
  requestTo(sent, endpoints.organizationDetails).reply({ idOnServer: 'org-1', name: 'Care Hospital', logo: '' });
}

async function search(chambers: ChamberRecord[]): Promise<void> {
  page.searchTapped();
  requestTo(sent, endpoints.publicBookingSearch).reply({ chamberList: chambers });
  await page.updateComplete;
}

function chooseSlot(card: number, slot: number): void {
  // Cards and slots are counted from 0 in the order shown. A missing radio makes this a silent
  // no-op, so the assertions after a call have to show its effect.
  const radio = shadow().querySelectorAll('.chamber')[card]?.querySelectorAll<HTMLInputElement>('input[type=radio]')[slot];
  radio?.click();
}

function pressIn(card: number, label: string): void {
  // Matches the visible text or the aria-label, so that buttons named either way can be pressed.
  // The lookup stays inside one card, because the cards repeat the same labels.
  const button = [...(shadow().querySelectorAll('.chamber')[card]?.querySelectorAll<HTMLElement>('vaadin-button') ?? [])].find(
    (node) => node.textContent?.trim() === label || node.getAttribute('aria-label') === label,
  );
  button?.click();
}

/**
 * Fields left out stay as they are, which lets a test complete the form in two steps. gender is
 * the position of the radio: 1 is sent as 'female'.
 */
async function fillMember(values: { name?: string; birth?: string; gender?: number; phone?: string }): Promise<void> {
  const type = (selector: string, value: string) => {
    const field = shadow().querySelector(selector) as HTMLElement & { value: string };
    field.value = value;
    field.dispatchEvent(new Event('input'));
  };
  if (values.name !== undefined) type('#member-name', values.name);
  if (values.birth !== undefined) type('#member-birth', values.birth);
  if (values.gender !== undefined) shadow().querySelectorAll<HTMLInputElement>('input[name=member-gender]')[values.gender]?.click();
  if (values.phone !== undefined) type('#member-phone', values.phone);
  await page.updateComplete;
}

describe('entering with an organization id', () => {
  it('shows the organization as title, hides the box, loads flattened departments and asks the question once per tab', async () => {
    enterWithId();
    await page.updateComplete;
    expect(texts('.organization-title')).toEqual(['Care Hospital']);
    expect(shadow().querySelector('vaadin-text-field[label="Search By Organization"]')).toBeNull();
    // Two doctors in one department: their lists, 'Medicine' with 'Diabetology' and 'Medicine'
    // alone, merge into one list without the repeat.
    requestTo(sent, endpoints.publicSpecializations).reply([
      { specialization: 'Medicine', assignedDoctors: [{ specializationList: ['Medicine', 'Diabetology'] }, { specializationList: ['Medicine'] }] },
    ]);
    expect(page.filteredSpecializationList).toEqual(['Medicine', 'Diabetology']);
    expect(host.showModalPrompt.mock.calls.map(([text]) => text)).toEqual([QUESTION]);
    // The second argument of the prompt is its callback, and calling it with true plays the yes.
    // The next entry must then not ask again, so the call count stays at one.
    host.showModalPrompt.mock.calls[0]?.[1](true);
    expect(window.sessionStorage.getItem('warningShown')).toBe('true');
    enterWithId();
    expect(host.showModalPrompt).toHaveBeenCalledOnce();
  });

  it.each([
    ['listed', [{ organizationId: 'org-1', organizationName: 'Care Hospital' }], ['অনুগ্রহ করে Care Hospital এর বহির্বিভাগে সরাসরি যোগাযোগ করুন']],
    ['not listed', [], []],
  ])('answered no, an organization %s sends the visitor to its outpatient department or says nothing', (_label, list, shown) => {
    // The list decides what a no leads to: a listed organization gets a message with its name,
    // another gets no dialog. In both cases the question is not marked as shown, so a later entry
    // can ask it again.
    settings.outpatientMessageOrganizationList = list;
    enterWithId();
    host.showModalPrompt.mock.calls[0]?.[1](false);
    expect(dialogTexts()).toEqual(shown);
    expect(window.sessionStorage.getItem('warningShown')).toBeNull();
  });

  it('preselects a stored organization without the question when there is no id', () => {
    window.localStorage.setItem('selectedOrganization', JSON.stringify({ idOnServer: 'org-2', name: 'Mirpur', logo: '' }));
    page.navigatedIn();
    expect(requestTo(sent, endpoints.publicSpecializations).data).toEqual({ organizationId: 'org-2' });
    expect(host.showModalPrompt).not.toHaveBeenCalled();
  });
});

describe('searching and choosing a slot', () => {
  it('searches today when no date is given and sends empty filters as null', () => {
    page.searchTapped();
    expect(requestTo(sent, endpoints.publicBookingSearch).data).toEqual({
      filterByExperience: null,
      filterByDegree: null,
      filterBySpecialization: null,
      filterByDoctorName: null,
      filterByShortCode: null,
      filterByChamberAddress: null,
      filterByOrganizationId: null,
      dateString: todayOnDevice(),
    });
  });

  it('disables full slots; a chamber without a schedule has no slots and no button', async () => {
    await search([chamber('Room A', ['2027-01-05']), chamber('Closed', [])]);
    const radios = [...(shadow().querySelectorAll('.chamber')[0]?.querySelectorAll<HTMLInputElement>('input[type=radio]') ?? [])];
    expect(radios.map((radio) => radio.disabled)).toEqual([false, true]);
    const closed = shadow().querySelectorAll('.chamber')[1];
    expect(closed?.querySelector('input[type=radio], vaadin-button')).toBeNull();
  });

  it('asks for a slot again after paging, and books each chamber with its own shown date', async () => {
    await search([chamber('Room A', ['2027-01-05', '2027-01-06']), chamber('Room B', ['2027-01-07', '2027-01-08', '2027-01-09'])]);
    pressIn(0, 'Book This Doctor');
    expect(dialogTexts()).toEqual(['Please Select a Timeslot for Booking']);
    chooseSlot(0, 0);
    // Paging drops the slot chosen on the first date, so the next press must ask for one again; a
    // kept choice would book a time the visitor picked for another date.
    pressIn(0, 'Next date');
    await page.updateComplete;
    expect(dates()).toEqual(['2027-01-06', '2027-01-07']);
    pressIn(0, 'Book This Doctor');
    expect(dialogTexts()).toEqual(['Please Select a Timeslot for Booking', 'Please Select a Timeslot for Booking']);
    // Room B still stands on its first date, so going back wraps round to the last of its three,
    // 2027-01-09, while Room A keeps 2027-01-06.
    pressIn(1, 'Previous date');
    await page.updateComplete;
    expect(dates()).toEqual(['2027-01-06', '2027-01-09']);
    chooseSlot(0, 0);
    pressIn(0, 'Book This Doctor');
    await page.updateComplete;
    expect(page.signupDialogOpened).toBe(true);
    expect(page.selectedChamber?.name).toBe('Room A');
  });
});

describe('signing up and booking', () => {
  async function openSignup(): Promise<void> {
    await search([chamber('Room A', ['2027-01-05'])]);
    chooseSlot(0, 0);
    pressIn(0, 'Book This Doctor');
    await page.updateComplete;
  }

  it('refuses a form with an empty field and sends nothing; a short phone shows its error but is sent', async () => {
    await openSignup();
    // Two checks of different strength meet here: the ten-digit phone is marked invalid and still
    // goes out, whereas the missing gender stops the form. Adding the gender alone makes the
    // second press send.
    await fillMember({ name: 'Salma Begum', birth: '1990-02-03', phone: '0171234567' });
    expect(shadow().querySelector('#member-phone')?.hasAttribute('invalid')).toBe(true);
    (shadow().querySelector('#done') as HTMLElement).click();
    expect(host.showToast).toHaveBeenCalledWith('Please fill up required fields');
    expect(sent.some((request) => request.path === endpoints.publicBookingSignup.path)).toBe(false);
    await fillMember({ gender: 1 });
    (shadow().querySelector('#done') as HTMLElement).click();
    expect(requestTo(sent, endpoints.publicBookingSignup).data.signUpData.emailOrPhone).toBe('0171234567');
  });

  it("signs up with the member's own password and PIN, sends the SMS for this booking and shows them in the notice", async () => {
    await openSignup();
    await fillMember({ name: 'Dr. Salma Begum', birth: '1990-02-03', gender: 1, phone: '01999000111' });
    (shadow().querySelector('#done') as HTMLElement).click();
    await page.updateComplete;
    expect(shadow().querySelector('#done')?.hasAttribute('disabled')).toBe(true);
    const signup = requestTo(sent, endpoints.publicBookingSignup);
    const { signUpData } = signup.data;
    expect(signUpData).toMatchObject({
      name: { honorifics: 'Dr', first: 'Salma', middle: null, last: 'Begum' },
      dateOfBirth: '1990-02-03',
      gender: 'female',
      emailOrPhone: '01999000111',
      effectiveRegion: 'Bangladesh',
      couponCode: null,
    });
    // The secrets differ from run to run, so their form is checked: ten characters without the
    // digits 0 and 1, and a PIN of four digits. The notice further down must show these same
    // values, not newly made ones.
    expect(signUpData.password).toMatch(/^[A-Za-z2-9]{10}$/);
    expect(signUpData.doctorAccessPin).toMatch(/^\d{4}$/);
    // The request carries both slots of the date; which one was chosen travels apart from them, as
    // _selectedTimeSlotIndex inside the chamber.
    expect(signup.data.chamber).toMatchObject({ name: 'Room A', selectedSchedulePage: 0, _selectedTimeSlotIndex: 0 });
    expect(signup.data.selectedDateStringFromUser).toBe('2027-01-05');
    expect(signup.data.selectedTimeSlotFromUser.map((slot) => slot.timeSlot)).toEqual(['10:00-10:30', '10:30-11:00']);
    signup.reply({ newPatient: { userId: 'u-new', phone: '01999000111' } });
    // The user id comes from the sign-up reply, so the SMS cannot go out earlier. In its text the
    // hyphen of the slot '10:00-10:30' becomes a colon, giving '10:00:10:30'.
    expect(requestTo(sent, endpoints.publicBookingSms).data).toEqual({
      receiverUserId: 'u-new',
      phoneNumber: '01999000111',
      smsBody: 'Room A created an appointment for you on 2027-01-05 at 10:00:10:30. ',
      organizationId: 'org-1',
    });
    await page.updateComplete;
    expect(page.signupDialogOpened).toBe(false);
    expect(texts('#completion-dialog .password')).toEqual([signUpData.password]);
    expect(texts('#completion-dialog .pin')).toEqual([signUpData.doctorAccessPin]);
    const okay = [...shadow().querySelectorAll<HTMLElement>('#completion-dialog vaadin-button')].find((button) => button.textContent?.trim() === 'Okay');
    // A button of its own in the footer, with a box a pointer reaches.
    expect(okay?.parentElement?.getAttribute('slot')).toBe('footer');
    // The dialog must have come to rest before the button is measured. The hit test then takes
    // what lies at the button's middle, which may be the button itself, a child or an element in
    // its shadow root; anything else would mean that something covers it.
    await settled();
    if (!okay) throw new Error('no Okay button');
    expect(okay.getBoundingClientRect().width).toBeGreaterThan(0);
    const hit = hitAtMiddleOf(okay);
    expect(hit === okay || okay.contains(hit) || okay.shadowRoot?.contains(hit)).toBe(true);
    okay?.click();
    expect(host.reloadPage).toHaveBeenCalledOnce();
  });

  it("keeps the dialog open with the server's message, and the next member gets other secrets", async () => {
    await openSignup();
    const first = page.newMember;
    await fillMember({ name: 'Salma', birth: '1990-02-03', gender: 0, phone: '01999000111' });
    (shadow().querySelector('#done') as HTMLElement).click();
    requestTo(sent, endpoints.publicBookingSignup).answer(null, { hasError: true, error: { name: 'USER_ALREADY_EXISTS', message: 'Already a member' } });
    expect(dialogTexts()).toEqual(['Already a member']);
    expect(page.signupDialogOpened).toBe(true);
    // Pressing the card's button again starts a new member while the refused dialog is still open.
    // A scripted click gets through there, although an open modal dialog makes the page behind it
    // inert to a pointer.
    pressIn(0, 'Book This Doctor');
    expect([page.newMember.password, page.newMember.doctorAccessPin]).not.toEqual([first.password, first.doctorAccessPin]);
  });
});

describe.each(testLanguages)('screen checks in %s', (language) => {
  it('has no serious accessibility findings and, in Bengali, no English phrase', async () => {
    // Removes the page that beforeEach mounted before another is made in the wanted language;
    // shadow() reads the variable and so follows the new page. The detailed form is opened and a
    // chamber without a schedule added to bring more of the screen under the checks.
    document.body.replaceChildren();
    await makePage(language);
    page.showDetailedForm = true;
    await search([chamber('Room A', ['2027-01-05']), chamber('Closed', [])]);
    await expectScreenChecks(shadow(), language);
  });
});
