/*
 * Follows bookings from the chamber search to the confirmed payment, for chambers, online services
 * and visitors without an account. A paid booking takes three steps in a fixed order: book as
 * online-pending, charge the wallet, then send the booking again as online-successful, which the
 * server accepts only against a fitting charge. The signed-in helpers share one apiKey, which
 * belongs to pt1001 and can be replaced within a test. The public tests call the server without a
 * key and finish by looking at logins, stored accounts and sent messages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NO_PAYMENT_MESSAGE } from '../../server/api/booking/bookings.js';
import { sentPublicSmsOf } from '../../server/api/booking/public-booking.js';
import { SLOT_FULL_MESSAGE, TOO_FAR_AHEAD_MESSAGE } from '../../server/api/booking/schedule.js';
import { walletBalanceOf } from '../../server/api/wallet/ledger.js';
import { startSession } from '../../server/state.js';
import type { ServerState } from '../../server/state.js';
import { endpoints } from '../../src/core/api-contract.js';
import type { ApiEndpoint } from '../../src/core/api-contract.js';
import type { AppointmentRequest, ChamberRecord, PublicBookingSignupRequest } from '../../src/core/types/booking.js';
import { postApi, startTestServer } from '../support/server.js';

let state: ServerState;
let server: FastifyInstance;
let apiKey: string;

beforeEach(async () => {
  // pt1001 opens with 500 BDT.
  ({ state, server, apiKeys: [apiKey] } = await startTestServer({ signedIn: ['pt1001'] }));
});

/**
 * Reads server and apiKey at the moment of the call, so a key assigned during a test is used from
 * then on.
 */
const post = <Reply>(endpoint: ApiEndpoint<object, Reply>, body: object) => postApi(server, endpoint, { apiKey, ...body });

/**
 * Shifts the clock by six hours and cuts the date off the UTC text, which gives the calendar day
 * at UTC+6. At 20:00 UTC on 5 March this is already 6 March, where the plain UTC date would be a
 * past day.
 */
const today = new Date(Date.now() + 6 * 3600 * 1000).toISOString().slice(0, 10);

/**
 * Searches today's schedule unless the filters bring their own dateString, which wins because they
 * are spread last. Throws when the chamber is not in the result, so later steps do not work on
 * undefined.
 */
async function findChamber(name: string, filters: object = {}): Promise<ChamberRecord> {
  const reply = await post(endpoints.bookingSearch, { dateString: today, ...filters });
  const chamber = reply.data?.chamberList.find((entry) => entry.name === name);
  if (!chamber) throw new Error(`no chamber ${name}`);
  return chamber;
}

/**
 * Copies date and slot from the first schedule entry of the search result, so the request fits
 * what the server offered. For a chamber without a schedule both become empty texts. The patient
 * is Rahima even when another user sends the request.
 */
function requestFor(chamber: ChamberRecord, paymentStatus: AppointmentRequest['paymentStatus'], slot = 0): AppointmentRequest {
  const entry = chamber.scheduleList[0];
  return {
    dateString: entry?.dateString ?? '',
    doctorId: chamber.doctorId,
    organizationName: chamber.organizationName,
    chamberName: chamber.name,
    timeSlot: entry?.timeSlotList[slot]?.timeSlot ?? '',
    patientFullName: { first: 'Rahima', last: 'Akter' },
    patientEmail: 'rahima.akter@example.org',
    patientPhone: '01710000001',
    status: 'awaiting',
    paymentStatus,
  };
}

/**
 * Takes the money from the wallet of the user behind apiKey. The notes matter as well as the
 * amount: a charge with other notes does not confirm a chamber booking.
 */
const charge = (amountInBdt: number, notes = 'Online booking fee') => post(endpoints.walletCharge, { amountInBdt, notes });

async function myBooking(chamberName: string) {
  return (await post(endpoints.myAppointments, {})).data?.find((entry) => entry.chamberName === chamberName);
}

