/*
 * Checks the booking rules as plain functions over records, with no page or request involved. The
 * main path runs from chamber records through `chamberViews`, which adds the chosen slot and the
 * mark for an existing booking, to `appointmentRequest`, which turns such a view into the data to
 * send. `chamber()` and `booking()` build records that match each other, so a test overrides only
 * the field it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  appointmentRequest,
  bookableSchedule,
  chamberViews,
  coversFee,
  latestDateFirst,
  missingAmount,
  parseStoredOrganization,
  searchRequest,
  specializationChoices,
} from '../../src/records/booking/booking-rules.js';
import type { AppointmentRecord, ChamberRecord } from '../../src/core/types/booking.js';

/**
 * The overrides are spread last and only one level deep, so a given `scheduleList` replaces the
 * default one whole. The second default slot has no places left.
 */
function chamber(overrides: Partial<ChamberRecord> = {}): ChamberRecord {
  return {
    name: 'Room 3',
    organizationId: 'org-1',
    organizationName: 'Care Hospital',
    doctorId: 'dr-1',
    doctorPublicInfo: { publicNameOfDoctor: 'Dr. A', name: 'A', specializationList: [], degreeList: [] },
    address: 'Road 1',
    city: 'Dhaka',
    newPatientVisitFee: 100,
    oldPatientVisitFee: 50,
    startTimeString: '',
    endTimeString: '',
    scheduleList: [{ dateString: '2027-01-05', timeSlotList: [{ timeSlot: '10-11', availableCount: 1 }, { timeSlot: '11-12', availableCount: 0 }] }],
    ...overrides,
  };
}

function booking(overrides: Partial<AppointmentRecord> = {}): AppointmentRecord {
  return {
    chamberName: 'Room 3',
    organizationName: 'Care Hospital',
    doctorId: 'dr-1',
    doctorPublicInfo: { publicNameOfDoctor: 'Dr. A', name: 'A', specializationList: [], degreeList: [] },
    dateString: '2027-01-05',
    timeSlot: '10-11',
    status: 'awaiting',
    paymentStatus: 'online-successful',
    isCanceled: false,
    bookedDatetimeStamp: 0,
    ...overrides,
  };
}

describe('whole-number fee rule', () => {
  // Both amounts lose their fraction before they are compared: 12.75 counts as 12, so a fee of 13
  // lacks 1, and "100.50" counts as 100, which a balance of 100 covers. A fee may be a text. A
  // negative result is money left over, as 450 - 500 = -50. Mind that the two functions take
  // balance and fee in opposite order.
  it.each([
    [12.75, 13, false, 1],
    [99.9, 100, false, 1],
    [100, '100.50', true, 0],
    [-1, 300, false, 301],
    [500, '450.50', true, -50],
  ])('balance %s against fee %s: covers %s, missing %s', (balance, fee, covers, missing) => {
    expect(coversFee(balance, fee)).toBe(covers);
    expect(missingAmount(fee, balance)).toBe(missing);
  });
});

describe('search request', () => {
  it('sends every empty field as null and never an experience', () => {
    const request = searchRequest({
      filterByDegree: '',
      filterBySpecialization: 'Cardiology',
      filterByName: '',
      filterByShortCode: '',
      filterByChamberAddress: '',
      filterByOrganizationId: 'org-1',
      dateString: '2027-01-05',
    });
    // `filterByExperience` is not in the input at all, yet it must be in the request as null.
    expect(request).toEqual({
      filterByExperience: null,
      filterByDegree: null,
      filterBySpecialization: 'Cardiology',
      filterByName: null,
      filterByShortCode: null,
      filterByChamberAddress: null,
      filterByOrganizationId: 'org-1',
      dateString: '2027-01-05',
    });
  });
});

