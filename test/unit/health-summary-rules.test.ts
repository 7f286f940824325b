/*
 * Pins the rules that turn stored records into what a health summary shows: whether the user's
 * area is in lockdown, which diagnosis rows are listed, how a date reads and which record comes
 * first. Two small builders make the nested users and forms the rules take. Many cases are partial
 * or malformed records, which have to end in false, an empty text or no row instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { recordDateText } from '../../src/elements/health-summary/record-dates.js';
import { confirmedDiagnosisRows, isMyAreaInLockdown, newestCreatedFirst, pickedItemText } from '../../src/elements/health-summary/summary-rules.js';

/**
 * With undefined the address exists but lacks the addressLine1 member. That differs from an empty
 * address list: an empty area name at level red matches the former and not the latter.
 */
const livingIn = (addressLine1: string | undefined) => ({ addressList: [addressLine1 === undefined ? {} : { addressLine1 }] });

describe('isMyAreaInLockdown', () => {
  // An area matches when its name occurs anywhere in the first address line, whatever the letter
  // case, and its level is "red" in any case. An empty name occurs in every text, so it matches
  // even an address without a line; with no address at all the answer stays false.
  it.each([
    ['an area in other letter case at level "RED"', livingIn('House 12, DHANMONDI'), [{ area: 'dhanmondi', level: 'RED' }], true],
    ['the same area at level "Yellow"', livingIn('House 12, Dhanmondi'), [{ area: 'Dhanmondi', level: 'Yellow' }], false],
    ['a red area elsewhere', livingIn('Road 3, Mirpur'), [{ area: 'Dhanmondi', level: 'red' }], false],
    ['one matching entry among others', livingIn('Mirpur 10'), [{ area: 'Uttara', level: 'red' }, { area: 'mirpur', level: 'Red' }], true],
    ['an empty area name at level red', livingIn('Anywhere'), [{ area: '', level: 'red' }], true],
    ['an empty area name and a first address without a line', livingIn(undefined), [{ area: '', level: 'red' }], true],
    ['a user without addresses', { addressList: [] }, [{ area: '', level: 'red' }], false],
    ['a user with no address list', {}, [{ area: '', level: 'red' }], false],
    ['no user', undefined, [{ area: '', level: 'red' }], false],
    ['an empty list of areas', livingIn('Dhanmondi'), [], false],
    ['a list that is no list', livingIn('Dhanmondi'), { area: 'Dhanmondi', level: 'red' }, false],
    ['an entry without a level', livingIn('Dhanmondi'), [{ area: 'Dhanmondi' }], false],
    ['an entry without an area', livingIn('Dhanmondi'), [{ level: 'red' }], false],
    ['a red area in the second address only', { addressList: [{ addressLine1: 'Uttara' }, { addressLine1: 'Dhanmondi' }] }, [{ area: 'Dhanmondi', level: 'red' }], false],
  ])('%s: %s', (_label, user, areas, expected) => {
    expect(isMyAreaInLockdown(user, areas)).toBe(expected);
  });
});

/**
 * Builds a form whose picked items are the member names of the innermost virtualChildMap; the
 * values are empty, since the text sits in the key. A null itemKeys leaves that map out, and such
 * a form must add no row.
 */
function historyAndPhysical(createdDatetimeStamp: number, itemKeys: string[] | null) {
  const confirmed = itemKeys === null ? {} : { virtualChildMap: Object.fromEntries(itemKeys.map((key) => [key, {}])) };
  const level = (key: string, child: object) => ({ childMap: { [key]: child } });
  return {
    serial: `hp${createdDatetimeStamp}`,
    patientSerial: 'someone-else',
    createdDatetimeStamp,
    data: level('Diagnosis', level('Diagnosis', level('Confirmed Diagnosis', level('Confirmed Diagnosis', level('Confirmed Diagnosis', confirmed))))),
  };
}

describe('confirmedDiagnosisRows', () => {
  it('lists the picked texts of every form, each with its date, before the patient\'s own confirmed diagnoses', () => {
    const forms = [
      historyAndPhysical(1000, ['1764000000000_Essential hypertension_0', '1764000000001_Type_2 diabetes_1']),
      { serial: 'hp-partial', createdDatetimeStamp: 2000, data: { childMap: { Diagnosis: { childMap: {} } } } },
      historyAndPhysical(3000, null),
      historyAndPhysical(4000, ['x_Asthma_0']),
    ];
    const visits = [
      { patientSerial: 'pt1001', createdDatetimeStamp: 500, diagnosis: 'Migraine' },
      { patientSerial: 'pt9999', createdDatetimeStamp: 600, diagnosis: 'Not mine' },
      { patientSerial: 'pt1001', createdDatetimeStamp: 100, diagnosis: 'Anaemia' },
    ];
    // Forms carrying the patientSerial 'someone-else' are still listed, so only the visits are
    // filtered by 'pt1001'. Neither group is sorted by date: the visit stamped 500 stays ahead of
    // the one stamped 100.
    expect(confirmedDiagnosisRows(forms, visits, 'pt1001')).toEqual([
      { createdDatetimeStamp: 1000, diagnosis: 'Essential hypertension' },
      { createdDatetimeStamp: 1000, diagnosis: 'Type_2 diabetes' },
      { createdDatetimeStamp: 4000, diagnosis: 'Asthma' },
      { createdDatetimeStamp: 500, diagnosis: 'Migraine' },
      { createdDatetimeStamp: 100, diagnosis: 'Anaemia' },
    ]);
  });

  // The first and last parts around "_" are dropped and the middle is kept whole: 'a_b_c_d' leaves
  // 'b_c', while 'a_b' has nothing between its ends and gives ''.
  it.each([
    ['a three-part key', 'a_Fever_0', 'Fever'],
    ['a text that holds "_"', 'a_b_c_d', 'b_c'],
    ['a two-part key', 'a_b', ''],
  ])('picks the text of %s', (_label, key, expected) => {
    expect(pickedItemText(key)).toBe(expected);
  });
});

describe('recordDateText', () => {
  // Zero counts as a missing value here, not as the first moment of 1970.
  it.each([
    ['milliseconds', new Date(2025, 2, 5, 14, 7).getTime(), 'mmm d, yyyy h:MMTT', 'Mar 5, 2025 2:07PM'],
    ['a day without time, taken on the device', '2025-03-05', 'mmmm d, yyyy', 'March 5, 2025'],
    ['a missing value', undefined, 'mmmm d, yyyy', ''],
    ['zero', 0, 'mmmm d, yyyy', ''],
    ['a text that is no date', 'soon', 'mmmm d, yyyy', ''],
    ['an object', { at: 1 }, 'mmmm d, yyyy', ''],
  ])('of %s', (_label, value, mask, expected) => {
    expect(recordDateText(value, mask)).toBe(expected);
  });
});

describe('newestCreatedFirst', () => {
  it('sorts newest first and keeps equal stamps in stored order', () => {
    // 'a' and 'c' share stamp 1 and keep their order; 'd' has no stamp and goes last.
    const list = [{ id: 'a', createdDatetimeStamp: 1 }, { id: 'b', createdDatetimeStamp: 3 }, { id: 'c', createdDatetimeStamp: 1 }, { id: 'd' }];
    expect(newestCreatedFirst(list).map((entry) => entry.id)).toEqual(['b', 'a', 'c', 'd']);
  });
});