describe('chamber search', () => {
  it.each([
    ['organization', { filterByOrganizationId: 'org-mirpur-family' }, ['Evening Chamber', 'Dental Unit']],
    ['specialization, any case', { filterBySpecialization: 'cardiology' }, ['Cardiac Outpatient Room 3']],
    ['part of the name', { filterByName: 'mannan' }, ['Medicine Chamber 1', 'Evening Chamber']],
    ['short code', { filterByShortCode: 'fi03' }, ['Dental Unit']],
    ['degree', { filterByDegree: 'BDS' }, ['Dental Unit']],
    ['address', { filterByChamberAddress: 'uttara' }, ['Child Care Corner']],
  ])('filters by %s', async (_label, filters, names) => {
    const reply = await post(endpoints.bookingSearch, { dateString: today, ...filters });
    expect(reply.data?.chamberList.map((chamber) => chamber.name)).toEqual(names);
  });

  it('refuses a search without a date', async () => {
    expect((await post(endpoints.bookingSearch, { dateString: null })).error?.message).toBe('Select the Date of the Booking');
  });

  // A full slot stays in the list with a count of 0 and does not disappear, so the positions of
  // the slots remain stable. A chamber that does not sit is still found, but with an empty
  // schedule.
  it('lists the free places of each slot and no schedule for a chamber that does not sit', async () => {
    const dental = await findChamber('Dental Unit');
    expect(dental.scheduleList[0]).toEqual({
      dateString: today,
      timeSlotList: [
        { timeSlot: '09:00-09:30', availableCount: 2 },
        { timeSlot: '09:30-10:00', availableCount: 0 },
      ],
    });
    expect((await findChamber('Child Care Corner')).scheduleList).toEqual([]);
  });
});

