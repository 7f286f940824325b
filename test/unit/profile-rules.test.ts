/*
 * Tests the rules of the profile editor: which field values are accepted, who counts as a doctor,
 * which picture address may be shown and how list entries are edited. The functions take a profile
 * or a single value and return a result without changing what they were given. Several tables feed
 * in malformed data on purpose, since a profile may hold lists and addresses of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import {
  doctorRoleFields,
  isUserADoctor,
  profileRules,
  shownProfilePicture,
  withEntryAdded,
  withEntryField,
  withEntryRemoved,
} from '../../src/elements/page-profile-editor/profile-rules.js';
import type { UserProfile } from '../../src/core/types/profile.js';

describe('the field rules', () => {
  // The rows sit on both sides of each limit: a full name has 2 to 30 characters, a phone number
  // needs 11 digits, the access PIN exactly 4 and the national identity number 10 to 16.
  it.each([
    ['fullName', 'A', false], ['fullName', 'Al', true], ['fullName', 'x'.repeat(30), true], ['fullName', 'x'.repeat(31), false],
    ['dateOfBirth', '', false], ['dateOfBirth', '1990-01-01', true],
    ['phoneNumber', '0171000000', false], ['phoneNumber', '01710000001', true], ['phoneNumber', '0171000000a', false],
    ['emailAddress', 'a@b.org', true], ['emailAddress', 'a@b', false], ['emailAddress', 'a b@c.org', false],
    ['doctorAccessPin', '123', false], ['doctorAccessPin', '1234', true], ['doctorAccessPin', '12345', false], ['doctorAccessPin', '12a4', false],
    ['nationalIdCardNumber', '123456789', false], ['nationalIdCardNumber', '1234567890', true],
    ['nationalIdCardNumber', '1'.repeat(16), true], ['nationalIdCardNumber', '1'.repeat(17), false],
    ['academicStatus', 'B', false], ['academicStatus', 'BSc', true],
    ['year', '199', false], ['year', '1999', true], ['year', '19999', false],
  ] as const)('%s holds for "%s": %s', (rule, value, holds) => {
    expect(profileRules[rule].test(value)).toBe(holds);
  });
});

describe('isUserADoctor', () => {
  // The whole role name has to match, with case ignored, so 'Doctor Assistant' does not count. A
  // text in place of the list, or entries such as null and 7, must give false and not throw.
  it.each([
    ['a "Doctor" role', [{ roleName: 'Doctor' }], true],
    ['a "dOcToR" role among others', [{ roleName: 'Nurse' }, { roleName: 'dOcToR' }], true],
    ['"Doctor Assistant" only', [{ roleName: 'Doctor Assistant' }], false],
    ['no role list', undefined, false],
    ['a list that is no list', 'Doctor', false],
    ['entries without names', [null, 7, {}], false],
  ])('with %s', (_label, roles, expected) => {
    // The cast lets the malformed lists past the type check.
    expect(isUserADoctor({ roles } as Pick<UserProfile, 'roles'>)).toBe(expected);
  });
});

describe('doctorRoleFields', () => {
  it('gives the BMDC number and doctor type of doctor roles only', () => {
    const data = (type: string, value: string) => ({ inputType: 'text' as const, type, label: type, value, key: type });
    const profile: UserProfile = {
      serial: 'x',
      roles: [
        { roleType: 'doctor', roleName: 'Doctor', isActivated: true, requiredData: [data('bmdc-type', 'MBBS'), data('bmdc-number', 'A-1'), data('doctor-type', 'Surgery')] },
        { roleType: 'physician-non-bmdc', roleName: 'Physician', isActivated: true, requiredData: [data('doctor-type', 'Herbal')] },
      ],
    };
    // The labels are the function's own, not those in the data, where the label equals the type.
    // 'MBBS' is dropped because its type is not one of the two shown, and 'Herbal' because its
    // role is not a doctor role.
    expect(doctorRoleFields(profile)).toEqual([{ label: 'BMDC Number', value: 'A-1' }, { label: 'Doctor Type', value: 'Surgery' }]);
  });
});

describe('shownProfilePicture', () => {
  // Whatever is not accepted falls back to the avatar. A data address passes as a PNG image but
  // not as HTML, so the scheme alone does not decide.
  it.each([
    ['nothing', undefined, 'img/avatar.png'],
    ['an empty text', '', 'img/avatar.png'],
    ['a picture as data', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['markup as data', 'data:text/html;base64,PGI+', 'img/avatar.png'],
    ['an https address', 'https://example.org/me.png', 'https://example.org/me.png'],
    ['a script address', 'javascript:alert(1)', 'img/avatar.png'],
  ])('for %s', (_label, address, shown) => {
    expect(shownProfilePicture(address)).toBe(shown);
  });
});

describe('list entries', () => {
  it('adds to a missing list, changes one entry and removes by index, leaving the record it was given', () => {
    const profile: UserProfile = { serial: 'x' };
    // Each step works on the result of the one before and keeps it under its own name, so that the
    // earlier records can be checked for changes at the end.
    const one = withEntryAdded(profile, 'websiteList');
    const two = withEntryAdded(one, 'websiteList');
    const named = withEntryField(two, 'websiteList', 1, 'websiteTitle', 'Blog');
    expect(named.websiteList).toEqual([{ websiteTitle: '', websiteUrl: '' }, { websiteTitle: 'Blog', websiteUrl: '' }]);
    // Removing index 0 moves the 'Blog' entry from index 1 to the front.
    expect(withEntryRemoved(named, 'websiteList', 0).websiteList).toEqual([{ websiteTitle: 'Blog', websiteUrl: '' }]);
    expect(profile).toEqual({ serial: 'x' });
    // `one` was the input for the second addition. Still having one entry shows that the list was
    // copied and not extended in place.
    expect(one.websiteList).toHaveLength(1);
  });
});