describe('marking chambers already booked', () => {
  // The first row matches in chamber name, doctor and date, and each later row breaks one
  // condition. Names are compared exactly, so "room 3" is not "Room 3".
  it.each([
    ['a live booking of the same chamber, doctor and date', booking(), true],
    ['a canceled booking', booking({ isCanceled: true }), false],
    ['another date', booking({ dateString: '2027-01-06' }), false],
    ['another doctor', booking({ doctorId: 'dr-2' }), false],
    ['a name differing only in case', booking({ chamberName: 'room 3' }), false],
  ])('%s: %s', (_label, existing, marked) => {
    const [view] = chamberViews([chamber()], [existing]);
    expect(view?._selectedTimeSlotIndex).toBe(0);
    // Comparing with true lets an unmarked view either hold false or lack the member.
    expect(view?.alreadyHaveAnAppointment === true).toBe(marked);
  });
});

describe('chambers without a schedule', () => {
  it.each([
    ['no schedule entries', chamber({ scheduleList: [] })],
    ['an entry without slots', chamber({ scheduleList: [{ dateString: '2027-01-05', timeSlotList: [] }] })],
  ])('with %s have nothing to book', (_label, record) => {
    expect(bookableSchedule(record)).toBeUndefined();
    const [view] = chamberViews([record], []);
    if (!view) throw new Error('no view');
    // The chamber still gets its view, so it can be listed; only the request is undefined, and a
    // caller has to check for that before sending.
    expect(appointmentRequest(view, { name: { first: 'R' }, email: '', phone: '' }, 'online-pending')).toBeUndefined();
  });
});

describe('the booking request', () => {
  // Slot 1 has an `availableCount` of 0 and is still put in the request: the function follows the
  // chosen index and does not check for free places.
  it('takes the chosen slot of the first entry, whatever its places', () => {
    const [view] = chamberViews([chamber()], []);
    if (!view) throw new Error('no view');
    view._selectedTimeSlotIndex = 1;
    expect(appointmentRequest(view, { name: { first: 'R', last: 'A' }, email: 'r@x.org', phone: '017' }, 'online-successful')).toEqual({
      dateString: '2027-01-05',
      doctorId: 'dr-1',
      organizationName: 'Care Hospital',
      chamberName: 'Room 3',
      timeSlot: '11-12',
      patientFullName: { first: 'R', last: 'A' },
      patientEmail: 'r@x.org',
      patientPhone: '017',
      status: 'awaiting',
      paymentStatus: 'online-successful',
    });
  });
});

it('specializations: first of each, in character-code order', () => {
  // Upper-case letters come before lower-case ones by character code, so "cardiology" follows
  // "Medicine". The repeated "Medicine" is dropped, while the two spellings of cardiology count as
  // different entries.
  const entries = ['Medicine', 'Cardiology', 'Medicine', 'cardiology', 'ENT'].map((specialization) => ({ specialization }));
  expect(specializationChoices(entries)).toEqual(['Cardiology', 'ENT', 'Medicine', 'cardiology']);
});

it('bookings: latest date first', () => {
  // The entry of 2026 has the highest month and day but must come last, which shows that the year
  // counts first.
  const list = ['2027-01-02', '2027-03-01', '2026-12-30'].map((dateString) => booking({ dateString }));
  expect(latestDateFirst(list).map((entry) => entry.dateString)).toEqual(['2027-03-01', '2027-01-02', '2026-12-30']);
});

describe('stored organization', () => {
  // Text that is missing, broken or without an id gives null instead of an exception, so a caller
  // has one case to handle.
  it.each([
    ['an organization', '{"idOnServer":"org-1","name":"Care","logo":""}', { idOnServer: 'org-1', name: 'Care' }],
    ['"null"', 'null', null],
    ['no key', null, null],
    ['broken text', '{idOnServer', null],
    ['an object without an id', '{"name":"Care"}', null],
  ])('%s', (_label, text, expected) => {
    expect(parseStoredOrganization(text)).toEqual(expected);
  });
});