describe('a paid booking', () => {
  it('is confirmed against the charge of its fee and then holds a place', async () => {
    const chamber = await findChamber('Cardiac Outpatient Room 3');
    // The last argument picks the second slot, 10:30-11:00, which the later expectations rely on.
    expect((await post(endpoints.bookAppointment, requestFor(chamber, 'online-pending', 1))).hasError).toBe(false);
    expect((await myBooking(chamber.name))?.paymentStatus).toBe('online-pending');
    expect((await charge(300)).hasError).toBe(false);
    expect((await post(endpoints.bookAppointment, requestFor(chamber, 'online-successful', 1))).hasError).toBe(false);
    expect(await myBooking(chamber.name)).toMatchObject({ paymentStatus: 'online-successful', status: 'awaiting', timeSlot: '10:30-11:00' });
    // The opening 500 less the fee of 300 leaves 200, so confirming the booking takes no money
    // beyond the charge itself.
    expect(walletBalanceOf(state, 'pt1001')).toBe(200);
    // The slot had one place.
    expect((await findChamber(chamber.name)).scheduleList[0]?.timeSlotList[1]?.availableCount).toBe(0);
    // A repeated confirmation changes nothing and needs no second charge.
    expect((await post(endpoints.bookAppointment, requestFor(chamber, 'online-successful', 1))).hasError).toBe(false);
    // This request names the first slot and not the booked second one, and is refused still: the
    // existing booking counts for the chamber on that day, whatever the slot.
    expect((await post(endpoints.bookAppointment, requestFor(chamber, 'online-pending'))).error?.message).toBe('You already have a booking here');
  });

  // An undefined message means that the booking is accepted. The rows place the limit somewhere
  // between 340 and 400 days without fixing the exact day.
  it.each([
    [340, undefined],
    [400, TOO_FAR_AHEAD_MESSAGE],
  ])('takes a booking %s days ahead: %s', async (days, message) => {
    // Uses the same six-hour shift as today, so the days are counted from the same calendar day.
    const dateString = new Date(Date.now() + 6 * 3600 * 1000 + days * 24 * 3600 * 1000).toISOString().slice(0, 10);
    const chamber = await findChamber('Cardiac Outpatient Room 3', { dateString });
    expect((await post(endpoints.bookAppointment, requestFor(chamber, 'online-pending'))).error?.message).toBe(message);
  });

  // Each row supplies the payment step as a function, which runs after the booking exists and the
  // server has started. 299 misses the fee of 300 by one, and the last row has the right amount
  // under the wrong notes.
  it.each([
    ['no charge at all', async () => undefined],
    ['a charge of another amount', async () => charge(299)],
    ['a charge for something else', async () => charge(300, 'Patient note')],
  ])('is not confirmed with %s', async (_label, pay) => {
    const chamber = await findChamber('Cardiac Outpatient Room 3');
    await post(endpoints.bookAppointment, requestFor(chamber, 'online-pending'));
    await pay();
    const reply = await post(endpoints.bookAppointment, requestFor(chamber, 'online-successful'));
    expect(reply.error?.message).toBe(NO_PAYMENT_MESSAGE);
    // A refused confirmation must leave the booking as it was, so the user can still pay and
    // confirm it later.
    expect((await myBooking(chamber.name))?.paymentStatus).toBe('online-pending');
  });

  // The fee arrives as the text "450.50", and a charge of 450 settles it. Comparing the charge
  // with the unrounded fee would refuse this payment.
  it('takes the fee from its own data: a numeric-text fee is charged by its whole part', async () => {
    const chamber = await findChamber('Medicine Chamber 1');
    expect(chamber.newPatientVisitFee).toBe('450.50');
    await post(endpoints.bookAppointment, requestFor(chamber, 'online-pending'));
    await charge(450);
    expect((await post(endpoints.bookAppointment, requestFor(chamber, 'online-successful'))).hasError).toBe(false);
  });

  it('cannot use a charge made before the booking, nor one charge for two bookings', async () => {
    // Amount and notes fit the fee of the dental unit, but no booking exists yet, and that alone
    // makes this charge useless for the booking below.
    await charge(15);
    apiKey = startSession(state, 'pt1001').apiKey;
    const dental = await findChamber('Dental Unit');
    await post(endpoints.bookAppointment, requestFor(dental, 'online-pending'));
    expect((await post(endpoints.bookAppointment, requestFor(dental, 'online-successful'))).error?.message).toBe(NO_PAYMENT_MESSAGE);

    const otherUser = startSession(state, 'pt1002').apiKey;
    await postApi(server, endpoints.bookAppointment, { apiKey: otherUser, ...requestFor(dental, 'online-pending') });
    // This second charge comes after both bookings. It has to survive Karim's refused attempt,
    // because Rahima's confirmation at the end depends on it.
    await charge(15);
    // Rahima's charge does not pay for Karim's booking.
    const karims = await postApi(server, endpoints.bookAppointment, { apiKey: otherUser, ...requestFor(dental, 'online-successful') });
    expect(karims.error?.message).toBe(NO_PAYMENT_MESSAGE);
    expect((await post(endpoints.bookAppointment, requestFor(dental, 'online-successful'))).hasError).toBe(false);
  });

  // Each row starts from a request that would be accepted and changes one member, so the message
  // can be traced to that member. The full slot and the unknown slot get different texts.
  it.each([
    ['a slot without places', (r: AppointmentRequest) => ({ ...r, timeSlot: '09:30-10:00' }), SLOT_FULL_MESSAGE],
    ['a slot the chamber does not have', (r: AppointmentRequest) => ({ ...r, timeSlot: '23:00-23:30' }), 'This time slot does not exist.'],
    ['a past date', (r: AppointmentRequest) => ({ ...r, dateString: '2020-01-01' }), 'Please choose today or a later date.'],
    ['an unknown chamber', (r: AppointmentRequest) => ({ ...r, chamberName: 'Nowhere' }), 'This chamber could not be found.'],
  ])('refuses %s', async (_label, change, message) => {
    const dental = await findChamber('Dental Unit');
    expect((await post(endpoints.bookAppointment, change(requestFor(dental, 'online-pending')))).error?.message).toBe(message);
  });
});

