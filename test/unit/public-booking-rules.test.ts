/*
 * Tests the rules behind public appointment booking: paging a chamber's schedule, the SMS text,
 * the department list, phone numbers, the search request and the secrets of new members. Today's
 * date and the source of random bytes can be passed in, which lets the results be compared with
 * fixed values.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationSms,
  departmentChoices,
  freshMember,
  hasChosenSlot,
  isValidPhone,
  makeMemberPassword,
  makeMemberPin,
  pagedChamber,
  publicSearchRequest,
} from '../../src/elements/page-public-booking/public-booking-rules.js';
import type { PublicBookingChamber } from '../../src/core/types/booking.js';

/**
 * Every date gets one time slot, so slot index 0 exists on each page and can be chosen beforehand.
 */
const chamber = (dates: string[]): PublicBookingChamber => ({
  name: 'Room',
  organizationId: 'org-1',
  organizationName: 'Care',
  doctorId: 'dr-1',
  doctorPublicInfo: { publicNameOfDoctor: 'Dr. A', name: 'A', specializationList: [], degreeList: [] },
  address: '',
  city: '',
  newPatientVisitFee: 0,
  oldPatientVisitFee: 0,
  startTimeString: '',
  endTimeString: '',
  scheduleList: dates.map((dateString) => ({ dateString, timeSlotList: [{ timeSlot: '10-11', availableCount: 1 }] })),
  selectedSchedulePage: 0,
});

describe('paging the schedule', () => {
  // Paging wraps round at both ends: with three dates, going back from page 0 gives 2 and going on
  // from 2 gives 0. A single date stays on page 0 either way.
  it.each([
    [['d1', 'd2', 'd3'], 0, -1, 2],
    [['d1', 'd2', 'd3'], 2, 1, 0],
    [['d1', 'd2', 'd3'], 1, 1, 2],
    [['d1'], 0, 1, 0],
    [['d1'], 0, -1, 0],
  ] as const)('%j from page %i by %i shows page %i and no slot', (dates, from, step, to) => {
    // Slot 0 is chosen before paging, so the last check proves that paging clears the choice, even
    // where a single date leaves the page as it was.
    const paged = pagedChamber({ ...chamber([...dates]), selectedSchedulePage: from, _selectedTimeSlotIndex: 0 }, step);
    expect(paged.selectedSchedulePage).toBe(to);
    expect(hasChosenSlot(paged)).toBe(false);
  });
});

describe('the confirmation SMS', () => {
  it.each([
    ['10-11', 3, 'Room created an appointment for you on 2027-01-05 at 10:11. Your serial is 3'],
    ['10:00-10:30', undefined, 'Room created an appointment for you on 2027-01-05 at 10:00:10:30. '],
  ])('for the slot %s and serial %s', (slot, serial, body) => {
    expect(confirmationSms('Room', '2027-01-05', slot, serial)).toBe(body);
  });
});

// The names come from the doctors, not from the entries' own `specialization`. 'Empty' has no
// doctors and adds nothing, and the second 'Medicine' and 'Diabetology' are skipped.
it('departments are every doctor’s specializations, flattened, each once, in first order', () => {
  const entries = [
    { specialization: 'Medicine', assignedDoctors: [{ specializationList: ['Medicine', 'Diabetology'] }, { specializationList: ['Paediatrics', 'Medicine'] }] },
    { specialization: 'Empty' },
    { specialization: 'Cardiology', assignedDoctors: [{ specializationList: ['Cardiology', 'Diabetology'] }] },
  ];
  expect(departmentChoices(entries)).toEqual(['Medicine', 'Diabetology', 'Paediatrics', 'Cardiology']);
});

// Accepts 11 digits, optionally followed by a hyphen and more digits, which may be absent. A
// number with the country code in front is refused.
it.each([
  ['01712345678', true],
  ['01712345678-12', true],
  ['01712345678-', true],
  ['0171234567', false],
  ['017123456789', false],
  ['+8801712345678', false],
])('the phone %s is valid: %s', (phone, valid) => {
  expect(isValidPhone(phone)).toBe(valid);
});

it('an empty date searches for today and empty filters go as null', () => {
  const form = { filterByDegree: '', filterBySpecialization: '', filterByDoctorName: 'A', filterByShortCode: '', filterByChamberAddress: '', filterByOrganizationId: 'org-1', dateString: '' };
  expect(publicSearchRequest(form, '2027-01-01')).toEqual({
    filterByExperience: null,
    filterByDegree: null,
    filterBySpecialization: null,
    filterByDoctorName: 'A',
    filterByShortCode: null,
    filterByChamberAddress: null,
    filterByOrganizationId: 'org-1',
    dateString: '2027-01-01',
  });
});

describe("new members' secrets", () => {
  it('are made afresh for each member: a password the server accepts and a four-digit PIN', () => {
    const members = Array.from({ length: 20 }, () => freshMember());
    for (const member of members) {
      // The digits 0 and 1 must not appear in a password, though both letter cases may.
      expect(member.password).toMatch(/^[A-Za-z2-9]{10}$/);
      expect(member.doctorAccessPin).toMatch(/^\d{4}$/);
    }
    expect(new Set(members.map((member) => member.password)).size).toBe(members.length);
  });

  it('draw a byte beyond the last whole round of the alphabet again, so every digit is as likely', () => {
    // 250..255 would favour 0..5; they are skipped.
    const bytes = [255, 250, 7, 12, 251, 3, 9];
    // Hands out the scripted bytes in order, as many as the array holds, and leaves zeros once
    // they run out. It thus works whether the PIN asks for many bytes at once or a few at a time.
    const fill = (array: Uint8Array<ArrayBuffer>) => {
      array.fill(0).set(bytes.splice(0, array.length));
      return array;
    };
    // 255 and 250 are skipped, 7 gives 7, 12 gives 2 as the remainder by 10, 251 is skipped, and 3
    // and 9 stand for themselves.
    expect(makeMemberPin(fill)).toBe('7239');
    expect(makeMemberPassword(() => new Uint8Array(20).fill(0))).toBe('AAAAAAAAAA');
  });
});