describe('a paid online service', () => {
  // Unlike a chamber booking, a service is asked for by doctor and type, without date or slot, and
  // the patient's name is a single text.
  const serviceRequest = (paymentStatus: string, serviceType = 'second-opinion') => ({
    organizationId: null,
    doctorId: 'dr-abdul-mannan',
    serviceType,
    patientFullName: 'Rahima Akter',
    patientEmail: '',
    patientPhone: '',
    serviceStatus: 'pending',
    paymentStatus,
  });

  it('is confirmed only against its own fee and then marks the offer', async () => {
    await post(endpoints.bookService, serviceRequest('online-pending'));
    await charge(150, 'Online service fee');
    expect((await post(endpoints.bookService, serviceRequest('online-successful'))).hasError).toBe(false);
    const offers = (await post(endpoints.serviceSearch, { serviceType: 'all', filterByOrganizationId: 'org-mirpur-family' })).data;
    // The list holds exactly one offer for this organization, and it carries the mark once the
    // service has been paid for.
    expect(offers?.map((offer) => offer.alreadyHaveAnAppointment)).toEqual([true]);
    expect((await post(endpoints.myBookedServices, {})).data?.map((row) => [row.serviceType, row.paymentStatus])).toEqual([
      ['second-opinion', 'online-successful'],
    ]);
  });

  it('refuses a type the doctor does not serve now, and a confirmation without payment', async () => {
    expect((await post(endpoints.bookService, { ...serviceRequest('online-pending', 'history'), doctorId: 'dr-nasrin-sultana' })).error?.message).toBe(
      'The doctor does not offer this service now.',
    );
    await post(endpoints.bookService, serviceRequest('online-pending', 'history'));
    // The same 150 pays for a second opinion in the test above but not for "history", so the fee
    // is looked up by the type of service.
    await charge(150, 'Online service fee');
    expect((await post(endpoints.bookService, serviceRequest('online-successful', 'history'))).error?.message).toBe(NO_PAYMENT_MESSAGE);
  });
});

describe('public booking', () => {
  async function publicChamber(): Promise<ChamberRecord> {
    // The public search accepts a null date, while the search for signed-in users refuses one.
    const reply = await postApi(server, endpoints.publicBookingSearch, { filterByOrganizationId: 'org-dhanmondi-care', dateString: null });
    const chamber = reply.data?.chamberList[0];
    if (!chamber) throw new Error('no chamber');
    return chamber;
  }

  // Joins the sign-up data with the chosen chamber in one request. The selected slot is an index,
  // here 0, and the list of slots it points into is sent along with the date.
  function signupRequest(chamber: ChamberRecord, phone = '01999000111'): PublicBookingSignupRequest {
    const entry = chamber.scheduleList[0];
    return {
      signUpData: {
        name: { first: 'Salma', last: 'Begum' },
        dateOfBirth: '1990-02-03',
        gender: 'female',
        emailOrPhone: phone,
        password: 'x7Kp2mQa9Z',
        doctorAccessPin: '4821',
        effectiveRegion: 'Bangladesh',
        couponCode: null,
      },
      chamber: { ...chamber, selectedSchedulePage: 0, _selectedTimeSlotIndex: 0 },
      selectedDateStringFromUser: entry?.dateString ?? '',
      selectedTimeSlotFromUser: entry?.timeSlotList ?? [],
    };
  }

  it('signs the visitor up with the given password and books the chosen slot', async () => {
    const chamber = await publicChamber();
    const reply = await postApi(server, endpoints.publicBookingSignup, signupRequest(chamber));
    // The first booking of the chamber gets serial 1.
    expect(reply.data).toMatchObject({ newPatient: { phone: '01999000111' }, serial: 1 });
    const login = await postApi(server, endpoints.login, { emailOrPhone: '01999000111', password: 'x7Kp2mQa9Z' });
    expect(login.data?.name).toEqual({ first: 'Salma', last: 'Begum' });
    // The phone now belongs to an account, so sending the same request again is refused and does
    // not add a second booking to the first.
    expect((await postApi(server, endpoints.publicBookingSignup, signupRequest(chamber))).error?.name).toBe('USER_ALREADY_EXISTS');
  });

  it('sends one SMS, only for the booking just made and to its own phone', async () => {
    const chamber = await publicChamber();
    const booked = await postApi(server, endpoints.publicBookingSignup, signupRequest(chamber));
    const userId = booked.data?.newPatient.userId ?? '';
    // The trailing space in the text is deliberate input: the stored message at the end reads
    // "Booked." without it.
    const sms = { receiverUserId: userId, phoneNumber: '01999000111', smsBody: 'Booked. ', organizationId: chamber.organizationId };
    // The two wrong requests come before the right one on purpose. They have to fail without using
    // up the single message the booking allows, or the third request would be refused too.
    expect((await postApi(server, endpoints.publicBookingSms, { ...sms, phoneNumber: '01711111111' })).hasError).toBe(true);
    expect((await postApi(server, endpoints.publicBookingSms, { ...sms, receiverUserId: 'someone-else' })).hasError).toBe(true);
    expect((await postApi(server, endpoints.publicBookingSms, sms)).hasError).toBe(false);
    expect((await postApi(server, endpoints.publicBookingSms, sms)).hasError).toBe(true);
    // One entry after four requests: neither the refused ones nor the repetition left a message
    // behind.
    expect(sentPublicSmsOf(state)).toEqual([{ organizationId: chamber.organizationId, phoneNumber: '01999000111', smsBody: 'Booked.' }]);
  });

  it('keeps of the sign-up only the parts of a name, each a text', async () => {
    const request = signupRequest(await publicChamber());
    // The cast goes through unknown because this name breaks its type. The number 5 is dropped
    // since it is not a text, the spaces around "Begum" are trimmed, and the unknown member with
    // its 100,000 characters must not be kept.
    request.signUpData.name = { first: 'Salma', last: ' Begum ', middle: 5, padding: 'x'.repeat(100_000) } as unknown as PublicBookingSignupRequest['signUpData']['name'];
    expect((await postApi(server, endpoints.publicBookingSignup, request)).hasError).toBe(false);
    const account = [...state.accounts.values()].find((entry) => entry.profile.phone === '01999000111');
    expect(account?.profile.name).toEqual({ first: 'Salma', last: 'Begum' });
    // The limit on the whole account shows that the long text was not stored under some other
    // member either.
    expect(JSON.stringify(account).length).toBeLessThan(2000);
  });

  it('refuses a missing slot or a weak PIN before making any account', async () => {
    const chamber = await publicChamber();
    const noSlot = signupRequest(chamber, '01999000222');
    // An index of -1 points at no slot, which stands for a visitor who has not chosen one.
    noSlot.chamber._selectedTimeSlotIndex = -1;
    expect((await postApi(server, endpoints.publicBookingSignup, noSlot)).error?.message).toBe('Please Select a Timeslot for Booking');
    const badPin = signupRequest(chamber, '01999000222');
    badPin.signUpData.doctorAccessPin = '12';
    expect((await postApi(server, endpoints.publicBookingSignup, badPin)).error?.message).toContain('PIN Code');
    // Both refused requests used this phone, so one failed login shows that neither of them left
    // an account behind. Checking slot and PIN after creating the account would leave one that
    // blocks the visitor's next attempt.
    expect((await postApi(server, endpoints.login, { emailOrPhone: '01999000222', password: 'x7Kp2mQa9Z' })).hasError).toBe(true);
  });

  it('lists departments with their doctors, and the doctors of one department', async () => {
    const departments = (await postApi(server, endpoints.publicSpecializations, { organizationId: 'org-dhanmondi-care' })).data;
    // The order is part of the expectation, so a change in how departments are collected shows up
    // here.
    expect(departments?.map((entry) => entry.specialization)).toEqual(['Cardiology', 'Medicine', 'Diabetology']);
    const doctors = (await postApi(server, endpoints.doctorsOfSpecialization, { organizationId: 'org-dhanmondi-care', specialization: 'Medicine' })).data;
    expect(doctors).toEqual([{ name: 'Abdul Mannan', idOnServer: 'dr-abdul-mannan' }]);
  });
});
